import { resolveFeaturedTemplateApplyHref, type FeaturedTemplateApplyHref } from './applyRouting';
import type { FeaturedWork } from './featuredWorkTypes';
import { setPendingFeaturedTemplate } from './pendingFeaturedTemplate';

/**
 * Hands a fresh detail to the creation screen that fits it: the slot is filled
 * right before navigating, and the screen takes it when it gains focus.
 */
export function handFeaturedTemplateToRoute(
  detail: FeaturedWork,
  navigate: (href: FeaturedTemplateApplyHref) => void,
): FeaturedTemplateApplyHref {
  const href = resolveFeaturedTemplateApplyHref(detail);
  setPendingFeaturedTemplate(detail);
  navigate(href);
  return href;
}
