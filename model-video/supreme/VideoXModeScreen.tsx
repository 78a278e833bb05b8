import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { appendReferences } from '@/creation/references/referenceImages';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { useReferenceImagePicker } from '@/creation/references/useReferenceImagePicker';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { commercePromptPlaceholder, composeCommerceVideoPrompt } from '@/creation/commerce/commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { TaskScreenHeader } from '@/creation/taskScreen/TaskScreenHeader';
import { TaskScreenScroll } from '@/creation/taskScreen/TaskScreenScroll';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { ReferenceImageStrip } from '@/creation/references/ReferenceImageStrip';
import { insertImageMention, type TextSelection } from '@/creation/references/imageMentions';
import { useConsumeOnFocus, videoInstructionSlot, videoReferenceImageSlot } from '@/jobs/handoff';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
import { pendingFeaturedTemplateSlot } from '@/templates/pendingFeaturedTemplate';
import {
  cutGrokPrompt,
  grokAspectLabel,
  grokPrice,
  grokSummaryItems,
  grokTemplateChanges,
  GROK_DURATIONS,
  GROK_MAX_REFERENCES,
  GROK_PAGE_TITLE,
  GROK_PROMPT_MAX_CHARS,
  GROK_SCREEN_ASPECT_RATIOS,
  GROK_SUBTITLE_LINE,
  GROK_TEMPLATE_CHANNELS,
  GROK_VIDEO_COUNTS,
  isGrokDuration,
  isGrokVideoCount,
  normalizeGrokScreenAspectRatio,
  type GrokDuration,
  type GrokScreenAspectRatio,
  type GrokVideoCount,
} from './grokRules';
import { GROK_PRODUCT_NAME, GROK_TASKS_PATH, submitGrokVideos, type GrokTaskRow } from './submitGrokVideos';
import { failureMessage } from '@/server/failureMessage';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

const ADD_REFERENCES_LINE = '上传参考图后，可点击缩略图在光标处插入 @img1、@img2…';

// Measured once, when this code loads: the field does not follow later rotations.
const PROMPT_MAX_HEIGHT = Math.floor(Dimensions.get('window').height / 2);
const PROMPT_MIN_HEIGHT = 168;

type SelectableInput = TextInput & { setSelection?: (start: number, end: number) => void; setSelectionRange?: (start: number, end: number) => void };


const text = (value: unknown) => (typeof value === 'string' ? value : '');
const grokTaskName = (row: GrokTaskRow) => text(row.productName) || text(row.promptPreview) || GROK_PRODUCT_NAME;

