import type { QueryClient } from '@tanstack/react-query';

import { resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import { QUERY_CACHE_STORAGE_KEY } from '@/shell/root/queryClient';
import { safeKeyValueStore } from '@/shell/session/safeKeyValueStore';

import { HISTORY_QUERY_ROOT, historyQueryKeys } from './historyQueryKeys';

let sessionGeneration = 0;

/** Changes on every session clear; a read started before the clear must not write its result. */
export function getHistorySessionGeneration(): number {
  return sessionGeneration;
}

function isHistoryEntry(query: unknown): boolean {
  const key = query !== null && typeof query === 'object' ? (query as { queryKey?: unknown }).queryKey : undefined;
  return Array.isArray(key) && key[0] === HISTORY_QUERY_ROOT;
}

async function scrubPersistedSnapshot(): Promise<void> {
  const text = await safeKeyValueStore.getItem(QUERY_CACHE_STORAGE_KEY);
  if (text === null || text === undefined) return;
  let snapshot: { clientState?: { queries?: unknown[] } } | null = null;
  try {
    snapshot = JSON.parse(text);
  } catch {
    snapshot = null;
  }
  const queries = snapshot?.clientState?.queries;
  if (!snapshot || !Array.isArray(queries)) {
    // Unreadable: the persister would drop it anyway, and it may hold another account's works.
    await safeKeyValueStore.removeItem(QUERY_CACHE_STORAGE_KEY);
    return;
  }
  const kept = queries.filter((q) => !isHistoryEntry(q));
  if (kept.length === queries.length) return;
  await safeKeyValueStore.setItem(
    QUERY_CACHE_STORAGE_KEY,
    JSON.stringify({ ...snapshot, clientState: { ...snapshot.clientState, queries: kept } }),
  );
}

/**
 * Forgets every History list of the signed-out account: in the cache, in its stored
 * snapshot (so a kill before the persister's throttled write cannot bring them back),
 * and the creation mark. Never rejects.
 */
export async function clearHistoryCacheAndMark(queryClient: QueryClient): Promise<void> {
  sessionGeneration += 1;
  resetHistoryCreationMark();
  queryClient.removeQueries({ queryKey: historyQueryKeys.all });
  try {
    await scrubPersistedSnapshot();
  } catch {
    // The store wrapper does not fail; nothing more can be done if it did.
  }
}
