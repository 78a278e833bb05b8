import { afterJobSubmitted, createOneJob, failureMessage, jobHighlightId, submitBatch } from '@/jobs/kit';
import type { HistoryRouter } from '@/jobs/kit/afterJobSubmitted';
import { CLIENT_SOURCE_TAG, type JobRecord } from '@/jobs/jobTypes';
import { resolveJobPrechargePlan } from '@/jobs/pricing';
import type { CreateJob } from '@/jobs/useCreateJob';
import type { RefAsset } from '@/media/refAsset';
import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { buildGuideImagePayload, guideImageConfirmName, guideImageTotalPoints, type GuideImageSettings } from './guideImageRules';
import type { GuideImageVariant } from './guideImageVariants';
import { uploadRefAssetFile, type UploadImageDataUrl } from './uploadImageDataUrl';

export type GuideImageRunningList = {
  mergeEnqueueJob: (job: JobRecord) => void;
  loadRunningJobs: (silent?: boolean) => Promise<unknown>;
  /** An empty id forgets the followed job. */
  follow: (jobId: string) => void;
};

export type GuideImageSubmitInput = {
  variant: GuideImageVariant;
  prompt: string;
  references: readonly RefAsset[];
  settings: GuideImageSettings;
  balance: number;
  createJob: CreateJob;
  upload: UploadImageDataUrl;
  running: GuideImageRunningList;
  refreshMe: () => Promise<unknown>;
  router: HistoryRouter;
  setError: (message: string | null) => void;
};

/** The URL of each reference in list order, one upload at a time. */
export async function resolveGuideImageReferenceUrls(
  variant: GuideImageVariant,
  references: readonly RefAsset[],
  upload: UploadImageDataUrl,
): Promise<string[]> {
  const urls: string[] = [];
  for (const asset of references) {
    const plan = variant.planReference(asset);
    if (plan.kind === 'skip') continue;
    if (plan.kind === 'send') urls.push(plan.url);
    else if (plan.kind === 'uploadDataUrl') urls.push(await upload(plan.dataUrl, asset.fileName));
    else urls.push(await uploadRefAssetFile(upload, asset));
  }
  return urls;
}

/**
 * One submit of the image screens: checks, uploads, one confirmation for the total, one
 * job per image, then the common end of a submit. Every outcome is reported through
 * `setError` or the alert; the form is left as it was.
 */
export async function submitGuideImageJobs(input: GuideImageSubmitInput): Promise<void> {
  const { variant, settings, running } = input;
  input.setError(null);
  const prompt = input.prompt.trim();
  if (prompt === '') {
    input.setError(variant.blankPromptMessage);
    return;
  }
  const total = guideImageTotalPoints(settings);
  if (input.balance < total) {
    input.setError(`积分不足：需要 ${formatPoints1(total)}`);
    return;
  }
  const instruction = variant.buildInstruction(prompt, settings.languageId);
  running.follow('');
  // The list as it was when the submit began; picks made meanwhile wait for the next one.
  const references = [...input.references];
  try {
    const imageUrls = await resolveGuideImageReferenceUrls(variant, references, input.upload);
    const payload = buildGuideImagePayload(variant.imageType, instruction, imageUrls, settings);
    const plan = resolveJobPrechargePlan('GUIDE_IMAGE', payload);
    if (!plan) throw new Error('无法计算积分');
    const count = settings.count;
    const confirmed = await requestPrechargeConfirm({ operationName: guideImageConfirmName(plan.operationName, count), points: plan.points * count });
    if (!confirmed) throw new Error('已取消提交');
    const batch = await submitBatch(count, async () => {
      const created = await createOneJob(
        input.createJob,
        { type: 'GUIDE_IMAGE', payload, metadata: { source: CLIENT_SOURCE_TAG, screen: variant.screen }, skipPrechargeConfirm: true },
        '创建失败',
      );
      // Shown at the top of the running list while the next one is created.
      running.mergeEnqueueJob(created.job);
      return created;
    });
    if (batch.partialFailure) input.setError(batch.partialFailure);
    const last = batch.created[batch.created.length - 1];
    await afterJobSubmitted({
      jobs: batch.created.map((c) => c.job),
      running: { loadRunningJobs: running.loadRunningJobs, follow: running.follow },
      refreshMe: input.refreshMe,
      router: input.router,
      history: { primary: 'image', tag: 'image-generate', highlightId: jobHighlightId(last.jobId) },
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
