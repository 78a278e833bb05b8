// One slot for the king-model screen: set right before navigating there, taken
// when that screen gains focus. Kept in memory only.

export type SeedancePrefillData = {
  prompt: string;
  imageUrls: string[];
  durationSeconds?: number;
};

export type SeedancePrefill = {
  source: 'plaza' | 'video-replica';
  data: SeedancePrefillData;
};

let pending: SeedancePrefill | null = null;

export function setPendingSeedancePrefillFromPlaza(data: SeedancePrefillData): void {
  pending = { source: 'plaza', data };
}

export function setPendingSeedancePrefillFromVideoReplica(data: SeedancePrefillData): void {
  pending = { source: 'video-replica', data };
}

export function consumePendingSeedancePrefill(): SeedancePrefill | null {
  const value = pending;
  pending = null;
  return value;
}
