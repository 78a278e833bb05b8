/*
 * Shows past creations as a thumbnail grid for videos and images and as a one-card-per-row list
 * for other jobs. The selected tab comes from the route parameters together with local state; it
 * picks a bucket from the history hook, and that list feeds the preview budget, the cells and the
 * highlight scroll. Presses go back up through stable handlers that reveal a preview, open a
 * viewer, raise an alert or delete. A viewer finds its card and swipe queue in a pending handoff,
 * which must be stored before the route is pushed.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consumeHistoryListNeedsSilentRefresh } from '@/jobs/handoff/historySignals';
import { setPendingHistoryImageDetail, setPendingHistoryVideoDetail } from '@/jobs/handoff/pendingHistoryDetail';
import type { HistoryCard, HistoryPrimary, HistoryTag } from '@/jobs/history/historyCard';
import { getTagDefsByPrimary, isRunningStatus } from '@/jobs/history/historyTags';
import { useHistoryBuckets } from '@/jobs/history/useHistoryBuckets';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AppColor, AppFont, AppSpace } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { HiddenHeading } from '@/ui/widgets/HiddenHeading';
import { TemplateHeaderBackdrop } from '@/ui/widgets/TemplateHeaderBackdrop';

import { buildSwipeQueue, decideGridPress, deleteFailureMessage, HISTORY_VIDEO_DETAIL_ROUTE, statusDot } from './cardActions';
import { HistoryGridCell } from './HistoryGridCell';
import { HistoryListSkeleton } from './HistoryListSkeleton';
import { HistoryOtherListCard } from './HistoryOtherListCard';
import { HistorySecondaryTabsBar } from './HistorySecondaryTabsBar';
import {
  computeHistoryGridGeometry,
  formatRefreshTime,
  HISTORY_PRIMARY_TABS,
  highlightFallbackOffset,
  historyColumnsFor,
  historyScrollRowHeight,
  paramStr,
  resolveShownSelection,
  resolveTagForPrimary,
  type HistoryRouteParams,
  type HistorySelection,
} from './historyTabs';
import { OtherJobDetailLayer } from './OtherJobDetailLayer';
import { useOtherJobModalFlow } from './useOtherJobModalFlow';
import { usePreviewBudget } from './usePreviewBudget';

/**
 * A cell counts as viewable once 12 percent of it has been on screen for 64 ms, so cells flung
 * past quickly are not reported.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 12, minimumViewTime: 64 };
const DRAW_DISTANCE = 380;
/**
 * A fraction of the visible length: for a list 844 high, the next page is asked for about 295
 * before the end.
 */
const END_REACHED_THRESHOLD = 0.35;
const ACCENT = '#A78BFA';

