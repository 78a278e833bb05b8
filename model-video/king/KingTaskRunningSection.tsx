import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/frame/GlassCard';
import { SectionLabel } from '@/creation/frame/SectionLabel';
import { statusTone } from '@/creation/frame/statusTone';
import { RunningProgressLabel } from '@/jobs/RunningProgressLabel';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { ensureHttps } from '@/server/urls';
import { AppColor, AppFont, AppRadius } from '@/shell/theme';
import { AppImage } from '@/shell/widgets/AppImage';
import { AppText } from '@/shell/widgets/AppText';
import type { SeedanceTaskRow } from './kingServer';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The name on a king task's card. */
export function kingTaskName(row: SeedanceTaskRow): string {
  return text(row.productName) || text(row.promptPreview) || '王者 MULTI';
}

function TaskCard({ row }: { row: SeedanceTaskRow }) {
  const status = text(row.status) || 'PENDING';
  const tone = statusTone(status);
  const name = kingTaskName(row);
  const video = text(row.videoUrl) || text(row.resultVideoUrl);
  const failReason = text(row.failReason);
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
          {status === 'PROCESSING' ? <RunningProgressLabel createdAt={row.createdAt} estimatedMs={ESTIMATED_MS.videoKing} color={tone.text} /> : null}
        </View>
      </View>
      {video ? (
        <AppImage source={{ uri: ensureHttps(video) }} style={styles.preview} contentFit="cover" transition={200} accessibilityLabel={`${name} 预览`} />
      ) : null}
      {failReason ? <AppText style={styles.fail}>{failReason}</AppText> : null}
    </GlassCard>
  );
}

/** The king screen's own running tasks under "进行中". */
export function KingTaskRunningSection({ running, showSpinner }: { running: readonly SeedanceTaskRow[]; showSpinner: boolean }) {
  if (showSpinner) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color="#a78bfa" accessibilityLabel="正在加载任务" />
      </View>
    );
  }
  if (running.length === 0) return null;
  return (
    <View>
      <SectionLabel icon="pulse" title="进行中" badge={running.length} />
      {running.map((row) => (
        <TaskCard key={row.id} row={row} />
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
