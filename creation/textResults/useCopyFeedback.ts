import { useCallback, useEffect, useRef, useState } from 'react';
import { showApiErrorToast } from '@/ui/toast';
import { copyToClipboardWithSuccessHaptic } from '@/ui/widgets/copyToClipboard';

export type CopyState = 'idle' | 'success' | 'error';

/** How long "已复制" or "失败" stands in for the copy icon. */
export const COPY_FEEDBACK_MS = 1200;

export const CLIPBOARD_UNAVAILABLE_TOAST =
  '当前安装包无法使用剪贴板，请用 npx expo run:android 或 npx expo run:ios 重新构建并安装应用后再试';

/** One copy button's state: copies, shows the outcome for a moment, tells when the clipboard is missing. */
export function useCopyFeedback(): { state: CopyState; copy: (text: string) => Promise<boolean> } {
  const [state, setState] = useState<CopyState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(async (text: string) => {
    const copied = await copyToClipboardWithSuccessHaptic(text);
    if (!copied) showApiErrorToast(CLIPBOARD_UNAVAILABLE_TOAST);
    if (!mounted.current) return copied;
    setState(copied ? 'success' : 'error');
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setState('idle');
    }, COPY_FEEDBACK_MS);
    return copied;
  }, []);

  return { state, copy };
}
