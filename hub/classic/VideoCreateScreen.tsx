import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { commercePromptPlaceholder, composeCommerceVideoPrompt } from '@/creation/commerce/commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { TaskPromptBox } from '@/creation/taskScreen/TaskPromptBox';
import { TaskScreenHeader } from '@/creation/taskScreen/TaskScreenHeader';
import { TaskScreenScroll } from '@/creation/taskScreen/TaskScreenScroll';
import { useLoadTasksOnOpen, useReloadTasksOnFocus, useTaskScreenFrame, useTaskScreenSubmit } from '@/jobs/kit/useTaskScreen';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { ReferenceImageStrip } from '@/creation/references/ReferenceImageStrip';
import { useConsumeOnFocus, videoInstructionSlot, videoReferenceImageSlot } from '@/jobs/handoff';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
import { pendingFeaturedTemplateSlot } from '@/templates/pendingFeaturedTemplate';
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
import { appendReferences } from '@/creation/references/referenceImages';
import { classicTemplateChanges } from './classicTemplate';
import { VideoTaskRunningSection } from '@/creation/taskScreen/VideoTaskRunningSection';
import { SORA_TASKS_PATH, submitClassicVideoJobFlow, type ClassicTaskRow } from './submitClassicVideoJobFlow';
import { useReferenceImagePicker } from '@/creation/references/useReferenceImagePicker';
import { failureMessage } from '@/server/failureMessage';


/** The classic video screen, "/(main)/video/create", in its stable and Pro variants. */
export function VideoCreateScreen() {
  const { channel: channelParam } = useLocalSearchParams<{ channel?: string | string[] }>();
  const channel = resolveClassicChannel(channelParam);
  const def = CLASSIC_CHANNELS[channel];
  const router = useRouter();
  const { points, refreshMe } = useAuthSession();
  const balance = typeof points?.available === 'number' ? points.available : 0;
  useHideMainTabBar();

  const [prompt, setPromptText] = useState('');
  const setPrompt = useCallback((text: string) => setPromptText(cutClassicPrompt(text)), [setPromptText]);
  const [references, setReferences] = useState<RefAsset[]>([]);
  const [durationState, setDuration] = useState<ClassicDuration>(10);
  const [aspectRatio, setAspectRatio] = useState<ClassicAspectRatio>('9:16');
  const [count, setCount] = useState<ClassicVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  // A duration outside the tier's options falls back to the first one.
  const duration = isClassicDuration(durationState) ? durationState : CLASSIC_DURATIONS[0];

  const tasks = useCreationTasks<ClassicTaskRow>(SORA_TASKS_PATH);
  const { load: loadTasks } = tasks;
  const { scrollRef, mounted, scrollToTopSoon } = useTaskScreenFrame();
  const submitter = useTaskScreenSubmit(tasks, mounted);

  useCommerceTemplateAutoFill(references.length, prompt, setPrompt, CLASSIC_PROMPT_MAX_CHARS);

  const finalPrompt = useMemo(() => composeCommerceVideoPrompt(prompt, form), [prompt, form]);
  const perVideoPoints = classicPointsPerVideo(channel, duration);
  const totalPoints = perVideoPoints * count;
  const noPoints = balance < totalPoints;
  const channels = useMemo(() => [channel], [channel]);

  // Hand-offs: what the previous screen left for the next video, taken when this one opens.
  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });
  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      hydrateRefAssetFromRemoteUrl(url).then(
        (asset) => {
          if (!mounted.current) return;
          setReferences((current) => (current.length < CLASSIC_MAX_REFERENCES ? [...current, asset] : current));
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
      const changes = classicTemplateChanges(work, channel);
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
    [channel, setPrompt, setAspectRatio, setDuration, setReferences, mounted, scrollToTopSoon],
  );
  useConsumeOnFocus(pendingFeaturedTemplateSlot, applyTemplate);

  useLoadTasksOnOpen(loadTasks);
  useReloadTasksOnFocus(loadTasks);

  const pick = useReferenceImagePicker(references.length, (added) => setReferences((current) => appendReferences(current, added)));
  const removeReference = useCallback((id: string) => setReferences((current) => current.filter((r) => r.id !== id)), [setReferences]);

  const submit = () =>
    submitter.submit((deps) =>
      submitClassicVideoJobFlow(
        { channel, finalPrompt, references, duration, aspectRatio, count, totalPoints, perVideoPoints },
        { ...deps, clearInputs: () => setPromptText('') },
      ),
    );

  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <TaskScreenHeader title={def.pageTitle} subtitle={def.subtitleLine} balance={balance} fallbackHref="/(main)/video" />

      <TaskScreenScroll
        scrollRef={scrollRef}
        tasks={tasks}
        refreshMe={refreshMe}
        message={submitter.message}
        running={<VideoTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} />}
      >
        <TaskPromptBox
          value={prompt}
          onChangeText={setPrompt}
          onClear={() => setPromptText('')}
          maxLength={CLASSIC_PROMPT_MAX_CHARS}
          placeholder={(focused) => commercePromptPlaceholder({ focused, referenceCount: references.length, prompt })}
        >
          {references.length === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="添加参考图，上传产品多角度三视图或者首帧图"
              onPress={() => void pick()}
              style={({ pressed }) => [styles.addTile, pressed && styles.pressed]}
            >
              <Ionicons name="add" size={30} color="#A78BFA" />
              <View style={styles.addText}>
                <AppText style={styles.addTitle}>添加参考图</AppText>
                <AppText style={styles.addLine}>上传产品多角度三视图或者首帧图</AppText>
              </View>
            </Pressable>
          ) : (
            <ReferenceImageStrip assets={references} maxImages={CLASSIC_MAX_REFERENCES} onPick={() => void pick()} onRemove={removeReference} />
          )}
        </TaskPromptBox>

        <CommerceVideoForm value={form} onChange={setForm} />

        <View style={styles.templates}>
          <FeaturedWorksSection
            workType="video"
            channels={channels}
            onApply={applyTemplate}
            onShowMore={() => router.push({ pathname: '/featured-works-all', params: { workType: 'video', channels: channel, title: '常用模板' } })}
          />
        </View>
      </TaskScreenScroll>

      <GenerationParamsBar
        summaryItems={classicSummaryItems(channel, duration, aspectRatio, count)}
        requiredPoints={totalPoints}
        disabled={finalPrompt === ''}
        submitting={submitter.busy}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="时长">
          <GenSettingsSegmented
            options={CLASSIC_DURATIONS}
            value={duration}
            labelOf={(d) => classicDurationLabel(channel, d)}
            onChange={(d) => {
              if (isClassicDuration(d)) setDuration(d);
            }}
          />
        </ParamSection>
        <ParamSection title="比例">
          <GenSettingsSegmented options={CLASSIC_ASPECT_RATIOS} value={aspectRatio} labelOf={classicAspectLabel} onChange={(r) => setAspectRatio(normalizeClassicAspectRatio(r))} />
        </ParamSection>
        <ParamSection title="生成数量">
          <GenSettingsSegmented
            options={CLASSIC_VIDEO_COUNTS}
            value={count}
            labelOf={String}
            onChange={(n) => {
              if (isClassicVideoCount(n)) setCount(n);
            }}
          />
        </ParamSection>
      </GenerationParamsBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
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
