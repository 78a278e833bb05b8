/*
 * Holds all inputs of a king video and wires them to the task list, the price and the submit.
 * Inputs come from the user, from what a previous screen handed over, or from a template; the last
 * two write through one shared target object. Duration, ratio and resolution are brought to
 * sendable values on each render, and the summary, price and request all use those same values.
 * Submitting hands a snapshot of the inputs to submitKingVideos, together with a function that
 * empties them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { CommercePromptBox } from '@/creation/commerce/CommercePromptBox';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { DASHED_REFERENCE_PLACE } from '@/creation/references/AddReferenceTile';
import { usePromptCursor } from '@/creation/taskScreen/usePromptCursor';
import { useVideoTemplateApply, VideoTemplatesSection } from '@/creation/taskScreen/VideoTemplates';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { VideoCountSection } from '@/creation/params/VideoCountSection';
import { SeedanceParamSections } from './SeedanceOutputSections';
import { useSeedanceResolution } from './useSeedanceResolution';
import { useReferenceImages } from '@/creation/references/useReferenceImages';
import { VideoTaskPage } from '@/creation/taskScreen/VideoTaskPage';
import { useConsumeOnFocus, videoInstructionSlot } from '@/jobs/handoff';
import { pendingSeedancePrefillSlot } from '@/templates/plaza/pendingSeedancePrefill';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { hydrateRefAssetWithLocalFile, type RefAsset } from '@/media/refAsset';
import { SeedanceRefMediaGrid, type RefMediaGridItem } from '@/creation/references/SeedanceRefMediaGrid';
import { useCutPrompt, useTaskScreenAccount } from '@/creation/taskScreen/useTaskScreenAccount';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import type { SeedancePrefill } from '@/templates/plaza/pendingSeedancePrefill';
import { KingAudioChip } from './KingAudioChip';
import { isSeedanceAllowlistedAccount } from './kingAllowlist';
import { applyKingFeaturedTemplate, applyKingSeedancePrefill, type KingHandoffTarget } from './kingHandoffs';
import { insertMentionAtSelection, kingSubmitPrompt, seedanceMultiMentionTagFromSlot } from './kingMentions';
import {
  isKingVideoCount,
  KING_DEFAULT_DURATION,
  KING_DEFAULT_RATIO,
  KING_GRID_COLUMNS,
  KING_MAX_REFERENCE_IMAGES,
  KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED,
  KING_PROMPT_MAX_CHARS,
  KING_VIDEO_COUNTS,
  kingPrice,
  kingSummaryItems,
  normalizeKingRatio,
  normalizeSeedanceDuration,
  referenceVideoSeconds,
  type KingVideoCount,
  type SeedanceDuration,
} from './kingOptions';
import { createKingSdInterfaceResolver, SEEDANCE_MULTI_TASKS_LIST_PATH, type SeedanceTaskRow } from './seedanceTaskClient';
import { KingTaskRunningSection } from './KingTaskRunningSection';
import { pickKingReferenceAudio, type KingRefAudio } from './pickKingReferenceAudio';
import { pickKingReferenceMedia } from './pickKingReferenceMedia';
import { submitKingVideos } from './submitKingVideos';

/**
 * Kept outside the component so that each render passes the same array.
 */
const TEMPLATE_CHANNELS = ['sd_multi'];

// A handed-over image is downloaded and counts, as an image, against the images only.
const KING_HANDED_OVER_IMAGES = {
  hydrate: (url: string) => hydrateRefAssetWithLocalFile(url).then((asset): RefAsset => ({ ...asset, kind: 'image' })),
  // References without a kind count as images too; the image count in the component follows the
  // same rule, and the two must agree.
  counts: (reference: RefAsset) => reference.kind !== 'video',
};

/**
 * Cuts by UTF-16 units, the same measure as a string's length.
 */
const cutPrompt = (text: string) => text.slice(0, KING_PROMPT_MAX_CHARS);

