import { useCallback, useState } from 'react';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';

/** A task screen's account: the user, the points balance (0 while unknown) and its refresh; the tab bar stays hidden. */
export function useTaskScreenAccount() {
  const { user, points, refreshMe } = useAuthSession();
  useHideMainTabBar();
  const balance = typeof points?.available === 'number' ? points.available : 0;
  return { user, balance, refreshMe };
}

/** The prompt, cut to the screen's limit when typed or filled in; `setRaw` for what is already short enough. */
export function useCutPrompt(cut: (text: string) => string) {
  const [prompt, setRaw] = useState('');
  const setPrompt = useCallback((text: string) => setRaw(cut(text)), [cut]);
  return [prompt, setPrompt, setRaw] as const;
}
