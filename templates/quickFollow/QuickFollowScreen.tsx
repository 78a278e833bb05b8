/*
 * Shows featured works of one industry, or of all, in a masonry list with a detail modal over it.
 * The selected chip is the `industry` state, which is part of the query key, so a chip press
 * switches the list to that industry's cache entry. The resulting items feed both the list and the
 * browser hook; a card press opens its index there, and applying a work passes its detail through
 * `handOver`, which leads to the route that uses it.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { plannedHref } from '@/session/plannedRoutes';
import { AppColor, AppFont } from '@/ui/theme';
import { handFeaturedTemplateToRoute } from '@/templates/applyFeaturedTemplate';
import { FeaturedWorkBrowserModal } from '@/templates/FeaturedWorkBrowserModal';
import { FeaturedWorkTemplateListCard } from '@/templates/FeaturedWorkTemplateListCard';
import { FEATURED_WORK_INDUSTRY_OPTIONS, type FeaturedWork } from '@/templates/featuredWorkTypes';
import { TEMPLATE_LIST_NUM_COLUMNS, TEMPLATE_LIST_ROW_GAP, TEMPLATE_LIST_SIDE_PAD } from '@/templates/templateListLayout';
import { IndustryChip } from './IndustryChip';
import { fetchQuickFollowWorks } from './quickFollowList';
import { quickFollowQueryKeys, TEMPLATE_LIST_STALE_MS } from './quickFollowQueryKeys';
import { TemplateTabHeader } from './TemplateTabHeader';
import { useFeaturedWorkBrowser } from './useFeaturedWorkBrowser';
import { AppText } from '@/ui/widgets/AppText';

/**
 * One shared array keeps `items` the same object while there is no data; a new `[]` per render
 * would rebuild `openIndex` and `renderItem` each time.
 */
const NO_WORKS: FeaturedWork[] = [];

function RowGap() {
  return <View style={styles.rowGap} />;
}

export function QuickFollowScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [industry, setIndustry] = useState('');
  const query = useQuery({
    queryKey: quickFollowQueryKeys.list(industry),
    queryFn: () => fetchQuickFollowWorks(industry),
    // Switching back to an industry within five minutes costs no request.
    staleTime: TEMPLATE_LIST_STALE_MS,
  });
  const items = query.data ?? NO_WORKS;

  const handOver = useCallback(
    (detail: FeaturedWork, closeModal: () => void) => {
      // The modal closes inside the route callback, just before the push, so it does not stay open
      // over the next screen.
      handFeaturedTemplateToRoute(detail, (href) => {
        closeModal();
        router.push(plannedHref(href));
      });
    },
    [router],
  );
  const browser = useFeaturedWorkBrowser(items, handOver);
  const { openIndex } = browser;

  // Cards pass their position, not their work. `openIndex` is rebuilt when `items` changes, so an
  // index is looked up in the list it was drawn from.
  const renderItem = useCallback(
    ({ item, index }: { item: FeaturedWork; index: number }) => (
      <FeaturedWorkTemplateListCard item={item} recyclingKeyPrefix="qf" onPress={() => openIndex(index)} />
    ),
    [openIndex],
  );

  // Before the first data arrives, the empty-list spinner shows and the pull indicator stays off;
  // a refetch over loaded data turns on the pull indicator instead.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <TemplateTabHeader
        title="优秀作品"
        chips={
          <>
            <IndustryChip label="全部" active={industry === ''} onPress={() => setIndustry('')} />
            {FEATURED_WORK_INDUSTRY_OPTIONS.map((option) => (
              <IndustryChip key={option} label={option} active={industry === option} onPress={() => setIndustry(option)} />
            ))}
          </>
        }
      />
      <FlashList
        data={items}
        masonry
        numColumns={TEMPLATE_LIST_NUM_COLUMNS}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          query.isPending ? (
            <ActivityIndicator color={AppColor.primary} style={styles.emptySpinner} />
          ) : (
            <AppText style={styles.emptyText}>该行业暂无模板</AppText>
          )
        }
        refreshing={query.isFetching && !query.isPending}
        onRefresh={() => void query.refetch()}
      />
      <FeaturedWorkBrowserModal items={items} browser={browser} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  list: { paddingHorizontal: TEMPLATE_LIST_SIDE_PAD, paddingTop: TEMPLATE_LIST_ROW_GAP, paddingBottom: 24 },
  rowGap: { height: TEMPLATE_LIST_ROW_GAP },
  emptySpinner: { marginTop: 64 },
  emptyText: { textAlign: 'center', marginTop: 64, fontFamily: AppFont.sans, fontSize: 14, color: AppColor.textMuted },
});
