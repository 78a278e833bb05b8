/*
 * Placeholder for the History list while it loads: rows of a thumbnail block and three text lines
 * whose opacity follows a looping pulse. The wrapper announces itself as a progress indicator.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppColor, AppRadius, AppSpace } from '@/ui/theme';

import { SKELETON_PULSE } from './historyMotions';
import { useLoopMotion } from './useLoopMotion';

export function SkeletonRow() {
  // One animated value drives all four shapes of a row, so they fade together; each row runs its
  // own loop.
  const pulse = { opacity: useLoopMotion(SKELETON_PULSE) };
  return (
    <View style={styles.row}>
      <Animated.View style={[styles.block, pulse]} />
      <View style={styles.lines}>
        <Animated.View style={[styles.line, styles.line1, pulse]} />
        <Animated.View style={[styles.line, styles.line2, pulse]} />
        <Animated.View style={[styles.line, styles.line3, pulse]} />
      </View>
    </View>
  );
}

export function HistoryListSkeleton() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" style={styles.root}>
      <SkeletonRow />
      <SkeletonRow />
      <SkeletonRow />
      <SkeletonRow />
    </View>
  );
}

/**
 * The block takes 36% of the row up to 160 wide, and 16:9 then makes it 90 high. Line widths are
 * shares of the column beside it.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: AppSpace.lg, paddingTop: AppSpace.md, gap: AppSpace.lg },
  row: { flexDirection: 'row', gap: AppSpace.md, alignItems: 'center' },
  block: { width: '36%', maxWidth: 160, aspectRatio: 16 / 9, borderRadius: AppRadius.md, backgroundColor: AppColor.surface },
  lines: { flex: 1, gap: AppSpace.sm },
  line: { borderRadius: 4, backgroundColor: AppColor.surface },
  line1: { height: 12, width: '92%' },
  line2: { height: 10, width: '55%' },
  line3: { height: 10, width: '70%' },
});
