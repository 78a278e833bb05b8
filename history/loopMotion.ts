// The History pulses as data: a start, an optional lead-in, a loop and a resting value. Each is played by
// one linear phase that runs natively (the lead-in on [-1, 0], the loop on [0, 1], repeated); the eased
// curve of every leg is sampled into the phase's interpolation, which the native driver takes without easing.

export interface MotionLeg {
  to: number;
  durationMs: number;
}

export interface LoopMotion {
  from: number;
  /** Played once from `from`; the loop then starts where it ends. */
  leadIn?: readonly MotionLeg[];
  /** Played for ever; a loop that ends away from its start jumps back to it for the next round. */
  loop: readonly MotionLeg[];
  /** Where the value stays while motion is reduced or the piece is not active. */
  rest: number;
  easing: (t: number) => number;
}

export interface MotionPhases {
  leadInMs: number;
  loopMs: number;
  inputRange: number[];
  outputRange: number[];
}

/** Straight pieces per leg: close enough to the curve for an opacity or a stripe a few hundred pixels wide. */
export const STOPS_PER_LEG = 20;

function sampleLegs(start: number, legs: readonly MotionLeg[], phaseFrom: number, easing: (t: number) => number) {
  const inputRange: number[] = [phaseFrom];
  const outputRange: number[] = [start];
  const total = legs.reduce((sum, leg) => sum + leg.durationMs, 0);
  let phase = phaseFrom;
  let value = start;
  for (const leg of legs) {
    const span = leg.durationMs / total;
    for (let k = 1; k <= STOPS_PER_LEG; k++) {
      const t = k / STOPS_PER_LEG;
      inputRange.push(phase + span * t);
      // The leg ends exactly on its value, so the next leg starts from it.
      outputRange.push(k === STOPS_PER_LEG ? leg.to : value + (leg.to - value) * easing(t));
    }
    phase += span;
    value = leg.to;
  }
  inputRange[inputRange.length - 1] = phaseFrom + 1;
  return { inputRange, outputRange, total, last: value };
}

export function motionPhases(motion: LoopMotion): MotionPhases {
  if (motion.loop.length === 0) throw new Error('a looping motion needs at least one leg');
  const leadIn = motion.leadIn?.length ? sampleLegs(motion.from, motion.leadIn, -1, motion.easing) : null;
  const loopStart = leadIn ? leadIn.last : motion.from;
  const loop = sampleLegs(loopStart, motion.loop, 0, motion.easing);
  // The lead-in's last stop is the loop's first: one stop at phase 0.
  const inputRange = leadIn ? [...leadIn.inputRange.slice(0, -1), ...loop.inputRange] : loop.inputRange;
  const outputRange = leadIn ? [...leadIn.outputRange.slice(0, -1), ...loop.outputRange] : loop.outputRange;
  return { leadInMs: leadIn?.total ?? 0, loopMs: loop.total, inputRange, outputRange };
}

/** The value at x of the straight pieces through (xs[i], ys[i]), held at the first and last value outside. */
export function piecewiseLinear(x: number, xs: readonly number[], ys: readonly number[]): number {
  if (x <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i++) {
    if (x <= xs[i]) return ys[i - 1] + ((x - xs[i - 1]) / (xs[i] - xs[i - 1])) * (ys[i] - ys[i - 1]);
  }
  return ys[ys.length - 1];
}
