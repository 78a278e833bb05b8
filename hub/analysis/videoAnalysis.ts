// The video-analysis job and the texts of its result. Pure, except submitVideoAnalysis.
import { createOneJob, type CreatedJob } from '@/jobs/kit';
import type { VideoAnalysisResult, VideoAnalysisShot } from '@/jobs/jobResults';
import { CLIENT_SOURCE_TAG, type CreateJobRequest } from '@/jobs/jobTypes';
import { resolveJobPrechargePlan, type PrechargePlan } from '@/jobs/pricing';
import type { CreateJob } from '@/jobs/useCreateJob';
import { bytesToWholeMiB, VIDEO_ANALYSIS_MAX_BYTES, VIDEO_ANALYSIS_MAX_DURATION_SEC } from '@/media/mediaLimits';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';

export { parseVideoAnalysisFromJobResult } from '@/jobs/jobResults';

export const ANALYSIS_TITLE = '爆款拆解';
export const ANALYSIS_SUBTITLE = '上传视频，结构化输出风格、主体与分镜时间线';
export const ANALYSIS_ROW_NAME = '爆款视频解析';
export const ANALYSIS_MISSING_PERMISSION = '需要相册权限';
export const ANALYSIS_PICK_FAILED = '选择视频失败，请重试';
export const ANALYSIS_FILE_GONE = '视频文件无效，请重新选择';

export type VideoAnalysisMeta = { Style_Base: string; Subject: string };

/**
 * The time is a parameter so that a caller can fix it; 1700000000000 gives
 * analysis_1700000000000.mp4.
 */
export function analysisFallbackFileName(nowMs: number = Date.now()): string {
  return `analysis_${nowMs}.mp4`;
}

/**
 * Null when no plan can be resolved for the job type, so callers must check before submitting.
 */
export function videoAnalysisPlan(): PrechargePlan | null {
  return resolveJobPrechargePlan('VIDEO_ANALYSIS', {});
}

export function buildVideoAnalysisJobRequest(videoUrl: string): CreateJobRequest {
  return { type: 'VIDEO_ANALYSIS', payload: { video_url: videoUrl }, metadata: { source: CLIENT_SOURCE_TAG, screen: 'video/analysis' } };
}

/**
 * Zero counts as absent, like null and the empty string. That is why a shot_number or duration of
 * 0 is treated as not given.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Strings pass unchanged and numbers are printed; objects, arrays and booleans become blank, so a
 * malformed field cannot put something like [object Object] into the prompt.
 */
function text(value: unknown): string {
  return present(value) ? (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '') : '';
}

export function buildVideoAnalysisMeta(analysis: VideoAnalysisResult): VideoAnalysisMeta {
  return { Style_Base: text(analysis.style_base), Subject: text(analysis.subject) };
}

/**
 * Adds the unit to numeric values and leaves wording alone: 3 gives 3秒, the text 3.5 gives 3.5秒,
 * and 约三秒 stays as it is. A numeric string keeps its own spelling, apart from outer blanks.
 */
function durationText(value: unknown): string {
  if (!present(value)) return '';
  // The blank check is needed because Number() turns a string of spaces into 0, which would print
  // as a length.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? `${typeof value === 'string' ? value.trim() : n}秒` : text(value);
}

/**
 * A shot that is no plain record is treated as an empty one, so it still takes up a line. Blank
 * fields keep their commas, which holds each value at a fixed place. The index starts at 0, so the
 * first unnumbered shot becomes 1.
 */
function shotLine(shot: unknown, index: number): string {
  const s = (typeof shot === 'object' && shot !== null && !Array.isArray(shot) ? shot : {}) as VideoAnalysisShot;
  const number = present(s.shot_number) ? text(s.shot_number) : String(index + 1);
  return `${number}：${durationText(s.duration)}，${text(s.subject)}，${text(s.action_movement)}，${text(s.camera_language)}，${text(s.lighting_mood)}，对白：${text(s.dialogue)}`;
}

