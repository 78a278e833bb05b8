/*
 * Draws a row of three equal tiles through which the user picks reference pictures for an AI
 * replacement. A constant table ties each slot's URL, uploading flag and pick callback together,
 * and the bar maps it onto one shared button component. No state is kept here: pictures, progress
 * and the disabled flag come from the parent, and a press only calls back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { isRenderablePreviewUri } from './loadImage';

/**
 * The keys match the URL props of the bar, so a single slot key looks up both the picture and its
 * progress.
 */
export interface ReferenceSlotUploading {
  productRefUrl: boolean;
  modelRefUrl: boolean;
  backgroundRefUrl: boolean;
}

export const NO_SLOT_UPLOADING: ReferenceSlotUploading = { productRefUrl: false, modelRefUrl: false, backgroundRefUrl: false };

export interface SlotButtonProps {
  label: string;
  loadingText: string;
  refUrl?: string;
  /**
   * Changes the text and perhaps the icon but does not block presses; only disabled does that.
   */
  busy: boolean;
  disabled: boolean;
  onPress?: () => void;
}

/**
 * The tile prefers a picture, then a spinner, then the placeholder icon. A busy slot that already
 * has a picture therefore keeps showing it, and only the text below tells that work is running.
 */
export function SlotButton({ label, loadingText, refUrl, busy, disabled, onPress }: SlotButtonProps) {
  const picture = isRenderablePreviewUri(refUrl) ? String(refUrl).trim() : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cell, disabled && styles.dimmed]}
    >
      <View style={[styles.tile, picture && styles.tileChosen]}>
        {picture ? (
          <AppImage source={{ uri: picture }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={`${label}参考图`} />
        ) : busy ? (
          <ActivityIndicator color={AppColor.text} />
        ) : (
          <Ionicons name="image-outline" size={24} color={AppColor.textMuted} />
        )}
      </View>
      <AppText style={[styles.text, picture && styles.textChosen]} numberOfLines={1}>
        {busy ? loadingText : label}
      </AppText>
    </Pressable>
  );
}

/**
 * The array order is the order on screen. "as const" keeps the keys as literal types, which lets
 * props[slot.key] and props[slot.pick] be type-checked; plain strings would not index the props.
 */
const SLOTS = [
  { key: 'productRefUrl', label: '换产品', loadingText: '产品处理中...', pick: 'onPickProduct' },
  { key: 'modelRefUrl', label: '换模特', loadingText: '模特处理中...', pick: 'onPickModel' },
  { key: 'backgroundRefUrl', label: '换背景', loadingText: '背景处理中...', pick: 'onPickBackground' },
] as const;

export interface VideoReplicaReplaceBarProps {
  productRefUrl?: string;
  modelRefUrl?: string;
  backgroundRefUrl?: string;
  uploading: ReferenceSlotUploading;
  disabled?: boolean;
  /**
   * If left out, the slot still renders but a press does nothing.
   */
  onPickProduct?: () => void;
  onPickModel?: () => void;
  onPickBackground?: () => void;
}

/** The three AI replace slots: product, model, background. */
export function VideoReplicaReplaceBar(props: VideoReplicaReplaceBarProps) {
  const disabled = props.disabled ?? false;
  return (
    <View style={styles.row}>
      {SLOTS.map((slot) => (
        <SlotButton
          key={slot.key}
          label={slot.label}
          loadingText={slot.loadingText}
          refUrl={props[slot.key]}
          busy={props.uploading[slot.key]}
          disabled={disabled}
          onPress={props[slot.pick]}
        />
      ))}
    </View>
  );
}

/**
 * A tile takes its height from its width, so 90 wide gives 120 high. Its hidden overflow clips the
 * absolutely placed picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, alignItems: 'center', gap: 6 },
  dimmed: { opacity: 0.45 },
  tile: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: AppRadius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.surfaceSoft,
    borderWidth: 1,
    borderColor: AppColor.border,
  },
  tileChosen: { borderColor: AppColor.primary, borderWidth: 2 },
  text: { color: AppColor.textMuted, fontSize: 12 },
  textChosen: { color: AppColor.primaryLight },
});
