import type { ClipboardWriter } from '@/platform/clipboard';
import { safeLoadNativeModule } from '@/platform/safeLoadNativeModule';

function loadClipboard(): ClipboardWriter {
  // Required on first use: a build without the clipboard module fails here, not at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/clipboard') as typeof import('@/platform/clipboard')).clipboard;
}

let writerLoad: Promise<ClipboardWriter | null> | null = null;

/**
 * True once the text is on the clipboard; false when this build has no clipboard.
 * Throws when the clipboard refuses the text. The first load, a failed one included, serves every call.
 */
export async function setClipboardText(text: string, load: () => ClipboardWriter = loadClipboard): Promise<boolean> {
  writerLoad ??= safeLoadNativeModule(load);
  const writer = await writerLoad;
  if (!writer) return false;
  if (!(await writer.setText(text))) throw new Error('复制失败');
  return true;
}

export function resetClipboardLoadForTests(): void {
  writerLoad = null;
}
