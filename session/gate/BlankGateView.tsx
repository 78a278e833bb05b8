/*
 * Fills the screen with the theme's background colour and nothing else.
 */
import { StyleSheet, View } from 'react-native';
import { AppColor } from '@/ui/theme';

export function BlankGateView() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColor.bg } });
