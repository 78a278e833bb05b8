/*
 * Lets the user mark the subtitle band over a playing video and submits it as a removal task.
 * Control passes from the gate to the entry, which reads the route parameters and leaves when they
 * are invalid, and then to the editor. There the player reports the video's pixel size, which
 * creates the band, and the layout of the area gives the mapping from pixels to screen points.
 * Handles change the band through the shared hook; during a drag the text follows a live value,
 * and the band kept in state is what gets submitted. Submitting turns that band into its text form
 * and hands it to the job flow, which asks, creates and navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSessionGateView } from '@/session/gate/useSessionGateView';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCreationJobs, useSubmitGuard } from '@/jobs/kit';
import { failureMessage } from '@/jobs/kit/createTaskThenJob';
import { useCreateJob } from '@/jobs/useCreateJob';
import { SizedVideoView, type VideoPixelSize } from '@/platform/videoPlayer';
import { adjustableHandleProps } from '@/processing/shared/adjustableHandle';
import { useLiveValue, type LiveValue } from '@/processing/shared/liveValue';
import { resolveMediaDownloadUrl } from '@/server/urls';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';
import { readRemoveSubtitleParams } from './routeParams';
import { CANCELLED_MESSAGE, submitRemoveSubtitleJobFlow } from './submitRemoveSubtitleJobFlow';
import {
  clampSubtitleRect,
  defaultSubtitleRect,
  getContainVideoLayout,
  SUBTITLE_INCREMENT,
  subtitleRectShare,
  subtitleRectToVideoName,
  type SubtitleRect,
  type VideoSize,
} from './subtitleRect';
import { SUBTITLE_DRAG_MODES, SUBTITLE_HANDLE_LABELS, useSubtitleHandles } from './useSubtitleHandles';

/**
 * Serves as the button's accessibility label and its text; the label stays the same while the text
 * changes, so the button keeps its name.
 */
const SUBMIT_LABEL = '提交去字幕';

/**
 * The subtitle band of a finished video, marked over the playing video and sent as a removal
 * task. A top-level route outside the main tabs, so it keeps their gate: opened from a link
 * it waits for consent and the session like they do.
 */
export function RemoveSubtitleEditorScreen() {
  // While the gate has a view of its own to show, that view replaces the entry. The parameters are
  // then not read yet, so a signed-out user gets no alert about them.
  const gate = useSessionGateView('signedIn');
  return gate ?? <RemoveSubtitleEntry />;
}

function RemoveSubtitleEntry() {
  const raw = useLocalSearchParams();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Null stands for an entry that cannot be edited: no video URL, no task id, or a source kind
  // other than SEEDANCE and SORA.
  const params = useMemo(() => readRemoveSubtitleParams(raw), [raw]);

  // Opened from a link, the route may have no screen beneath it; going back would then lead
  // nowhere, so History takes its place.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/history');
  }, [router]);

  // The effect runs again when params or goBack change; this mark keeps the alert and the
  // navigation to one time. A ref does it without another render.
  const refused = useRef(false);
  useEffect(() => {
    if (params || refused.current) return;
    refused.current = true;
    // Not awaited: the screen is left at once, while the alert is still open.
    void showAppAlert('参数无效', '请从历史重新进入去字幕。');
    goBack();
  }, [params, goBack]);

  if (!params) return null;
  return <SubtitleEditor params={params} onClose={goBack} topInset={insets.top} bottomInset={insets.bottom} />;
}

/**
 * The entry has already turned null parameters away, so the editor can rely on a valid source.
 */
interface EditorProps {
  params: NonNullable<ReturnType<typeof readRemoveSubtitleParams>>;
  onClose: () => void;
  topInset: number;
  bottomInset: number;
}

