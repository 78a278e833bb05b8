import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { HISTORY_QUERY_ROOT } from '@/jobs/history/historyQueryKeys';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { safeKeyValueStore } from '@/session/safeKeyValueStore';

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
  return Array.isArray(query.queryKey) && query.queryKey[0] === HISTORY_QUERY_ROOT;
}

type ClientHook = (client: QueryClient) => void | (() => unknown);
const clientHooks = new Set<ClientHook>();

/** Lets other areas attach to each new query client (e.g. to clear their entries on sign-out). */
export function onAppQueryClient(hook: ClientHook): void {
  clientHooks.add(hook);
}

export function AppQueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  useEffect(() => {
    const cleanups = Array.from(clientHooks).map((hook) => hook(client));
    return () => cleanups.forEach((c) => typeof c === 'function' && c());
  }, [client]);
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{
        persister: queryCachePersister,
        maxAge: QUERY_CACHE_MAX_AGE_MS,
        dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}

export function ConsentGatedAppQueryProvider({ children }: { children: ReactNode }) {
  const { consented } = usePrivacyConsent();
  if (consented !== true) return <>{children}</>;
  return <AppQueryProvider>{children}</AppQueryProvider>;
}
