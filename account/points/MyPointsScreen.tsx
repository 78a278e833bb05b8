/*
 * Shows the signed-in user's points ledger as a paged list, with range chips, optional date fields
 * and an error banner in its header. `mode`, `preset` and `fields` decide what the controls show,
 * while `range` alone decides what `usePointsLedger` loads. A chip tap writes both sides at once,
 * but a picked date stays in `fields` until the apply button copies it into `range`. A new `range`
 * object re-runs the focus effect, which reloads page 1, and scrolling close to the end asks for
 * the next page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openDatePicker } from '@/platform/datePicker';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { hapticLight, hapticSelection, hapticSuccess } from '@/ui/widgets/haptics';
import {
  defaultCustomRangeFields,
  formatPointAmount,
  formatPointBalance,
  formatTxTime,
  getPointTransactionTypeLabel,
  parseYmdLocal,
  pointsLedgerEmptyText,
  POINTS_LEDGER_CHIPS,
  resolveCustomRangeApply,
  toLocalYmd,
  type PointsLedgerPreset,
  type PointsLedgerRange,
  type PointTransaction,
} from './pointsLedgerRules';
import { usePointsLedger } from './usePointsLedger';
import { failureMessage } from '@/server/failureMessage';

// Next page once the unseen rest of the list is shorter than this share of the visible height.
export const POINTS_LOAD_MORE_SHARE = 0.35;

/**
 * The keys of the `fields` state, so a picked date can be written back under the name of the row
 * that was pressed.
 */
type Field = 'start' | 'end';

function TransactionRow({ item }: { item: PointTransaction }) {
  // Text and colour come from one call, so sign and colour can't disagree: 12.5 gives "+12.5" in
  // the gain colour, -3 gives "-3.0" in the spend colour.
  const amount = formatPointAmount(item.amount);
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <AppText numberOfLines={2} style={styles.rowTitle}>
          {getPointTransactionTypeLabel(item.type)}
        </AppText>
        <AppText style={styles.rowTime}>{formatTxTime(item.createdAt)}</AppText>
      </View>
      <View style={styles.rowRight}>
        <AppText style={[styles.rowAmount, { color: amount.color }]}>{amount.text}</AppText>
        <AppText style={styles.rowBalance}>{formatPointBalance(item.balance)}</AppText>
      </View>
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on each render of the screen.
 */
const renderRow = ({ item }: { item: PointTransaction }) => <TransactionRow item={item} />;

/**
 * Holds no date of its own: a press only reports to the parent, and the shown value changes when
 * the parent's `fields` does.
 */
function DateRow({ label, value, a11y, onPress }: { label: string; value: string; a11y: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} style={styles.dateRow}>
      <AppText style={styles.dateLabel}>{label}</AppText>
      <AppText style={styles.dateValue}>{value}</AppText>
      <Ionicons name="calendar-outline" size={18} color={AppColor.textSecondary} />
    </Pressable>
  );
}

