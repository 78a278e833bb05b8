import type { HistoryJobTag, HistoryVideoTag } from '@/jobs/history/historyCard';
import { formQuery } from '@/server/urls';

export const HISTORY_PATHNAME = '/(main)/history';

/** How History names the card of a job or of a per-model task. */
export type HistoryCardIdPrefix =
  | 'job-'
  | 'sora-task-'
  | 'veo-task-'
  | 'grok-task-'
  | 'seedance-task-'
  | 'videohd-task-'
  | 'rhvt-task-'
  | 'remove-subtitle-task-';

export type HistoryHighlightId = `${HistoryCardIdPrefix}${string}`;

type Highlight = { highlightId?: HistoryHighlightId };

/** What a link to History may carry (History reads them loosely as its HistoryRouteParams); each tag belongs to its top tab, a tag alone means the video tab. */
export type HistoryLinkParams =
  | ({ primary?: 'video'; tag?: HistoryVideoTag } & Highlight)
  | ({ primary: 'image'; tag?: Extract<HistoryJobTag, 'image-generate'> } & Highlight)
  | ({ primary: 'other'; tag?: Exclude<HistoryJobTag, 'image-generate'> } & Highlight);

export type HistoryHref = { pathname: typeof HISTORY_PATHNAME; params: Record<string, string> };

/** The card id of a job: "job-" put in front unless it is already there. */
export function jobHighlightId(jobId: string | number): HistoryHighlightId {
  const id = String(jobId);
  return id.startsWith('job-') ? (id as HistoryHighlightId) : `job-${id}`;
}

export function taskHighlightId(prefix: Exclude<HistoryCardIdPrefix, 'job-'>, taskId: string | number): HistoryHighlightId {
  return `${prefix}${String(taskId)}`;
}

// Fixed order: primary, tag, highlightId; absent ones are left out.
function paramPairs(params: HistoryLinkParams): [string, string][] {
  const pairs: [string, string][] = [];
  if (params.primary) pairs.push(['primary', params.primary]);
  if (params.tag) pairs.push(['tag', params.tag]);
  if (params.highlightId) pairs.push(['highlightId', params.highlightId]);
  return pairs;
}

/** The History route as an object, for router.push. */
export function historyHref(params: HistoryLinkParams): HistoryHref {
  return { pathname: HISTORY_PATHNAME, params: Object.fromEntries(paramPairs(params)) };
}

/** The same route as one text with a form-encoded query. */
export function historyPath(params: HistoryLinkParams): string {
  const query = formQuery(paramPairs(params));
  return query ? `${HISTORY_PATHNAME}?${query}` : HISTORY_PATHNAME;
}
