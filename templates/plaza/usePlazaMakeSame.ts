import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { hapticSelection } from '@/ui/widgets/haptics';
import { setPendingSeedancePrefillFromPlaza } from './pendingSeedancePrefill';
import { decidePlazaMakeSame } from './plazaRules';
import type { PlazaProductDetail } from './plazaTypes';

export const KING_SCREEN_HREF: Href = '/(main)/video/sd';

/**
 * "做同款": hands the whole prompt and the product's full-size images to the
 * king-model screen. `beforeNavigate` runs after the hand-off, before the push
 * (the plaza modal closes there).
 */
export function usePlazaMakeSame() {
  const router = useRouter();
  const { user } = useAuthSession();
  return useCallback(
    (promptBody: string, detail: PlazaProductDetail | null, beforeNavigate?: () => void): boolean => {
      const decision = decidePlazaMakeSame(user, detail);
      if (decision.kind === 'nothing') return false;
      if (decision.kind === 'refused') {
        void showSystemAlert(decision.title, decision.message, [{ text: '好' }]);
        return false;
      }
      setPendingSeedancePrefillFromPlaza({ prompt: promptBody, imageUrls: decision.imageUrls });
      hapticSelection();
      beforeNavigate?.();
      router.push(KING_SCREEN_HREF);
      return true;
    },
    [router, user],
  );
}
