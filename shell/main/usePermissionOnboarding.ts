import { useCallback, useEffect, useState } from 'react';
import { peekSafeItem, safeKeyValueStore } from '@/server/safeKeyValueStore';

// Belongs to the device, not to an account.
export const PERMISSION_ONBOARDING_KEY = 'permission_onboarding_v1';

/** `completed` is null while the flag is read; a failed read counts as not completed. */
export function usePermissionOnboarding() {
  const [completed, setCompleted] = useState<boolean | null>(() => {
    // Where the store answers at once (the web) the tabs draw on the first render.
    const value = peekSafeItem(PERMISSION_ONBOARDING_KEY);
    return value === undefined ? null : value === '1';
  });
  useEffect(() => {
    let active = true;
    safeKeyValueStore.getItem(PERMISSION_ONBOARDING_KEY).then((value) => {
      if (active) setCompleted(value === '1');
    });
    return () => {
      active = false;
    };
  }, []);
  const markCompleted = useCallback(async () => {
    await safeKeyValueStore.setItem(PERMISSION_ONBOARDING_KEY, '1');
    setCompleted(true);
  }, []);
  return { completed, markCompleted };
}
