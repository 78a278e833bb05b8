import type { PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';

/** Open text type that still offers the known words to the editor. */
export type KnownText<T extends string> = T | (string & {});

export type JobType =
  | 'VIDEO_GENERATE'
  | 'VEO_VIDEO_GENERATE'
  | 'GROK_VIDEO_GENERATE'
  | 'SEEDANCE_GENERATE'
  | 'VIDEO_HD'
  | 'VIDEO_HD_PROCESSING'
  | 'REPLACE_MIGRATE'
  | 'REMOVE_SUBTITLE'
  | 'GUIDE_IMAGE'
  | 'CREATIVE'
  | 'STORYBOARD'
  | 'VIDEO_ANALYSIS'
  | 'ECOMMERCE_DETAIL_PLAN'
  | 'VIDEO_REPLICA_PROMPT';

export type JobStatus =
  | 'PENDING'
  | 'QUEUED'
  | 'RUNNING'
  | 'PROCESSING'
  | 'SUCCESS'
  | 'FAILED'
  | 'CANCELLED'
  | 'COMPLETED';

export type GuideImageType =
  | 'PRODUCT_E_COMMERCE'
  | 'STORYBOARD_9GRID'
  | 'STYLE_REFERENCE'
  | 'VIDEO_REPLICA_FRAME_EDIT';

export type GuideImageModel = 'banana2' | 'gpt2' | 'banana_pro';
export type GuideImageSize = '1K' | '2K' | '4K';

/** Marks jobs created by this client; stored by the server with the job. */
export const CLIENT_SOURCE_TAG = 'quorvel-mobile-android';

/** Screen words written as `metadata.screen`. */
export type JobScreen =
  | 'video/create'
  | 'video/creative'
  | 'video/storyboard'
  | 'video/analysis'
  | 'video/image-9grid'
  | 'video/image-style'
  | 'video/image-ecommerce'
  | 'video/veo'
  | 'video/x';

export type JobMetadata = {
  source?: string;
  screen?: KnownText<JobScreen>;
  billPoints?: number;
  productName?: string;
  channel?: string;
  model?: string;
  duration?: number | string;
  numVideos?: number;
  veoSize?: string;
  chatMessageId?: string;
  seedanceTaskType?: KnownText<'MULTI' | 'IMAGE'>;
  chatTaskType?: string;
  replaceMigrateParams?: unknown;
  mobilePreviewReferenceImageUrl?: string;
  mobilePreviewFirstFrameUrl?: string;
  mobilePreviewSourceVideoUrl?: string;
  hdFreeTierSource?: { kind: string; id: string };
  mobileEcommerceDetailShot?: boolean;
  videoReplicaMobileApply?: boolean;
  videoReplicaMobilePromptGenerate?: boolean;
  [key: string]: unknown;
};

export type GuideImagePayload = {
  imageType: KnownText<GuideImageType>;
  instruction: string;
  imageUrls: string[];
  model: KnownText<GuideImageModel>;
  image_size?: KnownText<GuideImageSize>;
  num_images: number;
  aspect_ratio?: string;
  targetKeyframeRelativeUrl?: string;
  taskTokenPoints?: number;
};

/** The per-model task the server attaches to a job as `__linkedTask`. */
export type LinkedTask = {
  duration?: number | string;
  referenceImageUrl?: string;
  mobilePreviewFirstFrameUrl?: string;
  resultVideoUrl?: string;
  videoUrl?: string;
  prompt?: string;
  promptPreview?: string;
  failReason?: string;
  [key: string]: unknown;
};

export type JobRecord = {
  id: string;
  type: KnownText<JobType>;
  typeName?: string;
  status: KnownText<JobStatus>;
  statusName?: string;
  progress?: number;
  progressMessage?: string | null;
  error?: string | null;
  /** Server time stamp: UTC without a zone; read with `parseDbUtc`. */
  createdAt?: string;
  startedAt?: string | null;
  completedAt?: string | null;
  payload?: Record<string, unknown>;
  metadata?: JobMetadata;
  /** Object or JSON text. */
  result?: unknown;
  resultImageUrl?: string;
  __linkedTask?: LinkedTask | null;
  mobilePreviewReferenceImageUrl?: string;
  mobilePreviewSourceVideoUrl?: string;
  previewUrl?: string;
  resultVideoUrl?: string;
  videoUrl?: string;
  duration?: number | string;
  creativeCardLine?: string;
  storyboardCardLine?: string;
  videoAnalysisCardLine?: string;
  ecommerceDetailPlanCardLine?: string;
  workflowId?: string | null;
  workflowNodeId?: string | null;
};

export type CreateJobRequest = {
  type: JobType;
  payload: object;
  metadata?: JobMetadata;
  /** Asked before posting; never sent. */
  prechargeConfirm?: PrechargeConfirmRequest;
  /** True when the caller already asked; never sent. */
  skipPrechargeConfirm?: boolean;
  [extra: string]: unknown;
};

export type CreateJobReply = {
  success: true;
  message?: string;
  job: JobRecord;
  [key: string]: unknown;
};

/** One row of a screen's running-job list. */
export type JobListItem = {
  id: string;
  type: KnownText<JobType>;
  typeName?: string;
  status: KnownText<JobStatus>;
  progress?: number;
  progressMessage?: string | null;
  error?: string | null;
  createdAt?: string;
  payload?: Record<string, unknown>;
  metadata?: JobMetadata;
  result?: unknown;
  resultImageUrl?: string;
};

const POLL_FINAL_STATUSES: readonly string[] = ['SUCCESS', 'FAILED', 'CANCELLED'];
const RUNNING_LIST_STATUSES: readonly string[] = ['PENDING', 'QUEUED', 'RUNNING', 'PROCESSING'];

function statusWord(status: unknown): string {
  return status == null ? '' : String(status).toUpperCase();
}

/** Polling stops only on these words exactly as the server writes them. */
export function isJobPollFinalStatus(status: unknown): boolean {
  return typeof status === 'string' && POLL_FINAL_STATUSES.includes(status);
}

/** Running as the running-job lists count it (QUEUED included), any letter case. */
export function isJobRunningStatus(status: unknown): boolean {
  return RUNNING_LIST_STATUSES.includes(statusWord(status));
}

/** Ended for display: SUCCESS, FAILED or CANCELLED in any letter case. */
export function isJobEndedStatus(status: unknown): boolean {
  return POLL_FINAL_STATUSES.includes(statusWord(status));
}

/** Estimated progress applies only while the server says it is working. */
export function isJobActiveStatus(status: unknown): boolean {
  const word = statusWord(status);
  return word === 'RUNNING' || word === 'PROCESSING';
}
