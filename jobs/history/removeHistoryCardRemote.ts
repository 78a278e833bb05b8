/*
 * Removes a history card on the server first and then from the local caches. The path decides the
 * request: a job's own path is patched with a cancel action, any other is deleted. A failed or
 * refused request throws before local state is touched.
 */
import type { QueryClient } from '@tanstack/react-query';
import { replyMessage, replyRefused } from '@/server/envelope';

import type { HistoryCard } from './historyCard';
import type { HistoryBucket } from './historyBucket';
import { historyQueryKeys } from './historyQueryKeys';

export interface RemoveHistoryCardDeps {
  del: (path: string) => Promise<unknown>;
  patch: (path: string, body: unknown) => Promise<unknown>;
  queryClient: QueryClient;
  onLocalRemoved?: (cardId: string) => void;
}

const JOB_PATH_PREFIX = '/api/jobs/';

/** A job's own path: those are cancelled, not deleted, so the server keeps its record. */
export function isJobsUserCancelPath(path: string): boolean {
  // Accepts '/api/jobs/42' and rejects '/api/jobs/' and '/api/jobs/42/cancel'.
  if (!path.startsWith(JOB_PATH_PREFIX)) return false;
  const rest = path.slice(JOB_PATH_PREFIX.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('?');
}

/**
 * Cached data is untyped and may still be undefined, so its shape is tested before use.
 */
function holdsItems(data: unknown): data is HistoryBucket {
  return data !== null && typeof data === 'object' && Array.isArray((data as HistoryBucket).items);
}

export function dropCardFromCachedBuckets(queryClient: QueryClient, cardId: string): void {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: historyQueryKeys.buckets })) {
    const data = query.state.data;
    // Buckets without the card are skipped, so their data keeps its identity.
    if (!holdsItems(data) || !data.items.some((c) => c.id === cardId)) continue;
    // Keeps `at`, so a removal does not make a bucket look fresher.
    queryClient.setQueryData(query.queryKey, { ...data, items: data.items.filter((c) => c.id !== cardId) });
  }
}

const refusalMessage = (reply: unknown) => replyMessage(reply, '请稍后重试');

export async function removeHistoryCardRemote(
  card: Pick<HistoryCard, 'id' | 'action'>,
  { del, patch, queryClient, onLocalRemoved }: RemoveHistoryCardDeps,
): Promise<void> {
  const path = card.action?.deleteApiPath;
  if (!path) throw new Error('当前记录暂不支持删除');
  const reply = isJobsUserCancelPath(path)
    ? await patch(path, { action: 'cancel', reason: '用户删除任务卡片' })
    : await del(path);
  // A 2xx reply can still refuse; the card must then stay everywhere.
  if (replyRefused(reply)) throw new Error(refusalMessage(reply));
  // Runs before the cached buckets are filtered, and is skipped for an empty id.
  if (card.id) onLocalRemoved?.(card.id);
  dropCardFromCachedBuckets(queryClient, card.id);
}
