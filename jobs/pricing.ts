/*
 * Computes the points shown for a job, from fixed tables and from lengths, frame counts or image
 * counts. The calculate and get functions are pure and can be called on their own.
 * resolveJobPrechargePlan takes one of three roads by job type: a flat price, a guide image price
 * worked out from the payload, or the points already billed in the metadata. Payload and metadata
 * arrive untyped, so small helpers narrow them first and replace unusable values with defaults
 * instead of throwing.
 */
import type { JobType } from './jobTypes';

/**
 * The keys define OperationType. CHARACTER_REPLACE is a rate per frame and ACTION_MIGRATE a rate
 * per second, so both are multiplied and rounded up before use. An entry here does not by itself
 * give a job type a plan.
 */
export const OPERATION_POINTS = {
  GENERATE_SORA_CREATIVE: 1,
  GENERATE_SORA_PROMPT: 1,
  GENERATE_SORA_VIDEO: 9,
  GENERATE_IMAGE: 1,
  ECOMMERCE_DETAIL_PLAN: 1,
  VIDEO_EDIT: 0.02,
  CREATE_SORA_CHARACTER: 8,
  VIDEO_ANALYSIS: 1,
  STORYBOARD: 1,
  VIDEO_HD_PROCESSING: 1,
  VEO_VIDEO: 7,
  CHARACTER_REPLACE: 0.02,
  ACTION_MIGRATE: 0.5,
  GROK_VIDEO: 2,
  SEEDANCE_MULTI: 1,
  SEEDANCE_IMAGE: 1,
  REMOVE_SUBTITLE: 1,
} as const;

export type OperationType = keyof typeof OPERATION_POINTS;

/**
 * The Record type makes a new operation fail to compile until it has a name here.
 */
export const OPERATION_NAMES: Record<OperationType, string> = {
  GENERATE_SORA_CREATIVE: '生成创意',
  GENERATE_SORA_PROMPT: '生成提示词',
  GENERATE_SORA_VIDEO: '生成视频',
  GENERATE_IMAGE: '生成引导图',
  ECOMMERCE_DETAIL_PLAN: '生成电商详情图方案',
  VIDEO_EDIT: '视频重绘',
  CREATE_SORA_CHARACTER: '创建角色',
  VIDEO_ANALYSIS: '视频解析',
  STORYBOARD: '分镜生成',
  VIDEO_HD_PROCESSING: '视频高清处理',
  VEO_VIDEO: '首尾帧生视频',
  CHARACTER_REPLACE: '角色替换',
  ACTION_MIGRATE: '动作迁移',
  GROK_VIDEO: '视频生成',
  SEEDANCE_MULTI: '王者模型MULTI视频生成',
  SEEDANCE_IMAGE: '王者模型IMAGE视频生成',
  REMOVE_SUBTITLE: '去字幕',
};

export type PrechargePlan = {
  operationType: OperationType;
  points: number;
  operationName: string;
};

export type ImageGenerationModel = 'gpt2' | 'banana_pro';
export type ImageGenerationSize = '1K' | '2K' | '4K';

const IMAGE_POINTS: Record<ImageGenerationModel, Record<ImageGenerationSize, number>> = {
  gpt2: { '1K': 1, '2K': 1, '4K': 2 },
  banana_pro: { '1K': 2, '2K': 2, '4K': 3 },
};

/** "banana2" is priced like "gpt2"; only "banana_pro" has its own prices. */
export function normalizeImageGenerationModel(model: string | null | undefined): ImageGenerationModel {
  return model === 'banana_pro' ? 'banana_pro' : 'gpt2';
}

/**
 * Matches exactly: a missing size, an unknown one or a lower-case "4k" is priced as 2K.
 */
function normalizeImageSize(size: unknown): ImageGenerationSize {
  return size === '1K' || size === '4K' ? size : '2K';
}

export function getGenerateImagePoints(model: string | null | undefined, size: string | null | undefined, count = 1): number {
  return IMAGE_POINTS[normalizeImageGenerationModel(model)][normalizeImageSize(size)] * count;
}

const GROK_POINTS_BY_SECONDS: Record<number, number> = { 6: 2, 10: 3, 15: 5, 20: 7, 30: 10 };

export function getGrokVideoPoints(seconds: number): number {
  // The length must equal a key; 12 seconds is not rounded to a neighbour but costs 2.
  return GROK_POINTS_BY_SECONDS[seconds] ?? 2;
}

export function calculateGrokVideoPoints(seconds: number, count = 1): number {
  return getGrokVideoPoints(seconds) * count;
}

const VEO_POINTS_BY_RESOLUTION: Record<string, number> = { '720p': 7, '1080p': 10, '4K': 14 };

export function getVeoVideoPointsPerVideo(resolution?: string | null): number {
  // Null and undefined are read as "720p". The keys are case-sensitive, and a value that matches
  // none costs 7.
  return VEO_POINTS_BY_RESOLUTION[resolution ?? '720p'] ?? 7;
}

export function calculateVeoVideoPoints(resolution?: string | null, count = 1): number {
  return getVeoVideoPointsPerVideo(resolution) * count;
}

/** Per video; 720p costs double. */
export function calculateSeedancePoints(outputSeconds: number, extraSeconds = 0, resolution = '480p'): number {
  const seconds = outputSeconds + extraSeconds;
  // An unusable length still costs the minimum of 1, unlike the migrate and frame prices below,
  // which give 0.
  if (!Number.isFinite(seconds) || seconds <= 0) return 1;
  const factor = String(resolution).toLowerCase() === '720p' ? 2 : 1;
  // Rounds down, then applies the minimum: 2.5 seconds at 480p is 3.75 and costs 3, and 0.2
  // seconds is 0.3 and costs 1.
  return Math.max(1, Math.floor(seconds * 1.5 * factor));
}

