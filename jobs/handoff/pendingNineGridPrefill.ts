import { createSlot } from './slot';

export interface NineGridPrefill {
  instruction: string;
  imageUrls: string[];
}

const prefill = createSlot<NineGridPrefill>();

function asTrimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export function setPendingNineGridPrefillFromVideoReplica(
  input: { instruction?: unknown; imageUrls?: unknown } | null | undefined,
): void {
  const instruction = input ? asTrimmedText(input.instruction) : '';
  if (!input || instruction === '') {
    prefill.clear();
    return;
  }
  const imageUrls = Array.isArray(input.imageUrls)
    ? input.imageUrls.map(asTrimmedText).filter((url) => url !== '')
    : [];
  prefill.set({ instruction, imageUrls });
}

export function consumePendingNineGridPrefill(): NineGridPrefill | null {
  return prefill.consume();
}
