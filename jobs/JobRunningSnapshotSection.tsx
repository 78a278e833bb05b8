/*
 * Draws a screen's running jobs as cards, with an error banner above them when loading failed. The
 * section reads one clock value per render and hands it to each row, so the estimates in a list
 * are taken at the same moment. A row turns its job into a tone, a bar width and an optional
 * percentage through the shared job helpers, then falls back to fixed texts where the job has
 * none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { ensureHttps } from '@/server/urls';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import type { JobListItem } from './jobTypes';
import { ESTIMATED_MS, jobStatusTone, rowProgress } from './runningJobs';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { useProgressRefreshClock } from './useProgressRefreshClock';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';

export type JobRunningSnapshotSectionProps = {
  jobs: JobListItem[];
  /**
   * Shown together with the rows, not in their place; null, undefined and an empty string all mean
   * no error.
   */
  jobsError?: string | null;
  title?: string;
  lineForJob?: (job: JobListItem) => string;
  /**
   * One estimate for the whole list, whatever the type of each job.
   */
  estimatedMs?: number;
};

/**
 * Tries the trimmed type name, then the raw type, then a generic word: a blank name with type
 * STORYBOARD gives "STORYBOARD", and a job with neither gives "任务".
 */
export function defaultJobLine(job: JobListItem): string {
  const name = typeof job.typeName === 'string' ? job.typeName.trim() : '';
  return name || job.type || '任务';
}

function JobRow({ job, line, estimatedMs, now }: { job: JobListItem; line: string; estimatedMs: number; now: number }) {
  // The fallback affects only the tone; the progress helper below still receives the job with its
  // status unset.
  const tone = jobStatusTone(job.status ?? 'PENDING');
  // The two values are separate: the bar is drawn in any case, while a null percent leaves the
  // badge with its label alone.
  const { bar, percent } = rowProgress(job, estimatedMs, now);
  // The type check keeps a null or missing value from reaching trim, which would throw. A message
  // of only spaces ends up empty and gives way to the placeholder.
  const message = typeof job.progressMessage === 'string' ? job.progressMessage.trim() : '';
  // Trimmed before the scheme is changed, so a blank url counts as no image and padding does not
  // reach the image source.
  const image = typeof job.resultImageUrl === 'string' ? job.resultImageUrl.trim() : '';
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: tone.text }]} />
        <AppText style={styles.name} numberOfLines={1}>
          {line}
        </AppText>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Ionicons name={tone.icon} size={12} color={tone.text} />
          <AppText style={[styles.badgeText, { color: tone.text }]}>
            {percent === null ? tone.label : `${tone.label} ${percent}%`}
          </AppText>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${bar}%` }]} />
      </View>
      <AppText style={styles.message} numberOfLines={3}>
        {message || '任务处理中，请稍候…'}
      </AppText>
      {image ? (
        <AppImage source={{ uri: ensureHttps(image) }} style={styles.image} contentFit="cover" accessibilityLabel={`${line} 结果图`} />
      ) : null}
    </View>
  );
}

/** The running jobs of a screen, below its form. */
export function JobRunningSnapshotSection({
  jobs,
  jobsError,
  title = '进行中',
  lineForJob = defaultJobLine,
  estimatedMs = ESTIMATED_MS.other,
}: JobRunningSnapshotSectionProps) {
  // Must stay above the early return: React needs the same hooks on each render, and a list going
  // from empty to filled would otherwise change their number.
  const now = useProgressRefreshClock(jobs.length > 0);
  // An error without rows still draws the banner, but no title or count.
  if (jobs.length === 0 && !jobsError) return null;
  return (
    <View style={styles.section}>
      {jobsError ? <ErrorBanner message={jobsError} /> : null}
      {jobs.length > 0 ? (
        <>
          <SectionLabel icon="pulse-outline" title={title} badge={jobs.length} style={styles.label} />
          {jobs.map((job) => (
            <JobRow key={String(job.id)} job={job} line={lineForJob(job)} estimatedMs={estimatedMs} now={now} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps to the rounded ends however wide it gets.
 */
const styles = StyleSheet.create({
  section: { marginTop: AppSpace.lg, gap: AppSpace.sm },
  // The section's own gap spaces its title.
  label: { marginTop: 0, marginBottom: 0 },
  card: {
    padding: AppSpace.md,
    borderRadius: AppRadius.md,
    backgroundColor: AppColor.surfaceCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.borderSoft,
    gap: AppSpace.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: AppSpace.sm },
  dot: { width: 6, height: 6, borderRadius: 3 },
  name: { flex: 1, fontFamily: AppFont.sansMedium, fontSize: 14, color: AppColor.text },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: AppRadius.pill },
  badgeText: { fontFamily: AppFont.sansMedium, fontSize: 11 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: AppColor.primary },
  message: { fontFamily: AppFont.sans, fontSize: 12, lineHeight: 17, color: AppColor.textSecondary },
  image: { width: '100%', height: 120, borderRadius: AppRadius.sm },
});
