import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useReduceMotionEnabled } from '@/ui/widgets/useReduceMotionEnabled';

const SLIDE_PX = 14;

/**
 * Fade-in with a short slide (upward by default; a negative `slidePx` comes down from above);
 * with reduce motion on, the block simply appears.
 */
export function useEntranceStyle(durationMs: number, delayMs = 0, slidePx = SLIDE_PX) {
  const reduceMotion = useReduceMotionEnabled();
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      // The browser build has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [reduceMotion, progress, durationMs, delayMs]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [slidePx, 0] }) }],
  };
}
