/*
 * Draws the account tab's first page: a title band, the profile card, the points card and a menu
 * that ends with sign-out. Two sources feed it, the session and the points ledger, and both are
 * reloaded on focus and on a pull. The figures are worked out on each render from whatever the two
 * hold at that moment, so no copy of them is kept here. The only state of its own is the fixed
 * ledger range and the pull spinner. Failures stay silent on focus, while a pull reports a failed
 * session refresh.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { hapticLight, hapticSelection } from '@/ui/widgets/haptics';
import { navigateToAccountStackRoute, type AccountNavigatorHandle } from './accountNavigation';
import { ACCOUNT_HOME_MENU, resolvePointsFigures } from './accountRules';
import { AccountProfileSummary } from './AccountProfileSummary';
import type { PointsLedgerRange } from './points/pointsLedgerRules';
import { usePointsLedger } from './points/usePointsLedger';
import { failureMessage } from '@/server/failureMessage';

const BACKGROUND = require('@/assets/images/backgroud.png');
const DANGER = AppColor.danger;

/**
 * The danger flag recolours icon, label and chevron together. The label is also the accessibility
 * name, so tests and screen readers find a row by its text.
 */
function MenuRow({ icon, label, onPress, danger = false }: { icon: string; label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.menuRow}>
      <Ionicons name={icon as never} size={22} color={danger ? DANGER : AppColor.textBody} />
      <AppText numberOfLines={1} style={[styles.menuLabel, danger && { color: DANGER }]}>
        {label}
      </AppText>
      <Ionicons name="chevron-forward" size={18} color={danger ? DANGER : AppColor.textSubtle} />
    </Pressable>
  );
}

