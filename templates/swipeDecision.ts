export const SWIPE_VERT_DISTANCE = 56;
export const SWIPE_VERT_VELOCITY = 500;
/** Vertical travel before the pan takes over. */
export const SWIPE_ACTIVATE_OFFSET_Y = 18;
/** Sideways travel that cancels the pan before it takes over. */
export const SWIPE_FAIL_OFFSET_X = 44;

export type VerticalSwipe = 'next' | 'previous' | null;

/**
 * Travel and speed are positive downwards. The upward test comes first, so a
 * fast upward flick wins over a downward drag. Runs on the UI thread.
 */
export function decideVerticalSwipe(translationY: number, velocityY: number): VerticalSwipe {
  'worklet';
  if (translationY < -SWIPE_VERT_DISTANCE || velocityY < -SWIPE_VERT_VELOCITY) return 'next';
  if (translationY > SWIPE_VERT_DISTANCE || velocityY > SWIPE_VERT_VELOCITY) return 'previous';
  return null;
}

export function swipeTargetIndex(swipe: VerticalSwipe, index: number | null, count: number): number | null {
  if (swipe === null || index === null) return null;
  if (swipe === 'next') return index < count - 1 ? index + 1 : null;
  return index > 0 ? index - 1 : null;
}
