/*
 * Takes a description and three settings, submits them as a STORYBOARD job and shows the parsed
 * script. The settings determine a price plan, and that one plan feeds the bar, the readiness
 * check and the request, so the price shown is the price confirmed. The shared text-job flow owns
 * submission, errors and the tracked job; the script is derived from the job and not stored.
 * Display and copy both start from the same parsed script.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { GenerationParamsBar, GENERATION_PARAMS_BAR_FADE_HEIGHT } from '@/creation/params/GenerationParamsBar';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { TextJobHeader } from '@/creation/textJobs/TextJobHeader';
import { copyResultWithAlert, TextJobErrorBox, TextJobResultCard, TextJobScroll } from '@/creation/textJobs/TextJobPieces';
import { TextJobPromptInput } from '@/creation/textJobs/TextJobPromptInput';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { formatStoryboardShotText, parseStoryboardFromJobResult } from '@/jobs/jobResults';
import { JobRunningSnapshotSection } from '@/jobs/JobRunningSnapshotSection';
import { createOneJob, useTextJobFlow } from '@/jobs/kit';
import { useCreateJob } from '@/jobs/useCreateJob';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import {
  buildStoryboardJobRequest,
  buildStoryboardScriptText,
  storyboardPlan,
  storyboardSummary,
  STORYBOARD_DEFAULTS,
  STORYBOARD_DESCRIPTION_LIMIT,
  STORYBOARD_FOCUSED_PLACEHOLDER,
  STORYBOARD_JOB_WITHOUT_ID,
  STORYBOARD_LENGTHS,
  STORYBOARD_ROW_NAME,
  STORYBOARD_SUBTITLE,
  STORYBOARD_TITLE,
  STORYBOARD_TYPEWRITER_SAMPLES,
  YES_NO,
  type StoryboardOptions,
  type YesNo,
} from './storyboardDesign';

/** One paragraph in, a STORYBOARD job out, its shots shown with a copy of the whole script. */
export function VideoStoryboardScreen() {
  useHideMainTabBar();
  const { points } = useAuthSession();
  const { createJob } = useCreateJob();
  const flow = useTextJobFlow('STORYBOARD', 'storyboard');
  const { jobs } = flow;
  const [description, setDescription] = useState('');
  // Starts from the shared defaults: 15 seconds, no subtitles, a frozen last frame.
  const [options, setOptions] = useState<StoryboardOptions>(STORYBOARD_DEFAULTS);

  // Recomputed whenever a setting changes, since every change creates a new options object.
  const plan = useMemo(() => storyboardPlan(options), [options]);
  // The 1 only gives the bar a number when there is no plan; submission is still blocked in that
  // case by the null check below.
  const required = plan?.points ?? 1;
  const balance = points?.available ?? 0;
  const noPoints = balance < required;
  // Needs text other than blanks, enough points and a known price. With a price of 1 and a balance
  // of 0 it stays false however long the description is.
  const ready = description.trim() !== '' && !noPoints && plan !== null;

  const job = jobs.job;
  // Parses only a successful job that has a result; anything else gives undefined and hides the
  // result section. The memo spares parsing the script again on every keystroke in the
  // description.
  const storyboard = useMemo(
    () => (job && String(job.status ?? '').toUpperCase() === 'SUCCESS' && job.result ? parseStoryboardFromJobResult(job.result) : undefined),
    [job],
  );
  // A script without a shots array becomes an empty list, so the map below cannot fail; the result
  // card with its copy button still appears.
  const shots = storyboard && Array.isArray(storyboard.shots) ? storyboard.shots : [];

  const submit = () => {
    // Repeats the bar's disabled condition, so that submitting stays blocked even if the handler
    // is called by another route, and adds the busy check against a second press.
    if (flow.isBusy() || !ready) return;
    // The flow decides when to run the callback. Description, options and plan are fixed at the
    // press, so later edits do not reach the job being confirmed.
    void flow.submit(() => createOneJob(createJob, buildStoryboardJobRequest(description, options, plan), STORYBOARD_JOB_WITHOUT_ID));
  };

  // Builds the text at the time of the press from the parsed script, which is there because the
  // copy button is shown only with a result. The helper reports success or refusal by the
  // clipboard in an alert.
  const copyAll = () => copyResultWithAlert(buildStoryboardScriptText(storyboard), '全文已在剪贴板');

  // Merges a single change into the latest settings: set({ lengthSec: 60 }) leaves subtitles and
  // freeze as they were. The updater form keeps quick successive changes from overwriting each
  // other.
  const set = (change: Partial<StoryboardOptions>) => setOptions((current) => ({ ...current, ...change }));

  // The sample typewriter is offered while the trimmed description is empty, so blanks alone do
  // not stop it. Shots are keyed and numbered by position, and their text is selectable, which
  // allows copying a part without the copy-all button.
  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <TextJobHeader title={STORYBOARD_TITLE} subtitle={STORYBOARD_SUBTITLE} balance={balance} marker="dot" />
      <TextJobScroll refreshing={flow.refreshing} onRefresh={() => void flow.refresh()} paddingBottom={GENERATION_PARAMS_BAR_FADE_HEIGHT} withKeyboard>
        <SectionLabel title="输入你的创意描述" />
        <TextJobPromptInput
          value={description}
          onChangeText={setDescription}
          maxLength={STORYBOARD_DESCRIPTION_LIMIT}
          focusedPlaceholder={STORYBOARD_FOCUSED_PLACEHOLDER}
          samples={STORYBOARD_TYPEWRITER_SAMPLES}
          typewriterFor={(value) => value.trim() === ''}
          clearLabel="清除创意描述"
          accessibilityLabel="创意描述"
        />
        {flow.error ? <TextJobErrorBox message={flow.error} /> : null}
        <JobRunningSnapshotSection jobs={jobs.rows} jobsError={jobs.jobsError} lineForJob={() => STORYBOARD_ROW_NAME} />
        {storyboard ? (
          <>
            <SectionLabel title="分镜结果" />
            <TextJobResultCard copyLabel="复制全文" onCopy={() => void copyAll()}>
              <View style={styles.shots}>
                {shots.map((shot, i) => (
                  <AppText key={i} style={styles.shot} selectable>
                    {formatStoryboardShotText(shot, i)}
                  </AppText>
                ))}
              </View>
            </TextJobResultCard>
          </>
        ) : null}
      </TextJobScroll>
      <GenerationParamsBar
        summaryItems={storyboardSummary(options)}
        requiredPoints={required}
        disabled={!ready}
        submitting={flow.submitting}
        noPoints={noPoints}
        onSubmit={submit}
      >
        <ParamSection title="片长">
          <GenSettingsSegmented<number> options={STORYBOARD_LENGTHS} value={options.lengthSec} onChange={(lengthSec) => set({ lengthSec })} labelOf={(n) => `${n}秒`} />
        </ParamSection>
        <ParamSection title="字幕">
          <GenSettingsSegmented<YesNo> options={YES_NO} value={options.subtitles} onChange={(subtitles) => set({ subtitles })} labelOf={(v) => v} />
        </ParamSection>
        <ParamSection title="尾帧定格">
          <GenSettingsSegmented<YesNo> options={YES_NO} value={options.freeze} onChange={(freeze) => set({ freeze })} labelOf={(v) => v} />
        </ParamSection>
      </GenerationParamsBar>
    </View>
  );
}

/**
 * The gap separates the shots on screen only; the copied script gets its blank lines from the text
 * builder.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  shots: { gap: 12 },
  shot: { fontSize: 13, lineHeight: 20, color: AppColor.textBody },
});
