/*
 * Pins how a video's length is converted, snapped, shown and counted in frames. The first table
 * sends one picked length through the picker conversion, the snap and both formatters; the second
 * sends typed text through the parser and on to the frame count. The last test joins the two
 * paths.
 */
import {
  formatDurationInputFromProbe,
  formatSecondsForUi,
  frameCountAt30Fps,
  imagePickerDurationToSeconds,
  parseDurationText,
  snapDurationNearWholeSeconds,
} from './durationRules';

describe('durations of picked videos', () => {
  it.each([
    // [picker ms, seconds, snapped, field text, hint text]
    [12100, 12.1, 12, '12', '12'],
    [29900, 29.9, 30, '30', '30'],
    [12340, 12.34, 12.3, '12.3', '12.3'],
    [30200, 30.2, 30.2, '30.2', '30.2'],
    [15070, 15.07, 15, '15', '15'],
    [12500, 12.5, 12.5, '12.5', '12.5'],
    [12150, 12.15, 12, '12', '12'],
    [12160, 12.16, 12.2, '12.2', '12.2'],
    [20100, 20.1, 20, '20', '20'],
    [100, 0.1, 0, '0', '0'],
    [150, 0.15, 0, '0', '0'],
  ])('picked %s ms: %s s snaps to %s, field "%s", hint "%s"', (ms, seconds, snapped, field, hint) => {
    // Compared loosely because dividing milliseconds can leave a floating-point remainder; the
    // snapped value below must match exactly.
    expect(imagePickerDurationToSeconds(ms)).toBeCloseTo(seconds, 10);
    expect(snapDurationNearWholeSeconds(seconds)).toBe(snapped);
    expect(formatDurationInputFromProbe(seconds)).toBe(field);
    expect(formatSecondsForUi(seconds)).toBe(hint);
  });

  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY], ['1000'], [null], [undefined]])(
    'a picker value of %p is no duration',
    (value) => {
      expect(imagePickerDurationToSeconds(value)).toBe(0);
    },
  );

  it.each([[0], [-1.2], [Number.NaN], [Number.POSITIVE_INFINITY]])('snapping leaves %p unchanged', (value) => {
    // `toBe` compares with `Object.is`, so the NaN row can pass.
    expect(snapDurationNearWholeSeconds(value)).toBe(value);
  });

  it('a hint of a length that is not finite is empty; a whole length shows no decimals', () => {
    expect(formatSecondsForUi(Number.NaN)).toBe('');
    expect(formatSecondsForUi(Number.POSITIVE_INFINITY)).toBe('');
    expect(formatSecondsForUi(8)).toBe('8');
    expect(formatSecondsForUi(8.04)).toBe('8');
  });
});

describe('typed durations and frames', () => {
  it.each([
    // typed text → seconds, frames at 30 fps
    ['12,5', 12.5, 375],
    ['12.34', 12.34, 370],
    [' 15 ', 15, 450],
    ['0.02', 0.02, 1],
    ['', 0, 0],
    ['0', 0, 0],
    ['-3', 0, 0],
    ['abc', 0, 0],
    ['1,2,3', 0, 0],
  ])('typed "%s" is %s s and %s frames', (typed, seconds, frames) => {
    expect(parseDurationText(typed)).toBe(seconds);
    // 12.34 × 30 is 370.2, floored to 370; 0.02 × 30 is 0.6, floored to 0 and then raised to the
    // minimum of 1.
    expect(frameCountAt30Fps(parseDurationText(typed))).toBe(frames);
  });

  it('a picked 12.34 s held as its snapped 12.3 s counts 369 frames', () => {
    // The unsnapped 12.34 would count 370, so snapping before counting costs one frame.
    expect(frameCountAt30Fps(parseDurationText(formatDurationInputFromProbe(12.34)))).toBe(369);
  });
});
