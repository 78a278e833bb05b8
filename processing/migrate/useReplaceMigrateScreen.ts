/*
 * Holds the state of the migrate / replace screen and connects it to uploading, submission and the
 * job list. Media comes from the pickers or from a template; on each render the state is gathered
 * into one inputs object and derived figures, which the display and the submit check share.
 * Submitting uploads the video, hands over to submitReplaceMigrateJobFlow, then follows the new
 * job and refreshes points and lists. One error field serves picking, templates and submission, so
 * a later action replaces an earlier message.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { afterJobSubmitted, failureMessage, jobHighlightId, useCreationJobs, useSubmitGuard } from '@/jobs/kit';
import { useConsumeOnFocus } from '@/jobs/handoff';
import { JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE } from '@/jobs/jobTime';
import type { JobListItem } from '@/jobs/jobTypes';
import { useCreateJob } from '@/jobs/useCreateJob';
import { parseVideoHdResultUrl } from '@/jobs/videoHd';
import { uploadLocalVideoForJob } from '@/media/upload';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import { formatDurationInputFromProbe } from '@/processing/shared/durationRules';
import { useJobScreenRefresh } from '@/processing/shared/useJobScreenRefresh';
import { useSourceVideo } from '@/processing/shared/useSourceVideo';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { cacheTemplateMedia } from '@/templates/media/templateMediaCache';
import { pendingFeaturedTemplateSlot } from '@/templates/pendingFeaturedTemplate';
import {
  actionMigrateTemplateDuration,
  actionMigrateTemplatePrompt,
  fileNameFromCacheUri,
  resolveActionMigrateTemplateUrls,
} from './migrateTemplate';
import { pickPersonImage, validateReferenceImageUri, type LocalMedia } from './pickPersonImage';
import {
  ACTION_MIGRATE_DEFAULT_PROMPT,
  getActionMigrateMaxVideoDurationSeconds,
  getReplaceMigrateChatTaskType,
  MIGRATE_API_PARAM_DEFAULTS,
  pickChangedMigrateParams,
  type CharacterOrientation,
  type KeepOriginalSound,
  type ReplaceMigrateTaskType,
} from './replaceMigrateRules';
import {
  deriveReplaceMigrate,
  migrateDurationLimitWarning,
  REPLACE_MIGRATE_DEFAULT_DURATION_TEXT,
  replaceMigrateSubmitRefusal,
  type ReplaceMigrateInputs,
} from './replaceMigrateScreenRules';
import { submitReplaceMigrateJobFlow } from './submitReplaceMigrateJobFlow';

export const REFERENCE_VIDEO_TOO_LARGE = '参考视频体积过大，请压缩或剪辑后重试';
/**
 * Must match the 15 seconds named in the alert text in applyTemplate.
 */
const TEMPLATE_DURATION_FALLBACK_SECONDS = 15;

