/*
 * Lays out the picked images as square cells in a horizontally scrolling row, each with its own
 * remove button. One computed side sizes the cells and the add tile alike, first from the window's
 * width and then from the row's own width once layout reports it. The assets belong to the caller:
 * presses only report an id, an index or a wish to pick, and the row changes when new props
 * arrive. Mentions and spoken numbers follow the place in the array, so its order is what a prompt
 * refers to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { RefAsset } from '@/media/refAsset';
import { REFERENCE_IMAGE_REMOVE_BUTTON_STYLE, REFERENCE_IMAGE_REMOVE_HIT_SLOP } from '@/media/referenceRemoveButton';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';
import { grokFusionImageMentionFromIndex } from './imageMentions';
import { REFERENCE_STRIP_GAP, referenceStripCellSize, showsReferenceAddTile } from './referenceStripLayout';

export type ClassicReferenceStripProps = {
  /**
   * Ids must be unique within the array, since they serve as React keys and as the argument of
   * onRemove.
   */
  assets: readonly Pick<RefAsset, 'id' | 'uri'>[];
  /**
   * Only decides whether the add tile shows; a longer array is still rendered in full.
   */
  maxImages: number;
  onPick: () => void;
  onRemove: (id: string) => void;
  /** Makes each thumbnail a button (the supreme screen inserts a mention with it). */
  onThumbPress?: (index: number) => void;
  /** With two or more images, captions each thumbnail with its mention. */
  showInnerBottomLabelWhenMulti?: boolean;
};

/** The row of picked reference images inside a prompt card, with an add tile while there is room. */
export function ClassicReferenceStrip({ assets, maxImages, onPick, onRemove, onThumbPress, showInnerBottomLabelWhenMulti = false }: ClassicReferenceStripProps) {
  const window = useWindowDimensions();
  // Null means no layout yet. A reported width of 0 is kept by the ?? below and gives the 44 px
  // minimum instead of falling back to the window.
  const [measured, setMeasured] = useState<number | null>(null);
  // With two assets, a 390 px window first gives floor((390 - 32) / 5) = 71, and a measured width
  // of 342 then gives 62.
  const side = referenceStripCellSize(measured ?? window.width, assets.length);
  // The gap is a right margin, matching the n - 1 gaps the size calculation subtracts: five cells
  // of 62 plus four gaps of 8 fill 342.
  const cell = { width: side, height: side, marginRight: REFERENCE_STRIP_GAP };
  // A single image gets no caption even when the caller asks for captions.
  const captions = showInnerBottomLabelWhenMulti && assets.length >= 2;

  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} testID="reference-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {assets.map((asset, i) => {
          const mention = grokFusionImageMentionFromIndex(i);
          // Inside the insert button the button's label names the picture.
          const named = onThumbPress ? ({ decorative: true } as const) : { accessibilityLabel: `参考图 ${i + 1}` };
          const image = <AppImage {...named} source={{ uri: asset.uri }} recyclingKey={asset.id} contentFit="cover" style={StyleSheet.absoluteFill} />;
          // Keying by id keeps the remaining cells mounted when an earlier one is removed, and
          // only their numbers change. The caption ignores touches so that a tap on it reaches the
          // insert button beneath, while the remove button is a sibling of that button, so
          // pressing it does not also insert.
          return (
            <View key={asset.id} style={[styles.tile, cell]} testID={`reference-cell-${i}`}>
              {onThumbPress ? (
                <Pressable accessibilityRole="button" accessibilityLabel={`在光标处插入 ${mention}`} onPress={() => onThumbPress(i)} style={StyleSheet.absoluteFill}>
                  {image}
                </Pressable>
              ) : (
                image
              )}
              {captions ? (
                <View pointerEvents="none" style={styles.caption}>
                  <AppText style={styles.captionText}>{mention}</AppText>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`移除参考图 ${i + 1}`}
                hitSlop={REFERENCE_IMAGE_REMOVE_HIT_SLOP}
                onPress={() => onRemove(asset.id)}
                style={REFERENCE_IMAGE_REMOVE_BUTTON_STYLE}
              >
                <Ionicons name="close" size={14} color="#FFFFFF" />
              </Pressable>
            </View>
          );
        })}
        {showsReferenceAddTile(assets.length, maxImages) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="继续添加参考图" onPress={onPick} style={[styles.tile, styles.add, cell]} testID="reference-add-tile">
            <Ionicons name="add" size={24} color="#A78BFA" />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 4, paddingRight: 4 },
  tile: {
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.34)',
    backgroundColor: '#0b0b0d',
    overflow: 'hidden',
  },
  add: { alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center' },
  captionText: { fontFamily: AppFont.sansMedium, fontSize: 9, color: '#FFFFFF' },
});
