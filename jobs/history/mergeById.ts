import { parseDbUtc } from '@/jobs/jobTime';

import type { HistoryCard } from './historyCard';

function timeOf(createdAt: string): number {
  const ms = createdAt ? parseDbUtc(createdAt).getTime() : Number.NaN;
  // Unreadable times sort after every readable one.
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

function mergeInto(earlier: HistoryCard, later: HistoryCard): HistoryCard {
  const merged: HistoryCard = { ...earlier };
  for (const key of Object.keys(later) as (keyof HistoryCard)[]) {
    // Optional fields the later card lacks keep the earlier values.
    if (later[key] !== undefined) (merged as unknown as Record<string, unknown>)[key] = later[key];
  }
  merged.action = later.action;
  return merged;
}

/** One card per id, later fields winning, newest first (stable for equal times). */
export function mergeById(cards: readonly HistoryCard[]): HistoryCard[] {
  const byId = new Map<string, number>();
  const out: HistoryCard[] = [];
  for (const card of cards) {
    const at = byId.get(card.id);
    if (at === undefined) {
      byId.set(card.id, out.length);
      out.push(card);
    } else {
      out[at] = mergeInto(out[at], card);
    }
  }
  const keyed = out.map((card, index) => ({ card, index, t: timeOf(card.createdAt) }));
  keyed.sort((a, b) => (b.t === a.t ? a.index - b.index : b.t > a.t ? 1 : -1));
  return keyed.map((k) => k.card);
}
