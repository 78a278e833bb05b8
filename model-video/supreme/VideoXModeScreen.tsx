/*
 * Renders the screen that gathers a prompt, reference images, commerce form fields and video
 * parameters, then hands them to submitSupremeVideos. The typed prompt and the form are separate
 * states, and finalPrompt joins them into the text that is sent. Templates, the handed-over
 * instruction and thumbnail presses all write to the same prompt state, so the newest write is
 * what the box shows. Duration and count determine the price on each render, and that one price
 * object feeds both the page's required points and the submit request.
 */
import { useCallback, useMemo, useState } from 'react';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { CommercePromptBox } from '@/creation/commerce/CommercePromptBox';
import { composeCommerceVideoPrompt } from '@/creation/commerce/commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { VideoCountSection } from '@/creation/params/VideoCountSection';
import { ChoiceSection, secondsLabel, whenAccepted } from '@/creation/taskScreen/ChoiceSection';
import { VideoTaskPage } from '@/creation/taskScreen/VideoTaskPage';
import { ReferenceImagesField } from '@/creation/references/ReferenceImagesField';
import { insertImageMention } from '@/creation/references/imageMentions';
import { useConsumeOnFocus, videoInstructionSlot } from '@/jobs/handoff';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { useCutPrompt, useTaskScreenAccount } from '@/creation/taskScreen/useTaskScreenAccount';
import { usePromptCursor } from '@/creation/taskScreen/usePromptCursor';
import { useReferenceImages } from '@/creation/references/useReferenceImages';
import { useVideoTemplateApply, VideoTemplatesSection } from '@/creation/taskScreen/VideoTemplates';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import {
  cutSupremePrompt,
  supremeAspectLabel,
  supremePrice,
  supremeSummaryItems,
  supremeTemplateChanges,
  SUPREME_DURATIONS,
  SUPREME_MAX_REFERENCES,
  SUPREME_PAGE_TITLE,
  SUPREME_PROMPT_MAX_CHARS,
  SUPREME_SCREEN_ASPECT_RATIOS,
  SUPREME_SUBTITLE_LINE,
  SUPREME_TEMPLATE_CHANNELS,
  SUPREME_VIDEO_COUNTS,
  isSupremeDuration,
  isSupremeVideoCount,
  normalizeSupremeScreenAspectRatio,
  type SupremeDuration,
  type SupremeScreenAspectRatio,
  type SupremeVideoCount,
} from './supremeRules';
import { SUPREME_PRODUCT_NAME, SUPREME_TASKS_PATH, submitSupremeVideos, type SupremeTaskRow } from './submitSupremeVideos';

const ADD_REFERENCES_LINE = '上传参考图后，可点击缩略图在光标处插入 @img1、@img2…';

/**
 * Turns a missing or non-string field into '', which lets the || chain below move on to the next
 * candidate.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Tasks are created without a productName field, so a row read back may lack one; the name then
 * falls to the prompt preview, and to the fixed product name when that is blank too.
 */
const supremeTaskName = (row: SupremeTaskRow) => text(row.productName) || text(row.promptPreview) || SUPREME_PRODUCT_NAME;

