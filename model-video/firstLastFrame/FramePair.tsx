/*
 * Draws the two frame slots of the first/last-frame screen as equal halves of one card. It holds
 * no state: the chosen frames come in as props, and a press in either half goes back to the owner
 * through onPick or onRemove together with the slot it belongs to. Whether a half shows a dashed
 * square or an image depends only on its frame being null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { DASHED_REFERENCE_PLACE } from '@/creation/references/AddReferenceTile';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import type { RefAsset } from '@/media/refAsset';
import { REFERENCE_IMAGE_REMOVE_BUTTON_STYLE, REFERENCE_IMAGE_REMOVE_HIT_SLOP } from '@/media/referenceRemoveButton';
import { AppColor, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import type { FrameSlot } from './pickFrame';

type FrameHalfProps = { slot: FrameSlot; frame: RefAsset | null; onPick: () => void; onRemove: () => void };

/**
 * The Record type makes the compiler demand texts for every slot. pickLabel and removeLabel are
 * also the names by which the screen's test finds the buttons, so a new wording has to be changed
 * there too.
 */
const FRAME_TEXTS: Record<FrameSlot, { empty: string; pickLabel: string; removeLabel: string; caption: string }> = {
  first: { empty: '上传首帧图（必选）', pickLabel: '上传首帧图', removeLabel: '移除首帧', caption: '首帧图' },
  last: { empty: '上传尾帧图（可选）', pickLabel: '上传尾帧图', removeLabel: '移除尾帧', caption: '尾帧图' },
};

function FrameHalf({ slot, frame, onPick, onRemove }: FrameHalfProps) {
  const texts = FRAME_TEXTS[slot];
  // The empty half has no remove button, so the presence of that button tells that a frame is set;
  // the screen's test waits on exactly this.
  if (!frame) {
    return (
      <View style={styles.frameHalf}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.pickLabel} onPress={onPick} style={[styles.frameSquare, styles.frameEmpty]}>
          <Ionicons name="image-outline" size={28} color="#A78BFA" />
        </Pressable>
        <AppText style={styles.frameCaption}>{texts.empty}</AppText>
      </View>
    );
  }
  // The remove button is a sibling of the image's Pressable and comes after it, so it lies on top
  // and a press on it does not also open the picker.
  return (
    <View style={styles.frameHalf}>
      <View style={styles.frameSquare}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${texts.caption}，点按重新选择`} onPress={onPick} style={StyleSheet.absoluteFill}>
          <AppImage decorative source={{ uri: frame.uri }} style={styles.frameImage} contentFit="cover" transition={0} recyclingKey={frame.id} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.removeLabel}
          hitSlop={REFERENCE_IMAGE_REMOVE_HIT_SLOP}
          onPress={onRemove}
          style={REFERENCE_IMAGE_REMOVE_BUTTON_STYLE}
        >
          <Ionicons name="close" size={14} color="#fff" />
        </Pressable>
      </View>
      <AppText style={styles.frameCaption}>{texts.caption}</AppText>
    </View>
  );
}

type FramePairProps = {
  first: RefAsset | null;
  last: RefAsset | null;
  onPick: (slot: FrameSlot) => void;
  onRemove: (slot: FrameSlot) => void;
};

/** The first and the last frame side by side, each picked, replaced or removed on its own. */
export function FramePair({ first, last, onPick, onRemove }: FramePairProps) {
  return (
    <GlassCard plain style={styles.frameCard}>
      <View style={styles.frameRow}>
        <FrameHalf slot="first" frame={first} onPick={() => onPick('first')} onRemove={() => onRemove('first')} />
        <View style={styles.frameDivider} />
        <FrameHalf slot="last" frame={last} onPick={() => onPick('last')} onRemove={() => onRemove('last')} />
      </View>
    </GlassCard>
  );
}

/**
 * flex: 1 on both halves and the aspect ratio of 1 keep the two squares the same size however long
 * the captions are. frameEmpty is applied after frameSquare, so whatever DASHED_REFERENCE_PLACE
 * sets wins over the plain square.
 */
const styles = StyleSheet.create({
  frameCard: { padding: 0 },
  frameRow: { flexDirection: 'row' },
  frameHalf: { flex: 1, padding: 12, alignItems: 'center', gap: 8 },
  frameDivider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  frameSquare: { width: '100%', aspectRatio: 1, borderRadius: AppRadius.md, overflow: 'hidden' },
  frameEmpty: { ...DASHED_REFERENCE_PLACE, alignItems: 'center', justifyContent: 'center' },
  frameImage: { width: '100%', height: '100%' },
  frameCaption: { fontSize: 12, color: AppColor.textSecondary, textAlign: 'center' },
});
