import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';
import { safeKeyValueStore } from './safeKeyValueStore';

// Below the services, so the History keys and the History cache clearing can both reach it.
/** The persister keeps exactly the entries whose key starts with this word (History's). */
export const PERSISTED_QUERY_ROOT = 'history';

export const QUERY_CACHE_STORAGE_KEY = 'quorvel_query_cache_v1';
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const PERSIST_THROTTLE_MS = 2000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 60000,
        // Unobserved results stay a day so tab switches and persisted History survive.
        gcTime: 86400000,
        retry: 1,
        refetchOnWindowFocus: false,
      },
    },
  });
}

export const queryCachePersister = createAsyncStoragePersister({
  storage: safeKeyValueStore,
  key: QUERY_CACHE_STORAGE_KEY,
  throttleTime: PERSIST_THROTTLE_MS,
});

/** Only History is persisted, whatever the state of its queries. */
export function shouldPersistQuery(query: Pick<Query, 'queryKey'>): boolean {
  return Array.isArray(query.queryKey) && query.queryKey[0] === PERSISTED_QUERY_ROOT;
}
