import type { HistoryCard } from '@/jobs/history/historyCard';

import { createSlot } from './slot';

export interface HistoryDetailHandoff {
  item: HistoryCard;
  swipeQueue: HistoryCard[];
}

const videoDetail = createSlot<HistoryDetailHandoff>();
const imageDetail = createSlot<HistoryDetailHandoff>();

export function setPendingHistoryVideoDetail(item: HistoryCard, swipeQueue: HistoryCard[]): void {
  videoDetail.set({ item, swipeQueue });
}

export function consumePendingHistoryVideoDetail(): HistoryDetailHandoff | null {
  return videoDetail.consume();
}

export function setPendingHistoryImageDetail(item: HistoryCard, swipeQueue: HistoryCard[]): void {
  imageDetail.set({ item, swipeQueue });
}

export function consumePendingHistoryImageDetail(): HistoryDetailHandoff | null {
  return imageDetail.consume();
}
