import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { AppColor, AppFont } from '@/ui/theme';

/** The header row of a video tool screen: back at the left, the balance at the right. */
export function ToolScreenHeader({ balance }: { balance: number }) {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={() => router.back()} style={styles.back}>
        <Ionicons name="chevron-back" size={24} color={AppColor.text} />
      </Pressable>
      <View style={styles.balance} accessible accessibilityLabel={`积分余额 ${formatPoints1(balance)}`}>
        <View style={styles.dot} />
        <AppText style={styles.balanceText}>{formatPoints1(balance)}</AppText>
      </View>
    </View>
  );
}

/** The title and its line under the header. */
export function ToolScreenTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.titleBlock}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColor.primary },
  balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  titleBlock: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text },
  subtitle: { marginTop: 4, fontSize: 13, color: AppColor.textMuted },
});