/** The supreme screen, "/(main)/video/x": prompt with "@img" mentions of up to five references. */
export function VideoXModeScreen() {
  const router = useRouter();
  const { points, refreshMe } = useAuthSession();
  const balance = typeof points?.available === 'number' ? points.available : 0;
  useHideMainTabBar();

  const [prompt, setPromptText] = useState('');
  const setPrompt = useCallback((value: string) => setPromptText(cutGrokPrompt(value)), [setPromptText]);
  const [references, setReferences] = useState<RefAsset[]>([]);
  const [durationState, setDuration] = useState<GrokDuration>(6);
  const [aspectRatio, setAspectRatio] = useState<GrokScreenAspectRatio>('9:16');
  const [count, setCount] = useState<GrokVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  const [focused, setFocused] = useState(false);
  const duration = isGrokDuration(durationState) ? durationState : 6;

  const tasks = useCreationTasks<GrokTaskRow>(GROK_TASKS_PATH);
  const { load: loadTasks } = tasks;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);
  const inputRef = useRef<SelectableInput>(null);
  const selection = useRef<TextSelection>({ start: 0, end: 0 });

  useCommerceTemplateAutoFill(references.length, prompt, setPrompt, GROK_PROMPT_MAX_CHARS);

  const finalPrompt = useMemo(() => composeCommerceVideoPrompt(prompt, form), [prompt, form]);
  const price = grokPrice(duration, count);
  const noPoints = balance < price.total;

  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });
  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      hydrateRefAssetFromRemoteUrl(url).then(
        (asset) => {
          if (!mounted.current) return;
          setReferences((current) => (current.length < GROK_MAX_REFERENCES ? [...current, asset] : current));
        },
        (error: unknown) => {
          if (mounted.current) void showAppAlert('参考图加载失败', failureMessage(error, '请稍后重试'));
        },
      );
    },
    { firstFocusOnly: true },
  );

  const applyTemplate = useCallback(
    (work: FeaturedWork) => {
      const changes = grokTemplateChanges(work);
      if (changes.prompt !== null) setPrompt(changes.prompt);
      if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
      if (changes.duration) setDuration(changes.duration);
      if (changes.referenceUrls.length > 0) {
        void Promise.allSettled(changes.referenceUrls.map((url) => hydrateRefAssetFromRemoteUrl(url))).then((results) => {
          if (!mounted.current) return;
          const loaded = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
          if (loaded.length > 0) setReferences(loaded);
        });
      }
      scrollToTopSoon();
    },
    [setPrompt, setAspectRatio, setDuration, setReferences, mounted, scrollToTopSoon],
  );
  useConsumeOnFocus(pendingFeaturedTemplateSlot, applyTemplate);

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);

  const pick = useReferenceImagePicker(
    references.length,
    (added) => setReferences((current) => appendReferences(current, added, GROK_MAX_REFERENCES)),
    GROK_MAX_REFERENCES,
  );
  const removeReference = useCallback((id: string) => setReferences((current) => current.filter((r) => r.id !== id)), [setReferences]);

  const insertMention = useCallback(
    (index: number) => {
      const next = insertImageMention(prompt, selection.current, index, GROK_PROMPT_MAX_CHARS);
      setPromptText(next.text);
      const input = inputRef.current;
      input?.focus();
      requestAnimationFrame(() => {
        selection.current = { start: next.cursor, end: next.cursor };
        if (input?.setSelection) input.setSelection(next.cursor, next.cursor);
        else input?.setSelectionRange?.(next.cursor, next.cursor);
      });
    },
    [prompt, setPromptText],
  );

  const submit = () =>
    submitter.submit((deps) =>
      submitGrokVideos(
        { finalPrompt, references, duration, aspectRatio, count, perVideoPoints: price.perVideo, totalPoints: price.total },
        {
          ...deps,
          clearInputs: () => {
            if (!mounted.current) return;
            setPromptText('');
            setReferences([]);
          },
        },
      ),
    );

  const placeholder = commercePromptPlaceholder({ focused, referenceCount: references.length, prompt });

  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <TaskScreenHeader title={GROK_PAGE_TITLE} subtitle={GROK_SUBTITLE_LINE} balance={balance} fallbackHref="/(main)/video" />

      <TaskScreenScroll
        scrollRef={scrollRef}
        tasks={tasks}
        refreshMe={refreshMe}
        message={submitter.message}
        running={<VideoTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} nameOf={grokTaskName} />}
      >
        <SectionLabel title="输入短视频创意" />
        <GlassCard plain>
          <TextInput
            ref={inputRef}
            accessibilityLabel="短视频创意"
            value={prompt}
            onChangeText={setPrompt}
            onSelectionChange={(event) => {
              selection.current = event.nativeEvent.selection;
            }}
            maxLength={GROK_PROMPT_MAX_CHARS}
            multiline
            scrollEnabled
            textAlignVertical="top"
            placeholder={placeholder}
            placeholderTextColor={AppColor.textSubtle}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.prompt}
          />
          <View style={styles.bottomRow}>
            {prompt !== '' ? (
              <View style={styles.counterRow}>
                <AppText style={styles.counter}>{`${prompt.length} / ${GROK_PROMPT_MAX_CHARS}`}</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel="清除指令文本" hitSlop={8} onPress={() => setPromptText('')}>
                  <Ionicons name="close-circle" size={16} color={AppColor.textSubtle} />
                </Pressable>
              </View>
            ) : null}
            {references.length === 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={nameLeadingWithText(['添加参考图', ADD_REFERENCES_LINE])}
                onPress={() => void pick()}
                style={({ pressed }) => [styles.addTile, pressed && styles.pressed]}
              >
                <Ionicons name="add" size={30} color="#A78BFA" />
                <View style={styles.addText}>
                  <AppText style={styles.addTitle}>添加参考图</AppText>
                  <AppText style={styles.addLine}>{ADD_REFERENCES_LINE}</AppText>
                </View>
              </Pressable>
            ) : (
              <ReferenceImageStrip
                assets={references}
                maxImages={GROK_MAX_REFERENCES}
                onPick={() => void pick()}
                onRemove={removeReference}
                onThumbPress={insertMention}
                showInnerBottomLabelWhenMulti
              />
            )}
          </View>
        </GlassCard>

        <CommerceVideoForm value={form} onChange={setForm} />

        <View style={styles.templates}>
          <FeaturedWorksSection
            workType="video"
            channels={GROK_TEMPLATE_CHANNELS}
            onApply={applyTemplate}
            onShowMore={() =>
              router.push({ pathname: '/featured-works-all', params: { workType: 'video', channels: GROK_TEMPLATE_CHANNELS.join(','), title: '常用模板' } })
            }
          />
        </View>

      </TaskScreenScroll>

      <GenerationParamsBar
        summaryItems={grokSummaryItems(duration, aspectRatio, count)}
        requiredPoints={price.total}
        disabled={finalPrompt === ''}
        submitting={submitter.busy}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="时长">
          <GenSettingsSegmented
            options={GROK_DURATIONS}
            value={duration}
            labelOf={(d) => `${d}秒`}
            onChange={(d) => {
              if (isGrokDuration(d)) setDuration(d);
            }}
          />
        </ParamSection>
        <ParamSection title="比例">
          <GenSettingsSegmented
            options={GROK_SCREEN_ASPECT_RATIOS}
            value={aspectRatio}
            labelOf={grokAspectLabel}
            onChange={(r) => setAspectRatio(normalizeGrokScreenAspectRatio(r))}
          />
        </ParamSection>
        <ParamSection title="生成数量">
          <GenSettingsSegmented
            options={GROK_VIDEO_COUNTS}
            value={count}
            labelOf={String}
            onChange={(n) => {
              if (isGrokVideoCount(n)) setCount(n);
            }}
          />
        </ParamSection>
      </GenerationParamsBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  prompt: {
    minHeight: PROMPT_MIN_HEIGHT,
    maxHeight: PROMPT_MAX_HEIGHT,
    fontFamily: AppFont.sans,
    fontSize: 15,
    lineHeight: 22,
    color: AppColor.text,
    padding: 0,
  },
  bottomRow: { marginTop: 10, gap: 10 },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  counter: { fontSize: 12, color: AppColor.textSecondary },
  addTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: AppRadius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(167,139,250,0.5)',
    backgroundColor: 'rgba(155,109,255,0.08)',
  },
  pressed: { opacity: 0.8 },
  addText: { flex: 1, gap: 2 },
  addTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  addLine: { fontSize: 12, color: AppColor.textSecondary },
  templates: { marginTop: 22 },
});
