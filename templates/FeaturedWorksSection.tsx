/*
 * Draws a titled grid with the first few works of a list, and a modal that browses all the works
 * loaded. Both use the same `items`, so a pressed card is turned into an index into the full list.
 * The grid measures itself first and draws its cards on the next render. When a work is applied,
 * the modal closes and the parent receives the detail through `onApply`.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { AppColor, AppFont } from '@/ui/theme';
import { FeaturedWorkBrowserModal } from './FeaturedWorkBrowserModal';
import { FeaturedWorkTemplateListCard } from './FeaturedWorkTemplateListCard';
import type { FeaturedWork } from './featuredWorkTypes';
import { useFeaturedWorkBrowser } from './quickFollow/useFeaturedWorkBrowser';
import { TEMPLATE_LIST_NUM_COLUMNS, TEMPLATE_LIST_ROW_GAP } from './templateListLayout';
import { FEATURED_WORKS_SECTION_LIMIT, useFeaturedWorks } from './useFeaturedWorks';
import { AppText } from '@/ui/widgets/AppText';

/**
 * A cap on the cards, not on the browsing: with 9 works loaded the grid shows 6, and the other 3
 * are reached by swiping in the modal.
 */
export const FEATURED_WORKS_SECTION_CARDS = 6;

export interface FeaturedWorksSectionProps {
  workType: string;
  /**
   * May be left out when the list is selected by `modelType` instead, as for action_migrate.
   */
  channels?: readonly string[];
  modelType?: string;
  /** Receives the work's fresh detail; the screen fills its form in place. */
  onApply: (work: FeaturedWork) => void;
  /**
   * Without this callback the more control is not drawn.
   */
  onShowMore?: () => void;
}

export function FeaturedWorksSection({ workType, channels, modelType, onApply, onShowMore }: FeaturedWorksSectionProps) {
  const { items, loading } = useFeaturedWorks(workType, channels, FEATURED_WORKS_SECTION_LIMIT, modelType);
  // 0 means not measured yet, and no cards are drawn until the layout event reports a width.
  const [gridWidth, setGridWidth] = useState(0);
  const handOver = useCallback(
    (detail: FeaturedWork, closeModal: () => void) => {
      // Closing comes first, so the modal is already on its way out when the parent starts to
      // change its form.
      closeModal();
      onApply(detail);
    },
    [onApply],
  );
  const browser = useFeaturedWorkBrowser(items, handOver);

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={AppColor.textMuted} />
      </View>
    );
  }

  // The cells split the full width with no gap between columns: 360 over 2 columns would give 180
  // each. Extra horizontal spacing would make the last cell of a row wrap.
  const cellWidth = gridWidth / TEMPLATE_LIST_NUM_COLUMNS;

  // The index is looked up by id in the full `items`, because that is the array the modal walks
  // through. The more control also needs at least one work, so it never sits above the empty card.
  return (
    <View>
      <View style={styles.titleRow}>
        <Ionicons name="grid-outline" size={16} color={AppColor.text} />
        <AppText style={styles.title}>常用模板</AppText>
        <View style={styles.spacer} />
        {onShowMore && items.length > 0 ? (
          <Pressable onPress={onShowMore} hitSlop={8} accessibilityRole="button">
            <AppText style={styles.more}>更多 &gt;</AppText>
          </Pressable>
        ) : null}
      </View>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="sparkles-outline" size={22} color={AppColor.textSecondary} />
          <AppText style={styles.emptyText}>模板内容筹备中，敬请期待</AppText>
        </View>
      ) : (
        <View style={styles.grid} testID="featured-works-grid" onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
          {gridWidth > 0
            ? items.slice(0, FEATURED_WORKS_SECTION_CARDS).map((work) => (
                <View key={work.id} style={{ width: cellWidth }}>
                  <FeaturedWorkTemplateListCard
                    item={work}
                    recyclingKeyPrefix="fws"
                    onPress={() => browser.openIndex(items.findIndex((w) => w.id === work.id))}
                  />
                </View>
              ))
            : null}
        </View>
      )}
      <FeaturedWorkBrowserModal items={items} browser={browser} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: TEMPLATE_LIST_ROW_GAP },
  title: { color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 15 },
  spacer: { flex: 1 },
  more: { color: AppColor.textSecondary, fontFamily: AppFont.sans, fontSize: 13 },
  empty: {
    minHeight: 152,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: AppColor.surfaceCard,
  },
  emptyText: { color: AppColor.textSecondary, fontFamily: AppFont.sans, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: TEMPLATE_LIST_ROW_GAP },
});
