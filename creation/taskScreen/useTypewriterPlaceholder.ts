import { useEffect, useRef, useState } from 'react';
import { typewriterAdvance, typewriterStart, typewriterText, type TypewriterStep } from './typewriter';

/**
 * The example prompt to draw over an empty prompt box while `active` holds; "" otherwise.
 * `texts` is fixed for the life of the screen. One timer at a time, released on stop and unmount.
 */
export function useTypewriterPlaceholder(texts: readonly string[], active: boolean): string {
  const [shown, setShown] = useState('');
  const textsRef = useRef(texts);
  // Declared before the timer effect, so a start always reads the current list.
  useEffect(() => {
    textsRef.current = texts;
  });

  useEffect(() => {
    if (!active || textsRef.current.length === 0) {
      setShown('');
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (step: TypewriterStep) => {
      timer = setTimeout(() => {
        const next = typewriterAdvance(textsRef.current, step);
        setShown(typewriterText(textsRef.current, next));
        schedule(next);
      }, step.delayMs);
    };
    const first = typewriterStart();
    setShown(typewriterText(textsRef.current, first));
    schedule(first);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active]);

  return active ? shown : '';
}
