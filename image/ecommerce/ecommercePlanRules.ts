// Rules of the e-commerce detail-plan screen: its payload, its lock, the product photos
// its plan view gets, and the running list over both of its job kinds.
import { parseProductImagesFromJobPayload } from '@/creation/guideImage/ecommercePlan';
import { parseDbUtc } from '@/jobs/jobTime';
import { isJobRunningStatus, type JobListItem, type JobRecord } from '@/jobs/jobTypes';
import { MAX_RUNNING_ROWS, toJobListItem } from '@/jobs/runningJobs';

export const ECOMMERCE_MAX_PRODUCT_IMAGES = 5;
export const ECOMMERCE_PLAN_COUNT_MIN = 1;
export const ECOMMERCE_PLAN_COUNT_MAX = 15;
export const ECOMMERCE_PLAN_COUNT_DEFAULT = 10;

/** The product photos a plan job was made from, as its payload names them. */
export const parseProductImagesFromPayload: (payload: unknown) => string[] = parseProductImagesFromJobPayload;

export type EcommerceProductFacts = {
  name: string;
  sellingPoints: string;
  audience: string;
  brandTone: string;
};

export const EMPTY_PRODUCT_FACTS: EcommerceProductFacts = { name: '', sellingPoints: '', audience: '', brandTone: '' };

/** Always four labelled segments joined by "；"; an empty fact keeps its label. */
export function buildEcommerceProductInfo(facts: EcommerceProductFacts): string {
  return [
    `产品名称：${facts.name.trim()}`,
    `核心卖点：${facts.sellingPoints.trim()}`,
    `目标受众：${facts.audience.trim()}`,
    `品牌调性：${facts.brandTone.trim()}`,
  ].join('；');
}

export type EcommerceDetailPlanPayload = {
  product_images: string[];
  product_info: string;
  plan_count: number;
};

export function buildEcommerceDetailPlanPayload(productImages: readonly string[], facts: EcommerceProductFacts, planCount: number): EcommerceDetailPlanPayload {
  return { product_images: [...productImages], product_info: buildEcommerceProductInfo(facts), plan_count: clampPlanCount(planCount) };
}

export function clampPlanCount(count: number): number {
  return Math.min(ECOMMERCE_PLAN_COUNT_MAX, Math.max(ECOMMERCE_PLAN_COUNT_MIN, Math.round(count) || ECOMMERCE_PLAN_COUNT_MIN));
}

function statusWord(job: Pick<JobRecord, 'status'> | null | undefined): string {
  return job?.status == null ? '' : String(job.status).toUpperCase();
}

/** Only a waiting or working plan locks the form; QUEUED and PROCESSING leave it open. */
export function isEcommerceFormLocked(trackedId: string | null, job: Pick<JobRecord, 'status'> | null): boolean {
  if (!trackedId || !job) return false;
  const word = statusWord(job);
  return word === 'PENDING' || word === 'RUNNING';
}

export function isEcommerceJobFailed(job: Pick<JobRecord, 'status'> | null): boolean {
  const word = statusWord(job);
  return word === 'FAILED' || word === 'CANCELLED';
}

/**
 * The photos the plan view shoots with: the job's own `product_images`, else the URLs
 * uploaded for that very job. A later submit that was declined or failed uploaded another
 * product's photos; they belong to no job and are never handed over.
 */
export function resolvePlanProductUrls(job: Pick<JobRecord, 'id' | 'payload'> | null, uploadedByJob: ReadonlyMap<string, readonly string[]>): string[] {
  if (!job) return [];
  const own = parseProductImagesFromPayload(job.payload);
  if (own.length > 0) return own;
  return [...(uploadedByJob.get(String(job.id)) ?? [])];
}

export type EcommerceRunningRow = JobRecord | JobListItem;

function createdMs(row: EcommerceRunningRow): number {
  const ms = parseDbUtc(row.createdAt).getTime();
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * One load of "进行中": plan jobs, then product shots, the running ones, one row per id
 * (the later record wins), newest first, at most 20. Earlier rows are not kept.
 */
export function selectEcommerceRunningRows(planJobs: readonly EcommerceRunningRow[], shotJobs: readonly EcommerceRunningRow[]): EcommerceRunningRow[] {
  const byId = new Map<string, EcommerceRunningRow>();
  for (const job of [...planJobs, ...shotJobs]) {
    if (!isJobRunningStatus(job.status)) continue;
    const id = String(job.id);
    byId.delete(id);
    byId.set(id, job);
  }
  return [...byId.values()]
    .map((row, index) => ({ row, index, at: createdMs(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .slice(0, MAX_RUNNING_ROWS)
    .map((entry) => entry.row);
}

/** Whether a job just created belongs in the list: a plan, or a product shot. */
export function isEcommerceListedJob(job: Pick<JobRecord, 'type' | 'payload'>): boolean {
  if (job.type === 'ECOMMERCE_DETAIL_PLAN') return true;
  return job.type === 'GUIDE_IMAGE' && (job.payload == null || job.payload.imageType === 'PRODUCT_E_COMMERCE');
}

/** Puts a just-created running job first; anything else leaves the rows as they are. */
export function enqueueEcommerceRow(rows: readonly EcommerceRunningRow[], job: JobRecord | null | undefined): EcommerceRunningRow[] {
  if (!job || job.id == null || job.id === '' || !isJobRunningStatus(job.status)) return rows as EcommerceRunningRow[];
  const row = toJobListItem(job);
  if (!isEcommerceListedJob(row)) return rows as EcommerceRunningRow[];
  return [row, ...rows.filter((r) => String(r.id) !== String(row.id))].slice(0, MAX_RUNNING_ROWS);
}
