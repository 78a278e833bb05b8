/*
 * Checks the one-decimal point format by table.
 */
import { formatPoints1 } from './formatPoints1';

describe('formatPoints1', () => {
  // -2.25 gives 22.5 tenths, rounded to 23, hence -2.3; -0.04 rounds to 0 tenths and loses its
  // sign.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.25, '12.3'],
    [99.96, '100.0'],
    [1000, '1,000.0'],
    [1234567.89, '1,234,567.9'],
    [-2.5, '-2.5'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    ['12', '0.0'],
  ])('%p is written %p', (value, text) => {
    expect(formatPoints1(value)).toBe(text);
  });
});
