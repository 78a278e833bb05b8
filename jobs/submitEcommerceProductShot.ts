import { requestPrechargeConfirm } from '@/ui/dialogs/prechargeConfirm';
import { CLIENT_SOURCE_TAG, type GuideImageModel, type GuideImagePayload, type GuideImageSize } from './jobTypes';
import { createOneJob, submitBatch } from './kit/createTaskThenJob';
import type { CreateJob } from './useCreateJob';
import { resolveJobPrechargePlan } from './pricing';
import { failureMessage } from '@/server/failureMessage';

/** Generation options of one e-commerce product shot. */
export type EcommerceShotOptions = {
  model: GuideImageModel;
  /** A ratio such as "3:4", or "auto" to leave it to the model. */
  aspect_ratio: string;
  image_size: GuideImageSize;
  /** 1 to 3; each image is its own job. */
  num_images: number;
  languageId: string;
};

export type EcommerceProductShotRequest = {
  instruction: string;
  /** Already uploaded. */
  productImageUrls: string[];
  options: EcommerceShotOptions;
};


export function buildEcommerceProductShotPayload(instruction: string, productImageUrls: string[], options: EcommerceShotOptions): GuideImagePayload {
  const payload: GuideImagePayload = {
    imageType: 'PRODUCT_E_COMMERCE',
    instruction: instruction.trim(),
    imageUrls: productImageUrls,
    model: options.model,
    num_images: 1,
  };
  if (options.model !== 'gpt2') payload.image_size = options.image_size;
  const ratio = (options.aspect_ratio ?? '').trim();
  if (ratio && ratio.toLowerCase() !== 'auto') payload.aspect_ratio = options.aspect_ratio;
  return payload;
}

/** Creates one image job per requested shot of a plan, after a single confirmation of the total. */
export async function submitEcommerceProductShot(
  createJob: CreateJob,
  request: EcommerceProductShotRequest,
): Promise<{ jobId: string }> {
  if (!request.instruction || !request.instruction.trim()) throw new Error('指令为空');
  if (!request.productImageUrls || request.productImageUrls.length === 0) throw new Error('至少需要 1 张产品参考图');

  const payload = buildEcommerceProductShotPayload(request.instruction, request.productImageUrls, request.options);
  const plan = resolveJobPrechargePlan('GUIDE_IMAGE', payload);
  if (!plan) throw new Error('无法计算积分');

  const asked = Math.floor(Number(request.options.num_images));
  const count = Math.min(3, Math.max(1, Number.isFinite(asked) ? asked : 1));
  const confirmed = await requestPrechargeConfirm({
    operationName: count > 1 ? `${plan.operationName} x${count}` : plan.operationName,
    points: plan.points * count,
  });
  if (!confirmed) throw new Error('已取消提交');

  const outcome = await submitBatch(count, () =>
    createOneJob(createJob, {
      type: 'GUIDE_IMAGE',
      payload: { ...payload, imageUrls: [...payload.imageUrls] },
      metadata: { mobileEcommerceDetailShot: true, source: CLIENT_SOURCE_TAG, screen: 'video/image-ecommerce' },
      skipPrechargeConfirm: true,
    }),
  );
  if (outcome.partialFailure) {
    // Earlier shots were created and will be charged; say so, so they are not submitted again.
    const failure = failureMessage(outcome.error, '');
    throw new Error(failure ? `${outcome.partialFailure}：${failure}` : outcome.partialFailure);
  }
  return { jobId: outcome.created[outcome.created.length - 1].jobId };
}
