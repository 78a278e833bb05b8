/*
 * Hands a chosen History card and its swipe queue to a detail screen. Video and image have
 * separate slots, so filling one leaves the other alone.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';

import { createSlot } from './slot';

export interface HistoryDetailHandoff {
  item: HistoryCard;
  swipeQueue: HistoryCard[];
}

export const historyVideoDetailSlot = createSlot<HistoryDetailHandoff>();
export const historyImageDetailSlot = createSlot<HistoryDetailHandoff>();

/**
 * Stores the same card and array it is given, without copying; changing the queue afterwards would
 * change what the receiver gets.
 */
export function setPendingHistoryVideoDetail(item: HistoryCard, swipeQueue: HistoryCard[]): void {
  historyVideoDetailSlot.set({ item, swipeQueue });
}

export function consumePendingHistoryVideoDetail(): HistoryDetailHandoff | null {
  return historyVideoDetailSlot.consume();
}

export function setPendingHistoryImageDetail(item: HistoryCard, swipeQueue: HistoryCard[]): void {
  historyImageDetailSlot.set({ item, swipeQueue });
}

export function consumePendingHistoryImageDetail(): HistoryDetailHandoff | null {
  return historyImageDetailSlot.consume();
}
