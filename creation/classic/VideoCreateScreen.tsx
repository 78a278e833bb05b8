/*
 * Collects everything needed for a classic video job and hands it to the submit flow. Text,
 * reference images and settings come from the user, from a template, or from what another screen
 * left in a slot; they all end up in the same state here. The typed prompt and the commerce form
 * are composed into a final prompt, and channel, duration and count set the price. Task loading
 * runs beside this and feeds the running section. Image downloads can outlast the screen, so their
 * results are applied only while it is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommerceVideoForm } from '@/creation/commerce/CommerceVideoForm';
import { commercePromptPlaceholder, composeCommerceVideoPrompt } from '@/creation/commerce/commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from '@/creation/commerce/useCommerceTemplateAutoFill';
import { useCommerceVideoFormState } from '@/creation/commerce/useCommerceVideoFormState';
import { ErrorBanner } from '@/creation/frame/ErrorBanner';
import { GlassCard } from '@/creation/frame/GlassCard';
import { SectionLabel } from '@/creation/frame/SectionLabel';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { ClassicReferenceStrip } from '@/creation/references/ClassicReferenceStrip';
import { useConsumeOnFocus, videoInstructionSlot, videoReferenceImageSlot } from '@/jobs/handoff';
import { useCreationTasks } from '@/jobs/kit/useCreationTasks';
import { useSubmitGuard } from '@/jobs/kit/useSubmitGuard';
import { useCreateJob } from '@/jobs/useCreateJob';
import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import { useHideMainTabBar } from '@/shell/main/useHideMainTabBar';
import { showAppAlert } from '@/shell/dialogs/appAlert';
import { useAuthSession } from '@/shell/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/shell/theme';
import { AppText } from '@/shell/widgets/AppText';
import { formatPoints1 } from '@/shell/widgets/formatPoints1';
import { TaskScreenBackground } from '@/shell/widgets/TaskScreenBackground';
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
import { appendReferences } from './classicReferences';
import { classicTemplateChanges } from './classicTemplate';
import { ClassicTaskRunningSection } from './ClassicTaskRunningSection';
import { SORA_TASKS_PATH, submitClassicVideoJobFlow, type ClassicTaskRow } from './submitClassicVideoJobFlow';
import { useClassicReferencePicker } from './useClassicReferencePicker';

// Measured once, when this code loads: the field does not follow later rotations.
const PROMPT_MAX_HEIGHT = Math.floor(Dimensions.get('window').height) / 2;
/**
 * The prompt field's height stays between this and PROMPT_MAX_HEIGHT. The window height is floored
 * before it is halved, so 667.4 becomes 667 and then 333.5.
 */
const PROMPT_MIN_HEIGHT = 168;
/**
 * The wait before scrolling to the top after a template is applied.
 */
const TEMPLATE_SCROLL_DELAY_MS = 120;
/**
 * Added to the bottom inset as padding under the scrolled content: an inset of 34 gives 184. It
 * leaves room for the parameter bar, so a taller bar needs a larger value here.
 */
const BAR_SPACE = 150;

/**
 * Used for failed image hand-offs. A thrown value that is not an Error, or an Error with an empty
 * message, gets the generic text.
 */
function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '请稍后重试';
}

