/*
 * Lists the finished images of one job as square tiles and opens the tapped one in the viewer. The
 * viewer's route takes no parameters, so a tap builds a queue from the job and its urls, leaves
 * the chosen entry and the whole queue in the pending handoff, and then navigates.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { setPendingHistoryImageDetail } from '@/jobs/handoff/pendingHistoryDetail';
import type { JobRecord } from '@/jobs/jobTypes';
import { ensureHttps } from '@/server/urls';
import { AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { buildImageDetailSwipeQueue, type GuideImageResult } from './guideImageRules';

/** "生成结果": every image of the followed job; a tap opens it in the full-screen viewer. */
export function GuideImageResultSection({ job, result }: { job: JobRecord; result: GuideImageResult }) {
  const router = useRouter();
  const open = (index: number) => {
    // The tapped position indexes the queue directly, so the queue has to hold one entry per url
    // in the order of result.imageUrls.
    const queue = buildImageDetailSwipeQueue(job, result.imageUrls);
    // Has to come before the push, as the viewer gets its image through this handoff and not from
    // the route.
    setPendingHistoryImageDetail(queue[index], queue);
    router.push('/history-image-detail');
  };
  return (
    <View>
      <SectionLabel icon="images" title="生成结果" />
      <View style={styles.list}>
        {result.imageUrls.map((url, index) => (
          <Pressable
            key={`${index}-${url}`}
            accessibilityRole="button"
            accessibilityLabel={`查看生成结果 ${index + 1}`}
            onPress={() => open(index)}
            style={styles.square}
          >
            <AppImage decorative source={{ uri: ensureHttps(url) }} contentFit="contain" style={StyleSheet.absoluteFill} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  square: { width: '100%', aspectRatio: 1, borderRadius: AppRadius.lg, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
});
