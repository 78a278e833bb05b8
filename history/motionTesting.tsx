import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// For tests of History's moving pieces: a reduce-motion setting they switch, and the styles a piece draws with.

/** Tests mock "@/platform/reduceMotion" with `reduceMotionFake` and set `reduceMotionSetting.on` before drawing. */
export const reduceMotionSetting = { on: false };
export const reduceMotionFake = { reduceMotion: { read: async () => reduceMotionSetting.on, subscribe: () => () => {} } };

/** Draws `element` once the reduce-motion setting has been read. */
export async function drawSettled(element: ReactElement) {
  render(element);
  await act(async () => {});
}

export const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest drawn view at or above `node` whose style sets `key`. */
export function styled(node: ReactTestInstance, key: string): Record<string, unknown> {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && key in styleOf(at)) return styleOf(at);
  }
  throw new Error(`no view above sets ${key}`);
}
