/*
 * Shows the jobs that are still under way as cards with a name, a status badge and, where the row
 * has them, a preview image and an error text. The section maps its rows to cards and passes the
 * fallback name and the time estimate down unchanged. Neither component holds state, so a card
 * changes only when its parent passes new rows, apart from what the progress label does itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import type { JobListItem } from '@/jobs/jobTypes';
import { RunningProgressLabel } from '@/jobs/RunningProgressLabel';
import { jobStatusTone } from '@/jobs/runningJobs';
import { ensureHttps } from '@/server/urls';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { runningRowName } from './guideImageRules';

export type ImageRunningJobsSectionProps = {
  /**
   * Shown in the order given. The ids must differ from one another, because their string form is
   * the React key.
   */
  rows: readonly JobListItem[];
  /** The name of a row that has neither a type name nor a type. */
  fallbackName: string;
  /**
   * Used only by rows whose status is RUNNING, where it goes to the progress label together with
   * the row's creation time.
   */
  estimatedMs: number;
};

/**
 * Preview and error are independent, so a card can show both, either or neither.
 */
function RunningRow({ row, fallbackName, estimatedMs }: { row: JobListItem; fallbackName: string; estimatedMs: number }) {
  // A missing or empty status is treated as PENDING, so the badge has a status to work from. The
  // letter case is kept here; the check for the progress label uppercases it, so "running" shows
  // progress too.
  const status = row.status == null || String(row.status) === '' ? 'PENDING' : String(row.status);
  // One tone supplies the dot, icon, label and both badge colours, which keeps them consistent.
  const tone = jobStatusTone(status);
  // Anything but a string, or one of only spaces, becomes "" and no image is rendered.
  const preview = typeof row.resultImageUrl === 'string' ? row.resultImageUrl.trim() : '';
  const error = typeof row.error === 'string' ? row.error : '';
  return (
    <GlassCard plain style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: tone.text }]} />
        <AppText style={styles.name} numberOfLines={1}>
          {runningRowName(row, fallbackName)}
        </AppText>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Ionicons name={tone.icon} size={12} color={tone.text} />
          <AppText style={[styles.badgeText, { color: tone.text }]}>{tone.label}</AppText>
          {status.toUpperCase() === 'RUNNING' ? <RunningProgressLabel createdAt={row.createdAt} estimatedMs={estimatedMs} color={tone.text} /> : null}
        </View>
      </View>
      {preview ? (
        <AppImage source={{ uri: ensureHttps(preview) }} style={styles.preview} contentFit="cover" transition={200} accessibilityLabel="任务预览图" />
      ) : null}
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </GlassCard>
  );
}

/** "进行中" of the image screens: one plain card per running job; nothing without rows. */
export function ImageRunningJobsSection({ rows, fallbackName, estimatedMs }: ImageRunningJobsSectionProps) {
  // Without this the heading would stand alone with a badge of 0.
  if (rows.length === 0) return null;
  return (
    <View>
      <SectionLabel icon="pulse" title="进行中" badge={rows.length} />
      <View style={styles.list}>
        {rows.map((row) => (
          <RunningRow key={String(row.id)} row={row} fallbackName={fallbackName} estimatedMs={estimatedMs} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  name: { flex: 1, fontFamily: AppFont.sansMedium, fontSize: 14, color: AppColor.text },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: AppRadius.pill },
  badgeText: { fontFamily: AppFont.sansMedium, fontSize: 11 },
  preview: { width: '100%', height: 140, borderRadius: AppRadius.sm },
  error: { fontSize: 12, lineHeight: 17, color: '#f87171' },
});
