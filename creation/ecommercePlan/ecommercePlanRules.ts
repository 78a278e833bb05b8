// The plan view's texts and option rules, without React.
import { DEFAULT_ECOMMERCE_SHOT_GEN, getEcommerceAspectRatiosByModel, type EcommerceShotOptions } from '@/creation/ecommerceShotOptions';

export const UNNAMED_PLAN = '未命名';
export const EMPTY_FIELD = '—';
/** The ratio a new sheet starts with, and the one a ratio the model lacks falls back to. */
export const ECOMMERCE_PLAN_FALLBACK_ASPECT = '9:16';

export function planNameShown(name: string): string {
  return name === '' ? UNNAMED_PLAN : name;
}

export function fieldShown(value: string): string {
  return value === '' ? EMPTY_FIELD : value;
}

/** A spec value without its outer blanks, or "—". */
export function specValueShown(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? EMPTY_FIELD : trimmed;
}

/** What a card's copy button puts on the clipboard. */
export function buildEcommercePlanCopyText(card: { planName: string; creativeConcept: string; imagePrompt: string; designSpecText: string }): string {
  return [
    `方案：${planNameShown(card.planName)}`,
    '',
    `创意概念：${fieldShown(card.creativeConcept)}`,
    `生图提示词：${fieldShown(card.imagePrompt)}`,
    '',
    '设计规范',
    specValueShown(card.designSpecText),
  ].join('\n');
}

/** The options each opening of the sheet starts from. */
export function freshPlanShotOptions(): EcommerceShotOptions {
  return { ...DEFAULT_ECOMMERCE_SHOT_GEN, aspect_ratio: ECOMMERCE_PLAN_FALLBACK_ASPECT };
}

/** Keeps the chosen ratio when the model offers it, else falls back. */
export function correctPlanAspect(options: EcommerceShotOptions): EcommerceShotOptions {
  return getEcommerceAspectRatiosByModel(options.model).includes(options.aspect_ratio)
    ? options
    : { ...options, aspect_ratio: ECOMMERCE_PLAN_FALLBACK_ASPECT };
}

/** Why 生成 on a shot is refused before the sheet opens, or null. */
export function planShotRefusal(imagePrompt: string, productUrls: readonly string[]): string | null {
  if (imagePrompt.trim() === '') return '生图提示词为空';
  if (productUrls.length === 0) return '缺少产品参考图，请重新生成方案并上传产品图';
  return null;
}
