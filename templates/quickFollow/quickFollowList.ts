/*
 * Builds the requests behind the quick-follow list and the all-templates list, and cleans up the
 * latter's route parameters. Quick-follow asks for videos and images separately and merges them
 * into one ranked list; all-templates sends a single request for one work type.
 */
import { compareFeaturedWorks, fetchFeaturedWorks, type FeaturedWorksPage } from '@/templates/featuredWorksApi';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';

/**
 * Applies to each of the two requests, so one merged list asks for up to 240 works.
 */
export const QUICK_FOLLOW_LIMIT_PER_TYPE = 120;
export const FEATURED_WORKS_ALL_LIMIT = 200;
export const FEATURED_WORKS_ALL_DEFAULT_TITLE = '常用模板';

/** Video works first, then image works, ranked together; equal ranks keep that order. */
export function mergeQuickFollowWorks(video: readonly FeaturedWork[], image: readonly FeaturedWork[]): FeaturedWork[] {
  // A comparison result of 0 is falsy, so the joined position decides ties.
  return [...video, ...image]
    .map((work, index) => ({ work, index }))
    .sort((a, b) => compareFeaturedWorks(a.work, b.work) || a.index - b.index)
    .map((entry) => entry.work);
}

/** Both work types of one industry ("" for all), asked for at the same time. */
export async function fetchQuickFollowWorks(industry: string): Promise<FeaturedWork[]> {
  const common = { limit: QUICK_FOLLOW_LIMIT_PER_TYPE, industry: industry || undefined };
  // If either request fails the whole call rejects, so a list with one work type missing is not
  // returned.
  const [video, image] = await Promise.all([
    fetchFeaturedWorks({ workType: 'video', ...common }),
    fetchFeaturedWorks({ workType: 'image', ...common }),
  ]);
  return mergeQuickFollowWorks(video.items, image.items);
}

export type FeaturedWorksAllParams = {
  workType: string;
  /** The parameter as it came, for the cache key. */
  channelsText: string;
  channels: string[] | undefined;
  modelType: string | undefined;
  title: string;
};

/**
 * A repeated parameter arrives as an array and its first value counts; anything that is not text
 * becomes "".
 */
function textParam(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function parseFeaturedWorksAllParams(params: Record<string, unknown>): FeaturedWorksAllParams {
  const workType = textParam(params.workType) || 'video';
  const channelsText = textParam(params.channels);
  // ",veo,,sd_image," gives ["veo", "sd_image"]; ",," gives an empty list, returned as
  // `undefined`.
  const channels = channelsText.split(',').filter((part) => part !== '');
  const modelType = textParam(params.modelType).trim();
  return {
    workType,
    channelsText,
    channels: channels.length > 0 ? channels : undefined,
    modelType: modelType || undefined,
    title: textParam(params.title) || FEATURED_WORKS_ALL_DEFAULT_TITLE,
  };
}

export function fetchFeaturedWorksAll(params: FeaturedWorksAllParams): Promise<FeaturedWorksPage> {
  return fetchFeaturedWorks({
    workType: params.workType,
    channels: params.channels,
    limit: FEATURED_WORKS_ALL_LIMIT,
    modelType: params.modelType,
  });
}
