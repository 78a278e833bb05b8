// Action migrate and character replace: task types, their names, the migrate parameters and the job metadata.
import { ensureImageCompressedForOssUpload, type CompressedImage } from '@/media/compress';
import { ACTION_MIGRATE_MAX_REFERENCE_IMAGE_BYTES, REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX } from '@/media/mediaLimits';
import type { JobMetadata } from '@/jobs/jobTypes';
import { OPERATION_NAMES } from '@/jobs/pricing';

export type ReplaceMigrateTaskType = 'MIGRATE' | 'REPLACE';
export type ReplaceMigrateChatTaskType = 'ACTION_MIGRATE' | 'CHARACTER_REPLACE';

export type CharacterOrientation = 'video' | 'image';
export type KeepOriginalSound = 'yes' | 'no';

export interface MigrateApiParams {
  characterOrientation?: CharacterOrientation;
  keepOriginalSound?: KeepOriginalSound;
  motionControlPrompt?: string;
}

export const ACTION_MIGRATE_DEFAULT_CHARACTER_ORIENTATION: CharacterOrientation = 'video';
export const ACTION_MIGRATE_DEFAULT_KEEP_ORIGINAL_SOUND: KeepOriginalSound = 'yes';
export const ACTION_MIGRATE_DEFAULT_PROMPT = '根据视频中角色的动作和姿态，对图像角色进行动作模仿，使角色动作与视频一致且细节更精致';
export const ACTION_MIGRATE_MAX_DURATION_VIDEO_SECONDS = 30;
export const ACTION_MIGRATE_MAX_DURATION_IMAGE_SECONDS = 10;

export const MIGRATE_API_PARAM_DEFAULTS: Required<MigrateApiParams> = {
  characterOrientation: ACTION_MIGRATE_DEFAULT_CHARACTER_ORIENTATION,
  keepOriginalSound: ACTION_MIGRATE_DEFAULT_KEEP_ORIGINAL_SOUND,
  motionControlPrompt: ACTION_MIGRATE_DEFAULT_PROMPT,
};

/** Shown as the product name when the builder is given none. */
export const REPLACE_MIGRATE_FALLBACK_PRODUCT_NAME = '角色替换/动作迁移';

// Only "REPLACE" is the replace type; any other value counts as migrate.
export function getReplaceMigrateOperationName(taskType: string | null | undefined): string {
  return taskType === 'REPLACE' ? OPERATION_NAMES.CHARACTER_REPLACE : OPERATION_NAMES.ACTION_MIGRATE;
}

export function getReplaceMigrateChatTaskType(taskType: string | null | undefined): ReplaceMigrateChatTaskType {
  return taskType === 'REPLACE' ? 'CHARACTER_REPLACE' : 'ACTION_MIGRATE';
}

/** The longest reference video of the orientation: the picture's own pose holds for 10 s only. */
export function getActionMigrateMaxVideoDurationSeconds(orientation: string | null | undefined): number {
  return orientation === 'image' ? ACTION_MIGRATE_MAX_DURATION_IMAGE_SECONDS : ACTION_MIGRATE_MAX_DURATION_VIDEO_SECONDS;
}

/** The migrate parameters that differ from the defaults, in their fixed order; undefined when none does. */
export function pickChangedMigrateParams(params: unknown): MigrateApiParams | undefined {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return undefined;
  const given = params as Record<string, unknown>;
  const changed: MigrateApiParams = {};
  const orientation = given.characterOrientation ?? MIGRATE_API_PARAM_DEFAULTS.characterOrientation;
  if (orientation !== MIGRATE_API_PARAM_DEFAULTS.characterOrientation) changed.characterOrientation = orientation as CharacterOrientation;
  const sound = given.keepOriginalSound ?? MIGRATE_API_PARAM_DEFAULTS.keepOriginalSound;
  if (sound !== MIGRATE_API_PARAM_DEFAULTS.keepOriginalSound) changed.keepOriginalSound = sound as KeepOriginalSound;
  const prompt = typeof given.motionControlPrompt === 'string' ? given.motionControlPrompt : MIGRATE_API_PARAM_DEFAULTS.motionControlPrompt;
  // Blanks around the default prompt are no change; a changed prompt goes as typed.
  if (prompt.trim() !== MIGRATE_API_PARAM_DEFAULTS.motionControlPrompt.trim()) changed.motionControlPrompt = prompt;
  return Object.keys(changed).length ? changed : undefined;
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
}

export interface ReplaceMigrateMetadataInput {
  billPoints?: number | null;
  productName?: string | null;
  chatTaskType: ReplaceMigrateChatTaskType;
  replaceMigrateParams?: MigrateApiParams;
  mobilePreviewSourceVideoUrl?: string | null;
  mobilePreviewReferenceImageUrl?: string | null;
}

/** The job's metadata, keys in a fixed order; no source or screen, unlike the creation screens' jobs. */
export function buildReplaceMigrateJobMetadata(input: ReplaceMigrateMetadataInput): JobMetadata {
  const metadata: JobMetadata = {
    productName: input.productName ? input.productName : REPLACE_MIGRATE_FALLBACK_PRODUCT_NAME,
    chatTaskType: input.chatTaskType,
  };
  if (typeof input.billPoints === 'number' && input.billPoints >= 0) metadata.billPoints = input.billPoints;
  if (input.replaceMigrateParams) metadata.replaceMigrateParams = input.replaceMigrateParams;
  const video = trimmedOrNull(input.mobilePreviewSourceVideoUrl);
  if (video) metadata.mobilePreviewSourceVideoUrl = video;
  const image = trimmedOrNull(input.mobilePreviewReferenceImageUrl);
  if (image) metadata.mobilePreviewReferenceImageUrl = image;
  return metadata;
}

export const ACTION_MIGRATE_REFERENCE_IMAGE_LABEL = '人物参考图';

/** The migrate person image as it is uploaded: within 8 MiB and 6144 px, else re-encoded as JPEG. */
export function ensureActionMigrateReferenceImageForUpload(uri: string, fileName: string): Promise<CompressedImage> {
  return ensureImageCompressedForOssUpload(uri, fileName, {
    maxBytes: ACTION_MIGRATE_MAX_REFERENCE_IMAGE_BYTES,
    maxInitialEdgePx: REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX,
    subjectLabel: ACTION_MIGRATE_REFERENCE_IMAGE_LABEL,
  });
}

/** MIME type of the person image by its name: png, webp, else jpeg. */
export function replaceMigrateImageMimeType(fileName: string): string {
  const name = (fileName ?? '').toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
