/*
 * Lists running tasks as cards under a counted heading, or shows a spinner or nothing in their
 * place. The section is generic over the row type: the caller's `viewOf` turns each row into the
 * few strings a card shows, and only the id and creation time are read from the row directly. The
 * status string then selects the card's colours, icon and label through `statusTone`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { statusTone } from '@/creation/taskScreen/statusTone';
import { RunningProgressLabel } from '@/jobs/RunningProgressLabel';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';
import { ensureHttps } from '@/server/urls';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';

/** What one card shows of a task row; each task family reads its own fields. */
export type TaskCardView = {
  /**
   * Compared exactly with 'PROCESSING' to decide on the progress label, so case matters.
   */
  status: string;
  name: string;
  /** The result video as stored (made https here); empty when there is none yet. */
  videoUrl: string;
  /**
   * An empty string leaves the reason line out.
   */
  failReason: string;
};

export type TaskRunningSectionProps<R extends CreationTaskRow> = {
  running: readonly R[];
  /** A spinner takes the section's place while the first read runs. */
  showSpinner: boolean;
  /**
   * Called for each row on every render of the list, so it should be cheap and free of side
   * effects.
   */
  viewOf: (row: R) => TaskCardView;
  /** How long a video of this family usually takes, for the progress label. */
  estimatedMs: number;
  spinnerColor?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
};

/**
 * `createdAt` travels beside the view because the progress label needs it together with
 * `estimatedMs`, while the view holds display strings only.
 */
function TaskCard({ view, createdAt, estimatedMs }: { view: TaskCardView; createdAt: CreationTaskRow['createdAt']; estimatedMs: number }) {
  // One tone colours the dot, the badge and its contents, so they cannot disagree about the
  // status.
  const tone = statusTone(view.status);
  return (
    <GlassCard style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: tone.text }]} />
        <AppText style={styles.name} numberOfLines={1}>
          {view.name}
        </AppText>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Ionicons name={tone.icon} size={12} color={tone.text} />
          <AppText style={[styles.badgeText, { color: tone.text }]}>{tone.label}</AppText>
          {view.status === 'PROCESSING' ? <RunningProgressLabel createdAt={createdAt} estimatedMs={estimatedMs} color={tone.text} /> : null}
        </View>
      </View>
      {view.videoUrl ? (
        <AppImage
          source={{ uri: ensureHttps(view.videoUrl) }}
          style={styles.preview}
          contentFit="cover"
          transition={200}
          accessibilityLabel={`${view.name} 预览`}
        />
      ) : null}
      {view.failReason ? <AppText style={styles.fail}>{view.failReason}</AppText> : null}
    </GlassCard>
  );
}

/** A task screen's own running tasks under "进行中". */
export function TaskRunningSection<R extends CreationTaskRow>({
  running,
  showSpinner,
  viewOf,
  estimatedMs,
  spinnerColor = AppColor.textMuted,
  icon = 'pulse-outline',
}: TaskRunningSectionProps<R>) {
  // The spinner is checked first, so it hides the list even when `running` already has rows.
  if (showSpinner) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={spinnerColor} accessibilityLabel="正在加载任务" />
      </View>
    );
  }
  // With nothing running the heading goes too, so the page keeps no empty "进行中" section.
  if (running.length === 0) return null;
  return (
    <View>
      <SectionLabel icon={icon} title="进行中" badge={running.length} />
      {running.map((row) => (
        <TaskCard key={row.id} view={viewOf(row)} createdAt={row.createdAt} estimatedMs={estimatedMs} />
      ))}
    </View>
  );
}

/**
 * `name` takes the free width with `flex: 1` and is cut to one line, which leaves the badge its
 * room at the right however long the name is.
 */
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
