import { clipboard } from '@/platform/clipboard';
import { hapticSuccess } from './haptics';

/** Puts the trimmed text on the clipboard; false for blank text or a refused copy. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return false;
  try {
    return await clipboard.setText(trimmed);
  } catch {
    return false;
  }
}

export async function copyToClipboardWithSuccessHaptic(text: string): Promise<boolean> {
  const copied = await copyToClipboard(text);
  if (copied) hapticSuccess();
  return copied;
}