/** The analysis laid out to paste into a prompt. */
export function formatVideoAnalysisResultForPrompt(analysis: VideoAnalysisResult, meta: VideoAnalysisMeta): string {
  // The meta wins, then the analysis itself, then the placeholder. The || is deliberate: an empty
  // string in the meta must fall through as well.
  const style = meta.Style_Base || text(analysis.style_base) || '未填写';
  const subject = meta.Subject || text(analysis.subject) || '未填写';
  // Without a list of shots the text simply ends after the 分镜 heading.
  const shots = Array.isArray(analysis.shots) ? analysis.shots : [];
  return [`风格：${style}`, `主体：${subject}`, '分镜：', ...shots.map(shotLine)].join('\n');
}

/**
 * Both messages take their number from the limit they report, so they follow when it changes; 600
 * seconds reads as 10 minutes.
 */
export const VIDEO_TOO_LARGE = `视频超过 ${bytesToWholeMiB(VIDEO_ANALYSIS_MAX_BYTES)} MB，请压缩或剪辑后再上传`;
export const VIDEO_TOO_LONG = `视频超过 ${VIDEO_ANALYSIS_MAX_DURATION_SEC / 60} 分钟，请剪辑后再上传`;

/** Why a video cannot be analysed, judged from what is known of it without reading it; null when it may go. */
export function analysisVideoRefusal(video: { sizeBytes?: number | null; durationSec?: number | null }): string | null {
  // Size is judged before length, so a video over both limits gets the size message. A value that
  // is not a number passes, because unknown is not a reason to refuse.
  if (typeof video.sizeBytes === 'number' && video.sizeBytes > VIDEO_ANALYSIS_MAX_BYTES) return VIDEO_TOO_LARGE;
  if (typeof video.durationSec === 'number' && video.durationSec > VIDEO_ANALYSIS_MAX_DURATION_SEC) return VIDEO_TOO_LONG;
  return null;
}

export type AnalysisVideo = { uri: string; fileName: string; sizeBytes: number | null; durationSec: number | null };

export type VideoAnalysisDeps = {
  createJob: CreateJob;
  /** Size and presence of the local file, without reading it. */
  fileInfo: (uri: string) => Promise<{ exists: boolean; size: number }>;
  /** Length in seconds as the player reports it; 0 when unknown. */
  probeDurationSec: (uri: string) => Promise<number>;
  upload: (uri: string, fileName: string) => Promise<string>;
};

/**
 * Checks the video's size and length, asks the confirmation, and only then uploads the
 * video and creates the job: nothing is read or sent for a video that is refused or declined.
 */
export async function submitVideoAnalysis(deps: VideoAnalysisDeps, video: AnalysisVideo, plan: PrechargePlan): Promise<CreatedJob> {
  const info = await deps.fileInfo(video.uri);
  if (!info.exists) throw new Error(ANALYSIS_FILE_GONE);
  // The size on disk takes precedence over the picker's; the picker's value is used when the disk
  // reports 0.
  const size = info.size > 0 ? info.size : video.sizeBytes;
  // The player is probed just when the picker gave no length. Its 0 means unknown and becomes
  // null, so the length check is skipped.
  const duration = video.durationSec ?? ((await deps.probeDurationSec(video.uri)) || null);
  const refusal = analysisVideoRefusal({ sizeBytes: size, durationSec: duration });
  if (refusal) throw new Error(refusal);
  // Declining is raised as an error like the refusals, so the caller has a single failure path.
  if (!(await requestPrechargeConfirm({ operationName: plan.operationName, points: plan.points }))) throw new Error('已取消提交');
  const videoUrl = await deps.upload(video.uri, video.fileName);
  // The user has already agreed above; the flag keeps createJob from asking a second time.
  return createOneJob(deps.createJob, { ...buildVideoAnalysisJobRequest(videoUrl), skipPrechargeConfirm: true });
}
