/**
 * Shapes of the featured works that the list and detail requests return. A work carries its own
 * prompt, model type and channel beside an optional template with overlapping fields. Most fields
 * are optional, and the reply types leave even their payload optional, so a reader has to check a
 * value before using it.
 */
export type FeaturedWorkTemplate = {
  prompt?: string;
  modelType?: string | null;
  channel?: string | null;
  aspectRatio?: string;
  ratio?: string;
  duration?: number;
  resolution?: string;
  generateAudio?: boolean;
  numVideos?: number;
  generationCount?: number;
  referenceImages?: string[];
  referenceVideos?: string[];
  sourceVideoUrl?: string;
  firstFrameUrl?: string;
  lastFrameUrl?: string;
  targetImageUrl?: string;
  resultImageUrl?: string;
};

export type FeaturedWorkType = 'video' | 'image';

export type FeaturedWork = {
  id: string;
  /** "video" or "image"; the server may send something else. */
  workType: string;
  title?: string;
  prompt?: string;
  coverUrl?: string;
  previewVideoUrl?: string;
  referenceImages?: string[];
  modelType?: string | null;
  channel?: string | null;
  sortOrder?: number;
  updatedAt?: string;
  template?: FeaturedWorkTemplate;
};

export type TemplateChannel =
  | 'MIGRATE'
  | 'REPLACE'
  | 'sd_multi'
  | 'sd_image'
  | 'veo'
  | 'grok_value'
  | 'grok_fast'
  | 'grok_fusion'
  | 'stable'
  | 'default';

export const FEATURED_WORK_INDUSTRY_OPTIONS = [
  '探店',
  '宠物',
  '3C数码家电',
  '图书类',
  '服饰鞋包配饰',
  '个护家清',
  '居家百货',
  '美妆护肤',
  '食品生鲜',
  '运动户外',
  '滋补保健',
] as const;

/**
 * Derived from the array, so a label added there widens this union too; `as const` keeps the
 * labels literal instead of plain strings.
 */
export type FeaturedWorkIndustry = (typeof FEATURED_WORK_INDUSTRY_OPTIONS)[number];

export type FeaturedWorksListReply = {
  items?: FeaturedWork[];
  total?: number;
};

export type FeaturedWorkDetailReply = {
  item?: FeaturedWork;
};