/** The classic video screen, "/(main)/video/create", in its stable and Pro variants. */
export function VideoCreateScreen() {
  // A route parameter may arrive as a string, an array or not at all; the resolver turns each of
  // these into a channel that can index CLASSIC_CHANNELS.
  const { channel: channelParam } = useLocalSearchParams<{ channel?: string | string[] }>();
  const channel = resolveClassicChannel(channelParam);
  const def = CLASSIC_CHANNELS[channel];
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { points, refreshMe } = useAuthSession();
  // Until the points are known the balance counts as 0, so `noPoints` is true for any job that
  // costs something.
  const balance = typeof points?.available === 'number' ? points.available : 0;
  useHideMainTabBar();

  const [prompt, setPromptText] = useState('');
  // Text from templates and hand-offs does not pass through the input's `maxLength`, so the cut
  // has to happen in the setter. Code that merely empties the field calls `setPromptText`
  // directly, as there is nothing to cut.
  const setPrompt = useCallback((text: string) => setPromptText(cutClassicPrompt(text)), [setPromptText]);
  const [references, setReferences] = useState<RefAsset[]>([]);
  const [durationState, setDuration] = useState<ClassicDuration>(10);
  const [aspectRatio, setAspectRatio] = useState<ClassicAspectRatio>('9:16');
  const [count, setCount] = useState<ClassicVideoCount>(1);
  const [form, setForm] = useCommerceVideoFormState();
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A duration outside the tier's options falls back to the first one.
  const duration = isClassicDuration(durationState) ? durationState : CLASSIC_DURATIONS[0];

  const tasks = useCreationTasks<ClassicTaskRow>(SORA_TASKS_PATH);
  // Taken out of `tasks` so that the effects below depend on the function and not on the whole
  // object.
  const { load: loadTasks } = tasks;
  const guard = useSubmitGuard();
  const { createJob } = useCreateJob();
  const scrollRef = useRef<ScrollView>(null);
  // Read by callbacks that finish later, after a download or during a submit, to decide whether
  // they may still touch state or show an alert.
  const mounted = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs cleanup and setup once
    // more on the same instance in development, and the flag would otherwise stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A pending scroll is cancelled with the screen, so the timer does not fire after it has
      // gone.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, []);

  useCommerceTemplateAutoFill(references.length, prompt, setPrompt, CLASSIC_PROMPT_MAX_CHARS);

  // This composed text, not the raw field, is what gets submitted, and an empty result disables
  // the submit button.
  const finalPrompt = useMemo(() => composeCommerceVideoPrompt(prompt, form), [prompt, form]);
  const perVideoPoints = classicPointsPerVideo(channel, duration);
  // If a video costs 20 points and the count is 1, the total is 20: a balance of 19.9 sets
  // `noPoints`, while exactly 20 does not.
  const totalPoints = perVideoPoints * count;
  const noPoints = balance < totalPoints;
  // Memoised so that the templates section receives the same array until the channel changes; an
  // array written in the JSX would be new on every render.
  const channels = useMemo(() => [channel], [channel]);

  // Hand-offs: what the previous screen left for the next video, taken when this one opens.
  useConsumeOnFocus(videoInstructionSlot, setPrompt, { firstFocusOnly: true });
  useConsumeOnFocus(
    videoReferenceImageSlot,
    (url) => {
      // The slot holds only an address, so the image has to be loaded into an asset before it can
      // join the references. The user can go on editing in the meantime.
      hydrateRefAssetFromRemoteUrl(url).then(
        (asset) => {
          if (!mounted.current) return;
          // The limit is checked against the list as it is when the download ends, since images
          // may have been added while it ran. A full list stays as it is and the late image is
          // dropped.
          setReferences((current) => (current.length < CLASSIC_MAX_REFERENCES ? [...current, asset] : current));
        },
        (error: unknown) => {
          if (mounted.current) void showAppAlert('参考图加载失败', errorText(error));
        },
      );
    },
    { firstFocusOnly: true },
  );

  // Applies a template field by field, leaving alone whatever the template does not set. It serves
  // both a tap in the section on this screen and a template left in the slot.
  const applyTemplate = useCallback(
    (work: FeaturedWork) => {
      const changes = classicTemplateChanges(work, channel);
      // Compared with null because an empty prompt is a real change that clears the field. The
      // ratio and duration below are tested for truth instead.
      if (changes.prompt !== null) setPrompt(changes.prompt);
      if (changes.aspectRatio) setAspectRatio(changes.aspectRatio);
      if (changes.duration) setDuration(changes.duration);
      if (changes.referenceUrls.length > 0) {
        // Waits for all downloads and keeps those that succeeded, in the template's order. If two
        // of three load, those two replace the current references; if none load, the current ones
        // remain. Unlike the single image hand-off above, a failure here shows no alert.
        void Promise.allSettled(changes.referenceUrls.map((url) => hydrateRefAssetFromRemoteUrl(url))).then((results) => {
          if (!mounted.current) return;
          const loaded = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
          if (loaded.length > 0) setReferences(loaded);
        });
      }
      // A second template applied within the delay restarts the wait, so only one scroll is
      // pending at a time.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), TEMPLATE_SCROLL_DELAY_MS);
    },
    [channel, setPrompt, setAspectRatio, setDuration, setReferences],
  );
  // Without `firstFocusOnly`, unlike the two slots above: a template chosen on the full list,
  // which opens on top of this screen, can be taken when focus returns.
  useConsumeOnFocus(pendingFeaturedTemplateSlot, applyTemplate);

  useEffect(() => {
    void loadTasks(false);
  }, [loadTasks]);
  useFocusEffect(
    useCallback(() => {
      void loadTasks(true);
    }, [loadTasks]),
  );

  // The picker is told how many references exist now, but its result is merged into the list as it
  // stands when picking ends, so a removal made in between is not undone.
  const pick = useClassicReferencePicker(references.length, (added) => setReferences((current) => appendReferences(current, added)));
  const removeReference = useCallback((id: string) => setReferences((current) => current.filter((r) => r.id !== id)), [setReferences]);

  // Hands the flow the values of the current render, so edits made while it runs do not alter the
  // job being sent. The guard wraps the whole run and supplies `showBusy`; with `deferBusy` the
  // flow receives that function to call itself.
  const submit = () => {
    void guard.run(
      (showBusy) =>
        submitClassicVideoJobFlow(
          { channel, finalPrompt, references, duration, aspectRatio, count, totalPoints, perVideoPoints },
          {
            createJob,
            refreshMe,
            reloadTasks: () => loadTasks(true),
            putCreated: tasks.putCreated,
            // Empties the typed text only. References, the commerce form and the settings are left
            // as they are, ready for another video.
            clearPrompt: () => setPromptText(''),
            setMessage: (text) => {
              // The flow may report after the user has left, so the text is dropped once the
              // screen is unmounted.
              if (mounted.current) setMessage(text);
            },
            showBusy,
            router,
          },
        ),
      { deferBusy: true },
    );
  };

  // A screen opened directly, for example by a deep link, has no history to return to; replacing
  // it with the video tab keeps the button working.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/video');
  };

  // Depends on focus, the number of references and the text, which is why `focused` is kept as
  // state.
  const placeholder = commercePromptPlaceholder({ focused, referenceCount: references.length, prompt });

  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={goBack} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={AppColor.text} />
        </Pressable>
        <View style={styles.balance} accessible accessibilityLabel={`积分余额 ${formatPoints1(balance)}`}>
          <Ionicons name="flame" size={16} color={AppColor.pointsGold} />
          <AppText style={styles.balanceText}>{formatPoints1(balance)}</AppText>
        </View>
      </View>
      <View style={styles.titleBlock}>
        <AppText style={styles.title} accessibilityRole="header">
          {def.pageTitle}
        </AppText>
        <AppText style={styles.subtitle}>{def.subtitleLine}</AppText>
      </View>

      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: BAR_SPACE + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={tasks.refreshing} onRefresh={() => void tasks.refresh(refreshMe)} tintColor={AppColor.primary} />}
      >
        <SectionLabel title="输入短视频创意" />
        <GlassCard plain>
          <TextInput
            accessibilityLabel="短视频创意"
            value={prompt}
            onChangeText={setPrompt}
            maxLength={CLASSIC_PROMPT_MAX_CHARS}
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
                <AppText style={styles.counter}>{`${prompt.length} / ${CLASSIC_PROMPT_MAX_CHARS}`}</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel="清除指令文本" hitSlop={8} onPress={() => setPromptText('')}>
                  <Ionicons name="close-circle" size={16} color={AppColor.textSubtle} />
                </Pressable>
              </View>
            ) : null}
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
              <ClassicReferenceStrip assets={references} maxImages={CLASSIC_MAX_REFERENCES} onPick={() => void pick()} onRemove={removeReference} />
            )}
          </View>
        </GlassCard>

        <CommerceVideoForm value={form} onChange={setForm} />

        <View style={styles.templates}>
          <FeaturedWorksSection
            workType="video"
            channels={channels}
            onApply={applyTemplate}
            onShowMore={() => router.push({ pathname: '/featured-works-all', params: { workType: 'video', channels: channel, title: '常用模板' } })}
          />
        </View>

        {message ? <ErrorBanner message={message} /> : null}
        {tasks.error ? <ErrorBanner message={tasks.error} /> : null}
        <ClassicTaskRunningSection running={tasks.running} showSpinner={tasks.loading && !tasks.refreshing && tasks.tasks.length === 0} />
        <View style={styles.tail} />
      </ScrollView>

      <GenerationParamsBar
        summaryItems={classicSummaryItems(channel, duration, aspectRatio, count)}
        requiredPoints={totalPoints}
        disabled={finalPrompt === ''}
        submitting={guard.busy}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="时长">
          <GenSettingsSegmented
            options={CLASSIC_DURATIONS}
            value={duration}
            labelOf={(d) => classicDurationLabel(channel, d)}
            onChange={(d) => {
              // The type guard narrows the chosen option to ClassicDuration before it enters
              // state; any other value is ignored and the selection stays.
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
              // The same narrowing for the count, which also keeps the total price based on a
              // listed number of videos.
              if (isClassicVideoCount(n)) setCount(n);
            }}
          />
        </ParamSection>
      </GenerationParamsBar>
    </View>
  );
}

/**
 * The header's top padding and the content's bottom padding are missing here because they depend
 * on the safe area insets and are added at render time. The two prompt heights come from the
 * constants at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingBottom: 4 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  balanceText: { fontFamily: AppFont.sansSemiBold, fontSize: 13, color: AppColor.text },
  titleBlock: { paddingHorizontal: 16, paddingBottom: 4 },
  title: { fontFamily: AppFont.sansBold, fontSize: 22, color: AppColor.text },
  subtitle: { marginTop: 4, fontSize: 12, color: AppColor.textSecondary },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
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
  counter: { fontSize: 12, color: AppColor.textSubtle },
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
  tail: { height: 32 },
});
