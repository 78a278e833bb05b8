/*
 * Checks that clearing a session removes History from the live query cache, from the stored
 * snapshot and from the creation mark, while other data stays. The tests write snapshots straight
 * into the key-value store under the persister's own key, then read the same key back to see what
 * is left.
 */
import { QueryClient } from '@tanstack/react-query';

import { getHistoryCreationDirtyTs, markHistoryDirtyFromCreation } from '@/jobs/handoff/historySignals';
import { QUERY_CACHE_STORAGE_KEY as KEY } from '@/server/queryCache';
import { safeKeyValueStore } from '@/server/safeKeyValueStore';

import { clearHistoryCacheAndMark, getHistorySessionGeneration } from './clearHistoryCache';
import { getHistoryBucketQueryKey } from './historyQueryKeys';

/**
 * Builds the stored text in the persister's layout, with one query per key; the time of 1 is a
 * marker that is easy to recognise later.
 */
function snapshot(keys: unknown[][]) {
  return JSON.stringify({
    timestamp: 1,
    buster: '',
    clientState: { mutations: [], queries: keys.map((queryKey) => ({ queryKey, queryHash: JSON.stringify(queryKey), state: { data: { items: [{ id: 'job-1' }] } } })) },
  });
}

describe('clearing History on a session clear', () => {
  it('drops History from the cache, from the stored snapshot and the creation mark', async () => {
    // An infinite gcTime keeps the unobserved entries in place and starts no collection timers.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(getHistoryBucketQueryKey('video', 'classic'), { items: [], at: 1, hasMore: false });
    // Shares only the first key part with the bucket entry, so it shows that removal works by
    // prefix.
    client.setQueryData(['history', 'other'], 1);
    client.setQueryData(['templates', 'featured'], 2);
    await safeKeyValueStore.setItem(KEY, snapshot([['history', 'bucket', 'video', 'classic'], ['templates', 'x']]));
    markHistoryDirtyFromCreation();
    // The counter belongs to the module and grows with each clear, so the test compares with a
    // value read beforehand.
    const generation = getHistorySessionGeneration();

    await clearHistoryCacheAndMark(client);

    expect(client.getQueryCache().findAll({ queryKey: ['history'] })).toEqual([]);
    expect(client.getQueryData(['templates', 'featured'])).toBe(2);
    const stored = JSON.parse((await safeKeyValueStore.getItem(KEY))!);
    expect(stored.clientState.queries.map((q: any) => q.queryKey)).toEqual([['templates', 'x']]);
    // The rewrite must keep the old time; a new one would make the remaining data look fresher
    // than it is.
    expect(stored.timestamp).toBe(1);
    expect(getHistoryCreationDirtyTs()).toBeNull();
    expect(getHistorySessionGeneration()).toBe(generation + 1);
  });

  // The broken text fails while being restored and is removed in the error path; the second parses
  // but has no query array, so it is removed by the explicit check.
  it.each([
    ['unreadable text', '{"clientState": '],
    ['no query list', JSON.stringify({ timestamp: 1 })],
  ])('removes a stored snapshot that is %s', async (_n, text) => {
    await safeKeyValueStore.setItem(KEY, text);
    await clearHistoryCacheAndMark(new QueryClient());
    expect(await safeKeyValueStore.getItem(KEY)).toBeNull();
  });

  // With nothing stored the clear ends early and must not write an empty snapshot.
  it('leaves a missing snapshot missing', async () => {
    await safeKeyValueStore.removeItem(KEY);
    await expect(clearHistoryCacheAndMark(new QueryClient())).resolves.toBeUndefined();
    expect(await safeKeyValueStore.getItem(KEY)).toBeNull();
  });
});
