// Template lists live in the shared query cache; none of these keys starts
// with "history", so none is persisted.
export type FeaturedWorksKeyInput = {
  workType: string;
  channels?: readonly string[];
  limit?: number;
  modelType?: string | null;
  industry?: string | null;
};

export const templateQueryKeys = {
  all: ['templates'] as const,
  featuredWorksAll: ['templates', 'featured-works'] as const,
  featuredWorks: (input: FeaturedWorksKeyInput) =>
    [
      'templates',
      'featured-works',
      input.workType,
      // Compared by value: a new list of the same channels is the same key.
      (input.channels ?? []).join(','),
      input.limit ?? null,
      input.modelType?.trim() || null,
      input.industry?.trim() || null,
    ] as const,
};
