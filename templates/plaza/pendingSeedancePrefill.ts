/*
 * Keeps the prompt, images and optional duration meant for the next screen in one slot that both
 * senders share. Each setter stamps its own source on the data, so the receiver can tell where it
 * came from.
 */
import { createSlot } from '@/jobs/handoff/slot';

// Set right before navigating to the king-model screen, taken when it gains focus.

export type SeedancePrefillData = {
  prompt: string;
  imageUrls: string[];
  durationSeconds?: number;
};

export type SeedancePrefill = {
  source: 'plaza' | 'video-replica';
  data: SeedancePrefillData;
};

export const pendingSeedancePrefillSlot = createSlot<SeedancePrefill>();

export function setPendingSeedancePrefillFromPlaza(data: SeedancePrefillData): void {
  pendingSeedancePrefillSlot.set({ source: 'plaza', data });
}

export function setPendingSeedancePrefillFromVideoReplica(data: SeedancePrefillData): void {
  pendingSeedancePrefillSlot.set({ source: 'video-replica', data });
}

export function consumePendingSeedancePrefill(): SeedancePrefill | null {
  return pendingSeedancePrefillSlot.consume();
}
