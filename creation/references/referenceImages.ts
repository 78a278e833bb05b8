import type { RefAsset } from '@/media/refAsset';
import type { PickedMedia } from '@/platform/mediaPickerTypes';

/** The most reference images a creation screen takes. */
export const MAX_REFERENCE_IMAGES = 6;

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** A picked image as a reference: the index is its place within one pick (0 for the camera). */
export function pickedToRefAsset(picked: Pick<PickedMedia, 'uri' | 'fileName' | 'mimeType'>, index: number, now: number = Date.now()): RefAsset {
  const fileName = picked.fileName?.trim() || `ref-${now}-${index}.jpg`;
  const asset: RefAsset = { id: `${now}-${index}-${randomBase36(6)}`, uri: picked.uri, fileName };
  if (picked.mimeType) asset.mimeType = picked.mimeType;
  return asset;
}

export function freeReferencePlaces(count: number, max: number = MAX_REFERENCE_IMAGES): number {
  return Math.max(0, max - count);
}

/** Appends in order and keeps the first six (or the screen's own limit). */
export function appendReferences(current: readonly RefAsset[], added: readonly RefAsset[], max: number = MAX_REFERENCE_IMAGES): RefAsset[] {
  return [...current, ...added].slice(0, max);
}
