/*
 * Checks that a drag handle can be worked by arrow keys and by a screen reader. `handle` builds
 * the props around a recorder, so a test fires a key or an action at them and compares the steps
 * that came out. The functions behind the arrows, the spoken text and the slider number are also
 * called directly. A fresh `handle()` starts with an empty list, so no steps carry over between
 * tests.
 */
import type { AccessibilityActionEvent } from 'react-native';
import { adjustableHandleProps, arrowNudge, boxShareText, boxShareValue, type AdjustableHandle, type Nudge } from './adjustableHandle';

const SHARE = { x: 0.1, y: 0.8, w: 0.8, h: 0.12 };

function handle(over: Partial<AdjustableHandle> = {}) {
  const steps: Nudge[] = [];
  const props = adjustableHandleProps({
    label: '左上角',
    share: SHARE,
    moves: false,
    increment: { dx: -1, dy: -1 },
    onNudge: (n) => steps.push(n),
    ...over,
  });
  // The declared return type, `ViewProps`, is widened here so that `keyDown` can call the handler
  // that `keyDownProps` spreads in.
  return { props: props as typeof props & { onKeyDown: (e: unknown) => void }, steps };
}

function keyDown(props: { onKeyDown: (e: unknown) => void }, key: string, mods: Record<string, boolean> = {}) {
  // The two mocks show whether the handle claimed the key. `mods` is spread last, so it can
  // override the default `shiftKey`.
  const event = { nativeEvent: { key, shiftKey: false, ...mods }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  props.onKeyDown(event);
  return event;
}

describe('arrow keys', () => {
  it.each([
    ['ArrowLeft', false, { dx: -1, dy: 0, large: false }],
    ['ArrowRight', true, { dx: 1, dy: 0, large: true }],
    ['ArrowUp', false, { dx: 0, dy: -1, large: false }],
    ['ArrowDown', true, { dx: 0, dy: 1, large: true }],
    ['Enter', false, null],
    [' ', false, null],
    ['Tab', true, null],
  ])('%s (Shift %s) gives %o', (key, shiftKey, expected) => {
    expect(arrowNudge({ key, shiftKey })).toEqual(expected);
  });

  it('an arrow steps the handle and goes no further; other keys and shortcuts pass on untouched', () => {
    const { props, steps } = handle();
    const taken = keyDown(props, 'ArrowDown', { shiftKey: true });
    expect(steps).toEqual([{ dx: 0, dy: 1, large: true }]);
    expect(taken.preventDefault).toHaveBeenCalled();
    expect(taken.stopPropagation).toHaveBeenCalled();

    // `arrowNudge` reads only `key` and `shiftKey` and would accept these three arrows, so Ctrl,
    // Meta and Alt have to be filtered out before the callback given to `keyDownProps` steps the
    // handle.
    for (const [key, mods] of [['Tab', {}], ['ArrowLeft', { ctrlKey: true }], ['ArrowUp', { metaKey: true }], ['ArrowRight', { altKey: true }]] as const) {
      const passed = keyDown(props, key, mods);
      expect(passed.preventDefault).not.toHaveBeenCalled();
    }
    expect(steps).toHaveLength(1);
  });
});

describe('screen readers', () => {
  it('a named slider whose value is the box as shares of the picture', () => {
    const { props } = handle();
    expect(props).toMatchObject({
      accessible: true,
      focusable: true,
      role: 'slider',
      accessibilityLabel: '左上角',
      'aria-valuetext': '左 10%，上 80%，宽 80%，高 12%',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    });
  });

  it.each([
    // Centre at 86 % from the top: 14 % above the bottom.
    ['the move handle: the centre above the bottom', true, 14],
    // 0.8 × 0.12 of the picture.
    ['a corner: the share the box covers', false, 10],
  ])('the number rises with increment — %s', (_name, moves, now) => {
    // The product is 0.096, or 9.6 %, which rounds to 10.
    expect(boxShareValue(SHARE, moves)).toBe(now);
  });

  it('rounds the shares to whole percents', () => {
    expect(boxShareText({ x: 0.034, y: 0.6812, w: 0.9335, h: 0.3 })).toBe('左 3%，上 68%，宽 93%，高 30%');
  });

  it('increment takes the handle its way, decrement the opposite, each a small step', () => {
    const { props, steps } = handle({ increment: { dx: 1, dy: -1 } });
    const act = (actionName: string) => props.onAccessibilityAction!({ nativeEvent: { actionName } } as AccessibilityActionEvent);
    act('increment');
    act('decrement');
    // An action that is neither increment nor decrement matches no branch, so the list stays at
    // two steps.
    act('activate');
    expect(steps).toEqual([
      { dx: 1, dy: -1, large: false },
      { dx: -1, dy: 1, large: false },
    ]);
  });
});