export function HistoryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ primary?: string; tag?: string; highlightId?: string }>();
  const routeParams: HistoryRouteParams = params;
  // Undefined becomes null, so the hook and the effect below test a single "no highlight" value.
  const highlightId = paramStr(routeParams.highlightId) ?? null;

  // The user's own choice, used once the route parameters no longer name a tab.
  const [own, setOwn] = useState<HistorySelection>({ primary: 'video', tag: 'king' });
  const { primary, tag } = resolveShownSelection(routeParams, own);
  const [refreshLabel, setRefreshLabel] = useState<string | null>(null);

  // The highlight id doubles as the cache-busting token, since a card just created may not be in
  // an already cached page.
  const buckets = useHistoryBuckets({ primary, tag, bustCacheToken: highlightId });
  const { getItemsByFilter, loading, loadingMore, hasMore, refreshing, error, runningByTag, refresh, loadMore, removeItem } = buckets;
  const list = useMemo(() => getItemsByFilter(primary, tag), [getItemsByFilter, primary, tag]);

  const { width } = useWindowDimensions();
  const geometry = useMemo(() => computeHistoryGridGeometry(width), [width]);
  // The list's key also changes between the other tab and the grid tabs, so it remounts there;
  // video and image share one instance.
  const columns = historyColumnsFor(primary);
  const budget = usePreviewBudget(primary, tag, list);
  const modalFlow = useOtherJobModalFlow();

  // Stores the new tab with its default tag, then clears the route parameters. Without the
  // clearing, a URL such as ?primary=other would keep naming the old tab.
  const selectPrimary = useCallback(
    (next: HistoryPrimary) => {
      setOwn({ primary: next, tag: resolveTagForPrimary(next, null) });
      router.setParams({ primary: undefined, tag: undefined });
    },
    [router],
  );
  const selectTag = useCallback(
    (next: HistoryTag) => {
      // Stores the shown primary and not just the tag, because it may have come from the route.
      // With ?primary=other, clearing the parameters would otherwise fall back to the stored
      // "video".
      setOwn({ primary, tag: next });
      router.setParams({ primary: undefined, tag: undefined });
    },
    [primary, router],
  );

  // Runs on each focus, so coming back from another screen can trigger the refresh. It bypasses
  // onPull and therefore leaves the refresh time as it was.
  useFocusEffect(
    useCallback(() => {
      if (consumeHistoryListNeedsSilentRefresh()) void refresh(true);
    }, [refresh]),
  );

  const onPull = useCallback(async () => {
    await refresh();
    // Reached only when the refresh resolves; a rejected one keeps the earlier time.
    setRefreshLabel(formatRefreshTime(new Date()));
  }, [refresh]);

  // Mirrors for the stable press handlers the memoized cells receive.
  const listRef = useRef(list);
  // Written during render, so a press sees the list as last rendered, without the list being a
  // dependency of the handler.
  listRef.current = list;
  const budgetRef = useRef(budget);
  budgetRef.current = budget;

  // Depends on the router alone and reads the list and budget through the refs. Listing them as
  // dependencies would give the cells a new handler on every list change and defeat their
  // memoization.
  const onGridPress = useCallback(
    (item: HistoryCard) => {
      const decision = decideGridPress(item, budgetRef.current.isDeferred(item));
      switch (decision.kind) {
        case 'reveal':
          budgetRef.current.reveal(item.id);
          return;
        case 'open': {
          // The queue is built from the list at press time, so the viewer swipes through the cards
          // of the current tab. The handoff comes before the push because the viewer picks it up
          // from there.
          const queue = buildSwipeQueue(listRef.current, item);
          if (decision.route === HISTORY_VIDEO_DETAIL_ROUTE) setPendingHistoryVideoDetail(item, queue);
          else setPendingHistoryImageDetail(item, queue);
          router.push(decision.route);
          return;
        }
        case 'alert':
          void showAppAlert('提示', decision.message);
          return;
        default:
          return;
      }
    },
    [router],
  );

  // Running cards are refused before any dialog. Then only answer 1, the index of 删除, goes on; any
  // other answer leaves the card alone. A failed removal is caught and shown in a second alert, so
  // it does not escape as an unhandled rejection.
  const onDelete = useCallback(
    async (item: HistoryCard) => {
      if (isRunningStatus(item.status)) return;
      const answer = await showAppAlert('确认删除', '确定删除这条历史记录吗？', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive' },
      ]);
      if (answer !== 1) return;
      try {
        await removeItem(item);
      } catch (err) {
        void showAppAlert('删除失败', deleteFailureMessage(err));
      }
    },
    [removeItem],
  );
  const onDeletePress = useCallback((item: HistoryCard) => void onDelete(item), [onDelete]);

  // The budget is a dependency because the deferred flag is worked out here for each cell. The
  // list also gets budget.version as extraData, so that revealing a preview redraws rows although
  // the data is unchanged.
  const renderItem = useCallback(
    ({ item }: { item: HistoryCard }) => {
      if (item.kind === 'other') {
        const running = isRunningStatus(item.status);
        return (
          <HistoryOtherListCard
            item={item}
            dotColor={statusDot(item.status)}
            running={running}
            onOpenDetail={modalFlow.openDetail}
            onDelete={onDeletePress}
          />
        );
      }
      return (
        <View style={styles.gridSlot}>
          <HistoryGridCell
            item={item}
            cellWidth={geometry.cellWidth}
            thumbHeight={geometry.thumbHeight}
            deferred={budget.isDeferred(item)}
            onPress={onGridPress}
            onDelete={onDeletePress}
            onWarm={budget.warm}
          />
        </View>
      );
    },
    [budget, geometry, modalFlow.openDetail, onDeletePress, onGridPress],
  );

  // Scroll once to the card a creation screen asked for, then drop the parameter.
  const flashList = useRef<FlashListRef<HistoryCard>>(null);
  // Serves as the effect's layout dependency: a new row height, after a rotation for example,
  // schedules the scroll again while a highlight is pending.
  const scrollRowHeight = historyScrollRowHeight(primary, geometry);
  useEffect(() => {
    if (!highlightId) return;
    // An empty list during the first load says nothing about the card yet.
    if (loading && list.length === 0) return;
    const position = list.findIndex((c) => c.id === highlightId);
    // Not found keeps the parameter, so the effect tries again when a later read changes the list.
    if (position < 0) return;
    // Waits a frame so the list can take in the new data before it is asked to scroll.
    const frame = requestAnimationFrame(() => {
      const target = flashList.current;
      // Scrolls to a computed offset when scrolling by index fails.
      const fallback = () =>
        target?.scrollToOffset({ offset: highlightFallbackOffset(position, primary, geometry), animated: true });
      try {
        // Places the card about 12 percent down the viewport. The call can fail by throwing or by
        // a rejected promise, and both lead to the fallback; the result is checked for a catch
        // method before it is used as a promise.
        const done = target?.scrollToIndex({ index: position, animated: true, viewPosition: 0.12 }) as unknown;
        if (done && typeof (done as Promise<void>).catch === 'function') (done as Promise<void>).catch(fallback);
      } catch {
        fallback();
      }
      // Cleared inside the frame, after the scroll has started. Clearing it earlier would rerun
      // the effect, and the cleanup would cancel the frame before it scrolled.
      router.setParams({ highlightId: undefined });
    });
    // If the list changes before the frame fires, the old position is dropped and the next run
    // computes a new one.
    return () => cancelAnimationFrame(frame);
    // geometry is covered by the scroll row height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, highlightId, loading, scrollRowHeight]);

  const secondaryTabs = getTagDefsByPrimary(primary);

  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 2 }]}>
        <TemplateHeaderBackdrop />
        <HiddenHeading title="历史作品" />
        <View style={styles.primaryRow} accessibilityRole="tablist">
          {HISTORY_PRIMARY_TABS.map((t) => {
            const selected = t.id === primary;
            return (
              <Pressable
                key={t.id}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => selectPrimary(t.id)}
                style={styles.primaryTab}
              >
                <AppText style={[styles.primaryLabel, selected && styles.primaryLabelSelected]}>{t.label}</AppText>
                <View style={[styles.primaryUnderline, selected && styles.primaryUnderlineSelected]} />
              </Pressable>
            );
          })}
        </View>
        {primary !== 'image' && secondaryTabs.length > 0 ? (
          <HistorySecondaryTabsBar
            videoMode={primary === 'video'}
            secondaryTabs={secondaryTabs}
            tag={tag}
            runningByTag={runningByTag}
            onSelectTag={selectTag}
          />
        ) : null}
        <AppText style={styles.refreshLabel}>{`最近刷新：${refreshLabel ?? '未刷新'}`}</AppText>
      </View>
      {error ? (
        <AppText style={styles.error} numberOfLines={1}>
          {error}
        </AppText>
      ) : null}
      <FlashList
        key={primary === 'other' ? 'list' : 'grid'}
        ref={flashList}
        data={list}
        numColumns={columns}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={budget.version}
        drawDistance={DRAW_DISTANCE}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={budget.onViewableItemsChanged}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        contentContainerStyle={primary === 'other' ? styles.listContent : styles.gridContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} tintColor={ACCENT} colors={[ACCENT]} />
        }
        ListFooterComponent={
          loadingMore && hasMore ? <ActivityIndicator color={ACCENT} style={styles.footer} accessibilityLabel="加载更多" /> : null
        }
        ListEmptyComponent={loading ? <HistoryListSkeleton /> : <AppText style={styles.empty}>该分类下暂无记录</AppText>}
      />
      <OtherJobDetailLayer flow={modalFlow} />
    </View>
  );
}

