import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import type { Slot } from './slot';

export type ConsumeOnFocusOptions = {
  /** Take the slot only on the screen's first focus (receivers that read it when they open). */
  firstFocusOnly?: boolean;
};

/** Takes the slot each time the screen gains focus and hands a filled one to `apply`. */
export function useConsumeOnFocus<T>(slot: Slot<T>, apply: (value: T) => void, options: ConsumeOnFocusOptions = {}): void {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  const focusedOnce = useRef(false);
  const { firstFocusOnly = false } = options;
  useFocusEffect(
    useCallback(() => {
      if (firstFocusOnly && focusedOnce.current) return;
      focusedOnce.current = true;
      const value = slot.consume();
      if (value !== null) applyRef.current(value);
    }, [slot, firstFocusOnly]),
  );
}
