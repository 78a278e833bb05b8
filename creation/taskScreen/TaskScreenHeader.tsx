import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';

export type TaskScreenHeaderProps = {
  title: string;
  subtitle: string;
  balance: number;
  /** Where "返回" goes when there is nothing to go back to. */
  fallbackHref: Href;
};

/** A task screen's top: back, the points balance, the title and its line. */
export function TaskScreenHeader({ title, subtitle, balance, fallbackHref }: TaskScreenHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallbackHref);
  };
  return (
    <>
      <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={goBack} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={AppColor.text} />
        </Pressable>
        <View style={styles.balance} accessible accessibilityLabel={`积分余额 ${formatPoints1(balance)}`}>
          <Ionicons name="flame" size={16} color={AppColor.pointsGold} />
          <AppText style={styles.balanceText}>{formatPoints1(balance)}</AppText>
        </View>
      </View>
      <View style={styles.titleBlock}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingBottom: 4 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.text },
  titleBlock: { paddingHorizontal: 16, paddingBottom: 4 },
  title: { fontFamily: AppFont.sansBold, fontSize: 22, color: AppColor.text },
  subtitle: { marginTop: 4, fontSize: 12, color: AppColor.textSecondary },
});