export function MyPointsScreen() {
  const insets = useSafeAreaInsets();
  const { refreshMe } = useAuthSession();
  const [mode, setMode] = useState<'quick' | 'custom'>('quick');
  const [preset, setPreset] = useState<PointsLedgerPreset>('7d');
  // The function form computes the dates once on mount instead of on each render. They stay out of
  // sight until custom mode opens.
  const [fields, setFields] = useState(() => defaultCustomRangeFields());
  // Must name the same preset as the initial `preset` above: the chip highlight reads that one,
  // the load reads this one.
  const [range, setRange] = useState<PointsLedgerRange>({ type: 'preset', preset: '7d' });
  // Follows the pull gesture alone, so a focus read or a chip tap doesn't show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because `pickDate` reads it again after an await, when a captured state
  // value would be stale, and nothing drawn depends on it.
  const picking = useRef<Field | null>(null);
  const ledger = usePointsLedger(range);
  const { refresh, loadMore } = ledger;

  // Also re-runs on every range change while focused; the ledger keeps only the newest answer.
  useFocusEffect(
    useCallback(() => {
      // Not awaited: a refused load reaches the user through `ledger.error` and the banner.
      void refresh();
      // A failed account refresh stays silent on focus, since the user asked for nothing; the pull
      // gesture reports the same failure.
      refreshMe().catch(() => {});
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new range re-runs the focus read as well
    }, [refresh, refreshMe, range]),
  );

  // `preset` keeps its last value in custom mode, so the mode has to win here or two meanings
  // would compete for the highlight.
  const selectedChip = mode === 'custom' ? 'custom' : preset;

  const onChip = (key: PointsLedgerPreset | 'custom') => {
    hapticSelection();
    if (key === 'custom') {
      // Runs even when custom is already selected, so a second tap drops the applied dates and
      // goes back to 30 days: on 2026-04-08 that is 2026-03-09 to 2026-04-08. The local `reset`
      // feeds both setters because `fields` still holds the old values during this call.
      const reset = defaultCustomRangeFields();
      setFields(reset);
      setMode('custom');
      setRange({ type: 'custom', startDate: reset.start, endDate: reset.end });
      return;
    }
    // The mode check matters when coming back from custom: `preset` may still be '7d' then, and
    // comparing it alone would ignore the tap on that chip.
    if (mode === 'quick' && preset === key) return;
    setMode('quick');
    setPreset(key);
    setRange({ type: 'preset', preset: key });
  };

  const pickDate = async (field: Field) => {
    hapticSelection();
    // There is one slot for both rows. The first answer to return takes it and clears it, and a
    // later answer finds null and is dropped.
    picking.current = field;
    const initial = parseYmdLocal(fields[field]) ?? new Date();
    const answer = await openDatePicker(initial);
    const target = picking.current;
    picking.current = null;
    // An answer without a date, such as a closed picker, leaves the field as it was.
    if (answer.kind !== 'date' || !target) return;
    const text = toLocalYmd(answer.date);
    // The updater form is needed because `fields` may have changed during the await; only the
    // target key is replaced. The list doesn't reload yet.
    setFields((current) => ({ ...current, [target]: text }));
  };

  const applyCustom = () => {
    hapticSelection();
    // Reversed dates are accepted and put in order: 2026-04-10 and 2026-04-01 come back as
    // 2026-04-01 to 2026-04-10. A refusal returns before any setter runs, so the list keeps its
    // range.
    const result = resolveCustomRangeApply(fields.start, fields.end);
    if (!result.ok) {
      void showAppAlert('日期无效', '请使用 YYYY-MM-DD 格式，例如 2026-04-08。');
      return;
    }
    // Writes the ordered pair back so the fields match what is loaded. The new `range` object
    // below reloads page 1 even when the dates are unchanged.
    setFields({ start: result.startDate, end: result.endDate });
    setRange({ type: 'custom', startDate: result.startDate, endDate: result.endDate });
    hapticSuccess();
  };

  const onPullRefresh = async () => {
    setRefreshing(true);
    try {
      // Waits for both reads even if one fails, so the spinner covers the slower one. Only the
      // account result is checked here because a ledger failure has its own banner.
      const [, me] = await Promise.allSettled([refresh(), refreshMe()]);
      if (me.status === 'rejected') void showAppAlert('刷新失败', failureMessage(me.reason, '请稍后重试'));
    } finally {
      setRefreshing(false);
    }
  };

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // Height still unseen below the viewport. With 2000 of content, an offset of 1000 and 800
      // visible, 200 remain; the limit is 0.35 × 800 = 280, so the next page is requested. At
      // offset 900, 300 remain and nothing happens.
      const below = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      // Holds for many scroll events in a row, so this relies on `loadMore` ignoring calls while a
      // page is loading or after the last page.
      if (below < POINTS_LOAD_MORE_SHARE * layoutMeasurement.height) loadMore();
    },
    [loadMore],
  );

  // An element and not a component declared here: such a component would be a new type on each
  // render and remount the chips and fields.
  const header = (
    <View style={styles.header}>
      <View style={styles.chips} accessibilityRole="tablist">
        {POINTS_LEDGER_CHIPS.map((chip) => {
          const selected = chip.key === selectedChip;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="tab"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onChip(chip.key)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <AppText numberOfLines={2} style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                {chip.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {mode === 'custom' ? (
        <View style={styles.rangeCard}>
          <DateRow label="开始日期" value={fields.start} a11y="选择开始日期" onPress={() => void pickDate('start')} />
          <View style={styles.divider} />
          <DateRow label="结束日期" value={fields.end} a11y="选择结束日期" onPress={() => void pickDate('end')} />
          <CustomButton title="应用筛选" accessibilityLabel="应用日期筛选" onPress={applyCustom} style={styles.apply} />
        </View>
      ) : null}
      {ledger.error ? (
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>{ledger.error}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="重试加载积分记录"
            hitSlop={8}
            onPress={() => {
              // Reads page 1 again even when the failure came from a later page, because only a
              // page-1 load clears the error.
              hapticLight();
              void refresh();
            }}
          >
            <AppText style={styles.bannerLink}>重试</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The list stays mounted without rows, so the chips, the retry link and the pull gesture remain
  // usable after a failed load.
  return (
    <FlashList
      data={ledger.transactions}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={ledger.loadingMore ? <ActivityIndicator color={AppColor.primary} style={styles.footer} /> : null}
      ListEmptyComponent={<AppText style={styles.empty}>{pointsLedgerEmptyText(ledger.loadingInitial, ledger.error)}</AppText>}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullRefresh()} tintColor={AppColor.primary} />}
    />
  );
}

/**
 * Chips share the row width equally through `flex: 1`, and `minHeight` instead of a fixed height
 * lets a two-line label grow.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, gap: 12, paddingBottom: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 36,
    borderRadius: 18,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.surface,
  },
  chipSelected: { backgroundColor: AppColor.primaryTint, borderWidth: 1, borderColor: AppColor.primary },
  chipLabel: { fontSize: 13, textAlign: 'center', color: AppColor.textSecondary },
  chipLabelSelected: { color: AppColor.primaryLight, fontFamily: AppFont.sansSemiBold },
  rangeCard: { borderRadius: 14, backgroundColor: AppColor.surface, paddingHorizontal: 14, paddingVertical: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  dateLabel: { fontSize: 14, color: AppColor.textSecondary },
  dateValue: { flex: 1, textAlign: 'right', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  apply: { marginVertical: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,69,58,0.12)',
  },
  bannerText: { flex: 1, fontSize: 13, color: AppColor.textBody },
  bannerLink: { fontSize: 14, fontFamily: AppFont.sansSemiBold, color: AppColor.primaryLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.border,
  },
  rowLeft: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15 },
  rowTime: { fontSize: 12, color: AppColor.textSecondary },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  rowAmount: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  rowBalance: { fontSize: 12, color: AppColor.textSecondary },
  footer: { marginVertical: 16 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 14, color: AppColor.textMuted },
});
