import { AccessibilityInfo } from 'react-native';

export interface ReduceMotionSource {
  read(): Promise<boolean>;
  /** Calls back on every change of the setting; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

// react-native-web answers these from the prefers-reduced-motion media query.
export const reduceMotion = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
} satisfies ReduceMotionSource;
