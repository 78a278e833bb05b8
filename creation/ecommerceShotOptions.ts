import type { EcommerceShotOptions } from '@/jobs/submitEcommerceProductShot';

export type { EcommerceShotOptions };

export const DEFAULT_ECOMMERCE_SHOT_GEN: EcommerceShotOptions = {
  model: 'banana2',
  aspect_ratio: 'auto',
  image_size: '2K',
  num_images: 1,
  languageId: 'zh',
};
