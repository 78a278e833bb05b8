/*
 * Draws the product facts that sit above the prompt cards: category, description, a horizontal
 * image strip and the heading for the prompts. The cards themselves come from the caller; here
 * only a short text is added when there are none. Whether the tiles can be pressed depends solely
 * on onPressImage being passed, which turns them from plain views into buttons.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { plazaTileUrl } from './plazaRules';
import type { PlazaProductDetail, PlazaProductImage } from './plazaTypes';
import { AppText } from '@/ui/widgets/AppText';

export const PLAZA_TILE_WIDTH = 108;
export const PLAZA_TILE_HEIGHT = 156;

/** Category line, description and the image strip shared by both product views. */
export function PlazaProductInfo({
  detail,
  onPressImage,
}: {
  /**
   * images must be an array, as its length is read without a check. description and prompts may be
   * absent, and a category name that is not a string prints as nothing after the label.
   */
  detail: PlazaProductDetail;
  /** Absent: the tiles do not react to presses. */
  onPressImage?: (image: PlazaProductImage) => void;
}) {
  const description = detail.description ?? '';
  return (
    <View>
      <AppText style={styles.category}>
        所属类目：{typeof detail.category?.name === 'string' ? detail.category.name : ''}
      </AppText>
      {description !== '' ? <AppText style={styles.description}>{description}</AppText> : null}
      {detail.images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {detail.images.map((image, index) => {
            // Inside the "查看大图" button the button names the tile.
            const named = onPressImage ? ({ decorative: true } as const) : { accessibilityLabel: `${detail.name} 图片 ${index + 1}` };
            // Built once and wrapped below, so both variants show the same image; only the wrapper
            // and the accessibility props differ.
            const tile = (
              <AppImage
                {...named}
                source={{ uri: plazaTileUrl(image) }}
                style={styles.tileImage}
                contentFit="cover"
                transition={180}
              />
            );
            // The key belongs on the outermost element, so both branches set it. An empty or
            // missing id falls back to the position: the third image without one gets the key "2".
            return onPressImage ? (
              <Pressable
                key={image.id || String(index)}
                style={styles.tile}
                accessibilityRole="button"
                accessibilityLabel="查看大图"
                onPress={() => onPressImage(image)}
              >
                {tile}
              </Pressable>
            ) : (
              <View key={image.id || String(index)} style={styles.tile}>
                {tile}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <AppText style={styles.section}>可用提示词</AppText>
      {(detail.prompts ?? []).length === 0 ? <AppText style={styles.empty}>暂无可用提示词</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  category: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.textMuted },
  description: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 21, color: AppColor.textBody, marginTop: 8 },
  strip: { paddingVertical: 14, gap: 10 },
  tile: {
    width: PLAZA_TILE_WIDTH,
    height: PLAZA_TILE_HEIGHT,
    borderRadius: AppRadius.sm,
    overflow: 'hidden',
    backgroundColor: AppColor.surfaceSoft,
  },
  tileImage: { width: '100%', height: '100%' },
  section: { fontFamily: AppFont.sansSemiBold, fontSize: 16, color: AppColor.text, marginTop: 6, marginBottom: 10 },
  empty: { fontFamily: AppFont.sans, fontSize: 13, color: AppColor.textSecondary },
});
