import { StyleSheet, View } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

/** Stands in for a tab whose screen is not built yet: its label on the app background. */
export function TabPlaceholderScreen({ label }: { label: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: AppFont.sansMedium, fontSize: 16, color: AppColor.textSecondary },
});
