/*
 * Shows a job's estimated percentage as a small text that renews itself with the refresh clock,
 * working from the creation time and the expected duration alone.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { AppFont } from '@/ui/theme';
import { estimateRunningProgress } from './runningJobs';
import { useProgressRefreshClock } from './useProgressRefreshClock';
import { AppText } from '@/ui/widgets/AppText';

export type RunningProgressLabelProps = {
  createdAt: string | null | undefined;
  estimatedMs: number;
  color?: string;
  /**
   * Applied last, so a colour set here wins over the color prop.
   */
  style?: StyleProp<TextStyle>;
};

/** Estimated percentage for screens that draw their own running cards; nothing once well overdue. */
export function RunningProgressLabel({ createdAt, estimatedMs, color = '#a5b4fc', style }: RunningProgressLabelProps) {
  const now = useProgressRefreshClock();
  const { percent } = estimateRunningProgress(createdAt, estimatedMs, now);
  // Null means no figure can be shown, so the label takes up no space.
  if (percent === null) return null;
  return <AppText style={[styles.label, { color }, style]}>{`${percent}%`}</AppText>;
}

const styles = StyleSheet.create({
  label: { fontSize: 11, fontFamily: AppFont.sansMedium },
});
