import type { HistoryCard, HistoryPrimary, HistoryTag } from './historyCard';
import { countRunningByTag, historyTagToApiJobType, isRunningStatus, jobMatchesPrimaryTab, mapJobTag, type RunningByTag } from './historyTags';
import { mapJobsToHistoryCards } from './jobCards';
import { mergeById } from './mergeById';
import { readRecord } from './recordReading';
import { getTaskFamily, mapTaskRowsToCards, type HistoryTaskFamily } from './taskCards';
import { replyMessage, replySucceeded } from '@/server/envelope';

// Page sizes the server pages by; a full page without `hasMore` means there may be more.
export const HISTORY_TASK_PAGE_SIZE = 80;
export const HISTORY_JOBS_PAGE_SIZE = 100;

const VIDEO_TAGS: readonly HistoryTag[] = [
  'king',
  'supreme',
  'classic',
  'veo-frame',
  'replace-migrate',
  'video-hd',
  'remove-subtitle',
];

/** The task family of a tab, when the tab lists tasks rather than jobs. */
export function taskFamilyOfTab(primary: HistoryPrimary, tag: HistoryTag): HistoryTaskFamily | undefined {
  return primary === 'video' ? getTaskFamily(tag) : undefined;
}

export function buildTaskPagePath(family: HistoryTaskFamily, offset: number): string {
  const query = [`limit=${HISTORY_TASK_PAGE_SIZE}`, `offset=${offset}`];
  for (const [k, v] of Object.entries(family.listFilter ?? {})) {
    query.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  }
  return `${family.basePath}?${query.join('&')}`;
}

export function buildJobsPagePath(tag: HistoryTag, offset: number): string {
  const type = historyTagToApiJobType(tag);
  const query = [`limit=${HISTORY_JOBS_PAGE_SIZE}`, `offset=${offset}`];
  if (type) query.push(`type=${encodeURIComponent(type)}`);
  return `/api/jobs?${query.join('&')}`;
}

export interface PageReply {
  success: boolean;
  message?: string;
  list: unknown[];
  hasMore?: boolean;
  nextOffset?: number;
}

export function readPageReply(reply: unknown, listField: 'tasks' | 'jobs'): PageReply {
  const r = readRecord(reply);
  const success = replySucceeded(r);
  const list = success && Array.isArray(r[listField]) ? (r[listField] as unknown[]) : [];
  return {
    success,
    message: replyMessage(r, '') || undefined,
    list,
    hasMore: typeof r.hasMore === 'boolean' ? r.hasMore : undefined,
    nextOffset: typeof r.nextOffset === 'number' && Number.isFinite(r.nextOffset) ? r.nextOffset : undefined,
  };
}

export function countRunningRows(rows: readonly unknown[]): number {
  let n = 0;
  for (const row of rows) if (isRunningStatus(readRecord(row).status ?? null)) n += 1;
  return n;
}

/** Video tabs: the seven video tags keep their counts, this one takes `count`, the rest are 0. */
export function videoRunningCounts(previous: RunningByTag, tag: HistoryTag, count: number): RunningByTag {
  const next = countRunningByTag([]);
  for (const t of VIDEO_TAGS) next[t] = previous[t];
  next[tag] = count;
  return next;
}

/** The "other" tab only updates the tag it shows. */
export function mergeRunningByTagForOtherPrimary(
  previous: RunningByTag,
  fresh: RunningByTag,
  tag: HistoryTag,
): RunningByTag {
  return { ...previous, [tag]: fresh[tag] };
}

export function jobsRunningCounts(
  previous: RunningByTag,
  primary: HistoryPrimary,
  tag: HistoryTag,
  cards: readonly HistoryCard[],
): RunningByTag {
  const fresh = countRunningByTag(cards);
  return primary === 'other' ? mergeRunningByTagForOtherPrimary(previous, fresh, tag) : fresh;
}

export function runningOfTag(cards: readonly HistoryCard[], tag: HistoryTag): number {
  let n = 0;
  for (const c of cards) if (c.tag === tag && isRunningStatus(c.status)) n += 1;
  return n;
}

/** The jobs of one page that belong to a tab, as cards. */
export function jobsPageCards(jobs: readonly unknown[], primary: HistoryPrimary, tag: HistoryTag): HistoryCard[] {
  const kept = historyTagToApiJobType(tag)
    ? jobs.filter((job) => mapJobTag(job) === tag)
    : jobs.filter((job) => jobMatchesPrimaryTab(job, primary));
  return mergeById(mapJobsToHistoryCards(kept));
}

export function taskPageCards(tag: HistoryTag, rows: readonly unknown[]): HistoryCard[] {
  const family = getTaskFamily(tag);
  return family ? mapTaskRowsToCards(family.tag, rows) : [];
}

export interface HistoryTab {
  primary: HistoryPrimary;
  tag: HistoryTag;
}

/** Which offset of a bucket a tab pages by: task tabs by the task list's, the rest by the jobs list's. */
export type HistoryOffsetField = 'videoNextOffset' | 'jobsNextOffset';

export interface TabPage {
  success: boolean;
  message?: string;
  /** The page's own cards, merged among themselves only. */
  cards: HistoryCard[];
  /** Running rows of a task page, counted before mapping (jobs pages count their cards instead). */
  runningRows: number | null;
  hasMore: boolean;
  /** Where the next page starts. */
  nextOffset: number;
  offsetField: HistoryOffsetField;
}

export function offsetFieldOfTab(tab: HistoryTab): HistoryOffsetField {
  return taskFamilyOfTab(tab.primary, tab.tag) ? 'videoNextOffset' : 'jobsNextOffset';
}

/** One page of a tab at `offset`: a task page for a video tag, a jobs page for the others. */
export async function readTabPage(get: (path: string) => Promise<unknown>, tab: HistoryTab, offset: number): Promise<TabPage> {
  const family = taskFamilyOfTab(tab.primary, tab.tag);
  if (family) {
    const page = readPageReply(await get(buildTaskPagePath(family, offset)), 'tasks');
    return {
      success: page.success,
      message: page.message,
      cards: mergeById(taskPageCards(tab.tag, page.list)),
      runningRows: countRunningRows(page.list),
      hasMore: page.hasMore ?? page.list.length >= HISTORY_TASK_PAGE_SIZE,
      nextOffset: page.nextOffset ?? offset + page.list.length,
      offsetField: 'videoNextOffset',
    };
  }
  const page = readPageReply(await get(buildJobsPagePath(tab.tag, offset)), 'jobs');
  return {
    success: page.success,
    message: page.message,
    cards: jobsPageCards(page.list, tab.primary, tab.tag),
    runningRows: null,
    // Every job of the page counts, kept for this tab or not.
    hasMore: page.hasMore ?? page.list.length >= HISTORY_JOBS_PAGE_SIZE,
    nextOffset: offset + page.list.length,
    offsetField: 'jobsNextOffset',
  };
}

/**
 * Running counts after `cards` became the tab's list. `pageRunningRows` is the raw
 * count of a first task page, which refresh uses in place of counting the cards.
 */
export function tabRunningCounts(
  previous: RunningByTag,
  tab: HistoryTab,
  cards: readonly HistoryCard[],
  pageRunningRows: number | null = null,
): RunningByTag {
  if (tab.primary === 'video') return videoRunningCounts(previous, tab.tag, pageRunningRows ?? runningOfTag(cards, tab.tag));
  return jobsRunningCounts(previous, tab.primary, tab.tag, cards);
}
