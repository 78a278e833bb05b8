import { motionPhases, piecewiseLinear, STOPS_PER_LEG, type LoopMotion } from './loopMotion';
import { CARD_PULSE, SKELETON_PULSE } from './historyMotions';

const linear = (t: number) => t;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));
const at = (motion: LoopMotion, phase: number) => {
  const { inputRange, outputRange } = motionPhases(motion);
  return piecewiseLinear(phase, inputRange, outputRange);
};

describe('motionPhases', () => {
  // The skeleton's pulse and the running card's border pulse, with a straight curve.
  const pulse: LoopMotion = { ...SKELETON_PULSE, easing: linear };
  const withLeadIn: LoopMotion = { ...CARD_PULSE, easing: linear };

  it.each([
    // A loop that ends where it starts: the start, the turn at half the round and the end.
    ['a loop', pulse, [[0, 0.28], [0.25, 0.415], [0.5, 0.55], [1, 0.28]]],
    // The lead-in runs on [-1, 0] from `from`; the loop then runs from where it ended.
    ['a lead-in and a loop', withLeadIn, [[-1, 0.32], [-0.5, 0.47], [0, 0.62], [0.5, 0.3], [1, 0.62]]],
  ] as const)('plays %s through its legs', (_name, motion, points) => {
    for (const [phase, value] of points) expect([phase, at(motion, phase)]).toEqual([phase, expect.closeTo(value, 10)]);
  });

  it('gives each leg a share of the round by its duration, and the durations of the lead-in and the round', () => {
    const uneven: LoopMotion = { from: 0, loop: [{ to: 1, durationMs: 300 }, { to: 0, durationMs: 100 }], rest: 0, easing: linear };
    expect(at(uneven, 0.75)).toBeCloseTo(1, 10);
    expect(motionPhases(uneven).loopMs).toBe(400);
    expect(motionPhases(withLeadIn)).toMatchObject({ leadInMs: 900, loopMs: 1800 });
    expect(motionPhases(pulse).leadInMs).toBe(0);
  });

  it('samples the curve of each leg, so a native interpolation without easing follows it', () => {
    const eased = { ...pulse, easing: easeInOut };
    const { inputRange } = motionPhases(eased);
    expect(inputRange).toHaveLength(2 * STOPS_PER_LEG + 1);
    expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
    // A quarter into the first leg the curve has covered an eighth of the way, not a quarter.
    expect(at(eased, 0.125)).toBeCloseTo(0.28 + 0.27 * easeInOut(0.25), 3);
    expect(at(eased, 0.25)).toBeCloseTo(0.415, 10);
  });

  it('refuses a loop without legs', () => {
    expect(() => motionPhases({ from: 0, loop: [], rest: 0, easing: linear })).toThrow('at least one leg');
  });
});

describe('piecewiseLinear', () => {
  it.each([
    [-1, 0.88],
    [0, 0.88],
    [0.25, 0.94],
    [0.5, 1],
    [0.75, 0.95],
    [2, 0.9],
  ])('at %s gives %s', (x, y) => {
    expect(piecewiseLinear(x, [0, 0.5, 1], [0.88, 1, 0.9])).toBeCloseTo(y, 10);
  });
});
