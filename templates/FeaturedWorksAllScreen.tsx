/*
 * Shows the full-page list of works chosen by the route's search parameters. The parameters are
 * parsed into one object that feeds the query key, the request and the header title. The loaded
 * items go to both the list and the browser modal, so a card's position in the list is also the
 * index the modal opens at. When the modal hands a work over, the work goes into the pending slot,
 * the modal closes and the page leaves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont } from '@/ui/theme';
import { FeaturedWorkBrowserModal } from './FeaturedWorkBrowserModal';
import { FeaturedWorkTemplateListCard } from './FeaturedWorkTemplateListCard';
import type { FeaturedWork } from './featuredWorkTypes';
import { setPendingFeaturedTemplate } from './pendingFeaturedTemplate';
import { fetchFeaturedWorksAll, parseFeaturedWorksAllParams } from './quickFollow/quickFollowList';
import { FEATURED_WORKS_ALL_KEEP_MS, quickFollowQueryKeys, TEMPLATE_LIST_STALE_MS } from './quickFollow/quickFollowQueryKeys';
import { useFeaturedWorkBrowser } from './quickFollow/useFeaturedWorkBrowser';
import { TEMPLATE_LIST_NUM_COLUMNS, TEMPLATE_LIST_ROW_GAP, TEMPLATE_LIST_SIDE_PAD } from './templateListLayout';
import { AppText } from '@/ui/widgets/AppText';

/**
 * One shared array keeps the identity of `items` stable while there is no data. A literal `[]` in
 * the fallback would hand the browser hook a new array on each render.
 */
const NO_WORKS: FeaturedWork[] = [];

export function FeaturedWorksAllScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const raw = useLocalSearchParams();
  // The four fields are picked out so that the memo below compares them one by one. Strings
  // compare by value, so a new params object with the same text does not cause another parse.
  const { workType, channels, modelType, title } = raw;
  const params = useMemo(
    () => parseFeaturedWorksAllParams({ workType, channels, modelType, title }),
    [workType, channels, modelType, title],
  );

  const query = useQuery({
    queryKey: quickFollowQueryKeys.allTemplates(params.workType, params.channelsText, params.modelType),
    queryFn: () => fetchFeaturedWorksAll(params),
    // Reopening the page with the same parameters within five minutes costs no request.
    staleTime: TEMPLATE_LIST_STALE_MS,
    // Kept half an hour after the page goes, not the cache's whole day.
    gcTime: FEATURED_WORKS_ALL_KEEP_MS,
  });
  // Data is undefined during the first load and also after a first load that fails, and both cases
  // read as an empty list here.
  const items = query.data?.items ?? NO_WORKS;

  const goBack = useCallback(() => {
    // Without history, as when this page is the first one opened, there is nothing to pop.
    // Replacing also keeps this page from staying behind the root screen.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // The creation screen that opened this page takes the template when it regains focus.
  const handOver = useCallback(
    (detail: FeaturedWork, closeModal: () => void) => {
      // The slot has to be filled before going back, because the screen underneath reads it on
      // focus and would otherwise find it empty.
      setPendingFeaturedTemplate(detail);
      closeModal();
      goBack();
    },
    [goBack],
  );
  const browser = useFeaturedWorkBrowser(items, handOver);
  // Taken out of `browser` so that `renderItem` depends on this one function and not on the
  // identity of the whole object.
  const { openIndex } = browser;

  const renderItem = useCallback(
    ({ item, index }: { item: FeaturedWork; index: number }) => (
      <View style={styles.cell}>
        <FeaturedWorkTemplateListCard item={item} recyclingKeyPrefix="fwa" onPress={() => openIndex(index)} />
      </View>
    ),
    [openIndex],
  );

  // The spinner and the empty text share the list's empty slot, told apart by `isPending`. The
  // pull indicator leaves out the pending state, so a first load shows one spinner and not two.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={goBack} style={styles.side}>
          <Ionicons name="chevron-back" size={24} color={AppColor.text} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {params.title}
        </AppText>
        <View style={styles.side} />
      </View>
      <FlashList
        data={items}
        numColumns={TEMPLATE_LIST_NUM_COLUMNS}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          query.isPending ? (
            <View style={styles.emptyBox}>
              <ActivityIndicator color={AppColor.primary} />
            </View>
          ) : (
            <View style={styles.emptyBox}>
              <AppText style={styles.emptyText}>暂无模板</AppText>
            </View>
          )
        }
        refreshing={query.isFetching && !query.isPending}
        onRefresh={() => void query.refetch()}
      />
      <FeaturedWorkBrowserModal items={items} browser={browser} />
    </View>
  );
}

export default FeaturedWorksAllScreen;

/**
 * The header has a `side` box of 40 at both ends, the right one blank, which keeps the title
 * centred on the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 17, color: AppColor.text },
  list: { paddingHorizontal: TEMPLATE_LIST_SIDE_PAD, paddingBottom: 24 },
  cell: { marginBottom: TEMPLATE_LIST_ROW_GAP },
  emptyBox: { paddingTop: 120, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: AppFont.sans, fontSize: 14, color: AppColor.textMuted },
});
