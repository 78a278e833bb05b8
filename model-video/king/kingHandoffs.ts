/*
 * Carries a prefill or a featured work over to the king screen through the setters of a target.
 * Text and options are set first, without waiting; then the reference media are fetched and handed
 * over in a single setReferences call, which replaces the current list. Fetches are settled one by
 * one, so a failed one costs just its own item. When something was to be fetched and nothing
 * loaded, the current references stay and an alert is shown. Fetchers, probe and clock come in as
 * dependencies with working defaults.
 */
import { guessMimeFromFileName } from '@/creation/taskScreen/refAssetToDataUrl';
import { hydrateLocalVideoFileFromRemoteUrl, hydrateRefAssetWithLocalFile, type RefAsset } from '@/media/refAsset';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import type { SeedancePrefill } from '@/templates/plaza/pendingSeedancePrefill';
import { coalesceNumVideos1to3, collectFeaturedWorkReferenceImageUrls, collectTemplateReferenceVideoUrls, templateOf } from '@/templates/templateRules';
import {
  isSeedanceDuration,
  isSeedanceOfferedRatio,
  isSeedanceResolution,
  KING_MAX_REFERENCE_IMAGES,
  KING_PROMPT_MAX_CHARS,
  nearestDurationOption,
  SEEDANCE_DURATION_OPTIONS,
  type KingVideoCount,
  type SeedanceDuration,
  type SeedanceOfferedRatio,
  type SeedanceResolution,
} from './kingOptions';
import { kingVideoLengthSec, kingVideoWithinLimit, type ProbeVideoSeconds } from './kingReferences';

/** The screen state a prefill or a template may change. */
export type KingHandoffTarget = {
  setPrompt: (text: string) => void;
  setDuration: (duration: SeedanceDuration) => void;
  setReferences: (references: RefAsset[]) => void;
  /**
   * The optional setters are called with `?.`, so a target that lacks one simply does not take
   * that option.
   */
  setRatio?: (ratio: SeedanceOfferedRatio) => void;
  setResolution?: (resolution: SeedanceResolution) => void;
  setGenerateAudio?: (on: boolean) => void;
  setCount?: (count: KingVideoCount) => void;
};

/**
 * A rejection from `image` or `video` means that address could not be used; callers here catch it
 * and go on with the rest.
 */
export type KingHydrateDeps = {
  image: (url: string) => Promise<RefAsset>;
  video: (url: string) => Promise<RefAsset>;
  probe: ProbeVideoSeconds;
  now: () => number;
};

const DEFAULT_HYDRATE: KingHydrateDeps = {
  image: hydrateRefAssetWithLocalFile,
  video: hydrateLocalVideoFileFromRemoteUrl,
  probe: probeLocalVideoDurationSec,
  now: Date.now,
};

/**
 * Anything that is not a string becomes empty, which the callers read as "leave the prompt alone".
 */
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const cutPrompt = (text: string) => text.slice(0, KING_PROMPT_MAX_CHARS);

