import { parseEcommercePlanFromJobResult, type EcommercePlan, type EcommerceShotPlan } from '@/jobs/jobResults';
import { buildEcommerceImageLanguageConstraint } from '@/creation/ecommerceShotOptions';

// One parse rule for the plan view and the History detail: the job engine's.
export { parseEcommercePlanFromJobResult, type EcommercePlan, type EcommerceShotPlan };

export type EcommerceDesignSpec = EcommercePlan['global_design_spec'];

export const ECOMMERCE_SHOT_STRICT_PRODUCT_CONSTRAINT =
  '【重要】严格保持参考图中的商品原样，商品外观、颜色、形状、包装、logo等所有细节必须与参考图100%一致，不得有任何改变、修改或调整，商品必须完全还原参考图。';

/** The product photos a plan job was made from: the text entries of `product_images`, in order. */
export function parseProductImagesFromJobPayload(payload: unknown): string[] {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return [];
  const images = (payload as Record<string, unknown>).product_images;
  if (!Array.isArray(images)) return [];
  return images.filter((v): v is string => typeof v === 'string');
}

export function formatGlobalSpecLines(spec: Partial<EcommerceDesignSpec> | null | undefined): string {
  const s = spec ?? {};
  return [
    `色彩体系：${s.color_system ?? ''}`,
    `字体体系：${s.typography_system ?? ''}`,
    `视觉语言：${s.visual_language ?? ''}`,
    `摄影风格：${s.photography_style ?? ''}`,
  ].join('\n');
}

/** The instruction of one product shot; the caller trims the image prompt. */
export function buildEcommerceShotSubmitInstruction(imagePrompt: string, spec: Partial<EcommerceDesignSpec> | null | undefined, languageId: string): string {
  return [
    `生图指令：${imagePrompt}`,
    `设计规范：${formatGlobalSpecLines(spec)}`,
    ECOMMERCE_SHOT_STRICT_PRODUCT_CONSTRAINT,
    buildEcommerceImageLanguageConstraint(languageId),
  ].join('\n\n');
}
