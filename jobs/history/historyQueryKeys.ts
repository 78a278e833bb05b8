import { PERSISTED_QUERY_ROOT } from '@/server/queryCache';
import type { HistoryPrimary, HistoryTag } from './historyCard';

// The persister keeps exactly the entries whose key starts with this word.
export const HISTORY_QUERY_ROOT = PERSISTED_QUERY_ROOT;

export const historyQueryKeys = {
  all: [HISTORY_QUERY_ROOT] as const,
  buckets: [HISTORY_QUERY_ROOT, 'bucket'] as const,
  bucket: (primary: HistoryPrimary, tag: HistoryTag) => [HISTORY_QUERY_ROOT, 'bucket', primary, tag] as const,
};

export function getHistoryBucketQueryKey(primary: HistoryPrimary, tag: HistoryTag) {
  return historyQueryKeys.bucket(primary, tag);
}

// The reads behind the buckets (their pages, the re-reads of running cards, a viewer's fresh card)
// sit under another root: they are not persisted, only the buckets they fill are.
export const historyReadKeys = {
  page: (primary: HistoryPrimary, tag: HistoryTag, offset: number) => ['historyReads', 'page', primary, tag, offset] as const,
  running: (primary: HistoryPrimary, tag: HistoryTag) => ['historyReads', 'running', primary, tag] as const,
  card: (cardId: string) => ['historyReads', 'card', cardId] as const,
};
