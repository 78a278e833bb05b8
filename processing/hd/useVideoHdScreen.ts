/*
 * Holds the state of the HD screen and runs its submit: confirm the points, upload the local
 * video, create the job, then follow its id. The derived values are worked out again on each
 * render from the video, the duration text and the balance. Submit and the video picker report
 * into the same error string.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { failureMessage, useCreationJobs, useSubmitGuard } from '@/jobs/kit';
import { JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE } from '@/jobs/jobTime';
import { useCreateJob } from '@/jobs/useCreateJob';
import { parseVideoHdResultUrl, submitVideoHdJobFlow, VIDEO_HD_MAX_DURATION_SECONDS } from '@/jobs/videoHd';
import { uploadLocalVideoForJob } from '@/media/upload';
import { useJobScreenRefresh } from '@/processing/shared/useJobScreenRefresh';
import { useSourceVideo } from '@/processing/shared/useSourceVideo';
import { useApi } from '@/server/useApi';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { deriveHd, HD_DEFAULT_DURATION_TEXT, hdDurationLimitMessage } from './hdScreenRules';

export const HD_VIDEO_TOO_LARGE = '视频体积过大，请压缩或剪辑后重试';

/** State and actions of the HD screen. */
export function useVideoHdScreen() {
  const router = useRouter();
  const { post, patch } = useApi();
  const { createJob } = useCreateJob();
  const { points, refreshMe } = useAuthSession();
  const [error, setError] = useState<string | null>(null);
  const { video, durationText, setDurationText, pickVideo, clearVideo } = useSourceVideo({
    tooLargeMessage: HD_VIDEO_TOO_LARGE,
    namePrefix: 'hd_',
    defaultDurationText: HD_DEFAULT_DURATION_TEXT,
    setError,
    durationWarning: (seconds) => (seconds > VIDEO_HD_MAX_DURATION_SECONDS ? hdDurationLimitMessage() : null),
  });
  const guard = useSubmitGuard();
  // The guard is entered only after the confirmation, so this ref is what stops a second press
  // while the dialog is open. A ref changes at once, without waiting for a render.
  const inFlight = useRef(false);
  const jobs = useCreationJobs('VIDEO_HD', { pollIntervalMs: JOB_POLL_INTERVAL_MS_VIDEO_PIPELINE });

  const derived = deriveHd({ hasVideo: !!(video?.uri && video.fileName), durationText, balance: points?.available });
  const resultUrl = parseVideoHdResultUrl(jobs.job);
  const { refreshing, refresh, refreshQuietly } = useJobScreenRefresh(jobs, refreshMe);

  const submit = async () => {
    if (inFlight.current || !video?.uri || !video.fileName || !derived.plan) return;
    // These values belong to the render of the press: editing the duration or replacing the video
    // while the dialog is open does not change what is sent.
    const plan = derived.plan;
    const seconds = derived.seconds;
    const picked = video;
    // Held from the first press: the confirmation is asked once, before anything is sent.
    inFlight.current = true;
    try {
      if (plan.points > 0) {
        const confirmed = await requestPrechargeConfirm({ operationName: plan.operationName, points: plan.points });
        if (!confirmed) {
          setError('已取消提交');
          return;
        }
      }
      await guard.run(async () => {
        setError(null);
        jobs.follow('');
        try {
          // The upload comes first because the job is created from the resulting URL; if it fails,
          // no job is requested.
          const sourceVideoUrl = await uploadLocalVideoForJob(picked.uri, picked.fileName);
          const { jobId } = await submitVideoHdJobFlow({
            post,
            patch,
            createJob,
            sourceVideoUrl,
            durationSec: seconds,
            fps: 30,
            mergeEnqueueJob: jobs.mergeEnqueueJob,
            loadRunningJobs: jobs.loadRunningJobs,
            refreshMe,
            router,
            skipPrecharge: true,
          });
          jobs.follow(jobId);
        } catch (failure) {
          // Caught inside the guarded task, so a failed upload or job ends as a message on the
          // screen. The refresh is not awaited.
          setError(failureMessage(failure));
          void refreshQuietly();
        }
      });
    } finally {
      // Runs after success, failure and a declined confirmation alike; otherwise one cancelled
      // dialog would block later presses.
      inFlight.current = false;
    }
  };

  return {
    video,
    durationText,
    setDurationText,
    error,
    refreshing,
    busy: guard.busy,
    derived,
    resultUrl,
    rows: jobs.rows,
    jobsError: jobs.jobsError,
    pickVideo,
    clearVideo,
    submit,
    refresh,
  };
}
