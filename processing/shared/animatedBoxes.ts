import { useRef } from 'react';
import { Animated } from 'react-native';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A box laid out from animated values, so a drag moves it without a render of the screen. */
export interface AnimatedBox {
  left: Animated.Value;
  top: Animated.Value;
  width: Animated.Value;
  height: Animated.Value;
}

/** One animated box per key, made once for the component's life. */
export function useAnimatedBoxes<K extends string>(keys: readonly K[]): Record<K, AnimatedBox> {
  const boxes = useRef<Record<K, AnimatedBox> | null>(null);
  if (!boxes.current) {
    const make = (): AnimatedBox => ({
      left: new Animated.Value(0),
      top: new Animated.Value(0),
      width: new Animated.Value(0),
      height: new Animated.Value(0),
    });
    boxes.current = Object.fromEntries(keys.map((key) => [key, make()])) as Record<K, AnimatedBox>;
  }
  return boxes.current;
}

export function placeAnimatedBoxes<K extends string>(boxes: Record<K, AnimatedBox>, at: Record<K, Box>): void {
  for (const key of Object.keys(boxes) as K[]) {
    const box = boxes[key];
    const rect = at[key];
    box.left.setValue(rect.left);
    box.top.setValue(rect.top);
    box.width.setValue(rect.width);
    box.height.setValue(rect.height);
  }
}
