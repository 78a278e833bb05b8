import type { HistoryCard } from './historyCard';

export interface HistoryBucket {
  items: HistoryCard[];
  /** When the bucket was written, ms since the epoch. */
  at: number;
  hasMore: boolean;
  videoNextOffset?: number;
  jobsNextOffset?: number;
}

export const HISTORY_BUCKET_FRESH_MS = 300000;

/** Fresh for five minutes, and not written before the last job creation. */
export function isBucketFresh(bucket: HistoryBucket, now: number, creationMark: number | null): boolean {
  if (now - bucket.at >= HISTORY_BUCKET_FRESH_MS) return false;
  return creationMark === null || bucket.at >= creationMark;
}
