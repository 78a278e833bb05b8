/*
 * Draws the two pieces of a screen's top: a bar with a back button and the points balance, and a
 * title block. Both pick their whole style set from one table by the same `look` key, so the looks
 * differ while the markup stays shared. Nothing here ties the two together, so a caller passes the
 * same look to both. The bar also decides where going back leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';

/** How each kind of screen draws its top: the task screens, the text jobs, the processing tools. */
export type ScreenHeaderLook = 'task' | 'textJob' | 'tool';

type BarProps = {
  look: ScreenHeaderLook;
  balance: number;
  /** The mark before the balance. */
  marker: 'flame' | 'dot';
  /** Where "返回" goes when there is nothing to go back to; without it "返回" only goes back. */
  fallbackHref?: Href;
};

/**
 * Spoken before the number by screen readers; the bar itself shows only the marker and the number.
 */
const BALANCE_NAME: Record<ScreenHeaderLook, string> = { task: '积分余额', textJob: '积分', tool: '积分余额' };

/** Back at the left, the points balance at the right. */
export function ScreenHeaderBar({ look, balance, marker, fallbackHref }: BarProps) {
  const router = useRouter();
  const s = LOOKS[look];
  const goBack = () => {
    // With history, or without a fallback, this is a plain back step. With a fallback and no
    // history, `replace` swaps the current screen out, so going back from the fallback does not
    // return here.
    if (!fallbackHref || router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };
  // The balance view is one accessible element, so its marker and number are read as a single
  // phrase. A flame is gold only in the task look and takes the primary colour in the others.
  return (
    <View style={s.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={goBack} style={s.back}>
        <Ionicons name={look === 'textJob' ? 'arrow-back' : 'chevron-back'} size={look === 'textJob' ? 22 : 24} color={AppColor.text} />
      </Pressable>
      <View style={s.balance} accessible accessibilityLabel={`${BALANCE_NAME[look]} ${formatPoints1(balance)}`}>
        {marker === 'flame' ? (
          <Ionicons name="flame" size={16} color={look === 'task' ? AppColor.pointsGold : AppColor.primary} />
        ) : (
          <View style={shared.dot} />
        )}
        <AppText style={s.balanceText}>{formatPoints1(balance)}</AppText>
      </View>
    </View>
  );
}

/** The screen's title and its line. */
export function ScreenTitleBlock({ look, title, subtitle }: { look: ScreenHeaderLook; title: string; subtitle: string }) {
  const s = LOOKS[look];
  return (
    <View style={s.titleBlock}>
      <AppText style={s.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={s.subtitle}>{subtitle}</AppText>
    </View>
  );
}

/**
 * These shared bases stay plain objects because the looks spread them and then override keys, as
 * `tool` does to make the button 40 instead of 36. `as const` keeps words like 'center' as literal
 * types, which the style types require.
 */
const back = { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' } as const;
const row = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' } as const;
const pill = { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.08)' } as const;

const shared = StyleSheet.create({ dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColor.primary } });

/**
 * Each look must define the same seven keys, since the components read them without checking which
 * look is active. A new look needs an entry here and a name in `BALANCE_NAME`.
 */
const LOOKS = {
  task: StyleSheet.create({
    row: { ...row, paddingHorizontal: 12, paddingBottom: 4 },
    back,
    balance: { ...pill, gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: AppRadius.pill },
    balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.text },
    titleBlock: { paddingHorizontal: 16, paddingBottom: 4 },
    title: { fontFamily: AppFont.sansBold, fontSize: 22, color: AppColor.text },
    subtitle: { marginTop: 4, fontSize: 12, color: AppColor.textSecondary },
  }),
  textJob: StyleSheet.create({
    row: { ...row, paddingHorizontal: 16, height: 44 },
    back,
    balance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.primary },
    titleBlock: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, gap: 6 },
    title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text },
    subtitle: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
  }),
  tool: StyleSheet.create({
    row: { ...row, height: 48, paddingHorizontal: 12 },
    back: { ...back, width: 40, height: 40 },
    balance: { ...pill, gap: 6, paddingHorizontal: 12, height: 30, borderRadius: 15 },
    balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
    titleBlock: { paddingHorizontal: 16, paddingBottom: 8 },
    title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text },
    subtitle: { marginTop: 4, fontSize: 13, color: AppColor.textMuted },
  }),
};