export function getActionMigrateBillPoints(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  // Rounds up, so a started point is billed whole: 15 seconds * 0.5 = 7.5 costs 8.
  return Math.ceil(seconds * OPERATION_POINTS.ACTION_MIGRATE);
}

export function getFrameBasedPointsForEditReplaceMigrate(frameCount: number): number {
  if (!Number.isFinite(frameCount) || frameCount <= 0) return 0;
  // 451 frames * 0.02 = 9.02 costs 10, and one frame costs 1.
  return Math.max(1, Math.ceil(frameCount * OPERATION_POINTS.CHARACTER_REPLACE));
}

/**
 * Only the measure that fits the kind is used and the other is ignored. The match is exact, so a
 * kind other than "MIGRATE" is priced by frames.
 */
export function getReplaceMigrateBillPoints(taskKind: string, frameCount: number, seconds: number): number {
  return taskKind === 'MIGRATE'
    ? getActionMigrateBillPoints(seconds)
    : getFrameBasedPointsForEditReplaceMigrate(frameCount);
}

/** The client's flat HD price; the server's dry run decides the real charge. */
export function getFrameBasedPointsForHdProcessing(_frameCount: number): number {
  return 1;
}

/**
 * Null, arrays and primitives become an empty record, so callers can read fields without checking
 * first.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Skips only null and undefined. A 0 or an empty string counts as given and hides the values after
 * it.
 */
function firstDefined(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null);
}

/** Per-output price of an image-job payload (the payload itself always asks for one image). */
export function getGuideImagePayloadPoints(payload: unknown): number {
  const p = asRecord(payload);
  const model = typeof p.model === 'string' ? p.model : null;
  // The snake_case field wins when both spellings are present; the same holds for the image count.
  const size = normalizeImageSize(firstDefined(p.image_size, p.imageSize, '2K'));
  const asked = Number(firstDefined(p.num_images, p.numImages, 1));
  // Keeps the count between 1 and 3: 5 becomes 3, 0 becomes 1, and text that is not a number
  // counts as 1.
  const count = Math.min(3, Math.max(1, Number.isFinite(asked) ? asked : 1));
  return getGenerateImagePoints(model, size, count);
}

/** Whole points the metadata bills; 0 when missing or not positive. */
function billedPoints(metadata: Record<string, unknown>): number {
  // Numeric text such as "14" is accepted; a missing field becomes NaN and ends as 0. A fraction
  // below 1 also rounds down to 0.
  const value = Number(metadata.billPoints);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The first text that is not blank wins, so a blank value falls through to the next source. The
 * result is trimmed and upper-cased, or empty when there is none.
 */
function upperText(...values: unknown[]): string {
  const value = values.find((v) => typeof v === 'string' && v.trim() !== '');
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

function plan(operationType: OperationType, points: number): PrechargePlan {
  return { operationType, points, operationName: OPERATION_NAMES[operationType] };
}

/**
 * Job types whose price depends on neither payload nor metadata.
 */
const FLAT_PRICED: Partial<Record<string, OperationType>> = {
  CREATIVE: 'GENERATE_SORA_CREATIVE',
  STORYBOARD: 'STORYBOARD',
  VIDEO_ANALYSIS: 'VIDEO_ANALYSIS',
  ECOMMERCE_DETAIL_PLAN: 'ECOMMERCE_DETAIL_PLAN',
};

/**
 * Job types that map to one operation and take their points from the metadata's billPoints.
 * SEEDANCE_GENERATE and REPLACE_MIGRATE are billed the same way, but need a task type to choose
 * the operation.
 */
const BILLED_VIDEO: Partial<Record<string, OperationType>> = {
  VIDEO_GENERATE: 'GENERATE_SORA_VIDEO',
  VEO_VIDEO_GENERATE: 'VEO_VIDEO',
  GROK_VIDEO_GENERATE: 'GROK_VIDEO',
  VIDEO_HD: 'VIDEO_HD_PROCESSING',
};

/**
 * The price shown before a job is created, or null when the client does not
 * price the type or the metadata bills nothing.
 */
export function resolveJobPrechargePlan(
  jobType: JobType | string,
  payload?: unknown,
  metadata?: unknown,
): PrechargePlan | null {
  const p = asRecord(payload);
  const m = asRecord(metadata);

  const flat = FLAT_PRICED[jobType];
  if (flat) return plan(flat, OPERATION_POINTS[flat]);
  if (jobType === 'GUIDE_IMAGE') return plan('GENERATE_IMAGE', getGuideImagePayloadPoints(p));

  let operation: OperationType | undefined = BILLED_VIDEO[jobType];
  if (jobType === 'SEEDANCE_GENERATE') {
    // The metadata's seedanceTaskType goes before its taskType. Anything but IMAGE, a missing type
    // included, is treated as MULTI.
    operation = upperText(m.seedanceTaskType, m.taskType) === 'IMAGE' ? 'SEEDANCE_IMAGE' : 'SEEDANCE_MULTI';
  } else if (jobType === 'REPLACE_MIGRATE') {
    // The metadata's chatTaskType goes before the payload's taskType. With neither, the job counts
    // as a character replacement.
    const kind = upperText(m.chatTaskType, p.taskType);
    operation = kind === 'ACTION_MIGRATE' || kind === 'MIGRATE' ? 'ACTION_MIGRATE' : 'CHARACTER_REPLACE';
  }
  if (!operation) return null;
  const points = billedPoints(m);
  // Zero billed points give null, not a plan that costs 0, so a caller never gets a billed plan
  // below 1 point.
  return points > 0 ? plan(operation, points) : null;
}