/** State and actions of the migrate / replace screen. */
export function useReplaceMigrateScreen(taskType: ReplaceMigrateTaskType) {
  const isMigrate = taskType === 'MIGRATE';
  const chatTaskType = getReplaceMigrateChatTaskType(taskType);
  const router = useRouter();
  const { post, patch } = useApi();
  const { createJob } = useCreateJob();
  const { points, refreshMe } = useAuthSession();

  const [image, setImage] = useState<LocalMedia | null>(null);
  const [characterOrientation, setCharacterOrientation] = useState<CharacterOrientation>(MIGRATE_API_PARAM_DEFAULTS.characterOrientation);
  const [keepOriginalSound, setKeepOriginalSound] = useState<KeepOriginalSound>(MIGRATE_API_PARAM_DEFAULTS.keepOriginalSound);
  // Not part of the inputs below, since neither price nor checks depend on it; it is only sent on
  // submit.
  const [motionControlPrompt, setMotionControlPrompt] = useState(ACTION_MIGRATE_DEFAULT_PROMPT);
  const [error, setError] = useState<string | null>(null);
  const [applying, setApplying] = useState(false);
  const guard = useSubmitGuard();
  const scrollRef = useRef<ScrollView>(null);
  // Template application and picking read the orientation of the moment they finish.
  const orientationRef = useRef(characterOrientation);
  // Updated on each render, so a callback that awaited a download or a picker sees the current
  // orientation, not the one it started with.
  orientationRef.current = characterOrientation;
  const {
    video,
    setVideo,
    durationText,
    setDurationText,
    pickVideo,
    clearVideo: removeVideo,
  } = useSourceVideo({
    tooLargeMessage: REFERENCE_VIDEO_TOO_LARGE,
    namePrefix: 'src_',
    defaultDurationText: REPLACE_MIGRATE_DEFAULT_DURATION_TEXT,
    setError,
    // The warning reads the unsnapped length; the limit test reads the snapped one.
    durationWarning: (seconds) => {
      const limit = getActionMigrateMaxVideoDurationSeconds(orientationRef.current);
      // Replace has no length limit, so it gets no warning.
      return isMigrate && seconds > limit ? migrateDurationLimitWarning(limit) : null;
    },
  });

  // Both screens create jobs of one type and are told apart by the chat task type that submission
  // writes to the metadata. Memoized so that the filter keeps its identity between renders.
  const filter = useCallback((row: JobListItem) => row.metadata?.chatTaskType === chatTaskType, [chatTaskType]);
  const jobs = useCreationJobs('REPLACE_MIGRATE', { filter, pollIntervalMs: JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE });

  const inputs: ReplaceMigrateInputs = {
    taskType,
    video,
    image,
    durationText,
    characterOrientation,
    keepOriginalSound,
    balance: points?.available,
  };
  // Recomputed on each render, so the price and the submit check follow the duration text,
  // orientation and balance at once.
  const derived = deriveReplaceMigrate(inputs);
  const resultUrl = parseVideoHdResultUrl(jobs.job);

  const { refreshing, refresh, refreshQuietly } = useJobScreenRefresh(jobs, refreshMe);

  const pickImage = useCallback(async () => {
    try {
      const picked = await pickPersonImage();
      // Nothing was picked: the current image and any message stay as they are.
      if (!picked) return;
      setImage(picked);
      setError(null);
    } catch (failure) {
      setError(failureMessage(failure, '选择图片失败，请重试'));
    }
  }, []);

  // Prepares everything first and sets the screen's media only at the end, so a failed download or
  // a refused image leaves the earlier selection in place.
  const applyTemplate = useCallback(
    async (work: FeaturedWork) => {
      const urls = resolveActionMigrateTemplateUrls(work);
      if (!urls) {
        void showAppAlert('无法套用', '该模板不是动作迁移素材模板，或缺少参考视频/人物图地址。', [{ text: '好的' }]);
        return;
      }
      const prompt = actionMigrateTemplatePrompt(work);
      setApplying(true);
      setError(null);
      try {
        // Both files are needed, so they load in parallel and one failure ends the whole
        // application.
        const [videoUri, imageUri] = await Promise.all([cacheTemplateMedia(urls.videoUrl, 'video'), cacheTemplateMedia(urls.imageUrl, 'image')]);
        // The probe runs only when the template gives no duration; a given 0 is not probed but
        // falls to the default below.
        let seconds = actionMigrateTemplateDuration(work) ?? (await probeLocalVideoDurationSec(videoUri));
        // Catches NaN, infinity, zero and negative values. A failed reading therefore becomes 15 s
        // and the user is told that the estimate may be off.
        if (!(Number.isFinite(seconds) && seconds > 0)) {
          seconds = TEMPLATE_DURATION_FALLBACK_SECONDS;
          void showAppAlert('提示', '无法自动读取模板视频时长，已暂按 15 秒估算积分；若不准请重新选择参考视频。', [{ text: '好的' }]);
        }
        // Checked before any media is set, so a refused image does not leave the template half
        // applied.
        const refusal = await validateReferenceImageUri(imageUri);
        if (refusal) {
          setError(refusal);
          return;
        }
        setVideo({ uri: videoUri, fileName: fileNameFromCacheUri(videoUri, '.mp4') });
        setImage({ uri: imageUri, fileName: fileNameFromCacheUri(imageUri, '.jpg') });
        setMotionControlPrompt(prompt);
        setDurationText(formatDurationInputFromProbe(seconds));
        const limit = getActionMigrateMaxVideoDurationSeconds(orientationRef.current);
        // Only a warning: the template stays applied, and the user can change the orientation or
        // pick another video. Submission checks the limit again.
        if (seconds > limit) setError(migrateDurationLimitWarning(limit));
        // A short delay before scrolling to the top; the optional call covers a list that is gone
        // by then.
        setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), 120);
      } catch (failure) {
        const message = failureMessage(failure, '套用模板失败，请重试');
        setError(message);
        void showAppAlert('套用失败', message, [{ text: '好的' }]);
      } finally {
        // Runs after the early return for a refused image too, so the busy state cannot stick.
        setApplying(false);
      }
    },
    [setVideo, setDurationText],
  );

  // The replace screen takes the slot too, so a template meant for it does not linger.
  useConsumeOnFocus(pendingFeaturedTemplateSlot, (work) => {
    if (isMigrate) void applyTemplate(work);
  });

  const submit = () => {
    void guard.run(async () => {
      // Uses the inputs and figures of the render that created this function, so the request
      // matches what the user saw.
      const refusal = replaceMigrateSubmitRefusal(inputs, derived);
      // A null refusal already implies both files; testing them again lets the compiler treat them
      // as present below.
      if (refusal || !video || !image) {
        setError(refusal);
        return;
      }
      setError(null);
      jobs.follow('');
      try {
        // The flow expects an uploaded video, so this comes first. The points are confirmed later,
        // inside the flow.
        const sourceVideoUrl = await uploadLocalVideoForJob(video.uri, video.fileName);
        // Frames and duration are the derived figures, so the price asked equals the price shown.
        // The fps of 30 matches how the frames were counted, and replace sends no migrate
        // parameters.
        const { jobId } = await submitReplaceMigrateJobFlow({
          post,
          patch,
          createJob,
          taskType,
          sourceVideoUrl,
          sourceVideoId: null,
          referenceUri: image.uri,
          referenceName: image.fileName,
          frameCount: derived.frames,
          fps: 30,
          duration: derived.duration,
          replaceMigrateParams: isMigrate ? pickChangedMigrateParams({ characterOrientation, keepOriginalSound, motionControlPrompt }) : undefined,
        });
        // Followed as soon as the id is known, before waiting for the refreshes and navigation
        // below.
        jobs.follow(jobId);
        await afterJobSubmitted({
          running: { loadRunningJobs: jobs.loadRunningJobs },
          refreshMe,
          history: { primary: 'video', tag: 'replace-migrate', highlightId: jobHighlightId(jobId) },
          router,
        });
      } catch (failure) {
        setError(failureMessage(failure));
        // The task or job may have changed on the server before the failure, so the lists are
        // reloaded in the background while the message stays visible.
        void refreshQuietly();
      }
    });
  };

  return {
    taskType,
    isMigrate,
    video,
    image,
    durationText,
    characterOrientation,
    keepOriginalSound,
    motionControlPrompt,
    setCharacterOrientation,
    setKeepOriginalSound,
    setMotionControlPrompt,
    error,
    refreshing,
    applying,
    submitting: guard.busy,
    inputs,
    derived,
    resultUrl,
    rows: jobs.rows,
    jobsError: jobs.jobsError,
    scrollRef,
    pickVideo,
    removeVideo,
    pickImage,
    // Clears only the image; the video, duration and parameters stay for the next choice.
    removeImage: () => setImage(null),
    applyTemplate,
    submit,
    refresh,
  };
}