function randomBase36(length: number): string {
  let out = '';
  // One random number can give too few digits (0.5 is just "i" in base 36, and 0 gives none), so
  // pieces are joined until the length is reached.
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** A file URI handed over by the video replica becomes a reference as it is. */
export function localFileReference(uri: string, now: number): RefAsset {
  const segment = uri.split('?')[0].split('/').pop() ?? '';
  // A URI ending in a slash has an empty last segment and gets the made-up name instead.
  const fileName = segment || `video-replica-ref-${now}.jpg`;
  return { id: `ref-${now}-${randomBase36(8)}`, kind: 'image', uri, fileName, mimeType: guessMimeFromFileName(fileName) };
}

/** The prefill's image addresses: made text, trimmed, blanks dropped, the first nine. */
export function prefillImageUrls(values: unknown): string[] {
  const list = Array.isArray(values) ? values : [];
  // Null and undefined are handled before String(), which would turn them into the words "null"
  // and "undefined" and pass them on as addresses. Blanks go before the cut, so they use up none
  // of the nine places.
  return list
    .map((value) => (value === null || value === undefined ? '' : String(value).trim()))
    .filter((value) => value !== '')
    .slice(0, KING_MAX_REFERENCE_IMAGES);
}

/** The plaza's or the video replica's prefill; resolves once its images have been fetched. */
export async function applyKingSeedancePrefill(
  prefill: SeedancePrefill,
  target: KingHandoffTarget,
  deps: KingHydrateDeps = DEFAULT_HYDRATE,
): Promise<void> {
  const data = prefill.data ?? { prompt: '', imageUrls: [] };
  const prompt = trimmedText(data.prompt);
  if (prompt) target.setPrompt(cutPrompt(prompt));
  // The duration is taken from the video replica alone; a plaza prefill leaves the screen's
  // choice.
  if (prefill.source === 'video-replica' && typeof data.durationSeconds === 'number') {
    const nearest = nearestDurationOption(data.durationSeconds, SEEDANCE_DURATION_OPTIONS);
    if (nearest !== null) target.setDuration(nearest);
  }
  const urls = prefillImageUrls(data.imageUrls);
  // Without addresses the current references stay, and no failure is reported.
  if (urls.length === 0) return;
  const now = deps.now();
  const results = await Promise.allSettled(
    urls.map((url) => (/^file:/i.test(url) ? Promise.resolve(localFileReference(url, now)) : deps.image(url))),
  );
  const loaded = results.flatMap((r) => (r.status === 'fulfilled' ? [{ ...r.value, kind: 'image' as const }] : []));
  if (loaded.length > 0) target.setReferences(loaded.slice(0, KING_MAX_REFERENCE_IMAGES));
  // The alerts are not awaited, so the returned promise does not wait for the user to answer them.
  if (loaded.length === 0) {
    void showAppAlert('参考图加载失败', '未能加载可用参考图，请稍后重试。');
  } else if (loaded.length < urls.length) {
    void showAppAlert('部分参考图加载失败', `共 ${urls.length} 张，仅成功加载 ${loaded.length} 张，可继续生成或稍后重试。`);
  }
}

/**
 * A template's video: fetched, then measured when the fetch gives no length; a video whose
 * length is unknown or above the limit is passed over like a failed fetch.
 */
async function firstUsableTemplateVideo(urls: readonly string[], deps: KingHydrateDeps): Promise<RefAsset | null> {
  // One at a time, so that nothing is downloaded beyond the first usable video.
  for (const url of urls) {
    try {
      const asset = await deps.video(url);
      const seconds = await kingVideoLengthSec(asset.uri, asset.videoDurationSec, deps.probe);
      if (!kingVideoWithinLimit(seconds)) continue;
      // The length is written back, so a measured one is carried by the reference too.
      return { ...asset, kind: 'video', videoDurationSec: seconds };
    } catch {
      // The next address may do.
    }
  }
  return null;
}

/**
 * A featured work of the video kind: prompt and options at once; the references in the
 * returned promise, which resolves once they have been fetched (or nothing was to fetch).
 */
export function applyKingFeaturedTemplate(
  work: FeaturedWork,
  allowlisted: boolean,
  target: KingHandoffTarget,
  deps: KingHydrateDeps = DEFAULT_HYDRATE,
): { applied: boolean; references: Promise<void> } {
  // An already resolved promise lets a caller await `references` without looking at `applied`
  // first.
  if (work.workType !== 'video') return { applied: false, references: Promise.resolve() };
  const template = templateOf(work);
  const prompt = trimmedText(work.prompt) || trimmedText(template.prompt);
  if (prompt) target.setPrompt(cutPrompt(prompt));
  // Values that are not offered are skipped rather than mapped: "21:9" leaves the ratio as it is,
  // and a duration of 7 is not rounded as a prefill's would be.
  if (isSeedanceOfferedRatio(template.ratio)) target.setRatio?.(template.ratio);
  if (isSeedanceDuration(template.duration)) target.setDuration(template.duration);
  if (allowlisted && isSeedanceResolution(template.resolution)) target.setResolution?.(template.resolution);
  if (typeof template.generateAudio === 'boolean') target.setGenerateAudio?.(template.generateAudio);
  const count = coalesceNumVideos1to3(template);
  if (count !== null) target.setCount?.(count);

  const imageUrls = collectFeaturedWorkReferenceImageUrls(work);
  const videoUrls = collectTemplateReferenceVideoUrls(template);
  // Video addresses count as work to do just for an allow-listed account; otherwise a template
  // with nothing but a video would end in the failure alert.
  if (imageUrls.length === 0 && !(allowlisted && videoUrls.length > 0)) return { applied: true, references: Promise.resolve() };

  // Started but not awaited here, so the caller gets its answer while the fetches are still
  // running.
  const references = (async () => {
    const results = await Promise.allSettled(imageUrls.map((url) => deps.image(url)));
    // Cut after the fetches, so a later address can fill the place of one that failed.
    const collected: RefAsset[] = results
      .flatMap((r) => (r.status === 'fulfilled' ? [{ ...r.value, kind: 'image' as const }] : []))
      .slice(0, KING_MAX_REFERENCE_IMAGES);
    if (allowlisted) {
      const video = await firstUsableTemplateVideo(videoUrls, deps);
      // Added behind the images and after their cut, so the video takes no image place.
      if (video) collected.push(video);
    }
    if (collected.length > 0) target.setReferences(collected);
    else void showAppAlert('参考素材加载失败', '请检查网络后重试');
  })();
  return { applied: true, references };
}