/** The king video screen, "/(main)/video/sd": Seedance MULTI with images, a video and an audio as references. */
export function VideoSdModeScreen() {
  const { user, balance, refreshMe } = useTaskScreenAccount();
  const userId = user?.id;
  const allowlisted = useMemo(() => isSeedanceAllowlistedAccount(userId), [userId]);

  const promptState = useCutPrompt(cutPrompt);
  const [prompt, setPrompt, setPromptText] = promptState;
  const [audio, setAudio] = useState<KingRefAudio | null>(null);
  // Duration and ratio are kept in wide types because handoffs and templates may write values the
  // controls do not offer. Read the normalized duration and ratio below, not these states.
  const [durationState, setDuration] = useState<number>(KING_DEFAULT_DURATION);
  const [ratioState, setRatio] = useState<string>(KING_DEFAULT_RATIO);
  const [generateAudio, setGenerateAudio] = useState(true);
  const [count, setCount] = useState<KingVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  const cursor = usePromptCursor(setPromptText);
  const { selection, writeAtCaret } = cursor;

  const duration: SeedanceDuration = normalizeSeedanceDuration(durationState);
  const ratio = normalizeKingRatio(ratioState);
  // The resolution to send depends on the allow-list as well as on the choice, so price, summary
  // and request use sentResolution rather than what was last tapped.
  const { choose: chooseResolution, sent: sentResolution } = useSeedanceResolution(allowlisted);

  const tasks = useCreationTasks<SeedanceTaskRow>(SEEDANCE_MULTI_TASKS_LIST_PATH);
  const { load: loadKingRunningTasks } = tasks;
  // useRef keeps the first resolver for as long as the screen is mounted, so later submits go
  // through the same one.
  const resolveKingSdInterface = useRef(createKingSdInterfaceResolver()).current;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);
  const { references, setReferences, remove: removeReference } = useReferenceImages(KING_MAX_REFERENCE_IMAGES, mounted, KING_HANDED_OVER_IMAGES);

  // Whatever is not a video counts as an image. The audio is held apart from the references and
  // enters neither count.
  const imageCount = references.filter((r) => r.kind !== 'video').length;
  const videoCount = references.length - imageCount;
  // Only images count here, so a video on its own does not bring in the template text.
  useCommerceTemplateAutoFill(imageCount, prompt, setPrompt, KING_PROMPT_MAX_CHARS);

  // The text that is sent combines the prompt with the commerce form, so a change to either
  // rebuilds it.
  const submitPrompt = useMemo(() => kingSubmitPrompt(prompt, form), [prompt, form]);
  // Seconds of reference video are charged on top of the output for allow-listed accounts only.
  // With 10 seconds of output and an 8-second reference at 480p, 18 seconds at 1.5 points make
  // 27.0 for one video.
  const videoSeconds = allowlisted ? referenceVideoSeconds(references) : 0;
  const price = kingPrice(duration, videoSeconds, sentResolution, count);

  // The one set of setters through which prefills and templates write. The useState setters are
  // missing from the dependencies because React keeps them the same between renders.
  const target: KingHandoffTarget = useMemo(
    () => ({
      setPrompt,
      setDuration: (d) => setDuration(d),
      setReferences,
      setRatio,
      setResolution: chooseResolution,
      setGenerateAudio,
      setCount,
    }),
    [setPrompt, setReferences, chooseResolution],
  );

  // On opening: the list, then the instruction the previous screen left (its image is taken with the references).
  useLoadTasksOnOpen(loadKingRunningTasks);
  // Must stay above the prefill hook: when both are waiting on the first focus, the prefill's
  // prompt is meant to replace this one.
  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });

  // On every focus: the list silently, then a prefill, then a template (so a template's prompt wins).
  useReloadTasksOnFocus(loadKingRunningTasks);
  useConsumeOnFocus(pendingSeedancePrefillSlot, (prefill: SeedancePrefill) => {
    // Not awaited, so the focus handling goes on while the prefill is still being applied.
    void applyKingSeedancePrefill(prefill, target);
  });
  // The callback changes with allowlisted, so a template is applied under the rules of the current
  // account.
  const applyTemplate = useVideoTemplateApply(
    useCallback((work: FeaturedWork) => applyKingFeaturedTemplate(work, allowlisted, target).applied, [allowlisted, target]),
    scrollToTopSoon,
  );

  const countsRef = useRef({ images: imageCount, videos: videoCount });
  // Refreshed on each render so that pickMedia sees the counts of the latest render without being
  // recreated whenever a reference changes.
  countsRef.current = { images: imageCount, videos: videoCount };
  const pickMedia = useCallback(async () => {
    const added = await pickKingReferenceMedia(countsRef.current, allowlisted);
    // Appends to the list as it is when the picker returns, so a reference removed or added in the
    // meantime is not undone. An empty result changes nothing.
    if (added.length > 0) setReferences((current) => [...current, ...added]);
  }, [allowlisted, setReferences]);
  const audioRef = useRef(audio);
  // Same pattern as the counts: pickAudio has no dependencies, yet it must know whether an audio
  // is already chosen, because a second one is refused.
  audioRef.current = audio;
  const pickAudio = useCallback(async () => {
    const picked = await pickKingReferenceAudio(audioRef.current);
    // A cancelled or refused pick gives nothing and keeps the current audio.
    if (picked) setAudio(picked);
  }, []);

  const insertKingMentionAtCursor = useCallback(
    (item: RefMediaGridItem) => {
      // The tag depends on the item's place among the references of its kind, so the whole list is
      // passed along with the item.
      const tag = seedanceMultiMentionTagFromSlot(item, references);
      // The selection is a ref read at the moment of the press. With '拿起杯子' and the caret at 2,
      // the second image gives '拿起@Image 2 杯子'.
      const next = insertMentionAtSelection(prompt, selection.current, tag);
      // The caret position is written together with the text, so that typing can go on after the
      // inserted tag.
      writeAtCaret(next.text, next.caret);
    },
    [prompt, references, selection, writeAtCaret],
  );

  // The values are those of the render in which the button was pressed, so the points passed on
  // are the ones the user saw on it. The submitter's own dependencies are extended with the
  // interface resolver and the clearing of inputs.
  const submit = () =>
    submitter.submit((deps) =>
      submitKingVideos(
        {
          submitPrompt,
          references,
          audio,
          duration,
          ratio,
          resolution: sentResolution,
          generateAudio,
          count,
          perVideoPoints: price.perVideo,
          totalPoints: price.total,
          allowlisted,
        },
        {
          ...deps,
          resolveInterface: resolveKingSdInterface,
          // Empties only the content: prompt, references and audio. Duration, ratio, resolution,
          // sound, count and the commerce form stay for the next video.
          clearInputs: () => {
            setPromptText('');
            setReferences([]);
            setAudio(null);
          },
        },
      ),
    );

  // One element used in both hint texts below, so the link looks and acts the same with and
  // without references.
  const audioLink = (
    <AppText style={styles.link} accessibilityRole="link" onPress={() => void pickAudio()}>
      参考音频
    </AppText>
  );

  // The spinner shows only during a load with no tasks to display yet, not on a refresh. The
  // button is disabled while the combined submit text is empty. Without references the body offers
  // a single add tile with a hint; with references it becomes the grid, whose video places are 0
  // for accounts off the allow-list. The audio chip appears in both layouts, since an audio can be
  // chosen before any image.
  return (
    <VideoTaskPage
      title="生成带货视频"
      subtitle="王者：全能 MULTI 2.0，参考素材最多9张图+1段音频"
      page={{ balance, scrollRef, tasks, refreshMe, submitter }}
      running={<KingTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} />}
      summaryItems={kingSummaryItems({ duration, ratio, resolution: sentResolution, allowlisted, generateAudio, count })}
      requiredPoints={price.total}
      disabled={submitPrompt === ''}
      onSubmit={submit}
      params={
        <>
          <SeedanceParamSections
            duration={duration}
            onDuration={setDuration}
            ratio={ratio}
            onRatio={setRatio}
            allowlisted={allowlisted}
            resolution={sentResolution}
            onResolution={chooseResolution}
            generateAudio={generateAudio}
            onGenerateAudio={setGenerateAudio}
          />
          <VideoCountSection options={KING_VIDEO_COUNTS} value={count} accepts={isKingVideoCount} onChange={setCount} />
        </>
      }
    >
      <CommercePromptBox prompt={promptState} cursor={cursor} maxLength={KING_PROMPT_MAX_CHARS} referenceCount={imageCount}>
        {references.length === 0 ? (
          <>
            <View style={styles.addRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="仅添加参考图"
                onPress={() => void pickMedia()}
                style={({ pressed }) => [styles.addTile, pressed && styles.pressed]}
              >
                <Ionicons name="add" size={28} color="#A78BFA" />
              </Pressable>
              <View style={styles.addText}>
                <AppText style={styles.addTitle}>添加参考图</AppText>
                <AppText style={styles.addLine}>
                  {`最多${KING_MAX_REFERENCE_IMAGES}张，点+从相册/相机选`}
                  <AppText style={styles.emphasis}>图片</AppText>
                  。需要
                  {audioLink}
                  请点此上传。添加后点击缩略图可在指令中引用
                </AppText>
              </View>
            </View>
            {audio ? <KingAudioChip audio={audio} onRemove={() => setAudio(null)} /> : null}
          </>
        ) : (
          <>
            <SeedanceRefMediaGrid
              items={references}
              maxImages={KING_MAX_REFERENCE_IMAGES}
              maxVideos={allowlisted ? KING_MAX_REFERENCE_VIDEOS_ALLOWLISTED : 0}
              onPick={() => void pickMedia()}
              onRemove={removeReference}
              onThumbPress={insertKingMentionAtCursor}
              columns={KING_GRID_COLUMNS}
            />
            {audio ? <KingAudioChip audio={audio} onRemove={() => setAudio(null)} /> : null}
            <AppText style={styles.addLine}>
              点+继续只加
              <AppText style={styles.emphasis}>图片</AppText>
              ，需要
              {audioLink}
              请点此上传。点击缩略图可插入 @ 引用。
            </AppText>
          </>
        )}
      </CommercePromptBox>

      <CommerceVideoForm value={form} onChange={setForm} />

      <VideoTemplatesSection channels={TEMPLATE_CHANNELS} onApply={applyTemplate} spaced={false} />
    </VideoTaskPage>
  );
}

/**
 * addTile spreads the shared dashed style first, so the size and centring after it take
 * precedence. addText takes the remaining width, which lets the long hint wrap beside the tile.
 */
const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addTile: { ...DASHED_REFERENCE_PLACE, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  addText: { flex: 1, gap: 2 },
  addTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  addLine: { fontSize: 12, lineHeight: 18, color: AppColor.textSecondary },
  emphasis: { fontFamily: AppFont.sansSemiBold, color: AppColor.text },
  link: { color: '#A78BFA', fontFamily: AppFont.sansSemiBold, textDecorationLine: 'underline' },
});
