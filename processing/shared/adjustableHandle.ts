import type { AccessibilityActionEvent, ViewProps } from 'react-native';
import { keyDownProps, type KeyPress } from '@/platform/keyDown';

/** One keyboard or assistive step of a handle: each axis -1, 0 or 1; `large` is the Shift step. */
export interface Nudge {
  dx: -1 | 0 | 1;
  dy: -1 | 0 | 1;
  large: boolean;
}

const ARROWS: Record<string, Pick<Nudge, 'dx' | 'dy'>> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

/** The step an arrow key asks for, else null. */
export function arrowNudge(press: KeyPress): Nudge | null {
  const arrow = ARROWS[press.key];
  return arrow ? { ...arrow, large: press.shiftKey } : null;
}

/** A box's place as shares of the picture, in the user's words. */
export interface BoxShare {
  x: number;
  y: number;
  w: number;
  h: number;
}

const percent = (share: number) => Math.round(share * 100);

export function boxShareText(share: BoxShare): string {
  return `左 ${percent(share.x)}%，上 ${percent(share.y)}%，宽 ${percent(share.w)}%，高 ${percent(share.h)}%`;
}

/**
 * The one number a slider must carry, rising with "increment": for the move handle the
 * box centre's height above the bottom, for the others the share of the picture the box covers.
 */
export function boxShareValue(share: BoxShare, moves: boolean): number {
  return moves ? percent(1 - (share.y + share.h / 2)) : percent(share.w * share.h);
}

export interface AdjustableHandle {
  label: string;
  share: BoxShare;
  /** The move handle rather than a corner or an edge. */
  moves: boolean;
  /** What TalkBack's increment asks of this handle; decrement is its opposite. */
  increment: Pick<Nudge, 'dx' | 'dy'>;
  /** Applies one step; a handle that may not change now ignores it. */
  onNudge: (nudge: Nudge) => void;
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
const flip = (n: -1 | 0 | 1) => (n === 0 ? 0 : -n) as -1 | 0 | 1;

/**
 * Props that make a drag handle a named, focusable slider: the arrow keys step it (Shift for
 * a large step), TalkBack's increment and decrement too, and its value tells where the box lies.
 */
export function adjustableHandleProps(handle: AdjustableHandle): ViewProps {
  const { increment, onNudge } = handle;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment') onNudge({ ...increment, large: false });
    else if (name === 'decrement') onNudge({ dx: flip(increment.dx), dy: flip(increment.dy), large: false });
  };
  return {
    accessible: true,
    focusable: true,
    role: 'slider',
    accessibilityLabel: handle.label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': boxShareValue(handle.share, handle.moves),
    'aria-valuetext': boxShareText(handle.share),
    accessibilityActions: ACTIONS,
    onAccessibilityAction,
    ...keyDownProps((press) => {
      const nudge = arrowNudge(press);
      if (!nudge) return false;
      onNudge(nudge);
      return true;
    }),
  };
}
