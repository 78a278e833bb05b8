import { useEffect, useRef } from 'react';
import { applyCommerceTemplateAutoFill } from './commerceVideoPrompt';

/**
 * Ties a prompt box to the commerce template by the screen's reference count. The
 * remembered count starts at 0 each time the screen is created.
 */
export function useCommerceTemplateAutoFill(referenceCount: number, prompt: string, setPrompt: (text: string) => void, limit: number): void {
  const remembered = useRef(0);
  const setter = useRef(setPrompt);
  useEffect(() => {
    setter.current = setPrompt;
  });

  useEffect(() => {
    const next = applyCommerceTemplateAutoFill({ rememberedCount: remembered.current, referenceCount, prompt, limit });
    remembered.current = next.rememberedCount;
    if (next.prompt !== prompt) setter.current(next.prompt);
  }, [referenceCount, prompt, limit]);
}
