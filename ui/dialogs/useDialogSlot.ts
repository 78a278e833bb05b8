import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request on display and one pending answer. A newer request displaces the
 * one on display, which is answered with `dismissed` so its caller never waits
 * for ever; the same happens to a pending request when the provider goes.
 */
export function useDialogSlot<Req, Ans>(install: (handler: ((req: Req) => Promise<Ans>) | null) => void, dismissed: Ans) {
  const [request, setRequest] = useState<Req | null>(null);
  const [visible, setVisible] = useState(false);
  // Counts the requests shown, so the dialog's modal can be mounted afresh for each.
  const [layer, setLayer] = useState(0);
  const resolver = useRef<((answer: Ans) => void) | null>(null);

  useEffect(() => {
    install(
      (next) =>
        new Promise<Ans>((resolve) => {
          const displaced = resolver.current;
          resolver.current = resolve;
          setRequest(next);
          setLayer((n) => n + 1);
          setVisible(true);
          displaced?.(dismissed);
        }),
    );
    return () => {
      install(null);
      const pending = resolver.current;
      resolver.current = null;
      pending?.(dismissed);
    };
  }, [install, dismissed]);

  // The last request stays drawn while the dialog fades out.
  const close = useCallback((answer: Ans) => {
    setVisible(false);
    const pending = resolver.current;
    resolver.current = null;
    pending?.(answer);
  }, []);

  return { request, visible, layer, close };
}
