/*
 * Lets the user pick one library video, checks it, and hands it to submitVideoAnalysis through the
 * shared text-job flow. The flow holds the error text, the submitting state and the job rows,
 * while the screen itself keeps just the picked video. When the flow's job reaches SUCCESS its
 * result is parsed and formatted into prompt text, which can be copied. The video and the result
 * are independent, so clearing or replacing the video leaves a shown result in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GenerateButton } from '@/creation/params/GenerateButton';
import { TextJobHeader } from '@/creation/textJobs/TextJobHeader';
import { copyResultWithAlert, TextJobErrorBox, TextJobResultCard, TextJobScroll } from '@/creation/textJobs/TextJobPieces';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { parseVideoAnalysisFromJobResult } from '@/jobs/jobResults';
import { JobRunningSnapshotSection } from '@/jobs/JobRunningSnapshotSection';
import { useTextJobFlow } from '@/jobs/kit';
import { useCreateJob } from '@/jobs/useCreateJob';
import { getFileSystem } from '@/media/deviceModules';
import { uploadLocalVideoForJob } from '@/media/upload';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import { mediaPicker } from '@/platform/mediaPicker';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { AnalysisVideoPreview } from './AnalysisVideoPreview';
import {
  analysisFallbackFileName,
  analysisVideoRefusal,
  ANALYSIS_MISSING_PERMISSION,
  ANALYSIS_PICK_FAILED,
  ANALYSIS_ROW_NAME,
  ANALYSIS_SUBTITLE,
  ANALYSIS_TITLE,
  buildVideoAnalysisMeta,
  formatVideoAnalysisResultForPrompt,
  submitVideoAnalysis,
  videoAnalysisPlan,
  type AnalysisVideo,
} from './videoAnalysis';
import { failureMessage } from '@/server/failureMessage';

// Room for the submit button over the page's end.
const ANALYSIS_BAR_SPACE = 96;

/**
 * Without a file system the file counts as missing, so submitVideoAnalysis stops with its
 * invalid-file message before it asks for a confirmation or uploads.
 */
async function fileInfo(uri: string) {
  const fs = await getFileSystem();
  if (!fs) return { exists: false, size: 0 };
  return fs.getInfo(uri);
}

