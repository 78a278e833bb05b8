/*
 * Draws the page that turns a prompt, a required first frame and an optional last frame into video
 * tasks, and joins the state behind it. The settings of each mode, the frames and the task list
 * live in their own hooks, and the price and summary are worked out from them on every render.
 * Submitting hands the current values to submitFrameVideos through the submitter. A template goes
 * the other way: it becomes a set of changes that are written back through the setters.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { TaskPromptBox } from '@/creation/taskScreen/TaskPromptBox';
import { TypewriterPlaceholderOverlay } from '@/creation/taskScreen/TypewriterPlaceholderOverlay';
import { useCutPrompt, useTaskScreenAccount } from '@/creation/taskScreen/useTaskScreenAccount';
import { useTypewriterPlaceholder } from '@/creation/taskScreen/useTypewriterPlaceholder';
import { useVideoTemplateApply, VideoTemplatesSection } from '@/creation/taskScreen/VideoTemplates';
import { VideoTaskPage } from '@/creation/taskScreen/VideoTaskPage';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { useConsumeOnFocus, videoInstructionSlot } from '@/jobs/handoff';
import { useCreationTaskFamilies } from '@/jobs/kit/useCreationTaskFamilies';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { isSeedanceAllowlistedAccount } from '@/model-video/king/kingAllowlist';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { FramePair } from './FramePair';
import { FrameKingSections, useFrameKingSettings, useVeoClassicSettings, VeoClassicSections } from './frameModes';
import {
  cutFramePrompt,
  FRAME_MODE_LABELS,
  FRAME_MODES,
  FRAME_PAGE_TITLE,
  FRAME_PROMPT_FOCUSED_HINT,
  FRAME_PROMPT_MAX_CHARS,
  FRAME_SUBTITLE_LINE,
  FRAME_TEMPLATE_CHANNELS,
  FRAME_TYPEWRITER_TEXTS,
  framePrice,
  frameSummaryItems,
  frameTemplateChanges,
  type FrameMode,
} from './frameRules';
import { SEEDANCE_IMAGE_TASKS_LIST_PATH, submitFrameVideos, VEO_PRODUCT_NAME, VEO_TASKS_PATH, type VeoTaskRow } from './submitFrameVideos';
import { useFrames } from './useFrames';

/**
 * Both modes' lists are loaded whatever the mode is, so a running king task stays in view after a
 * switch to classic. Declared outside the component, the array is the same one on every render.
 */
const LIST_PATHS = [VEO_TASKS_PATH, SEEDANCE_IMAGE_TASKS_LIST_PATH];

