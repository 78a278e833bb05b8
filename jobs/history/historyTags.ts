/*
 * Ties raw job types, history tags and primary tabs together, and counts running cards per tag. A
 * job's type is upper-cased and looked up for a tag, and that tag's definition then gives the
 * primary tab the job belongs to. The reverse lookup, from tag to the type sent to the server,
 * covers the job tags only. The definition list feeds the lookup map, the tag check and the zeroed
 * counters, so they stay in step.
 */
import type { HistoryCard, HistoryPrimary, HistoryTag, HistoryTagDef } from './historyCard';
import { readRecord, textValue } from './recordReading';

export const HISTORY_TAG_DEFS: readonly HistoryTagDef[] = [
  { id: 'king', primary: 'video', label: '王者' },
  { id: 'supreme', primary: 'video', label: '至尊' },
  { id: 'classic', primary: 'video', label: '经典' },
  { id: 'veo-frame', primary: 'video', label: '首尾帧' },
  { id: 'replace-migrate', primary: 'video', label: '动作迁移' },
  { id: 'video-hd', primary: 'video', label: '视频高清' },
  { id: 'remove-subtitle', primary: 'video', label: '去字幕' },
  { id: 'image-generate', primary: 'image', label: '图片生成' },
  { id: 'creative', primary: 'other', label: '创意生成' },
  { id: 'storyboard', primary: 'other', label: '分镜设计' },
  { id: 'analysis', primary: 'other', label: '爆款拆解' },
  { id: 'ecommerce-detail-plan', primary: 'other', label: '电商详情图' },
];

const TAG_DEF_BY_ID = new Map<HistoryTag, HistoryTagDef>(HISTORY_TAG_DEFS.map((d) => [d.id, d]));

/**
 * Throws instead of returning undefined, so a tag added to the type also needs a row in
 * HISTORY_TAG_DEFS.
 */
export function getTagDef(tag: HistoryTag): HistoryTagDef {
  const def = TAG_DEF_BY_ID.get(tag);
  if (!def) throw new Error(`unknown history tag ${tag}`);
  return def;
}

export function isHistoryTag(value: unknown): value is HistoryTag {
  return typeof value === 'string' && TAG_DEF_BY_ID.has(value as HistoryTag);
}

export function getTagDefsByPrimary(primary: HistoryPrimary): HistoryTagDef[] {
  return HISTORY_TAG_DEFS.filter((d) => d.primary === primary);
}

/**
 * Keys must be upper case, because the type is upper-cased before the lookup. Two types share
 * 'video-hd', and none leads to 'remove-subtitle'.
 */
const JOB_TYPE_TAGS: Readonly<Record<string, HistoryTag>> = {
  VIDEO_GENERATE: 'classic',
  VEO_VIDEO_GENERATE: 'veo-frame',
  GROK_VIDEO_GENERATE: 'supreme',
  SEEDANCE_GENERATE: 'king',
  VIDEO_HD: 'video-hd',
  VIDEO_HD_PROCESSING: 'video-hd',
  REPLACE_MIGRATE: 'replace-migrate',
  GUIDE_IMAGE: 'image-generate',
  CREATIVE: 'creative',
  STORYBOARD: 'storyboard',
  VIDEO_ANALYSIS: 'analysis',
  ECOMMERCE_DETAIL_PLAN: 'ecommerce-detail-plan',
};

// Only the job tags have a job type: video tags are filled from their task families.
const TAG_JOB_TYPES: Partial<Record<HistoryTag, string>> = {
  'image-generate': 'GUIDE_IMAGE',
  creative: 'CREATIVE',
  storyboard: 'STORYBOARD',
  analysis: 'VIDEO_ANALYSIS',
  'ecommerce-detail-plan': 'ECOMMERCE_DETAIL_PLAN',
};

export function upperJobType(job: unknown): string | undefined {
  return textValue(readRecord(job).type)?.toUpperCase();
}

export function mapJobTag(job: unknown): HistoryTag | undefined {
  const type = upperJobType(job);
  if (!type || !Object.prototype.hasOwnProperty.call(JOB_TYPE_TAGS, type)) return undefined;
  return JOB_TYPE_TAGS[type];
}

/**
 * For a tag without a job type the jobs page path carries no `type` filter, and the page is then
 * narrowed by primary tab instead of by tag.
 */
export function historyTagToApiJobType(tag: HistoryTag): string | undefined {
  return TAG_JOB_TYPES[tag];
}

export function jobMatchesPrimaryTab(job: unknown, primary: HistoryPrimary | string): boolean {
  const tag = mapJobTag(job);
  if (!tag) return false;
  const tagPrimary = getTagDef(tag).primary;
  if (primary === 'image') return tag === 'image-generate';
  if (primary === 'other') return tagPrimary === 'other';
  // Whatever is neither 'image' nor 'other' is treated as the video tab.
  return tagPrimary === 'video';
}

const RUNNING_STATUSES = new Set(['PENDING', 'RUNNING', 'PROCESSING']);

/**
 * Case does not matter: 'pending' counts like 'PENDING'. Null and undefined are not running.
 */
export function isRunningStatus(status: unknown): boolean {
  if (status === null || status === undefined) return false;
  return RUNNING_STATUSES.has(String(status).toUpperCase());
}

export type RunningByTag = Record<HistoryTag, number>;

export function emptyRunningByTag(): RunningByTag {
  const counts = {} as RunningByTag;
  for (const def of HISTORY_TAG_DEFS) counts[def.id] = 0;
  return counts;
}

export function countRunningByTag(cards: readonly HistoryCard[]): RunningByTag {
  const counts = emptyRunningByTag();
  for (const card of cards) {
    // A tag without a counter is skipped, since adding 1 to undefined would store NaN.
    if (isRunningStatus(card.status) && card.tag in counts) counts[card.tag] += 1;
  }
  return counts;
}
