import { useEffect, useRef } from 'react';
import { type AppStateName, getCurrentAppState } from '@/platform/appState';
import { startOtaUpdates } from './otaUpdateRunner';

/** Over-the-air update checks and prompts for as long as the calling component is mounted. */
export function useOtaUpdate(): void {
  // The app state at first render is the baseline for spotting a return to the foreground.
  const initialAppState = useRef<AppStateName | null>(null);
  if (initialAppState.current === null) initialAppState.current = getCurrentAppState();

  useEffect(() => startOtaUpdates(initialAppState.current ?? 'active'), []);
}
