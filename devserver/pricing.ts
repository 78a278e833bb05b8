import type { DevUser } from './state';

/**
 * The service's own price list. It is written from the published price tables,
 * not taken from the client, so a client that shows the wrong price is caught
 * by what the service charges.
 */

type Json = unknown;
type Record_ = Record<string, Json>;

/** Flat prices of the text jobs, in points per job. */
export const FLAT_JOB_POINTS: Readonly<Record<string, number>> = {
  CREATIVE: 1,
  STORYBOARD: 1,
  VIDEO_ANALYSIS: 1,
  ECOMMERCE_DETAIL_PLAN: 1,
};

/** Per-image prices by model and size. */
export const IMAGE_POINTS: Readonly<Record<'gpt2' | 'banana_pro', Readonly<Record<'1K' | '2K' | '4K', number>>>> = {
  gpt2: { '1K': 1, '2K': 1, '4K': 2 },
  banana_pro: { '1K': 2, '2K': 2, '4K': 3 },
};

/** Video jobs whose price the creating screen works out and sends as `billPoints`, charged whole. */
export const WHOLE_BILLED_JOB_TYPES: ReadonlySet<string> = new Set([
  'VIDEO_GENERATE',
  'VEO_VIDEO_GENERATE',
  'GROK_VIDEO_GENERATE',
  'SEEDANCE_GENERATE',
  'VIDEO_HD',
  'REPLACE_MIGRATE',
]);

function imagePoints(payload: Record_): number {
  const model = payload.model === 'banana_pro' ? 'banana_pro' : 'gpt2';
  const sizeText = payload.image_size ?? payload.imageSize;
  const size = sizeText === '1K' || sizeText === '4K' ? sizeText : '2K';
  const rawCount = Number(payload.num_images ?? payload.numImages ?? 1);
  const count = Math.min(3, Math.max(1, Number.isFinite(rawCount) ? rawCount : 1));
  return IMAGE_POINTS[model][size] * count;
}

/** A job's `billPoints`, as sent: a number at least 0, else none. */
function sentBillPoints(metadata: Record_ | null): number | null {
  const value = metadata?.billPoints;
  if (value === undefined || value === null) return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** What a job of this type, payload and metadata costs when it succeeds. */
export function jobPoints(type: string, payload: Record_, metadata: Record_ | null): number {
  if (type in FLAT_JOB_POINTS) return FLAT_JOB_POINTS[type];
  if (type === 'GUIDE_IMAGE') return imagePoints(payload);
  const billed = sentBillPoints(metadata);
  if (billed === null) return 0;
  if (WHOLE_BILLED_JOB_TYPES.has(type) && billed >= 1) return Math.floor(billed);
  // Server-priced jobs (subtitle removal, replica prompts) may carry tenths.
  return Math.round(billed * 10) / 10;
}

const tenths = (n: number) => Math.round(n * 10) / 10;

/** Takes a succeeded job's price from the user's balance, never below 0; returns the points taken. */
export function chargeForJob(user: DevUser, job: { cost: number }): number {
  if (job.cost <= 0) return 0;
  const taken = Math.min(job.cost, Math.max(0, user.points.available));
  user.points.available = tenths(user.points.available - taken);
  user.points.used = tenths(user.points.used + taken);
  return taken;
}
