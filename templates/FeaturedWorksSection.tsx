import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { showAppAlert } from '@/shell/dialogs/appAlert';
import { AppColor, AppFont } from '@/shell/theme';
import { FeaturedWorkDetailModal } from './FeaturedWorkDetailModal';
import { FeaturedWorkTemplateListCard } from './FeaturedWorkTemplateListCard';
import { fetchFeaturedWorkDetail } from './featuredWorksApi';
import type { FeaturedWork } from './featuredWorkTypes';
import { TEMPLATE_LIST_NUM_COLUMNS, TEMPLATE_LIST_ROW_GAP } from './templateListLayout';
import { FEATURED_WORKS_SECTION_LIMIT, useFeaturedWorks } from './useFeaturedWorks';

export const FEATURED_WORKS_SECTION_CARDS = 6;

export interface FeaturedWorksSectionProps {
  workType: string;
  channels?: readonly string[];
  modelType?: string;
  /** Receives the work's fresh detail; the screen fills its form in place. */
  onApply: (work: FeaturedWork) => void;
  onShowMore?: () => void;
}

type Shown = { work: FeaturedWork; index: number };
/** Marks one detail load or one apply; only the load that set a mark may clear it. */
type Mark = { id: string };

export function FeaturedWorksSection({ workType, channels, modelType, onApply, onShowMore }: FeaturedWorksSectionProps) {
  const { items, loading } = useFeaturedWorks(workType, channels, FEATURED_WORKS_SECTION_LIMIT, modelType);
  const [gridWidth, setGridWidth] = useState(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const [detailMark, setDetailMark] = useState<Mark | null>(null);
  const [applyMark, setApplyMark] = useState<Mark | null>(null);

  const shownIdRef = useRef<string | null>(null);
  const detailMarkRef = useRef<Mark | null>(null);
  const applyMarkRef = useRef<Mark | null>(null);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const openIndex = useCallback(
    (index: number) => {
      const work = items[index];
      if (!work) return;
      shownIdRef.current = work.id;
      setShown({ work, index });
      const mark: Mark = { id: work.id };
      detailMarkRef.current = mark;
      setDetailMark(mark);
      fetchFeaturedWorkDetail(work.id)
        .then(
          (detail) => {
            if (!mountedRef.current || shownIdRef.current !== work.id) return;
            setShown((current) => (current && current.work.id === work.id ? { work: detail, index: current.index } : current));
          },
          // A failed load on opening stays silent: the list record stays shown.
          () => undefined,
        )
        .finally(() => {
          if (!mountedRef.current || detailMarkRef.current !== mark) return;
          detailMarkRef.current = null;
          setDetailMark(null);
        });
    },
    [items],
  );

  const openById = useCallback(
    (id: string) => {
      const index = items.findIndex((w) => w.id === id);
      if (index >= 0) openIndex(index);
    },
    [items, openIndex],
  );

  const close = useCallback(() => {
    shownIdRef.current = null;
    setShown(null);
  }, []);

  const apply = useCallback(
    async (work: FeaturedWork) => {
      const mark: Mark = { id: work.id };
      applyMarkRef.current = mark;
      setApplyMark(mark);
      try {
        // Applied by value: read again right before applying, even when already shown.
        const detail = await fetchFeaturedWorkDetail(work.id);
        if (!mountedRef.current) return;
        close();
        onApply(detail);
      } catch {
        if (mountedRef.current) void showAppAlert('提示', '获取作品详情失败，请重试');
      } finally {
        if (mountedRef.current && applyMarkRef.current === mark) {
          applyMarkRef.current = null;
          setApplyMark(null);
        }
      }
    },
    [close, onApply],
  );

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={AppColor.textMuted} />
      </View>
    );
  }

  const cellWidth = gridWidth / TEMPLATE_LIST_NUM_COLUMNS;

  return (
    <View>
      <View style={styles.titleRow}>
        <Ionicons name="grid-outline" size={16} color={AppColor.text} />
        <Text style={styles.title}>常用模板</Text>
        <View style={styles.spacer} />
        {onShowMore && items.length > 0 ? (
          <Pressable onPress={onShowMore} hitSlop={8} accessibilityRole="button">
            <Text style={styles.more}>更多 &gt;</Text>
          </Pressable>
        ) : null}
      </View>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="sparkles-outline" size={22} color={AppColor.textSecondary} />
          <Text style={styles.emptyText}>模板内容筹备中，敬请期待</Text>
        </View>
      ) : (
        <View style={styles.grid} testID="featured-works-grid" onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
          {gridWidth > 0
            ? items.slice(0, FEATURED_WORKS_SECTION_CARDS).map((work) => (
                <View key={work.id} style={{ width: cellWidth }}>
                  <FeaturedWorkTemplateListCard item={work} recyclingKeyPrefix="fws" onPress={() => openById(work.id)} />
                </View>
              ))
            : null}
        </View>
      )}
      <FeaturedWorkDetailModal
        item={shown?.work ?? null}
        items={items}
        currentIndex={shown?.index ?? null}
        onChangeIndex={openIndex}
        loadingDetail={shown !== null && detailMark !== null && detailMark.id === shown.work.id}
        applyingId={applyMark?.id ?? null}
        onClose={close}
        onApply={apply}
      />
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
