// The plaza catalog lives only as long as the tab observes it; it is never persisted.
export const plazaQueryKeys = {
  all: ['plaza'] as const,
  catalogs: ['plaza', 'catalog'] as const,
  catalog: (categoryId: string) => ['plaza', 'catalog', categoryId] as const,
};
