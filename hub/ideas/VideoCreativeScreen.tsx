/*
 * Turns product facts or a one-line idea into a CREATIVE job and shows the resulting idea cards.
 * Input state is reduced to one context string, which is checked for length and passed to the
 * shared text-job flow; that flow supplies the busy state, the errors and the tracked job.
 * Everything below the input is derived from that job's status and result, with no copy kept in
 * local state. A card sends its text onward through pending values stored outside the screen,
 * which must be written before the sheet or route that follows them opens.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { PROMPT_PLACEHOLDER_COLOR } from '@/creation/taskScreen/TypewriterPlaceholderOverlay';
import { VideoCreationModeSheet } from '@/creation/modelSheet/VideoCreationModeSheet';
import { GenerationParamsBar, GENERATION_PARAMS_BAR_FADE_HEIGHT } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { CreativeResultCard } from '@/creation/textResults/CreativeResultCard';
import { TextJobHeader } from '@/creation/textJobs/TextJobHeader';
import { TextJobScroll } from '@/creation/textJobs/TextJobPieces';
import { TextJobPromptInput } from '@/creation/textJobs/TextJobPromptInput';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { setPendingNineGridPrefillFromVideoReplica } from '@/jobs/handoff/pendingNineGridPrefill';
import { clearPendingVideoReferenceImageUrl, setPendingVideoInstruction } from '@/jobs/handoff/pendingVideoInputs';
import { buildCreativeResultCards } from '@/jobs/jobResults';
import { JobRunningSnapshotSection } from '@/jobs/JobRunningSnapshotSection';
import { createOneJob, useTextJobFlow } from '@/jobs/kit';
import { useCreateJob } from '@/jobs/useCreateJob';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { plannedHref } from '@/session/plannedRoutes';
import { AppColor, AppRadius } from '@/ui/theme';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { AppText } from '@/ui/widgets/AppText';
import {
  buildCreativeContext,
  buildCreativeJobRequest,
  creativeContextTooLong,
  creativeRequiredPoints,
  creativeRequiredText,
  CREATIVE_CONTEXT_LIMIT,
  CREATIVE_FAILED_FALLBACK,
  CREATIVE_FOCUSED_PLACEHOLDER,
  CREATIVE_OUTPUT_MODE_LABELS,
  CREATIVE_ROW_NAME,
  CREATIVE_SCENE_LABELS,
  CREATIVE_SUBTITLE,
  CREATIVE_TITLE,
  CREATIVE_TYPEWRITER_SAMPLES,
  PRODUCT_FIELD_PLACEHOLDERS,
  type CreativeOutputMode,
  type CreativeScene,
  type ProductFields,
} from './creativeIdeas';

/**
 * The order of these arrays is the order of the segments on screen; the labels come from the
 * records keyed by the same values.
 */
const SCENES: readonly CreativeScene[] = ['product', 'video'];
const MODES: readonly CreativeOutputMode[] = ['normal', 'creative'];
const NINE_GRID_ROUTE = '/(main)/video/image-9grid';

