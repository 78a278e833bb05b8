import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useReduceMotionEnabled } from '@/ui/widgets/useReduceMotionEnabled';
import { motionPhases, piecewiseLinear, type LoopMotion } from './loopMotion';

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type MotionValue = Animated.AnimatedInterpolation<number> | number;

/**
 * Plays `motion` while the piece is shown and `active`: a node for an animated style, driven on the UI
 * thread. Not active, or with reduce motion on, it is the plain resting number.
 */
export function useLoopMotion(motion: LoopMotion, active = true): MotionValue {
  const reduceMotion = useReduceMotionEnabled();
  const phases = useMemo(() => motionPhases(motion), [motion]);
  const hasLeadIn = phases.leadInMs > 0;
  // Two phases added: the lead-in's (-1 → 0, once) and the loop's (0 → 1). The loop's starts at 0, where
  // a loop run without the native driver resets it for every round.
  const leadIn = useRef(new Animated.Value(hasLeadIn ? -1 : 0)).current;
  const loop = useRef(new Animated.Value(0)).current;
  const value = useMemo(
    () => Animated.add(leadIn, loop).interpolate({ inputRange: phases.inputRange, outputRange: phases.outputRange }),
    [leadIn, loop, phases],
  );
  const moving = active && !reduceMotion;
  useEffect(() => {
    if (!moving) return;
    leadIn.setValue(hasLeadIn ? -1 : 0);
    loop.setValue(0);
    const round = Animated.loop(
      Animated.timing(loop, { toValue: 1, duration: phases.loopMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    const animation = hasLeadIn
      ? Animated.sequence([
          Animated.timing(leadIn, { toValue: 0, duration: phases.leadInMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
          round,
        ])
      : round;
    animation.start();
    return () => animation.stop();
  }, [moving, hasLeadIn, leadIn, loop, phases]);
  return moving ? value : motion.rest;
}

/** Maps a motion value through straight pieces (clamped at both ends), for a node or a resting number alike. */
export function mapMotion(value: MotionValue, inputRange: number[], outputRange: number[]): MotionValue {
  if (typeof value === 'number') return piecewiseLinear(value, inputRange, outputRange);
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
