// Neither key starts with "history", so neither list is persisted.
export const quickFollowQueryKeys = {
  /** One entry per industry chip; "" is the "全部" chip. */
  list: (industry: string) => ['quick-follow', industry] as const,
  allTemplates: (workType: string, channelsText: string, modelType: string | undefined) =>
    ['featured-works-all', workType, channelsText, modelType ?? ''] as const,
};

/** A list younger than this is shown without a new request. */
export const TEMPLATE_LIST_STALE_MS = 300000;
/** An all-templates list that no screen shows is dropped after this. */
export const FEATURED_WORKS_ALL_KEEP_MS = 1800000;
