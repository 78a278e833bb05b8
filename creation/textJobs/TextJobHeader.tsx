import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';

export type TextJobHeaderProps = {
  title: string;
  subtitle: string;
  balance: number;
  /** The mark before the balance. */
  marker: 'flame' | 'dot';
};

/** Back button and balance, then the screen's title block. */
export function TextJobHeader({ title, subtitle, balance, marker }: TextJobHeaderProps) {
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top + 4 }}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={() => router.back()} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={AppColor.text} />
        </Pressable>
        <View style={styles.balance} accessible accessibilityLabel={`积分 ${formatPoints1(balance)}`}>
          {marker === 'flame' ? <Ionicons name="flame" size={16} color={AppColor.primary} /> : <View style={styles.dot} />}
          <AppText style={styles.balanceText}>{formatPoints1(balance)}</AppText>
        </View>
      </View>
      <View style={styles.titleBlock}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 44 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColor.primary },
  balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.primary },
  titleBlock: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, gap: 6 },
  title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text },
  subtitle: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
});