/**
 * Anything but a string becomes '', so the || chains below fall through to the next field. A row
 * with a null productName and the promptPreview "开箱" is named "开箱".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const frameTaskName = (row: VeoTaskRow) => text(row.productName) || text(row.promptPreview) || VEO_PRODUCT_NAME;
const frameTaskVideo = (row: VeoTaskRow) => text(row.videoUrl) || text(row.resultVideoUrl);

/** The first/last-frame screen, "/(main)/video/veo", in its classic (Veo) and king (Seedance IMAGE) modes. */
export function VideoVeoFrameScreen() {
  const { user, balance, refreshMe } = useTaskScreenAccount();
  const userId = user?.id;
  // This one flag decides which king resolution is priced and sent, what a template may set and
  // what the sections and the summary show, so these agree with each other.
  const allowlisted = useMemo(() => isSeedanceAllowlistedAccount(userId), [userId]);

  const [mode, setMode] = useState<FrameMode>('classic');
  // Both hooks run in either mode. React needs the same hooks on every render, and this also keeps
  // one mode's choices while the other is shown.
  const classic = useVeoClassicSettings();
  const king = useFrameKingSettings(allowlisted);
  // setPrompt cuts what it is given and serves typing, the hand-off and templates; setPromptText
  // is used here only to empty the field.
  const [prompt, setPrompt, setPromptText] = useCutPrompt(cutFramePrompt);
  const [focused, setFocused] = useState(false);

  const tasks = useCreationTaskFamilies<VeoTaskRow>(LIST_PATHS);
  const { load: loadTasks } = tasks;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);
  const frames = useFrames(mounted);

  // The test is on the untrimmed prompt, so a single space already ends the animation. With the
  // field focused, the fixed hint in placeholder takes over.
  const typed = useTypewriterPlaceholder(FRAME_TYPEWRITER_TEXTS, prompt === '' && !focused);
  const trimmedPrompt = prompt.trim();
  // The price and the request both use the resolution that is sent, not the one chosen. At 10 s, a
  // 720p choice that is sent as 480p costs 15 points instead of 30.
  const kingResolution = king.resolution.sent;
  const price = framePrice({ mode, count: classic.count, kingDuration: king.duration, kingResolution });

  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });

  // The setters are taken out one by one because both hooks return a new object on each render;
  // with those objects as dependencies, the callback below would be rebuilt every time.
  const { setAspectRatio, setCount } = classic;
  const { setRatio, setDuration, setGenerateAudio } = king;
  const { choose: chooseResolution } = king.resolution;
  const { loadTemplateFrames } = frames;
  const applyTemplate = useVideoTemplateApply(
    useCallback(
      (work: FeaturedWork) => {
        const changes = frameTemplateChanges(work, allowlisted);
        // null means the work has nothing for this screen, as with an image work; answering false
        // before any setter runs leaves the page untouched.
        if (!changes) return false;
        if (changes.prompt !== null) setPrompt(changes.prompt);
        setMode(changes.mode);
        // A null field leaves its setting as it is. A king template has null for the classic ratio
        // and count, so those survive it.
        if (changes.kingRatio) setRatio(changes.kingRatio);
        if (changes.kingDuration) setDuration(changes.kingDuration);
        if (changes.kingResolution) chooseResolution(changes.kingResolution);
        if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
        if (changes.count) setCount(changes.count);
        // Compared with null instead of tested for truth: false is a real choice, audio off, and
        // has to be applied.
        if (changes.generateAudio !== null) setGenerateAudio(changes.generateAudio);
        // Called without a condition, unlike the setters above: null URLs are passed on too, so a
        // template without frames does not keep those of an earlier one.
        loadTemplateFrames(changes.firstUrl, changes.lastUrl);
        return true;
      },
      [allowlisted, setPrompt, setRatio, setDuration, chooseResolution, setAspectRatio, setCount, setGenerateAudio, loadTemplateFrames],
    ),
    scrollToTopSoon,
  );

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);

  const submit = () => {
    const first = frames.first;
    // The button is already disabled without a first frame; the check also gives the closure below
    // a frame that is known not to be null.
    if (!first) return;
    // The closure keeps the values of the render in which the button was pressed, so the price
    // asked about and the settings sent belong together even if the state changes meanwhile.
    submitter.submit((deps) =>
      submitFrameVideos(
        {
          mode,
          prompt: trimmedPrompt,
          firstFrame: first,
          lastFrame: frames.last,
          aspectRatio: classic.aspectRatio,
          count: classic.count,
          kingDuration: king.duration,
          kingRatio: king.ratio,
          kingResolution,
          generateAudio: king.generateAudio,
          perVideoPoints: price.perVideo,
          totalPoints: price.total,
        },
        {
          ...deps,
          clearInputs: () => {
            // Sending is asynchronous and may end after the screen is gone. Only the prompt and
            // the frames are emptied; the mode and its settings stay for the next video.
            if (!mounted.current) return;
            setPromptText('');
            frames.clear();
          },
        },
      ),
    );
  };

  const summary = frameSummaryItems({
    mode,
    aspectRatio: classic.aspectRatio,
    count: classic.count,
    kingDuration: king.duration,
    kingRatio: king.ratio,
    kingResolution,
    allowlisted,
    generateAudio: king.generateAudio,
  });

  // The spinner is for the first load only: during a refresh, or with tasks already listed, the
  // list stays as it is. The parameter sections can be swapped freely on a mode change, since
  // their state lives in the hooks above and not in them.
  return (
    <VideoTaskPage
      title={FRAME_PAGE_TITLE}
      subtitle={FRAME_SUBTITLE_LINE}
      page={{ balance, scrollRef, tasks, refreshMe, submitter }}
      running={
        <VideoTaskRunningSection
          running={tasks.running}
          showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0}
          nameOf={frameTaskName}
          videoOf={frameTaskVideo}
          estimatedMs={ESTIMATED_MS.videoKing}
        />
      }
      summaryItems={summary}
      requiredPoints={price.total}
      disabled={trimmedPrompt === '' || !frames.first}
      onSubmit={submit}
      params={
        <>
          <ParamSection title="模型">
            <GenSettingsSegmented options={FRAME_MODES} value={mode} labelOf={(m) => FRAME_MODE_LABELS[m]} onChange={setMode} />
          </ParamSection>
          {mode === 'classic' ? <VeoClassicSections settings={classic} /> : <FrameKingSections settings={king} allowlisted={allowlisted} />}
        </>
      }
    >
      <FramePair first={frames.first} last={frames.last} onPick={frames.pick} onRemove={frames.remove} />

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
    </VideoTaskPage>
  );
}

const styles = StyleSheet.create({
  overlay: { padding: 0 },
});
