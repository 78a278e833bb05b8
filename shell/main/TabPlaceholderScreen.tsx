import { StyleSheet, Text, View } from 'react-native';
import { AppColor, AppFont } from '@/shell/theme';

/** Stands in for a tab whose screen is not built yet: its label on the app background. */
export function TabPlaceholderScreen({ label }: { label: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: AppFont.sansMedium, fontSize: 16, color: AppColor.textSecondary },
});
