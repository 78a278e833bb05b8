/*
 * Collects the inputs of a classic commerce video order and submits them as one batch. The route's
 * channel parameter picks the tier, and the tier decides the title, the points and the duration
 * labels. Typing, an applied template, the auto-fill hook and a hand-off all share one prompt
 * state, which is then joined with the commerce form into the final prompt. The task list object
 * serves the page, the running section and the submitter, so a new batch and the list on screen
 * work on the same rows.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { CommercePromptBox } from '@/creation/commerce/CommercePromptBox';
import { composeCommerceVideoPrompt } from '@/creation/commerce/commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { VideoCountSection } from '@/creation/params/VideoCountSection';
import { ChoiceSection, whenAccepted } from '@/creation/taskScreen/ChoiceSection';
import { VideoTaskPage } from '@/creation/taskScreen/VideoTaskPage';
import { ReferenceImagesField } from '@/creation/references/ReferenceImagesField';
import { useConsumeOnFocus, videoInstructionSlot } from '@/jobs/handoff';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { useReferenceImages } from '@/creation/references/useReferenceImages';
import { useVideoTemplateApply, VideoTemplatesSection } from '@/creation/taskScreen/VideoTemplates';
import { useCutPrompt, useTaskScreenAccount } from '@/creation/taskScreen/useTaskScreenAccount';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import {
  CLASSIC_ASPECT_RATIOS,
  CLASSIC_CHANNELS,
  CLASSIC_DURATIONS,
  CLASSIC_MAX_REFERENCES,
  CLASSIC_PROMPT_MAX_CHARS,
  CLASSIC_VIDEO_COUNTS,
  classicAspectLabel,
  classicDurationLabel,
  classicPointsPerVideo,
  classicSummaryItems,
  cutClassicPrompt,
  isClassicDuration,
  isClassicVideoCount,
  normalizeClassicAspectRatio,
  resolveClassicChannel,
  type ClassicAspectRatio,
  type ClassicDuration,
  type ClassicVideoCount,
} from './classicChannel';
import { classicTemplateChanges } from './classicTemplate';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { SORA_TASKS_PATH, submitClassicVideoJobFlow, type ClassicTaskRow } from './submitClassicVideoJobFlow';


/** The classic video screen, "/(main)/video/create", in its stable and Pro variants. */
export function VideoCreateScreen() {
  const { channel: channelParam } = useLocalSearchParams<{ channel?: string | string[] }>();
  // The result is always a key of CLASSIC_CHANNELS, so the lookup below and the points calculation
  // need no case for an unknown tier.
  const channel = resolveClassicChannel(channelParam);
  const def = CLASSIC_CHANNELS[channel];
  const { balance, refreshMe } = useTaskScreenAccount();

  const promptState = useCutPrompt(cutClassicPrompt);
  // The tuple is also kept whole because CommercePromptBox takes it undivided. Here setPromptText
  // serves just to empty the text after a submission.
  const [prompt, setPrompt, setPromptText] = promptState;
  // The state holds the internal value, not the label: 10 reads 8秒 on the stable tier and 10秒 on
  // Pro. The task body needs the internal value, so labels must not be stored here.
  const [durationState, setDuration] = useState<ClassicDuration>(10);
  const [aspectRatio, setAspectRatio] = useState<ClassicAspectRatio>('9:16');
  const [count, setCount] = useState<ClassicVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  // A duration outside the tier's options falls back to the first one.
  const duration = isClassicDuration(durationState) ? durationState : CLASSIC_DURATIONS[0];

  const tasks = useCreationTasks<ClassicTaskRow>(SORA_TASKS_PATH);
  const { load: loadTasks } = tasks;
  // The same mounted value goes to the submitter and to the reference images, so both follow the
  // lifetime of this one screen.
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);
  const { references, pick, remove: removeReference, loadTemplateImages } = useReferenceImages(CLASSIC_MAX_REFERENCES, mounted);

  useCommerceTemplateAutoFill(references.length, prompt, setPrompt, CLASSIC_PROMPT_MAX_CHARS);

  // This joined text, not the typed one, is submitted and decides whether the button is disabled.
  // It can be longer than CLASSIC_PROMPT_MAX_CHARS, since that cap applies to the typed part.
  const finalPrompt = useMemo(() => composeCommerceVideoPrompt(prompt, form), [prompt, form]);
  const perVideoPoints = classicPointsPerVideo(channel, duration);
  // Three stable videos of duration 10 cost 7 * 3 = 21. The flow gets both numbers: the total is
  // what the user confirms, the single price is what each job is billed.
  const totalPoints = perVideoPoints * count;
  // Memoized so that VideoTemplatesSection gets the same array on every render until the tier
  // changes.
  const channels = useMemo(() => [channel], [channel]);

  // Hand-offs: what the previous screen left for the next video, taken when this one opens.
  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });

  // The callback depends on the channel because template durations are converted per tier: 8
  // becomes 10 on stable but is dropped on Pro.
  const applyTemplate = useVideoTemplateApply(
    useCallback(
      (work: FeaturedWork) => {
        const changes = classicTemplateChanges(work, channel);
        // Null means the template has nothing to say, so the user's own text stays. The truthiness
        // tests below do the same job, as no valid ratio or duration is falsy.
        if (changes.prompt !== null) setPrompt(changes.prompt);
        if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
        if (changes.duration) setDuration(changes.duration);
        // Runs for every applied template, even when it brings an empty list of URLs.
        loadTemplateImages(changes.referenceUrls);
        return true;
      },
      [channel, setPrompt, loadTemplateImages],
    ),
    scrollToTopSoon,
  );

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);


  // Rebuilt on each render, so a press sends the values currently shown. clearInputs empties the
  // typed text alone; form, references, duration, ratio and count stay ready for the next order.
  const submit = () =>
    submitter.submit((deps) =>
      submitClassicVideoJobFlow(
        { channel, finalPrompt, references, duration, aspectRatio, count, totalPoints, perVideoPoints },
        { ...deps, clearInputs: () => setPromptText('') },
      ),
    );

  // The spinner is limited to a load with no rows yet: a refresh, or a reload over an existing
  // list, keeps the rows without it. Duration changes pass a guard before reaching the state,
  // while ratio changes are normalized instead.
  return (
    <VideoTaskPage
      title={def.pageTitle}
      subtitle={def.subtitleLine}
      page={{ balance, scrollRef, tasks, refreshMe, submitter }}
      running={<VideoTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} />}
      summaryItems={classicSummaryItems(channel, duration, aspectRatio, count)}
      requiredPoints={totalPoints}
      disabled={finalPrompt === ''}
      onSubmit={submit}
      params={
        <>
          <ChoiceSection title="时长" options={CLASSIC_DURATIONS} value={duration} labelOf={(d) => classicDurationLabel(channel, d)} onChange={whenAccepted(isClassicDuration, setDuration)} />
          <ChoiceSection title="比例" options={CLASSIC_ASPECT_RATIOS} value={aspectRatio} labelOf={classicAspectLabel} onChange={(r) => setAspectRatio(normalizeClassicAspectRatio(r))} />
          <VideoCountSection options={CLASSIC_VIDEO_COUNTS} value={count} accepts={isClassicVideoCount} onChange={setCount} />
        </>
      }
    >
      <CommercePromptBox prompt={promptState} maxLength={CLASSIC_PROMPT_MAX_CHARS} referenceCount={references.length}>
        <ReferenceImagesField addLine="上传产品多角度三视图或者首帧图" pick={pick} assets={references} maxImages={CLASSIC_MAX_REFERENCES} onRemove={removeReference} />
      </CommercePromptBox>
      <CommerceVideoForm value={form} onChange={setForm} />
      <VideoTemplatesSection channels={channels} onApply={applyTemplate} />
    </VideoTaskPage>
  );
}