/** A library video in, uploaded, a VIDEO_ANALYSIS job out, its breakdown shown as prompt text. */
export function VideoAnalysisScreen() {
  useHideMainTabBar();
  const insets = useSafeAreaInsets();
  const { points } = useAuthSession();
  const { createJob } = useCreateJob();
  const flow = useTextJobFlow('VIDEO_ANALYSIS', 'analysis');
  const { jobs } = flow;
  const [video, setVideo] = useState<AnalysisVideo | null>(null);

  // Worked out once per mount. A null plan keeps the button off and makes submit return early; the
  // 1 used for the price below is then just something to display.
  const plan = useMemo(() => videoAnalysisPlan(), []);
  const required = plan?.points ?? 1;
  // A session without a points record counts as a balance of 0, which is below the fallback price
  // of 1 and so leaves the button off.
  const balance = points?.available ?? 0;
  // Needs a named video, a resolved plan and enough points. A balance equal to the price is
  // enough: with 1 point and a price of 1 the button is on.
  const ready = video !== null && video.fileName !== '' && plan !== null && balance >= required;

  const job = jobs.job;
  // Null means there is nothing to show, and the result block is left out. That covers a job that
  // is absent or unfinished as well as a SUCCESS whose result cannot be parsed. The status is
  // upper-cased first, so its letter case does not matter.
  const analysisText = useMemo(() => {
    if (String(job?.status ?? '').toUpperCase() !== 'SUCCESS') return null;
    const analysis = parseVideoAnalysisFromJobResult(job?.result);
    return analysis ? formatVideoAnalysisResultForPrompt(analysis, buildVideoAnalysisMeta(analysis)) : null;
  }, [job?.status, job?.result]);

  // Serves both the empty frame and the replace button. Each failure ends in the flow's error box
  // instead of a rejection, which is why the callers can drop the promise with void.
  const pick = async () => {
    try {
      // The system is asked for permission just when it is not already held; a refusal there ends
      // the pick before the library opens.
      const granted = (await mediaPicker.hasLibraryPermission()) || (await mediaPicker.requestLibraryPermission());
      if (!granted) {
        flow.setError(ANALYSIS_MISSING_PERMISSION);
        return;
      }
      // Cancelling yields no asset. The return then leaves the previous video and any shown error
      // as they were.
      const [asset] = await mediaPicker.pickFromLibrary({ kind: 'videos', quality: 1 });
      if (!asset) return;
      // Refused before the file is read: a long library video would not survive the upload.
      const refusal = analysisVideoRefusal({ sizeBytes: asset.fileSize, durationSec: asset.durationSec });
      if (refusal) {
        // A refused replacement does not touch the video picked earlier, which can still be
        // submitted.
        flow.setError(refusal);
        return;
      }
      // The fallback name covers a missing or empty file name; ready would otherwise stay false,
      // since it requires a name. Size and length may be null here and are looked at again when
      // submitting.
      setVideo({ uri: asset.uri, fileName: asset.fileName || analysisFallbackFileName(), sizeBytes: asset.fileSize, durationSec: asset.durationSec });
      // Cleared after a successful pick, so a refusal of an earlier video does not linger above
      // the new one.
      flow.setError(null);
    } catch (failure) {
      flow.setError(failureMessage(failure, ANALYSIS_PICK_FAILED));
    }
  };

  const submit = () => {
    // The busy state is asked at the moment of the press, because a second tap can arrive before
    // the button has rendered as inactive. The other two checks also narrow video and plan to
    // non-null for the call below.
    if (flow.isBusy() || !video || !plan) return;
    // The work is passed as a function so that the flow decides when it runs. What
    // submitVideoAnalysis throws, such as a declined confirmation, shows up as the flow's error
    // text.
    void flow.submit(() =>
      submitVideoAnalysis({ createJob, fileInfo, probeDurationSec: probeLocalVideoDurationSec, upload: uploadLocalVideoForJob }, video, plan),
    );
  };

  // The empty string is there for the type: the copy button is rendered together with the result
  // text, so analysisText is set when it can be pressed.
  const copy = () => copyResultWithAlert(analysisText ?? '', '文案已复制');

  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <TextJobHeader title={ANALYSIS_TITLE} subtitle={ANALYSIS_SUBTITLE} balance={balance} marker="dot" />
      <TextJobScroll refreshing={flow.refreshing} onRefresh={() => void flow.refresh()} paddingBottom={ANALYSIS_BAR_SPACE}>
        <AppText style={styles.section}>上传源视频</AppText>
        {video ? (
          <View>
            <View style={styles.frame}>
              <AnalysisVideoPreview uri={video.uri} />
            </View>
            <View style={styles.videoActions}>
              <SmallButton title="更换" label="更换视频" onPress={() => void pick()} />
              <SmallButton title="清除" label="清除视频" onPress={() => setVideo(null)} />
            </View>
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="从相册上传视频" onPress={() => void pick()} style={[styles.frame, styles.empty]}>
            <Ionicons name="add" size={48} color={AppColor.textSecondary} />
            <AppText style={styles.emptyText}>从相册上传视频</AppText>
          </Pressable>
        )}
        {flow.error ? <TextJobErrorBox message={flow.error} /> : null}
        <JobRunningSnapshotSection jobs={jobs.rows} jobsError={jobs.jobsError} lineForJob={() => ANALYSIS_ROW_NAME} />
        {analysisText !== null ? (
          <>
            <View style={styles.resultHead}>
              <Ionicons name="list-outline" size={16} color={AppColor.textSecondary} />
              <AppText style={styles.resultTitle}>解析结果</AppText>
            </View>
            <TextJobResultCard copyLabel="复制为指令文案" onCopy={() => void copy()}>
              <AppText style={styles.resultText} selectable>
                {analysisText}
              </AppText>
            </TextJobResultCard>
          </>
        ) : null}
      </TextJobScroll>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]} pointerEvents="box-none">
        <LinearGradient pointerEvents="none" colors={['rgba(18,18,18,0)', AppColor.bg]} style={StyleSheet.absoluteFill} />
        <GenerateButton
          inactive={!ready || flow.submitting}
          submitting={flow.submitting}
          muted={!ready && !flow.submitting}
          showPoints
          points={required}
          formatPoints={String}
          onPress={submit}
        />
      </View>
    </View>
  );
}

/**
 * The short title is what is seen and the fuller label is what screen readers announce. The tests
 * find the buttons by that label, so changing it breaks them.
 */
function SmallButton({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.small, pressed && styles.pressed]}>
      <AppText style={styles.smallText}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The bottom bar is positioned absolutely and takes no room in the layout, so the scroll area
 * needs the extra bottom padding it is given. In the empty frame the card colour replaces the
 * black of frame because empty comes later in the style array.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  section: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.textMuted, marginTop: 22, marginBottom: 8 },
  frame: { width: '100%', aspectRatio: 4 / 3, borderRadius: AppRadius.lg, overflow: 'hidden', backgroundColor: '#000' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: AppColor.surfaceCard },
  emptyText: { fontSize: 14, color: AppColor.textSecondary },
  videoActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  small: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: AppRadius.sm, backgroundColor: 'rgba(120,120,128,0.24)' },
  smallText: { fontSize: 13, color: AppColor.text },
  pressed: { opacity: 0.8 },
  resultHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 22, marginBottom: 8 },
  resultTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.textMuted },
  resultText: { fontSize: 13, lineHeight: 20, color: AppColor.textBody },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 24 },
});
