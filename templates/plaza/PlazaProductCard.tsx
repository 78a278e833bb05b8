/*
 * Draws one catalog tile: a thumbnail or a short no-image text, then the product name and its
 * category. It keeps no state, and a press hands the whole product back to the list's owner. The
 * image is given a recycling key made from the product id, since a recycling list can reuse the
 * same cell view for another product.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppColor, AppFont } from '@/ui/theme';
import { TEMPLATE_LIST_CELL_H_PAD, TEMPLATE_THUMB_TOP_RADIUS } from '@/templates/templateListLayout';
import type { PlazaProduct } from './plazaTypes';
import { AppText } from '@/ui/widgets/AppText';

/**
 * Width divided by height, so the thumbnail's height follows the column width: a card 160 wide
 * gets a thumbnail 200 high. The box keeps that size before the image arrives and when there is
 * none.
 */
const CARD_IMAGE_RATIO = 0.8;

/**
 * memo compares the props by reference, so an unchanged product object and onPress let the card
 * skip the parent's renders.
 */
export const PlazaProductCard = memo(function PlazaProductCard({
  product,
  onPress,
}: {
  product: PlazaProduct;
  /**
   * Takes the product as its argument so that one function can serve the whole list.
   */
  onPress: (product: PlazaProduct) => void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(product)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.thumb}>
          {product.cardThumbUrl ? (
            <AppImage
              decorative
              source={{ uri: product.cardThumbUrl }}
              style={styles.image}
              contentFit="cover"
              transition={180}
              recyclingKey={`plaza-${product.id}`}
            />
          ) : (
            <AppText style={styles.noImage}>暂无图片</AppText>
          )}
        </View>
        <View style={styles.meta}>
          <AppText style={styles.name} numberOfLines={2}>
            {product.name}
          </AppText>
          <AppText style={styles.category} numberOfLines={1}>
            {product.categoryName}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { paddingHorizontal: TEMPLATE_LIST_CELL_H_PAD },
  card: { backgroundColor: AppColor.surface, borderRadius: TEMPLATE_THUMB_TOP_RADIUS, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  thumb: {
    width: '100%',
    aspectRatio: CARD_IMAGE_RATIO,
    borderTopLeftRadius: TEMPLATE_THUMB_TOP_RADIUS,
    borderTopRightRadius: TEMPLATE_THUMB_TOP_RADIUS,
    overflow: 'hidden',
    backgroundColor: AppColor.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  noImage: { fontFamily: AppFont.sans, fontSize: 12, color: AppColor.textSecondary },
  meta: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontFamily: AppFont.sansMedium, fontSize: 14, lineHeight: 19, color: AppColor.text },
  category: { fontFamily: AppFont.sans, fontSize: 12, color: AppColor.textMuted, marginTop: 4 },
});
