/*
 * Shows mixed image and video references in a wrapping grid, with one add cell at the end while
 * either kind has room. Column count and width go through the shared layout helpers to give one
 * side for all cells, and the helpers also supply a label for each item. That label ties the cell
 * together: it is drawn on the thumbnail and named by the insert and remove buttons. The only
 * state is the measured width; the items stay with the caller, which has to pass a new list after
 * a pick or a removal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { VideoFirstFrame } from '@/platform/videoThumbnail';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { REFERENCE_IMAGE_REMOVE_BUTTON_STYLE, REFERENCE_IMAGE_REMOVE_HIT_SLOP } from '@/media/referenceRemoveButton';
import {
  clampGridColumns,
  gridAvailableWidth,
  gridCellSize,
  isImageItem,
  REF_GRID_GAP,
  refMediaLabels,
  showsAddCell,
  type RefMediaGridItem,
} from '@/media/refMediaGridLayout';
import { AppText } from '@/ui/widgets/AppText';

export type { RefMediaGridItem } from '@/media/refMediaGridLayout';

export interface SeedanceRefMediaGridProps {
  /**
   * The order sets the numbering within each kind, and the ids must be unique because they are the
   * React keys.
   */
  items: RefMediaGridItem[];
  maxImages: number;
  maxVideos: number;
  /**
   * Takes no kind, although the add cell may be there for an image, a video or both; the caller
   * has to work out what still fits.
   */
  onPick: () => void;
  onRemove: (id: string) => void;
  /**
   * Without it the thumbnails are plain pictures and not buttons.
   */
  onThumbPress?: (item: RefMediaGridItem) => void;
  /**
   * Goes through clampGridColumns, whose tests expect 5 for a missing value and a whole number
   * from 1 to 12 otherwise.
   */
  columns?: number;
}

/** Picked reference images and videos as square thumbnails, labelled the way prompts cite them. */
export function SeedanceRefMediaGrid({
  items,
  maxImages,
  maxVideos,
  onPick,
  onRemove,
  onThumbPress,
  columns,
}: SeedanceRefMediaGridProps) {
  const window = useWindowDimensions();
  // Stays null until the first layout event, so the first render sizes its cells from the window's
  // width.
  const [measured, setMeasured] = useState<number | null>(null);
  const cols = clampGridColumns(columns);
  // Runs on each render, so a rotation or a new layout width resizes the cells without an effect.
  const cell = gridCellSize(gridAvailableWidth(measured, window.width), cols);
  // One label per item at the same index. Images and videos count separately, so image, video,
  // image reads Image 1, video 1, Image 2.
  const labels = refMediaLabels(items);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const square = { width: cell, height: cell };

  return (
    <View style={styles.grid} onLayout={onLayout}>
      {items.map((item, index) => {
        const label = labels[index];
        const media = isImageItem(item) ? (
          <AppImage decorative source={{ uri: item.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <VideoFirstFrame uri={item.uri} style={StyleSheet.absoluteFill} />
        );
        // The label strip lies over the media but lets touches through, so a tap on the text still
        // inserts the reference. The remove button stands beside the insert button, not inside it,
        // so one press never does both.
        return (
          <View key={item.id} style={[styles.thumb, square]} accessibilityLabel={`参考素材 ${label}`}>
            {onThumbPress ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={() => onThumbPress(item)}
                accessibilityRole="button"
                accessibilityLabel={`在光标处插入 ${label} 引用`}
              >
                {media}
              </Pressable>
            ) : (
              media
            )}
            <View style={styles.labelStrip} pointerEvents="none">
              <AppText style={styles.labelText} numberOfLines={1}>
                {label}
              </AppText>
            </View>
            <Pressable
              style={REFERENCE_IMAGE_REMOVE_BUTTON_STYLE}
              hitSlop={REFERENCE_IMAGE_REMOVE_HIT_SLOP}
              onPress={() => onRemove(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`移除 ${label}`}
            >
              <Ionicons name="close" size={12} color="#fff" />
            </Pressable>
          </View>
        );
      })}
      {showsAddCell(items, maxImages, maxVideos) ? (
        <Pressable
          style={[styles.thumb, styles.addCell, square]}
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel="添加参考图"
        >
          <Ionicons name="add" size={28} color={AppColor.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Spacing comes from the wrapping row's gap, so the cells carry no margins. The gap constant is
 * imported from the module that also computes the cell side; changing the spacing only here could
 * make a row wrap one cell early.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: REF_GRID_GAP },
  thumb: {
    borderRadius: AppRadius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
    backgroundColor: AppColor.surfaceSoft,
  },
  labelStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    zIndex: 1,
  },
  labelText: { color: AppColor.text, fontFamily: AppFont.sansMedium, fontSize: 10 },
  addCell: { alignItems: 'center', justifyContent: 'center' },
});
