import { dehydrate, hydrate, QueryClient } from '@tanstack/react-query';

import { resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import { queryCachePersister } from '@/server/queryCache';

import { historyQueryKeys } from './historyQueryKeys';

let sessionGeneration = 0;

/** Changes on every session clear; a read started before the clear must not write its result. */
export function getHistorySessionGeneration(): number {
  return sessionGeneration;
}

const keepEverything = { shouldDehydrateQuery: () => true, shouldDehydrateMutation: () => true };

/**
 * Rewrites the stored snapshot without History. It keeps its time of writing, so
 * clearing never makes the rest of the snapshot look younger than it is.
 */
async function dropHistoryFromStoredSnapshot(): Promise<void> {
  const stored = await queryCachePersister.restoreClient();
  if (!stored) return;
  if (!Array.isArray(stored.clientState?.queries)) {
    // Unreadable: the persister would drop it anyway, and it may hold another account's works.
    await queryCachePersister.removeClient();
    return;
  }
  const scratch = new QueryClient();
  try {
    hydrate(scratch, stored.clientState);
    if (scratch.getQueryCache().findAll({ queryKey: historyQueryKeys.all }).length === 0) return;
    scratch.removeQueries({ queryKey: historyQueryKeys.all });
    await queryCachePersister.persistClient({ ...stored, clientState: dehydrate(scratch, keepEverything) });
  } finally {
    // Removes the scratch entries with their garbage-collection timers.
    scratch.clear();
  }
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
    await dropHistoryFromStoredSnapshot();
  } catch {
    // An unreadable snapshot fails to parse: drop it rather than leave History behind.
    await Promise.resolve(queryCachePersister.removeClient()).catch(() => undefined);
  }
}
