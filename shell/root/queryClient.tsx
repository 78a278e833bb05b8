/*
 * Provides a query client whose cache is persisted, but only once consent is given. Mounting the
 * provider creates the client and runs the registered hooks on it; unmounting runs the cleanups
 * they returned.
 */
import { type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { createAppQueryClient, QUERY_CACHE_MAX_AGE_MS, queryCachePersister, shouldPersistQuery } from '@/server/queryCache';

export { createAppQueryClient, QUERY_CACHE_MAX_AGE_MS, QUERY_CACHE_STORAGE_KEY, queryCachePersister, shouldPersistQuery } from '@/server/queryCache';

type ClientHook = (client: QueryClient) => void | (() => unknown);
const clientHooks = new Set<ClientHook>();

/** Lets other areas attach to each new query client (e.g. to clear their entries on sign-out). */
export function onAppQueryClient(hook: ClientHook): void {
  clientHooks.add(hook);
}

export function AppQueryProvider({ children }: { children: ReactNode }) {
  // The factory is passed uncalled, so React runs it for the initial state and later renders keep
  // that client.
  const [client] = useState(createAppQueryClient);
  useEffect(() => {
    // Hooks are read once per client: one registered after this effect has run does not see the
    // current client.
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
  // Unknown consent counts as none. When it turns true the parent element changes type, so React
  // remounts the children, and their local state starts afresh.
  if (consented !== true) return <>{children}</>;
  return <AppQueryProvider>{children}</AppQueryProvider>;
}