function SubtitleEditor({ params, onClose, topInset, bottomInset }: EditorProps) {
  const router = useRouter();
  const api = useApi();
  const { createJob } = useCreateJob();
  const { points, refreshMe } = useAuthSession();
  const running = useCreationJobs('REMOVE_SUBTITLE');
  const guard = useSubmitGuard();
  const mainRole = useMainLandmarkRole();

  // Two units meet here: video and rect are in video pixels, area is in screen points. Video and
  // rect stay null until the player reports a usable size, and a null rect is what keeps the
  // submit button off.
  const [video, setVideo] = useState<VideoSize | null>(null);
  const [area, setArea] = useState({ w: 0, h: 0 });
  const [rect, setRect] = useState<SubtitleRect | null>(null);
  // Maps the frame to the place it takes inside the area. An area of 320 × 400 shows a 640 × 360
  // video at half size, starting 110 points from the top. The handles are drawn only once this
  // mapping exists.
  const layout = useMemo(() => getContainVideoLayout(area.w, area.h, video?.w, video?.h), [area, video]);

  // The hook needs the mapping to turn finger distances into pixels, and it writes the changed
  // band back through setRect.
  const handles = useSubtitleHandles({ rect, video, layout }, setRect);

  const source = useMemo(() => resolveMediaDownloadUrl(params.videoUrl), [params.videoUrl]);

  const onVideoSize = useCallback(({ width, height }: VideoPixelSize) => {
    // Written as a negated test so that NaN is refused along with zero and negative sizes; the
    // editor then goes on waiting.
    if (!(width > 0 && height > 0)) return;
    // Same values keep the same objects: a new one would cut a drag under way short.
    setVideo((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    // The first size creates the default band; a later one keeps the user's band and fits it into
    // the new frame. Going from 640 × 360 to 320 × 180 turns 12_299_628_355 into 12_148_320_180.
    setRect((current) => {
      if (!current) return defaultSubtitleRect(width, height);
      const next = clampSubtitleRect(current, width, height);
      const same = (['left', 'top', 'right', 'bottom'] as const).every((edge) => next[edge] === current[edge]);
      return same ? current : next;
    });
  }, []);

  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event with unchanged numbers returns the old object, so the mapping above is not
    // computed again and the handles keep theirs.
    setArea((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
  }, []);

  const submit = () => {
    if (!rect) return;
    // Taken before the flow starts, so the price query and the creation send the same band even if
    // a handle is moved in between.
    const videoName = subtitleRectToVideoName(rect);
    // The guard's busy flag disables the submit and close buttons while the flow runs. Failures
    // are caught inside, so the promise can be left unawaited.
    void guard.run(async () => {
      try {
        const outcome = await submitRemoveSubtitleJobFlow({
          post: api.post,
          del: api.del,
          createJob,
          sourceKind: params.sourceKind,
          sourceTaskId: params.sourceTaskId,
          videoName,
          refreshMe,
          router,
          mergeEnqueueJob: running.mergeEnqueueJob,
          loadRunningJobs: running.loadRunningJobs,
          availablePoints: points?.available,
        });
        // When the flow has opened History itself, closing as well would navigate a second time,
        // away from the page just opened.
        if (!outcome.openedRunningHistory) onClose();
      } catch (error) {
        const message = failureMessage(error, '提交失败');
        // A declined confirmation arrives as an error like the others and is told apart by its
        // text alone. The user chose it, so no alert follows; the flow must throw exactly this
        // message.
        if (message !== CANCELLED_MESSAGE) void showAppAlert('去字幕', message);
      }
    });
  };

  const busy = guard.busy;
  // A band exists only after a usable video size, so this also covers the wait for loading.
  const canSubmit = rect !== null && !busy;

  return (
    <View role={mainRole} style={[styles.screen, { paddingTop: topInset }]}>
      <View style={styles.header}>
        <AppText style={styles.title} numberOfLines={1}>
          {`去字幕 · ${params.sourceLabel}`}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={busy ? AppColor.textSubtle : AppColor.text} />
        </Pressable>
      </View>

      <View testID="subtitle-video-area" style={styles.videoArea} onLayout={onAreaLayout}>
        <SizedVideoView url={source} style={StyleSheet.absoluteFill} onVideoSize={onVideoSize} />
        {rect && video && layout ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Animated.View pointerEvents="none" style={[styles.outline, handles.boxes.outline]} />
            {SUBTITLE_DRAG_MODES.map((mode) => (
              <GestureDetector key={mode} gesture={handles.gestures[mode]}>
                <Animated.View
                  testID={`subtitle-handle-${mode}`}
                  collapsable={false}
                  {...adjustableHandleProps({
                    label: SUBTITLE_HANDLE_LABELS[mode],
                    share: subtitleRectShare(rect, video),
                    moves: mode === 'move',
                    increment: SUBTITLE_INCREMENT[mode],
                    // Keys and accessibility actions come through here as steps; the hook applies
                    // them to the edges that belong to this mode.
                    onNudge: (step) => handles.nudge(mode, step),
                  })}
                  style={[mode === 'move' ? styles.moveHandle : styles.cornerHandle, handles.boxes[mode]]}
                />
              </GestureDetector>
            ))}
          </View>
        ) : null}
      </View>

      <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, AppSpace.sm) }]}>
        <RectText rect={rect} live={handles.live} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SUBMIT_LABEL}
          accessibilityState={{ disabled: !canSubmit, busy }}
          disabled={!canSubmit}
          onPress={submit}
          style={[styles.submit, !canSubmit && styles.submitDimmed]}
        >
          {busy ? (
            <ActivityIndicator color={AppColor.text} />
          ) : (
            <AppText style={styles.submitText}>{rect ? SUBMIT_LABEL : `${SUBMIT_LABEL}（等待加载）`}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The rectangle as text; it follows a drag without a render of the screen. */
function RectText({ rect, live }: { rect: SubtitleRect | null; live: LiveValue<SubtitleRect | null> }) {
  // The live value wins while it is set; when it is null the band from state is shown, and with
  // neither the loading text appears.
  const shown = useLiveValue(live) ?? rect;
  return (
    <AppText style={styles.rectText} numberOfLines={2}>
      {shown ? subtitleRectToVideoName(shown) : '加载视频中…'}
    </AppText>
  );
}

/**
 * The outline and handles have no size or place here: those come from handles.boxes, which is why
 * they are positioned absolutely. The radius of 22 makes the 44-point move handle a circle. The
 * video area clips what reaches past its border, such as the outer part of a corner handle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColor.bg },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpace.lg },
  title: { flex: 1, color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 17 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.surfaceSoft },
  videoArea: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  outline: { position: 'absolute', borderWidth: 2, borderColor: AppColor.primary, backgroundColor: AppColor.primaryTint },
  moveHandle: {
    position: 'absolute',
    borderRadius: 22,
    backgroundColor: 'rgba(155,109,255,0.35)',
    borderWidth: 2,
    borderColor: AppColor.text,
  },
  cornerHandle: { position: 'absolute', borderRadius: 6, backgroundColor: AppColor.primary, borderWidth: 2, borderColor: AppColor.text },
  footer: { minHeight: 132, paddingHorizontal: AppSpace.lg, paddingTop: AppSpace.md, gap: AppSpace.md, justifyContent: 'flex-end' },
  rectText: { color: AppColor.textMuted, fontSize: 12, textAlign: 'center' },
  submit: {
    minHeight: 48,
    borderRadius: AppRadius.md,
    backgroundColor: AppColor.primaryGradEnd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDimmed: { opacity: 0.45 },
  submitText: { color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 16 },
});
