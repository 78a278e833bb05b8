// The storyboard 9-grid screen's own rules: the director's brief around the idea and
// the references a prefill hands over.
import { guessMimeFromFileName } from '@/creation/taskScreen/refAssetToDataUrl';
import type { NineGridPrefill } from '@/jobs/handoff/pendingNineGridPrefill';
import type { RefAsset } from '@/media/refAsset';
import { buildGuideImageLanguageConstraint, clampGuideImagePrompt, GUIDE_IMAGE_MAX_REFERENCES } from './guideImageRules';

const NINE_GRID_BRIEF_LINES = [
  '你是一名资深广告导演与分镜师。请基于以下创意生成专业导演级故事板，不强制3*3九宫格，而是根据叙事节奏与镜头复杂度自适应设计分镜数量与版式（如2x3、3x3、3x4或其它更合理布局）。',
  '',
  '要求：',
  '1) 先完成镜头脚本拆解：开场钩子-主体展开-重点强化-收尾转化，保证叙事连续。',
  '2) 每个分镜要体现明确镜头语言：景别（大全/全/中/近/特写）、机位角度、镜头运动（推拉摇移跟/手持/稳定）、主体动作与情绪。',
  '3) 视觉层面达到商业成片标准：构图层次、光线方向、色彩基调、材质质感、空间关系统一。',
  '4) 分镜之间要有节奏与转场逻辑，避免重复构图，保证信息递进。',
  '5) 如提供参考图，需在风格、人物一致性、产品外观与关键卖点上严格对齐。',
  '6) 整体输出优先“可拍、可执行、可转化”，呈现高完成度导演提案质感。',
  '',
];

/** The storyboard brief with the idea at its end. */
export function build9GridInstructionFromDescription(idea: string): string {
  return [...NINE_GRID_BRIEF_LINES, `创意内容：${idea.trim()}`].join('\n');
}

/** The instruction of every 9-grid job: the brief, a blank line, the language constraint. */
export function buildNineGridSubmitInstruction(idea: string, languageId: string): string {
  return `${build9GridInstructionFromDescription(idea)}\n\n${buildGuideImageLanguageConstraint(languageId)}`;
}

const PREFILL_URL = /^(file:\/\/|data:image\/|https?:\/\/)/i;

/** The last non-empty path segment before any query: a file URI's own file name. */
export function prefillFileName(url: string): string {
  const segments = url.split('?')[0].split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? '';
}

/** The usable URLs of a prefill: trimmed, of the four kinds the submit can send, the first five. */
export function nineGridPrefillUrls(imageUrls: unknown): string[] {
  if (!Array.isArray(imageUrls)) return [];
  return imageUrls
    .map((u) => (typeof u === 'string' ? u.trim() : ''))
    .filter((u) => PREFILL_URL.test(u))
    .slice(0, GUIDE_IMAGE_MAX_REFERENCES);
}

export type NineGridPrefillApplied = {
  /** Null leaves the prompt as it is. */
  prompt: string | null;
  /** Replaces the whole reference list (empty clears it). */
  references: RefAsset[];
};

/** What a prefill does to the form; the model becomes "gpt2" separately. */
export function applyNineGridPrefill(prefill: Partial<NineGridPrefill> | null | undefined, now: number = Date.now()): NineGridPrefillApplied {
  const instruction = typeof prefill?.instruction === 'string' ? prefill.instruction.trim() : '';
  const references = nineGridPrefillUrls(prefill?.imageUrls).map((uri, index): RefAsset => {
    const fileName = prefillFileName(uri);
    return { id: `prefill-${now}-${index}`, uri, fileName, mimeType: guessMimeFromFileName(fileName) };
  });
  return { prompt: instruction === '' ? null : clampGuideImagePrompt(instruction), references };
}
