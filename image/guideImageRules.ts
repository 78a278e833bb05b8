// Rules of the image jobs that the generate/edit and the 9-grid screens send: payload,
// price, language constraint, result parsing and the cards handed to the image viewer.
import {
  buildEcommerceImageLanguageConstraint,
  ECOMMERCE_IMAGE_LANGUAGE_OPTIONS,
  ecommerceAspectRatioLabel,
  getEcommerceAspectRatiosByModel,
  getEcommerceImageLanguageName,
} from '@/creation/ecommerceShotOptions';
import type { HistoryCard } from '@/jobs/history/historyCard';
import type { GuideImageModel, GuideImagePayload, GuideImageSize, GuideImageType, JobRecord } from '@/jobs/jobTypes';
import { resolveJobPrechargePlan } from '@/jobs/pricing';

/** The text-language choices: "无文字" first, then the dialogue languages (one table with the product shots). */
export const GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS = ECOMMERCE_IMAGE_LANGUAGE_OPTIONS;

/** The language's name as the sheet shows it; "中文" for an id the table lacks. */
export const getGuideImageLanguageName: (languageId: string) => string = getEcommerceImageLanguageName;

/** Appended to every instruction after a blank line. */
export const buildGuideImageLanguageConstraint: (languageId: string) => string = buildEcommerceImageLanguageConstraint;

export const GUIDE_IMAGE_PROMPT_MAX_CHARS = 2000;
export const GUIDE_IMAGE_MAX_REFERENCES = 5;
/** Present in every model's list, so a model change can always fall back to it. */
export const GUIDE_IMAGE_FALLBACK_ASPECT = '9:16';

/** Cut to the prompt limit, counted in UTF-16 units as the input counts them. */
export function clampGuideImagePrompt(text: string): string {
  return text.length > GUIDE_IMAGE_PROMPT_MAX_CHARS ? text.slice(0, GUIDE_IMAGE_PROMPT_MAX_CHARS) : text;
}

export type GuideImageSettings = {
  model: GuideImageModel;
  aspectRatio: string;
  imageSize: GuideImageSize;
  /** 1 to 3; each image is its own job. */
  count: number;
  languageId: string;
};

export const GUIDE_IMAGE_DEFAULT_SETTINGS: GuideImageSettings = {
  model: 'banana2',
  aspectRatio: '9:16',
  imageSize: '2K',
  count: 1,
  languageId: 'zh',
};

/** The ratio kept when the model changes: the current one when the new model offers it, else 9:16. */
export function aspectRatioForModel(model: string, current: string): string {
  return getEcommerceAspectRatiosByModel(model).includes(current) ? current : GUIDE_IMAGE_FALLBACK_ASPECT;
}

export const guideImageAspectLabel: (ratio: string) => string = ecommerceAspectRatioLabel;

/** The bar's capsule: ratio, size (not for the text-to-image model), count. */
export function guideImageSummaryItems(settings: GuideImageSettings): string[] {
  const items = [settings.aspectRatio === 'auto' ? '画幅 自动' : `画幅 ${settings.aspectRatio}`];
  if (settings.model !== 'gpt2') items.push(settings.imageSize);
  items.push(`${settings.count}张`);
  return items;
}

/**
 * The payload of every job of one submit, fields in the order the server logs them.
 * The text-to-image model takes no size; "auto" (any case) leaves the ratio to the model.
 */
export function buildGuideImagePayload(
  imageType: GuideImageType,
  instruction: string,
  imageUrls: readonly string[],
  settings: Pick<GuideImageSettings, 'model' | 'imageSize' | 'aspectRatio'>,
): GuideImagePayload {
  const head = { imageType, instruction, imageUrls: [...imageUrls], model: settings.model };
  const payload: GuideImagePayload =
    settings.model === 'gpt2' ? { ...head, num_images: 1 } : { ...head, image_size: settings.imageSize, num_images: 1 };
  const ratio = settings.aspectRatio ?? '';
  if (ratio !== '' && ratio.toLowerCase() !== 'auto') payload.aspect_ratio = ratio;
  return payload;
}

/** Points of one image, priced from the payload as it is sent (so "gpt2" is priced without a size). */
export function guideImagePointsPerImage(settings: Pick<GuideImageSettings, 'model' | 'imageSize' | 'aspectRatio'>): number {
  return resolveJobPrechargePlan('GUIDE_IMAGE', buildGuideImagePayload('STYLE_REFERENCE', '', [], settings))?.points ?? 0;
}

export function guideImageTotalPoints(settings: GuideImageSettings): number {
  return guideImagePointsPerImage(settings) * settings.count;
}

/** The confirmation's name: "生成引导图", with " x" and the count for several images. */
export function guideImageConfirmName(operationName: string, count: number): string {
  return count > 1 ? `${operationName} x${count}` : operationName;
}

/** The images of a finished image job. */
export type GuideImageResult = {
  imageUrl: string;
  imageUrls: string[];
};

/** The images of a job's result, or null; JSON text is not unwrapped. */
export function parseGuideImageStyleJobResult(result: unknown): GuideImageResult | null {
  if (result === null || typeof result !== 'object') return null;
  const record = result as Record<string, unknown>;
  const first = typeof record.imageUrl === 'string' ? record.imageUrl : '';
  const list = Array.isArray(record.imageUrls) ? record.imageUrls.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  const image = first !== '' ? first : list[0];
  if (!image) return null;
  return { imageUrl: image, imageUrls: list.length > 0 ? list : [image] };
}

function promptTextOf(job: JobRecord): string {
  const payload = job.payload ?? {};
  if (typeof payload.instruction === 'string') return payload.instruction;
  if (typeof payload.prompt === 'string') return payload.prompt;
  return '';
}

/** The viewer card of one result image; every card of a job removes the whole job. */
export function buildImageDetailCardItem(job: JobRecord, previewUrl: string, index: number, now: () => Date = () => new Date()): HistoryCard {
  const prompt = promptTextOf(job);
  const card: HistoryCard = {
    id: `${job.id}__img${index}`,
    primary: 'image',
    tag: 'image-generate',
    kind: 'image',
    title: job.typeName ?? '图片',
    status: job.status == null ? 'SUCCESS' : String(job.status),
    createdAt: job.createdAt ?? now().toISOString(),
    previewUrl,
    sourceType: job.type ?? 'GUIDE_IMAGE',
    action: { viewUrl: previewUrl, downloadUrl: previewUrl, deleteApiPath: `/api/jobs/${encodeURIComponent(String(job.id))}` },
  };
  if (prompt !== '') {
    card.subtitle = prompt;
    card.promptPreview = prompt;
  }
  return card;
}

export function buildImageDetailSwipeQueue(job: JobRecord, imageUrls: readonly string[]): HistoryCard[] {
  return imageUrls.map((url, index) => buildImageDetailCardItem(job, url, index));
}

/** A running row's name: its type name, else its type, else the screen's word for it. */
export function runningRowName(row: { typeName?: unknown; type?: unknown }, fallback: string): string {
  const typeName = typeof row.typeName === 'string' ? row.typeName.trim() : '';
  if (typeName) return typeName;
  const type = row.type == null ? '' : String(row.type).trim();
  return type || fallback;
}
