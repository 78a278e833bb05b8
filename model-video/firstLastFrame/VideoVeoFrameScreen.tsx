import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { TaskScreenHeader } from '@/creation/taskScreen/TaskScreenHeader';
import { TaskScreenScroll } from '@/creation/taskScreen/TaskScreenScroll';
import { DASHED_REFERENCE_PLACE } from '@/creation/references/AddReferenceTile';
import { TaskPromptBox } from '@/creation/taskScreen/TaskPromptBox';
import { useVideoTemplateApply, VideoTemplatesSection } from '@/creation/taskScreen/VideoTemplates';
import { TypewriterPlaceholderOverlay } from '@/creation/taskScreen/TypewriterPlaceholderOverlay';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { useTypewriterPlaceholder } from '@/creation/taskScreen/useTypewriterPlaceholder';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { VideoCountSection } from '@/creation/params/VideoCountSection';
import { SeedanceOutputSections } from '@/model-video/king/SeedanceOutputSections';
import { useConsumeOnFocus, videoInstructionSlot, videoReferenceImageSlot } from '@/jobs/handoff';
import { useCreationTaskFamilies } from '@/jobs/kit/useCreationTaskFamilies';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { REFERENCE_IMAGE_REMOVE_BUTTON_STYLE, REFERENCE_IMAGE_REMOVE_HIT_SLOP } from '@/media/referenceRemoveButton';
import { isSeedanceAllowlistedAccount } from '@/model-video/king/kingAllowlist';
import {
  isSeedanceDuration,
  isSeedanceOfferedRatio,
  SEEDANCE_DURATION_OPTIONS,
  SEEDANCE_RATIO_VALUES,
  seedanceRatioLabel,
  type SeedanceDuration,
  type SeedanceOfferedRatio,
  type SeedanceResolution,
} from '@/model-video/king/kingOptions';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useCutPrompt, useTaskScreenAccount } from '@/creation/taskScreen/useTaskScreenAccount';
import { AppColor, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { pickFrame, type FrameSlot } from './pickFrame';
import {
  cutFramePrompt,
  FRAME_KING_DEFAULT_DURATION,
  FRAME_KING_DEFAULT_RATIO,
  FRAME_MODE_LABELS,
  FRAME_MODES,
  FRAME_PAGE_TITLE,
  FRAME_PROMPT_FOCUSED_HINT,
  FRAME_PROMPT_MAX_CHARS,
  FRAME_SUBTITLE_LINE,
  FRAME_TEMPLATE_CHANNELS,
  FRAME_TYPEWRITER_TEXTS,
  frameKingResolution,
  framePrice,
  frameSummaryItems,
  frameTemplateChanges,
  isVeoVideoCount,
  VEO_ASPECT_RATIOS,
  VEO_VIDEO_COUNTS,
  veoAspectLabel,
  type FrameMode,
  type VeoAspectRatio,
  type VeoVideoCount,
} from './frameRules';
import { SEEDANCE_IMAGE_TASKS_LIST_PATH, submitFrameVideos, VEO_PRODUCT_NAME, VEO_TASKS_PATH, type VeoTaskRow } from './submitFrameVideos';
import { failureMessage } from '@/server/failureMessage';

const LIST_PATHS = [VEO_TASKS_PATH, SEEDANCE_IMAGE_TASKS_LIST_PATH];


const text = (value: unknown) => (typeof value === 'string' ? value : '');
const frameTaskName = (row: VeoTaskRow) => text(row.productName) || text(row.promptPreview) || VEO_PRODUCT_NAME;
const frameTaskVideo = (row: VeoTaskRow) => text(row.videoUrl) || text(row.resultVideoUrl);

type FrameHalfProps = { slot: FrameSlot; frame: RefAsset | null; onPick: () => void; onRemove: () => void };

const FRAME_TEXTS: Record<FrameSlot, { empty: string; pickLabel: string; removeLabel: string; caption: string }> = {
  first: { empty: '上传首帧图（必选）', pickLabel: '上传首帧图', removeLabel: '移除首帧', caption: '首帧图' },
  last: { empty: '上传尾帧图（可选）', pickLabel: '上传尾帧图', removeLabel: '移除尾帧', caption: '尾帧图' },
};

function FrameHalf({ slot, frame, onPick, onRemove }: FrameHalfProps) {
  const texts = FRAME_TEXTS[slot];
  if (!frame) {
    return (
      <View style={styles.frameHalf}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.pickLabel} onPress={onPick} style={[styles.frameSquare, styles.frameEmpty]}>
          <Ionicons name="image-outline" size={28} color="#A78BFA" />
        </Pressable>
        <AppText style={styles.frameCaption}>{texts.empty}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.frameHalf}>
      <View style={styles.frameSquare}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${texts.caption}，点按重新选择`} onPress={onPick} style={StyleSheet.absoluteFill}>
          <AppImage decorative source={{ uri: frame.uri }} style={styles.frameImage} contentFit="cover" transition={0} recyclingKey={frame.id} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.removeLabel}
          hitSlop={REFERENCE_IMAGE_REMOVE_HIT_SLOP}
          onPress={onRemove}
          style={REFERENCE_IMAGE_REMOVE_BUTTON_STYLE}
        >
          <Ionicons name="close" size={14} color="#fff" />
        </Pressable>
      </View>
      <AppText style={styles.frameCaption}>{texts.caption}</AppText>
    </View>
  );
}

/** The first/last-frame screen, "/(main)/video/veo", in its classic (Veo) and king (Seedance IMAGE) modes. */
export function VideoVeoFrameScreen() {
  const { user, balance, refreshMe } = useTaskScreenAccount();
  const userId = user?.id;
  const allowlisted = useMemo(() => isSeedanceAllowlistedAccount(userId), [userId]);

  const [mode, setMode] = useState<FrameMode>('classic');
  const [kingDurationState, setKingDuration] = useState<SeedanceDuration>(FRAME_KING_DEFAULT_DURATION);
  const [kingRatio, setKingRatio] = useState<SeedanceOfferedRatio>(FRAME_KING_DEFAULT_RATIO);
  const [chosenResolution, setChosenResolution] = useState<SeedanceResolution>('480p');
  const [generateAudio, setGenerateAudio] = useState(true);
  const [aspectRatio, setAspectRatio] = useState<VeoAspectRatio>('9:16');
  const [count, setCount] = useState<VeoVideoCount>(1);
  const [prompt, setPrompt, setPromptText] = useCutPrompt(cutFramePrompt);
  const [focused, setFocused] = useState(false);
  const [firstFrame, setFirstFrame] = useState<RefAsset | null>(null);
  const [lastFrame, setLastFrame] = useState<RefAsset | null>(null);
  const kingDuration = isSeedanceDuration(kingDurationState) ? kingDurationState : FRAME_KING_DEFAULT_DURATION;
  // A 720p choice left over from an allow-listed account falls back at once.
  useEffect(() => {
    if (!allowlisted && chosenResolution !== '480p') setChosenResolution('480p');
  }, [allowlisted, chosenResolution]);
  const kingResolution = frameKingResolution(chosenResolution, allowlisted);

  const tasks = useCreationTaskFamilies<VeoTaskRow>(LIST_PATHS);
  const { load: loadTasks } = tasks;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);

  const typed = useTypewriterPlaceholder(FRAME_TYPEWRITER_TEXTS, prompt === '' && !focused);
  const trimmedPrompt = prompt.trim();
  const price = framePrice({ mode, count, kingDuration, kingResolution });
  const noPoints = balance < price.total;
  const setFrame = useCallback((slot: FrameSlot, frame: RefAsset | null) => (slot === 'first' ? setFirstFrame(frame) : setLastFrame(frame)), []);

  const loadFrame = useCallback(
    async (slot: FrameSlot, url: string | null) => {
      if (!url) {
        if (mounted.current) setFrame(slot, null);
        return;
      }
      try {
        const asset = await hydrateRefAssetFromRemoteUrl(url);
        if (mounted.current) setFrame(slot, asset);
      } catch (error) {
        if (!mounted.current) return;
        setFrame(slot, null);
        void showAppAlert(slot === 'first' ? '首帧图加载失败' : '尾帧图加载失败', failureMessage(error, '请稍后重试'));
      }
    },
    [setFrame, mounted],
  );

  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });
  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      hydrateRefAssetFromRemoteUrl(url).then(
        (asset) => {
          if (mounted.current) setFirstFrame(asset);
        },
        (error: unknown) => {
          if (mounted.current) void showAppAlert('首帧图加载失败', failureMessage(error, '请稍后重试'));
        },
      );
    },
    { firstFocusOnly: true },
  );

  const applyTemplate = useVideoTemplateApply(
    useCallback(
      (work: FeaturedWork) => {
        const changes = frameTemplateChanges(work, allowlisted);
        if (!changes) return false;
        if (changes.prompt !== null) setPrompt(changes.prompt);
        setMode(changes.mode);
        if (changes.kingRatio) setKingRatio(changes.kingRatio);
        if (changes.kingDuration) setKingDuration(changes.kingDuration);
        if (changes.kingResolution) setChosenResolution(changes.kingResolution);
        if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
        if (changes.count) setCount(changes.count);
        if (changes.generateAudio !== null) setGenerateAudio(changes.generateAudio);
        void (async () => {
          await loadFrame('first', changes.firstUrl);
          await loadFrame('last', changes.lastUrl);
        })();
        return true;
      },
      [allowlisted, setPrompt, loadFrame],
    ),
    scrollToTopSoon,
  );

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);

  const pick = (slot: FrameSlot) => {
    void pickFrame(slot).then((frame) => {
      if (frame && mounted.current) setFrame(slot, frame);
    });
  };

  const submit = () => {
    const first = firstFrame;
    if (!first) return;
    submitter.submit((deps) =>
      submitFrameVideos(
        {
          mode,
          prompt: trimmedPrompt,
          firstFrame: first,
          lastFrame,
          aspectRatio,
          count,
          kingDuration,
          kingRatio,
          kingResolution,
          generateAudio,
          perVideoPoints: price.perVideo,
          totalPoints: price.total,
        },
        {
          ...deps,
          clearInputs: () => {
            if (!mounted.current) return;
            setPromptText('');
            setFirstFrame(null);
            setLastFrame(null);
          },
        },
      ),
    );
  };

  const summary = frameSummaryItems({ mode, aspectRatio, count, kingDuration, kingRatio, kingResolution, allowlisted, generateAudio });

  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <TaskScreenHeader title={FRAME_PAGE_TITLE} subtitle={FRAME_SUBTITLE_LINE} balance={balance} fallbackHref="/(main)/video" />

      <TaskScreenScroll
        scrollRef={scrollRef}
        tasks={tasks}
        refreshMe={refreshMe}
        message={submitter.message}
        running={
          <VideoTaskRunningSection
            running={tasks.running}
            showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0}
            nameOf={frameTaskName}
            videoOf={frameTaskVideo}
            estimatedMs={ESTIMATED_MS.videoKing}
          />
        }
      >
        <GlassCard plain style={styles.frameCard}>
          <View style={styles.frameRow}>
            <FrameHalf slot="first" frame={firstFrame} onPick={() => pick('first')} onRemove={() => setFirstFrame(null)} />
            <View style={styles.frameDivider} />
            <FrameHalf slot="last" frame={lastFrame} onPick={() => pick('last')} onRemove={() => setLastFrame(null)} />
          </View>
        </GlassCard>

        <TaskPromptBox
          title="创意描述"
          fieldLabel="创意描述"
          clearLabel="清除创意描述"
          value={prompt}
          onChangeText={setPrompt}
          onClear={() => setPromptText('')}
          onFocusChange={setFocused}
          maxLength={FRAME_PROMPT_MAX_CHARS}
          placeholder={(isFocused) => (isFocused ? FRAME_PROMPT_FOCUSED_HINT : '')}
          overlay={typed ? <TypewriterPlaceholderOverlay text={typed} style={styles.overlay} /> : null}
        />

        <VideoTemplatesSection channels={FRAME_TEMPLATE_CHANNELS} onApply={applyTemplate} />

      </TaskScreenScroll>

      <GenerationParamsBar
        summaryItems={summary}
        requiredPoints={price.total}
        disabled={trimmedPrompt === '' || !firstFrame}
        submitting={submitter.busy}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="模型">
          <GenSettingsSegmented options={FRAME_MODES} value={mode} labelOf={(m) => FRAME_MODE_LABELS[m]} onChange={setMode} />
        </ParamSection>
        {mode === 'classic' ? (
          <>
            <ParamSection title="比例">
              <GenSettingsSegmented options={VEO_ASPECT_RATIOS} value={aspectRatio} labelOf={veoAspectLabel} onChange={setAspectRatio} />
            </ParamSection>
            <VideoCountSection options={VEO_VIDEO_COUNTS} value={count} accepts={isVeoVideoCount} onChange={setCount} />
          </>
        ) : (
          <>
            <ParamSection title="时长">
              <GenSettingsSegmented
                options={SEEDANCE_DURATION_OPTIONS}
                value={kingDuration}
                labelOf={(d) => `${d}秒`}
                onChange={(d) => {
                  if (isSeedanceDuration(d)) setKingDuration(d);
                }}
              />
            </ParamSection>
            <ParamSection title="画面比例">
              <GenSettingsSegmented
                options={SEEDANCE_RATIO_VALUES}
                value={kingRatio}
                labelOf={seedanceRatioLabel}
                onChange={(r) => {
                  if (isSeedanceOfferedRatio(r)) setKingRatio(r);
                }}
              />
            </ParamSection>
            <SeedanceOutputSections
              allowlisted={allowlisted}
              resolution={chosenResolution}
              onResolution={setChosenResolution}
              generateAudio={generateAudio}
              onGenerateAudio={setGenerateAudio}
            />
          </>
        )}
      </GenerationParamsBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  frameCard: { padding: 0 },
  frameRow: { flexDirection: 'row' },
  frameHalf: { flex: 1, padding: 12, alignItems: 'center', gap: 8 },
  frameDivider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  frameSquare: { width: '100%', aspectRatio: 1, borderRadius: AppRadius.md, overflow: 'hidden' },
  frameEmpty: { ...DASHED_REFERENCE_PLACE, alignItems: 'center', justifyContent: 'center' },
  frameImage: { width: '100%', height: '100%' },
  frameCaption: { fontSize: 12, color: AppColor.textSecondary, textAlign: 'center' },
  overlay: { padding: 0 },
});
