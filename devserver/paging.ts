// Offset paging shared by the list routes.

export type PageQuery = { limit: number; offset: number };

/** `limit` is 1-100 (20 when missing or not a number), `offset` at least 0. */
export function pageQuery(query: Record<string, string>): PageQuery {
  const limitAsked = Math.floor(Number(query.limit ?? 20));
  const offsetAsked = Math.floor(Number(query.offset ?? 0));
  return {
    limit: Math.max(1, Math.min(100, Number.isFinite(limitAsked) ? limitAsked : 20)),
    offset: Math.max(0, Number.isFinite(offsetAsked) ? offsetAsked : 0),
  };
}

/** One page of an already sorted list, with the paging fields the app reads. */
export function pageOf<T>(
  all: readonly T[],
  { limit, offset }: PageQuery,
): { page: T[]; total: number; hasMore: boolean; nextOffset: number } {
  const page = all.slice(offset, offset + limit);
  return { page, total: all.length, hasMore: offset + page.length < all.length, nextOffset: offset + page.length };
}