/**
 * Unselected tabs keep a transparent underline of the same height, so selecting one changes colour
 * without moving the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  header: { overflow: 'hidden', paddingBottom: AppSpace.sm },
  primaryRow: { flexDirection: 'row', justifyContent: 'center', gap: AppSpace.xl, paddingTop: AppSpace.sm },
  primaryTab: { alignItems: 'center', paddingHorizontal: AppSpace.sm, paddingVertical: 4 },
  primaryLabel: { fontSize: 16, fontFamily: AppFont.sansSemiBold, color: 'rgba(235,235,245,0.62)' },
  primaryLabelSelected: { color: '#FFFFFF' },
  primaryUnderline: { height: 2, alignSelf: 'stretch', marginTop: 5, backgroundColor: 'transparent' },
  primaryUnderlineSelected: { backgroundColor: '#8B5CF6' },
  refreshLabel: { fontSize: 11, color: 'rgba(235,235,245,0.5)', textAlign: 'center', marginTop: AppSpace.sm },
  error: { color: '#FCA5A5', fontSize: 12.5, paddingHorizontal: AppSpace.lg, paddingVertical: 6 },
  gridContent: { paddingHorizontal: AppSpace.lg, paddingTop: AppSpace.md, paddingBottom: AppSpace.xl },
  listContent: { paddingTop: AppSpace.md, paddingBottom: AppSpace.xl },
  gridSlot: { alignItems: 'center' },
  footer: { marginVertical: AppSpace.lg },
  empty: { textAlign: 'center', marginTop: 64, fontSize: 14, color: 'rgba(235,235,245,0.5)' },
});
