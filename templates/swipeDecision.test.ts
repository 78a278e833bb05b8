/*
 * Tables of cases for the two steps of a vertical swipe: turning a drag distance and speed into a
 * direction, then turning that direction into a list index. Negative values mean upward, which
 * leads to the next work.
 */
import { decideVerticalSwipe, swipeTargetIndex } from './swipeDecision';

describe('decideVerticalSwipe', () => {
  // Distance must exceed 56 and speed 500: -56 at rest gives null, -57 gives 'next'. When they
  // disagree, speed decides, so 80 at -700 is 'next'.
  it.each<[string, number, number, string | null]>([
    ['30 px up at 600 px/s up', -30, -600, 'next'],
    ['60 px down slowly', 60, 100, 'previous'],
    ['40 px up slowly', -40, -100, null],
    ['40 px down slowly', 40, 100, null],
    ['exactly the distance does not count', -56, 0, null],
    ['just past the distance up', -57, 0, 'next'],
    ['a fast upward flick wins over a downward drag', 80, -700, 'next'],
    ['fast downward flick after a short drag', 10, 700, 'previous'],
    ['exactly the speed does not count', 0, 500, null],
  ])('%s', (_n, ty, vy, expected) => {
    expect(decideVerticalSwipe(ty, vy)).toBe(expected);
  });
});

describe('swipeTargetIndex', () => {
  // With 9 works the last index is 8, so 'next' from there gives null and does not wrap round to
  // 0.
  it.each<[string, 'next' | 'previous' | null, number | null, number, number | null]>([
    ['next inside the list', 'next', 5, 9, 6],
    ['next on the last work', 'next', 8, 9, null],
    ['previous inside the list', 'previous', 3, 9, 2],
    ['previous on the first work', 'previous', 0, 9, null],
    ['unknown index', 'next', null, 9, null],
    ['one work only', 'next', 0, 1, null],
    ['no swipe', null, 3, 9, null],
  ])('%s', (_n, swipe, index, count, expected) => {
    expect(swipeTargetIndex(swipe, index, count)).toBe(expected);
  });
});
