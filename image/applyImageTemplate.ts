import { hydrateRefAssetFromRemoteUrl, type RefAsset } from '@/media/refAsset';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { collectFeaturedWorkReferenceImageUrls } from '@/templates/templateRules';
import { GUIDE_IMAGE_MAX_REFERENCES } from './guideImageRules';

/** The template's prompt: the work's own, else its template's; "" leaves the screen's prompt. */
export function imageTemplatePrompt(work: FeaturedWork): string {
  const own = typeof work.prompt === 'string' ? work.prompt.trim() : '';
  if (own) return own;
  return typeof work.template?.prompt === 'string' ? work.template.prompt.trim() : '';
}

export type ImageTemplateTarget = {
  setPrompt: (text: string) => void;
  replaceReferences: (next: RefAsset[]) => void;
};

/**
 * Fills the form from an image template: the prompt at once, then the first five references
 * once all have settled (the ones that loaded, in order; none loaded leaves the list).
 * Model and settings stay as they are.
 */
export async function applyImageTemplate(
  work: FeaturedWork,
  target: ImageTemplateTarget,
  hydrate: (url: string) => Promise<RefAsset> = hydrateRefAssetFromRemoteUrl,
): Promise<void> {
  const prompt = imageTemplatePrompt(work);
  if (prompt) target.setPrompt(prompt);
  const urls = collectFeaturedWorkReferenceImageUrls(work).slice(0, GUIDE_IMAGE_MAX_REFERENCES);
  if (urls.length === 0) return;
  const settled = await Promise.allSettled(urls.map((url) => hydrate(url)));
  const loaded = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  if (loaded.length > 0) target.replaceReferences(loaded);
}
