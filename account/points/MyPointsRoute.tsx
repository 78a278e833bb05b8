/*
 * Frames the points ledger as a full page by putting the account stack's header above it and the
 * app background behind it.
 */
import { StyleSheet, View } from 'react-native';
import { AppColor } from '@/ui/theme';
import { AccountStackHeader } from '../AccountStackHeader';
import { MyPointsScreen } from './MyPointsScreen';

export function MyPointsRoute() {
  return (
    <View style={styles.page}>
      <AccountStackHeader title="积分消耗明细" />
      <MyPointsScreen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColor.bg } });
