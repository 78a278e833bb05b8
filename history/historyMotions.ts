import { Easing } from 'react-native';
import type { LoopMotion } from './loopMotion';

// The motions of History's pieces, played by `useLoopMotion`.
const EASE = Easing.inOut(Easing.ease);

/** The opacity of the list skeleton's blocks; no curve of its own: the toolkit's default timing curve. */
export const SKELETON_PULSE: LoopMotion = {
  from: 0.28,
  loop: [
    { to: 0.55, durationMs: 700 },
    { to: 0.28, durationMs: 700 },
  ],
  rest: 0.28,
  easing: EASE,
};

// The grid light's two phases: the base breathes 0 → 1 → 0, the stripe sweeps 0 → 1 and starts again.
export const LIGHT_BASE_PHASE: LoopMotion = {
  from: 0,
  loop: [
    { to: 1, durationMs: 7200 },
    { to: 0, durationMs: 7200 },
  ],
  rest: 0,
  easing: EASE,
};
// Resting at its end, the stripe waits past the right edge, out of sight.
export const LIGHT_STRIPE_PHASE: LoopMotion = { from: 0, loop: [{ to: 1, durationMs: 3800 }], rest: 1, easing: EASE };

/** The alpha of a running card's blue border. */
export const CARD_PULSE: LoopMotion = {
  from: 0.32,
  leadIn: [{ to: 0.62, durationMs: 900 }],
  loop: [
    { to: 0.3, durationMs: 900 },
    { to: 0.62, durationMs: 900 },
  ],
  rest: 0.3,
  easing: EASE,
};

/** The opacity of the "处理中" label. */
export const LABEL_PULSE: LoopMotion = {
  from: 0.55,
  leadIn: [{ to: 0.38, durationMs: 750 }],
  loop: [
    { to: 1, durationMs: 750 },
    { to: 0.38, durationMs: 750 },
  ],
  rest: 1,
  easing: EASE,
};
