/*
 * Normalises loosely typed input into a nine-grid prefill and holds it until it is taken.
 */
import { createSlot } from './slot';

export interface NineGridPrefill {
  instruction: string;
  imageUrls: string[];
}

export const nineGridPrefillSlot = createSlot<NineGridPrefill>();

/**
 * Numbers become text too: 42 gives "42".
 */
function asTrimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export function setPendingNineGridPrefillFromVideoReplica(
  input: { instruction?: unknown; imageUrls?: unknown } | null | undefined,
): void {
  const instruction = input ? asTrimmedText(input.instruction) : '';
  // Without an instruction the images are dropped as well, and any earlier prefill goes with them.
  if (!input || instruction === '') {
    nineGridPrefillSlot.clear();
    return;
  }
  // A single url passed as a plain string is not a list and gives no images.
  const imageUrls = Array.isArray(input.imageUrls)
    ? input.imageUrls.map(asTrimmedText).filter((url) => url !== '')
    : [];
  nineGridPrefillSlot.set({ instruction, imageUrls });
}

export function consumePendingNineGridPrefill(): NineGridPrefill | null {
  return nineGridPrefillSlot.consume();
}
