import type { EcommerceShotOptions } from '@/jobs/submitEcommerceProductShot';
import type { GuideImageModel, GuideImageSize } from '@/jobs/jobTypes';
import { DIALOGUE_LANGUAGE_OPTIONS, type DialogueLanguageOption } from './commerce/commerceVideoCatalog';

export type { EcommerceShotOptions };

export const DEFAULT_ECOMMERCE_SHOT_GEN: EcommerceShotOptions = {
  model: 'banana2',
  aspect_ratio: 'auto',
  image_size: '2K',
  num_images: 1,
  languageId: 'zh',
};

/** Image models of a product shot, in the order the model choice offers them. */
export const GUIDE_IMAGE_MODEL_OPTIONS: readonly GuideImageModel[] = ['banana2', 'gpt2', 'banana_pro'];

export const GUIDE_IMAGE_MODEL_LABELS: Record<GuideImageModel, string> = {
  banana2: '图生图',
  gpt2: '文生图',
  banana_pro: '全能模型',
};

export const GUIDE_IMAGE_SIZE_OPTIONS: readonly GuideImageSize[] = ['1K', '2K', '4K'];

export const ECOMMERCE_SHOT_COUNT_OPTIONS: readonly number[] = [1, 2, 3];

/** Anything but the two banana models is sent as "gpt2". */
export function normalizeGuideImageModel(value: unknown): GuideImageModel {
  return value === 'banana_pro' || value === 'banana2' ? value : 'gpt2';
}

/** Anything but "1K" and "4K" is sent as "2K". */
export function normalizeGuideImageSize(value: unknown): GuideImageSize {
  return value === '1K' || value === '4K' ? value : '2K';
}

/** Each entry is sent unchanged; screens show "auto" as "自动". */
export const ECOMMERCE_SHOT_ASPECT_RATIOS: readonly string[] = ['auto', '1:1', '2:3', '3:2', '3:4', '4:3', '4:5', '5:4', '9:16', '16:9', '21:9'];

export const ECOMMERCE_STANDARD_MODEL_ASPECT_RATIOS: readonly string[] = ['auto', '16:9', '9:16', '1:1', '3:2', '2:3'];

/** The text-to-image model takes fewer ratios than the other two. */
export function getEcommerceAspectRatiosByModel(model: string): readonly string[] {
  return model === 'gpt2' ? ECOMMERCE_STANDARD_MODEL_ASPECT_RATIOS : ECOMMERCE_SHOT_ASPECT_RATIOS;
}

export function ecommerceAspectRatioLabel(ratio: string): string {
  return ratio === 'auto' ? '自动' : ratio;
}

/** The language of any text in a product picture: "无文字" first, then the dialogue languages. */
export const ECOMMERCE_IMAGE_LANGUAGE_OPTIONS: readonly DialogueLanguageOption[] = [
  { id: 'no_dialogue', name: '无文字' },
  ...DIALOGUE_LANGUAGE_OPTIONS.options.filter((o) => o.id !== 'no_dialogue'),
];

export function getEcommerceImageLanguageName(id: string): string {
  return ECOMMERCE_IMAGE_LANGUAGE_OPTIONS.find((o) => o.id === id)?.name ?? '中文';
}

export function buildEcommerceImageLanguageConstraint(id: string): string {
  if (id === 'no_dialogue') return '语言限制：画面中不得出现任何可读文字（包括标题、标语、字幕等）。';
  return `语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以${getEcommerceImageLanguageName(id)}为主，禁止改变产品细节。`;
}