/** The supreme screen, "/(main)/video/x": prompt with "@img" mentions of up to five references. */
export function VideoXModeScreen() {
  const { balance, refreshMe } = useTaskScreenAccount();

  const promptState = useCutPrompt(cutSupremePrompt);
  const [prompt, setPrompt, setPromptText] = promptState;
  const [durationState, setDuration] = useState<SupremeDuration>(6);
  const [aspectRatio, setAspectRatio] = useState<SupremeScreenAspectRatio>('9:16');
  const [count, setCount] = useState<SupremeVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  // Checks the state at run time as well: a value outside the table, say 20, reads as 6. Price,
  // summary, control and request must use this constant and not durationState, or they could
  // disagree.
  const duration = isSupremeDuration(durationState) ? durationState : 6;

  const tasks = useCreationTasks<SupremeTaskRow>(SUPREME_TASKS_PATH);
  const { load: loadTasks } = tasks;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);
  const { references, setReferences, pick, remove: removeReference, loadTemplateImages } = useReferenceImages(SUPREME_MAX_REFERENCES, mounted);
  const cursor = usePromptCursor(setPromptText);

  useCommerceTemplateAutoFill(references.length, prompt, setPrompt, SUPREME_PROMPT_MAX_CHARS);

  // The submit button tests this joined text for emptiness, not the typed prompt, so whatever the
  // form contributes counts as well.
  const finalPrompt = useMemo(() => composeCommerceVideoPrompt(prompt, form), [prompt, form]);
  // For 15 seconds and a count of 5 this gives 5 points per video and 25 in total.
  const price = supremePrice(duration, count);

  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });
  const applyTemplate = useVideoTemplateApply(
    useCallback(
      (work: FeaturedWork) => {
        // A template may set only some fields. A null prompt, ratio or duration skips its setter,
        // so the user's current choice survives; count and form have no setter here at all.
        const changes = supremeTemplateChanges(work);
        if (changes.prompt !== null) setPrompt(changes.prompt);
        if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
        if (changes.duration) setDuration(changes.duration);
        // Passed on without a check, so an empty list reaches loadTemplateImages too and its
        // handling lies there.
        loadTemplateImages(changes.referenceUrls);
        return true;
      },
      [setPrompt, loadTemplateImages],
    ),
    scrollToTopSoon,
  );

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);

  const { selection, writeAtCaret } = cursor;
  // The index is the thumbnail's zero-based position, while the mention counts from one: index 0
  // at caret 2 of "abcd" gives "ab@img1 cd" with the caret at 8.
  const insertMention = useCallback(
    (index: number) => {
      // The selection is read from its ref at the moment of the press, so caret moves need no new
      // callback. The prompt comes from the closure and therefore has to stay in the dependency
      // list.
      const next = insertImageMention(prompt, selection.current, index, SUPREME_PROMPT_MAX_CHARS);
      writeAtCaret(next.text, next.cursor);
    },
    [prompt, selection, writeAtCaret],
  );

  // Sends the values of the current render, including the points already shown, so the
  // confirmation names the same total as the page.
  const submit = () =>
    submitter.submit((deps) =>
      submitSupremeVideos(
        { finalPrompt, references, duration, aspectRatio, count, perVideoPoints: price.perVideo, totalPoints: price.total },
        {
          ...deps,
          // Stands after the spread so that it wins over an entry of the same name in deps. Only
          // prompt and references are emptied; duration, ratio, count and form stay for the next
          // batch.
          clearInputs: () => {
            // The submit waits for several requests, and the screen may be gone by the time this
            // runs; the state writes are then skipped.
            if (!mounted.current) return;
            setPromptText('');
            setReferences([]);
          },
        },
      ),
    );

  // The running section shows its spinner only while loading with no rows listed and no refresh
  // under way, so a reload never covers tasks that are already visible.
  return (
    <VideoTaskPage
      title={SUPREME_PAGE_TITLE}
      subtitle={SUPREME_SUBTITLE_LINE}
      page={{ balance, scrollRef, tasks, refreshMe, submitter }}
      running={<VideoTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} nameOf={supremeTaskName} />}
      summaryItems={supremeSummaryItems(duration, aspectRatio, count)}
      requiredPoints={price.total}
      disabled={finalPrompt === ''}
      onSubmit={submit}
      params={
        <>
          <ChoiceSection title="时长" options={SUPREME_DURATIONS} value={duration} labelOf={secondsLabel} onChange={whenAccepted(isSupremeDuration, setDuration)} />
          <ChoiceSection title="比例" options={SUPREME_SCREEN_ASPECT_RATIOS} value={aspectRatio} labelOf={supremeAspectLabel} onChange={(r) => setAspectRatio(normalizeSupremeScreenAspectRatio(r))} />
          <VideoCountSection options={SUPREME_VIDEO_COUNTS} value={count} accepts={isSupremeVideoCount} onChange={setCount} />
        </>
      }
    >
      <CommercePromptBox prompt={promptState} cursor={cursor} maxLength={SUPREME_PROMPT_MAX_CHARS} referenceCount={references.length}>
        {/* With thumbnails that put their mention at the caret, captioned once there are two. */}
        <ReferenceImagesField addLine={ADD_REFERENCES_LINE} pick={pick} assets={references} maxImages={SUPREME_MAX_REFERENCES} onRemove={removeReference} onThumbPress={insertMention} showInnerBottomLabelWhenMulti />
      </CommercePromptBox>
      <CommerceVideoForm value={form} onChange={setForm} />
      <VideoTemplatesSection channels={SUPREME_TEMPLATE_CHANNELS} onApply={applyTemplate} />
    </VideoTaskPage>
  );
}
