import type { GuideImageModel, GuideImageSize } from '@/jobs/jobTypes';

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

export const DEFAULT_ECOMMERCE_SHOT_GEN: EcommerceShotOptions = {
  model: 'banana2',
  aspect_ratio: 'auto',
  image_size: '2K',
  num_images: 1,
  languageId: 'zh',
};
