import { afterJobSubmitted, createOneJob, failureMessage, jobHighlightId } from '@/jobs/kit';
import type { HistoryRouter } from '@/jobs/kit/afterJobSubmitted';
import { CLIENT_SOURCE_TAG, type JobRecord } from '@/jobs/jobTypes';
import { OPERATION_POINTS, resolveJobPrechargePlan } from '@/jobs/pricing';
import type { CreateJob } from '@/jobs/useCreateJob';
import type { RefAsset } from '@/media/refAsset';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { uploadRefAssetFile, type UploadImageDataUrl } from '../uploadImageDataUrl';
import { buildEcommerceDetailPlanPayload, type EcommerceProductFacts } from './ecommercePlanRules';

/** A plan costs the same for any number of shot plans. */
export const ECOMMERCE_PLAN_PRICE = OPERATION_POINTS.ECOMMERCE_DETAIL_PLAN;

export type EcommercePlanSubmitInput = {
  images: readonly RefAsset[];
  facts: EcommerceProductFacts;
  planCount: number;
  balance: number;
  createJob: CreateJob;
  upload: UploadImageDataUrl;
  running: {
    mergeEnqueueJob: (job: JobRecord) => void;
    loadRunningJobs: (silent?: boolean) => Promise<unknown>;
    follow: (jobId: string) => void;
  };
  /** The photos uploaded for a job that now exists; the plan view shoots with them. */
  recordUploads: (jobId: string, urls: string[]) => void;
  resetForm: () => void;
  refreshMe: () => Promise<unknown>;
  router: HistoryRouter;
  setError: (message: string | null) => void;
};

/** The screen's own checks, in order; null when the submit may go on. */
export function ecommercePlanRefusal(input: Pick<EcommercePlanSubmitInput, 'images' | 'facts' | 'balance'>): string | null {
  if (input.images.length === 0) return '请至少上传 1 张产品图';
  if (input.facts.name.trim() === '') return '请填写产品名称';
  const plan = resolveJobPrechargePlan('ECOMMERCE_DETAIL_PLAN', {});
  if (!plan || input.balance < ECOMMERCE_PLAN_PRICE) {
    return `积分不足：需要 ${formatPoints1(ECOMMERCE_PLAN_PRICE)}，当前 ${formatPoints1(input.balance)}`;
  }
  return null;
}

/**
 * Uploads every product photo, creates the plan job after its one confirmation, resets
 * the form and ends like every submit. A failure leaves form, tracked job and the
 * photos of earlier jobs as they were.
 */
export async function submitEcommercePlan(input: EcommercePlanSubmitInput): Promise<void> {
  input.setError(null);
  const refusal = ecommercePlanRefusal(input);
  if (refusal) {
    input.setError(refusal);
    return;
  }
  const plan = resolveJobPrechargePlan('ECOMMERCE_DETAIL_PLAN', {})!;
  try {
    const urls: string[] = [];
    for (const image of input.images) urls.push(await uploadRefAssetFile(input.upload, image));
    const created = await createOneJob(
      input.createJob,
      {
        type: 'ECOMMERCE_DETAIL_PLAN',
        payload: buildEcommerceDetailPlanPayload(urls, input.facts, input.planCount),
        metadata: { source: CLIENT_SOURCE_TAG, screen: 'video/image-ecommerce' },
        prechargeConfirm: { operationName: plan.operationName, points: plan.points },
      },
      '创建方案任务失败',
    );
    input.recordUploads(created.jobId, urls);
    input.resetForm();
    await afterJobSubmitted({
      jobs: [created.job],
      running: input.running,
      refreshMe: input.refreshMe,
      router: input.router,
      history: { primary: 'other', tag: 'ecommerce-detail-plan', highlightId: jobHighlightId(created.jobId) },
    });
  } catch (error) {
    input.setError(failureMessage(error));
    try {
      await input.refreshMe();
    } catch {
      // The balance catches up on the next refresh.
    }
  }
}
