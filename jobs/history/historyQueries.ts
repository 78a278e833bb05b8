import { apiRequest } from '@/server/apiRequest';
import { fetchFreshHistoryCard, type HistoryGet } from './fetchFreshHistoryCard';
import type { HistoryCard } from './historyCard';
import { readTabPage, type HistoryTab } from './historyPages';
import { historyReadKeys } from './historyQueryKeys';

// List reads and re-reads stay quiet: the tab shows `error` instead of a toast.
export const quietHistoryGet: HistoryGet = (path) => apiRequest(path, { toastOnError: false });

const ONE_READ = {
  // A read is asked for when needed and kept by no one: its outcome goes into the bucket.
  staleTime: 0,
  gcTime: 0,
  // A failed read shows in the tab's `error`; the user pulls or scrolls to read again.
  retry: false as const,
};

/** One page of a tab (a task page for a video tag, a jobs page for the others). */
export function historyPageQuery(tab: HistoryTab, offset: number) {
  return { ...ONE_READ, queryKey: historyReadKeys.page(tab.primary, tab.tag, offset), queryFn: () => readTabPage(quietHistoryGet, tab, offset) };
}

/**
 * What one pass over the running cards found: the fresh cards by id (none when it sent nothing),
 * and the session it started in, so a pass that a sign-out overtook writes nothing.
 */
export type RunningPass = { fresh: Map<string, HistoryCard>; session: number };

export const NO_PASS: RunningPass = { fresh: new Map(), session: -1 };

/**
 * Re-reads `cards` one after another, so a long list of running cards never floods the server;
 * a card whose read fails or gives nothing keeps its last state until a later pass or refresh.
 */
export async function rereadRunningCards(cards: readonly HistoryCard[], get: HistoryGet = quietHistoryGet): Promise<Map<string, HistoryCard>> {
  const fresh = new Map<string, HistoryCard>();
  for (const card of cards) {
    try {
      const next = await fetchFreshHistoryCard(card, get);
      if (next) fresh.set(card.id, next);
    } catch {
      // Passed over.
    }
  }
  return fresh;
}

/**
 * The timer of a tab's running cards: `pass` runs every `intervalMs`, the first time one interval
 * after the tab opens (the entry starts out holding an empty pass, so opening reads nothing).
 */
export function runningCardsQuery(tab: HistoryTab, intervalMs: number, pass: () => Promise<RunningPass>) {
  return {
    queryKey: historyReadKeys.running(tab.primary, tab.tag),
    queryFn: pass,
    initialData: NO_PASS,
    staleTime: Infinity,
    refetchInterval: intervalMs,
    // Each pass is applied as it comes, also when it found what the last one did.
    structuralSharing: false,
    gcTime: 0,
    retry: false as const,
  };
}

/** A viewer's fresh read of its card (a failed one gives nothing; the card stays as handed over). */
export function freshHistoryCardQuery(card: Pick<HistoryCard, 'id'>, get: HistoryGet) {
  return { ...ONE_READ, queryKey: historyReadKeys.card(card.id), queryFn: async () => (await fetchFreshHistoryCard(card, get)) ?? null };
}
