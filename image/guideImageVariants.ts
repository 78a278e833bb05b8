// The generate/edit screen and the 9-grid screen are one screen; this table is everything
// in which they differ (texts, instruction, which references go without an upload).
import type { GuideImageType, JobScreen } from '@/jobs/jobTypes';
import type { RefAsset } from '@/media/refAsset';
import { buildGuideImageLanguageConstraint } from './guideImageRules';
import { buildNineGridSubmitInstruction } from './nineGridRules';

export type GuideImageVariantId = 'style' | 'nineGrid';

/** How one reference reaches the payload. */
export type ReferencePlan =
  | { kind: 'send'; url: string }
  | { kind: 'uploadDataUrl'; dataUrl: string }
  | { kind: 'uploadFile' }
  | { kind: 'skip' };

export type GuideImageVariant = {
  id: GuideImageVariantId;
  /**
   * Extract narrows the wider union to these two literals, so a table row with another image type
   * does not compile; screen below works the same way.
   */
  imageType: Extract<GuideImageType, 'STYLE_REFERENCE' | 'STORYBOARD_9GRID'>;
  screen: Extract<JobScreen, 'video/image-style' | 'video/image-9grid'>;
  title: string;
  subtitle: string;
  promptSection: string;
  focusPlaceholder: string;
  typewriterPhrases: readonly string[];
  clearLabel: string;
  blankPromptMessage: string;
  runningFallbackName: string;
  /**
   * The prompt should arrive trimmed: the style row joins it as it is, while the 9-grid builder
   * also trims it itself.
   */
  buildInstruction: (trimmedPrompt: string, languageId: string) => string;
  planReference: (asset: Pick<RefAsset, 'uri' | 'remoteOssUrl'>) => ReferencePlan;
};

/**
 * Anchored at the start, so leading blanks must be trimmed before the test. Neither pattern has
 * the g flag, so test() keeps no position between calls and the constants can be shared.
 */
const REMOTE_ANY_CASE = /^https?:\/\//i;
const IMAGE_DATA_URL_ANY_CASE = /^data:image\//i;

/** Generate/edit: only object-store images go by URL; everything else is read and uploaded. */
export function planStyleReference(asset: Pick<RefAsset, 'uri' | 'remoteOssUrl'>): ReferencePlan {
  // An empty remoteOssUrl counts as missing. This planner never answers skip or uploadDataUrl, so
  // even a blank uri becomes uploadFile.
  return asset.remoteOssUrl ? { kind: 'send', url: asset.remoteOssUrl } : { kind: 'uploadFile' };
}

/** 9-grid: any web URL goes as it is, a data URL is uploaded without reading a file. */
export function planNineGridReference(asset: Pick<RefAsset, 'uri' | 'remoteOssUrl'>): ReferencePlan {
  // The trimmed text is what gets tested and sent; a missing uri is treated like a blank one and
  // skipped.
  const uri = (asset.uri ?? '').trim();
  if (uri === '') return { kind: 'skip' };
  if (REMOTE_ANY_CASE.test(uri)) return { kind: 'send', url: uri };
  if (IMAGE_DATA_URL_ANY_CASE.test(uri)) return { kind: 'uploadDataUrl', dataUrl: uri };
  return { kind: 'uploadFile' };
}

/**
 * The Record type demands a row for each variant id, so adding an id without its row does not
 * compile. Each row's id must repeat its key, which the type does not check.
 */
export const GUIDE_IMAGE_VARIANTS: Record<GuideImageVariantId, GuideImageVariant> = {
  style: {
    id: 'style',
    imageType: 'STYLE_REFERENCE',
    screen: 'video/image-style',
    title: '图片生成与编辑',
    subtitle: '地表最强生图模型，用文字描述画面，可选参考图约束风格与构图',
    promptSection: '输入生图指令',
    focusPlaceholder: '描述要生成或修改的画面：主体、风格、光线、构图；有参考图可写「与参考图一致」等约束。',
    typewriterPhrases: [
      '赛博朋克夜景：霓虹雨街、湿地面反射、人物侧逆光剪影，竖构图、高对比。',
      '电商白底产品图：柔光箱顶光、轻微渐变背景、金属高光克制、主图 1:1。',
    ],
    clearLabel: '清除生图指令',
    blankPromptMessage: '请填写生图指令',
    runningFallbackName: '图片生成 / 改图',
    // For "zh" and the prompt "猫" this gives "猫", a blank line, then the Chinese constraint
    // sentence.
    buildInstruction: (prompt, languageId) => `${prompt}\n\n${buildGuideImageLanguageConstraint(languageId)}`,
    planReference: planStyleReference,
  },
  nineGrid: {
    id: 'nineGrid',
    imageType: 'STORYBOARD_9GRID',
    screen: 'video/image-9grid',
    title: '分镜图',
    subtitle: '一句话描述创意即可生成分镜图；可选参考图统一风格、构图与光影',
    promptSection: '输入分镜创意',
    focusPlaceholder:
      '描述分镜图创意：产品或故事主题、每格大致拍什么（如特写→全景→对比）、镜头与情绪走向；有参考图可写「各格风格与参考图一致」。',
    typewriterPhrases: [
      '美妆种草：第1格开箱→2～4格质地与试色→5～7格上脸过程→8～9格前后对比与口播收尾，景别由特写拉到半身。',
      '3C 开箱：静物开箱→配件陈列→握持与接口→亮屏界面→多场景使用→数据或卖点对比→结尾价格与购买引导。',
      '服装穿搭：平铺单品→上身全身→侧面线条→面料与细节→场景街拍→日夜两套造型→配饰点睛→总结风格关键词。',
    ],
    clearLabel: '清除分镜创意',
    blankPromptMessage: '请填写分镜创意',
    runningFallbackName: '分镜图',
    buildInstruction: buildNineGridSubmitInstruction,
    planReference: planNineGridReference,
  },
};
