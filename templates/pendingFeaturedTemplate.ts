import type { FeaturedWork } from './featuredWorkTypes';

// One slot for the whole process: set right before navigating, taken by the
// creation screen when it gains focus.
let pending: FeaturedWork | null = null;

export function setPendingFeaturedTemplate(work: FeaturedWork | null | undefined): void {
  pending = work ?? null;
}

export function consumePendingFeaturedTemplate(): FeaturedWork | null {
  const work = pending;
  pending = null;
  return work;
}
