/*
 * Shows a screen's running video tasks as cards with status, optional progress, preview and
 * failure reason. The section chooses between a spinner, nothing and the list, then hands each row
 * to a card along with the functions that read its name and video. Screens with other row shapes
 * pass their own readers; otherwise the classic ones apply.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/frame/GlassCard';
import { SectionLabel } from '@/creation/frame/SectionLabel';
import { statusTone } from '@/creation/frame/statusTone';
import { RunningProgressLabel } from '@/jobs/RunningProgressLabel';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { ensureHttps } from '@/server/urls';
import { AppColor, AppFont, AppRadius } from '@/shell/theme';
import { AppImage } from '@/shell/widgets/AppImage';
import { AppText } from '@/shell/widgets/AppText';

/**
 * Generic over the row type so that `nameOf` and `videoOf` can read fields that only the caller's
 * rows have.
 */
export type ClassicTaskRunningSectionProps<R extends CreationTaskRow = CreationTaskRow> = {
  running: readonly R[];
  /** A spinner takes the section's place while the first read runs. */
  showSpinner: boolean;
  /** The card's name; the classic screen names a row by its product name. */
  nameOf?: (row: R) => string;
  /** The result video of a row, when it has one. */
  videoOf?: (row: R) => string;
  /** What a PROCESSING row's percentage is estimated against. */
  estimatedMs?: number;
};

/**
 * Turns anything but a string into "", so a missing or oddly typed row field cannot reach the card
 * as a value to render.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * An empty product name is falsy as well, so it gets the generic name too.
 */
const classicName = (row: CreationTaskRow) => text(row.productName) || '视频生成';
const classicVideo = (row: CreationTaskRow) => text(row.videoUrl);

type TaskCardProps = { row: CreationTaskRow; nameOf: (row: CreationTaskRow) => string; videoOf: (row: CreationTaskRow) => string; estimatedMs: number };

/**
 * The status decides the colours, icon and label through one tone. Only PROCESSING adds a progress
 * label, estimated from the row's creation time; a PENDING row shows the badge alone.
 */
function TaskCard({ row, nameOf, videoOf, estimatedMs }: TaskCardProps) {
  // A row without a status is shown as PENDING.
  const status = row.status ?? 'PENDING';
  const tone = statusTone(status);
  const name = nameOf(row);
  const source = videoOf(row);
  // The empty case is kept apart so that "" stays falsy and the preview is left out.
  const video = source ? ensureHttps(source) : '';
  const failReason = typeof row.failReason === 'string' ? row.failReason : '';
  return (
    <GlassCard style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: tone.text }]} />
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Ionicons name={tone.icon} size={12} color={tone.text} />
          <AppText style={[styles.badgeText, { color: tone.text }]}>{tone.label}</AppText>
          {status === 'PROCESSING' ? (
            <RunningProgressLabel createdAt={row.createdAt} estimatedMs={estimatedMs} color={tone.text} />
          ) : null}
        </View>
      </View>
      {video ? <AppImage source={{ uri: video }} style={styles.preview} contentFit="cover" transition={200} accessibilityLabel={`${name} 预览`} /> : null}
      {failReason ? <AppText style={styles.fail}>{failReason}</AppText> : null}
    </GlassCard>
  );
}

/** The screen's own running tasks under "进行中". */
export function ClassicTaskRunningSection<R extends CreationTaskRow>({
  running,
  showSpinner,
  nameOf,
  videoOf,
  estimatedMs = ESTIMATED_MS.videoDefault,
}: ClassicTaskRunningSectionProps<R>) {
  // The card is typed for the base row, while a caller's reader expects R. The casts hold because
  // the readers are only given rows from `running`, which are of type R.
  const name = (nameOf ?? classicName) as (row: CreationTaskRow) => string;
  const video = (videoOf ?? classicVideo) as (row: CreationTaskRow) => string;
  // Tested before the list, so the spinner replaces the cards even when `running` has rows; the
  // caller decides when that is right.
  if (showSpinner) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={AppColor.textMuted} accessibilityLabel="正在加载任务" />
      </View>
    );
  }
  // With no rows the heading disappears as well, rather than showing a badge of 0.
  if (running.length === 0) return null;
  return (
    <View>
      <SectionLabel icon="pulse-outline" title="进行中" badge={running.length} />
      {running.map((row) => (
        <TaskCard key={row.id} row={row} nameOf={name} videoOf={video} estimatedMs={estimatedMs} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 20, alignItems: 'center' },
  card: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  name: { flex: 1, fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: AppRadius.pill },
  badgeText: { fontFamily: AppFont.sansMedium, fontSize: 11 },
  preview: { marginTop: 10, width: '100%', height: 120, borderRadius: AppRadius.md },
  fail: { marginTop: 8, fontSize: 12, lineHeight: 17, color: '#f87171' },
});