/** One figure over its label, read out as one: "可用积分 1,000.0". */
function Figure({ label, value, style, valueStyle }: { label: string; value: unknown; style: StyleProp<ViewStyle>; valueStyle: StyleProp<TextStyle> }) {
  // Formatted once, so the text on screen and the text read out cannot differ.
  const text = formatPoints1(value);
  return (
    <View accessible accessibilityLabel={`${label} ${text}`} style={style}>
      <AppText style={valueStyle}>{text}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

export function AccountHomeScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const session = useAuthSession();
  // Created once: the home screen always reads the whole ledger, without dates.
  const [range] = useState<PointsLedgerRange>(() => ({ type: 'preset', preset: 'all' }));
  const ledger = usePointsLedger(range);
  const [refreshing, setRefreshing] = useState(false);
  // Taken out of their objects so the callbacks below depend on the functions alone. Depending on
  // the whole ledger or session object would give new callbacks whenever that object is replaced.
  const { refresh } = ledger;
  const { refreshMe, logout } = session;

  // Runs on each focus, so figures changed on another screen are fetched on return. It also runs
  // again when the callback changes while focused, so refresh and refreshMe need a stable
  // identity; otherwise each render could start another load.
  useFocusEffect(
    useCallback(() => {
      void refresh();
      // The rejection is swallowed because nobody asked for this reload; the session values
      // already held stay in use.
      refreshMe().catch(() => {});
    }, [refresh, refreshMe]),
  );

  // Shows the spinner until both reloads have settled, whatever their outcome.
  const onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // allSettled waits for both and does not reject, so a failed ledger cannot hide the
      // session's result. Only the first result is taken: the order of the array matters, as me
      // must be the outcome of refreshMe.
      const [me] = await Promise.allSettled([refreshMe(), refresh()]);
      // Not awaited, so the spinner stops while the alert is still open. The second argument of
      // failureMessage is the general text to fall back on.
      if (me.status === 'rejected') void showAppAlert('刷新失败', failureMessage(me.reason, '请稍后重试'));
    } finally {
      setRefreshing(false);
    }
  }, [refresh, refreshMe]);

  // Asks first, then ends the session, then changes the route.
  const signOut = useCallback(async () => {
    hapticLight();
    const pressed = await showAppAlert('确认退出', '确定要退出当前账号吗？', [
      { text: '取消', style: 'cancel' },
      { text: '退出', style: 'destructive' },
    ]);
    // The alert resolves to the index of the pressed button: 0 is cancel, 1 is sign out. Comparing
    // with 1 makes any other result keep the session, and reordering the buttons above means
    // changing this number.
    if (pressed !== 1) return;
    // Awaited before the route changes, so the sign-in route opens with the session already ended.
    // If logout rejects, the user stays on this screen.
    await logout();
    // Replaces the route instead of pushing, so this screen is not left underneath as the entry to
    // go back to.
    router.replace('/(auth)/login');
  }, [logout]);

  // Chosen field by field. With a summary that holds only availablePoints 0 and session points of
  // 1000 recharged and 0 used, the card shows 0.0, 1,000.0 and 0.0.
  const figures = resolvePointsFigures(ledger.summary, session.points);
  // Both conditions are needed: a held summary stays on screen during a reload, and a first load
  // that ended without one shows the session's points instead of waiting forever.
  const waitingForFigures = ledger.loadingInitial && !ledger.summary;

  // The top inset is padding inside the band, so the picture reaches up behind the status bar
  // while the title stays below it. The gradient ends in the page colour, which blends the band
  // into the page.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
          <AppImage decorative source={BACKGROUND} contentFit="cover" contentPosition="top" transition={0} style={[StyleSheet.absoluteFill, styles.bandPicture]} />
          <View style={[StyleSheet.absoluteFill, styles.bandWash]} />
          <LinearGradient colors={['transparent', AppColor.bg]} locations={[0.35, 1]} style={StyleSheet.absoluteFill} />
        </View>
        <AppText accessibilityRole="header" style={styles.bandTitle}>
          我的
        </AppText>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullRefresh()} tintColor={AppColor.primary} />}
      >
        <AccountProfileSummary user={session.user} />
        <View style={styles.card}>
          <AppText style={styles.caption}>积分</AppText>
          {waitingForFigures ? (
            <AppText style={styles.loading}>加载中…</AppText>
          ) : (
            <>
              <Figure label="可用积分" value={figures.available} style={styles.available} valueStyle={styles.availableValue} />
              <View style={styles.divider} />
              <View style={styles.cells}>
                <Figure label="累计充值" value={figures.recharged} style={styles.cell} valueStyle={styles.cellValue} />
                <View style={styles.cellLine} />
                <Figure label="累计消耗" value={figures.consumed} style={styles.cell} valueStyle={styles.cellValue} />
              </View>
            </>
          )}
        </View>
        <View style={[styles.card, styles.menu]}>
          {ACCOUNT_HOME_MENU.map((entry) => (
            <MenuRow
              key={entry.key}
              icon={entry.icon}
              label={entry.label}
              onPress={() => {
                hapticSelection();
                // The helper needs only getState, getParent and navigate, hence the cast to its
                // narrow handle type.
                navigateToAccountStackRoute(navigation as unknown as AccountNavigatorHandle, entry.target);
              }}
            />
          ))}
          <MenuRow icon="log-out-outline" label="退出登录" danger onPress={() => void signOut()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  band: { overflow: 'hidden' },
  bandPicture: { opacity: 0.62 },
  bandWash: { backgroundColor: 'rgba(0,0,0,0.08)' },
  bandTitle: { textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 18, paddingVertical: 18 },
  body: { padding: 16, gap: 14, paddingBottom: 24 },
  card: { borderRadius: 16, backgroundColor: AppColor.surface, padding: 16 },
  caption: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.textSecondary },
  loading: { textAlign: 'center', paddingVertical: 28, color: AppColor.textMuted },
  available: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  availableValue: { fontFamily: AppFont.sansBold, fontSize: 32, color: AppColor.pointsGold },
  figureLabel: { fontSize: 12, color: AppColor.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border, marginVertical: 8 },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 4 },
  cellValue: { fontFamily: AppFont.sansSemiBold, fontSize: 18 },
  cellLine: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: AppColor.border },
  menu: { paddingVertical: 4 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  menuLabel: { flex: 1, fontSize: 15 },
});
