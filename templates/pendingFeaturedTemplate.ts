import { createSlot } from '@/jobs/handoff/slot';
import type { FeaturedWork } from './featuredWorkTypes';

// Set right before navigating, taken by the creation screen when it gains focus.
export const pendingFeaturedTemplateSlot = createSlot<FeaturedWork>();

export function setPendingFeaturedTemplate(work: FeaturedWork | null | undefined): void {
  pendingFeaturedTemplateSlot.set(work ?? null);
}

export function consumePendingFeaturedTemplate(): FeaturedWork | null {
  return pendingFeaturedTemplateSlot.consume();
}