/** Product facts or one idea in, a CREATIVE job out, its idea cards handed on to video or nine-grid creation. */
export function VideoCreativeScreen() {
  useHideMainTabBar();
  const router = useRouter();
  const { user, points } = useAuthSession();
  const { createJob } = useCreateJob();
  const flow = useTextJobFlow('CREATIVE', 'creative');
  const { jobs } = flow;

  // Product fields and idea are held apart, so switching scenes loses neither. Only the active
  // scene's input is checked and sent: an idea typed earlier stays out of a product job.
  const [scene, setScene] = useState<CreativeScene>('product');
  const [product, setProduct] = useState<ProductFields>({ name: '', sellingPoints: '', audience: '', tone: '' });
  const [idea, setIdea] = useState('');
  const [mode, setMode] = useState<CreativeOutputMode>('normal');
  const [sheetVisible, setSheetVisible] = useState(false);

  // A session without points counts as a balance of 0, which falls short of any positive price.
  const balance = points?.available ?? 0;
  // The price takes no input from this screen, neither scene nor mode, so it is worked out once
  // per mount.
  const required = useMemo(() => creativeRequiredPoints(), []);
  const noPoints = balance < required;
  // Looks at the active scene only. A filled-in idea does not enable the button while the product
  // scene lacks a name.
  const blank = creativeRequiredText(scene, product, idea) === '';

  const job = jobs.job;
  // Upper-casing lets the comparisons below ignore the case of the status, and a missing job
  // becomes '' and matches none of them.
  const status = String(job?.status ?? '').toUpperCase();
  // Any status other than SUCCESS gives an empty list, which hides the result section. Depending
  // on the status and result, not on the whole job, avoids rebuilding the cards when the job
  // object changes but these two do not.
  const cards = useMemo(() => (status === 'SUCCESS' ? buildCreativeResultCards(job?.result) : []), [status, job?.result]);
  // A cancelled job shares the failure section with a failed one; when its error is blank, the
  // fixed fallback text is shown.
  const failed = status === 'FAILED' || status === 'CANCELLED';
  // There is one banner for two sources. An error from submitting, including the length message
  // set below, hides a polling error until it is cleared.
  const shownError = flow.error ?? jobs.polling.error;

  // Blank input is not tested here; the bar's disabled prop holds it back. The method rejects a
  // press during a running submission, checks the length, and only then hands over to the flow.
  const submit = () => {
    // Comes before the error is cleared, so a second press during a submission leaves the current
    // message alone.
    if (flow.isBusy()) return;
    // Drops the message of an earlier attempt, which would otherwise stay up beside a context that
    // is now short enough.
    flow.setError(null);
    const context = buildCreativeContext(scene, product, idea);
    // Measures the built context and not the single fields, since labels and line breaks count
    // too: selling points of 8000 characters fail even though no other field is filled beyond the
    // name.
    const tooLong = creativeContextTooLong(context);
    if (tooLong) {
      flow.setError(tooLong);
      return;
    }
    // Creation is passed as a callback, so no job is posted unless the flow goes on to call it; a
    // refused confirmation ends without a post. Scene, mode and context are those of the moment of
    // the press, whatever the user changes while the dialog is open.
    void flow.submit(() => createOneJob(createJob, buildCreativeJobRequest(scene, mode, context)));
  };

  const openVideoCreation = (text: string) => {
    // Removes an image left by another hand-off first, or the video screen could pair it with an
    // idea it has nothing to do with.
    clearPendingVideoReferenceImageUrl();
    // Stored before the sheet is shown, so the text is already waiting when the user picks a model
    // there.
    setPendingVideoInstruction(text);
    setSheetVisible(true);
  };
  const openNineGrid = (text: string) => {
    const instruction = text.trim();
    // Blank text stops here, leaving the pending prefill untouched and the user on this screen.
    if (!instruction) return;
    // The prefill is written before the push so that the nine-grid screen finds it on arrival. An
    // idea card carries no pictures, hence the empty list.
    setPendingNineGridPrefillFromVideoReplica({ instruction, imageUrls: [] });
    router.push(plannedHref(NINE_GRID_ROUTE) as Href);
  };

  // Input, error, running jobs, failure and cards share one scroll area whose bottom padding
  // matches the fade height of the parameter bar. Failure and cards cannot appear together, as
  // they need different statuses. Cards are keyed by index, which suits a list that is rebuilt as
  // a whole and never reordered.
  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <TextJobHeader title={CREATIVE_TITLE} subtitle={CREATIVE_SUBTITLE} balance={balance} marker="flame" />
      <TextJobScroll refreshing={flow.refreshing} onRefresh={() => void flow.refresh()} paddingBottom={GENERATION_PARAMS_BAR_FADE_HEIGHT} withKeyboard>
        <View style={styles.sceneTrack}>
          <GenSettingsSegmented<CreativeScene>
            options={SCENES}
            value={scene}
            onChange={setScene}
            labelOf={(s) => CREATIVE_SCENE_LABELS[s]}
            tabListLabel="场景"
          />
        </View>
        {scene === 'product' ? (
          <>
            <SectionLabel title="输入产品相关信息" />
            <View style={styles.fields}>
              {PRODUCT_FIELD_PLACEHOLDERS.map(([key, placeholder]) => (
                <TextInput
                  key={key}
                  value={product[key]}
                  onChangeText={(text) => setProduct((current) => ({ ...current, [key]: text }))}
                  placeholder={placeholder}
                  placeholderTextColor={PROMPT_PLACEHOLDER_COLOR}
                  accessibilityLabel={placeholder}
                  style={styles.pill}
                />
              ))}
            </View>
          </>
        ) : (
          <>
            <SectionLabel title="输入短视频创意" />
            <TextJobPromptInput
              value={idea}
              onChangeText={setIdea}
              maxLength={CREATIVE_CONTEXT_LIMIT}
              focusedPlaceholder={CREATIVE_FOCUSED_PLACEHOLDER}
              samples={CREATIVE_TYPEWRITER_SAMPLES}
              typewriterFor={(value) => value === ''}
              clearLabel="清除指令文本"
              accessibilityLabel="短视频创意"
            />
          </>
        )}
        {shownError ? <ErrorBanner message={shownError} /> : null}
        <JobRunningSnapshotSection jobs={jobs.rows} jobsError={jobs.jobsError} lineForJob={() => CREATIVE_ROW_NAME} />
        {failed ? (
          <>
            <SectionLabel icon="alert-circle-outline" title="任务失败" />
            <GlassCard plain>
              <AppText style={styles.failure}>{String(job?.error ?? '').trim() || CREATIVE_FAILED_FALLBACK}</AppText>
            </GlassCard>
          </>
        ) : null}
        {cards.length > 0 ? (
          <>
            <SectionLabel icon="layers-outline" title="生成结果" />
            <View style={styles.cards}>
              {cards.map((card, i) => (
                <CreativeResultCard
                  key={i}
                  card={card}
                  onOpenVideoCreationWithInstruction={openVideoCreation}
                  onOpenStoryboardCreationWithInstruction={openNineGrid}
                />
              ))}
            </View>
          </>
        ) : null}
      </TextJobScroll>
      <GenerationParamsBar
        summaryItems={[CREATIVE_OUTPUT_MODE_LABELS[mode]]}
        requiredPoints={required}
        disabled={blank}
        submitting={flow.submitting}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="输出模式">
          <GenSettingsSegmented<CreativeOutputMode> options={MODES} value={mode} onChange={setMode} labelOf={(m) => CREATIVE_OUTPUT_MODE_LABELS[m]} />
        </ParamSection>
      </GenerationParamsBar>
      <VideoCreationModeSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} allowKingModel={Boolean(user?.allowKingModel)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  sceneTrack: { padding: 4, borderRadius: AppRadius.md, backgroundColor: 'rgba(155,109,255,0.12)' },
  fields: { gap: 10 },
  pill: {
    height: 44,
    borderRadius: AppRadius.pill,
    paddingHorizontal: 16,
    backgroundColor: AppColor.surfaceCard,
    color: AppColor.text,
    fontSize: 14,
  },
  failure: { fontSize: 14, lineHeight: 20, color: AppColor.danger },
  cards: { gap: 10 },
});
