import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useSettledRender } from '@/server/screenQueries';
import { plazaProductQuery } from './plazaQueries';
import type { PlazaProductDetail } from './plazaTypes';

export type PlazaProductDetailState = {
  loading: boolean;
  error: string | null;
  detail: PlazaProductDetail | null;
  load: (id: unknown) => Promise<void>;
};

/**
 * One view's product. Each product has its own cache entry, so a late reply for a product the
 * user has left lands there and never replaces the one opened since.
 */
export function usePlazaProductDetail(): PlazaProductDetailState {
  const queryClient = useQueryClient();
  const settled = useSettledRender();
  const [id, setId] = useState('');
  const query = useQuery({
    ...plazaProductQuery(id),
    enabled: id !== '',
    // The product shown stays until the next one has loaded.
    placeholderData: keepPreviousData,
  });

  const load = useCallback(
    async (rawId: unknown) => {
      const next = String(rawId ?? '').trim();
      if (!next) return;
      setId(next);
      // Read now, also when this product was just read: the view wants it fresh.
      await queryClient.fetchQuery({ ...plazaProductQuery(next), staleTime: 0 }).catch(() => undefined);
      settled();
    },
    [queryClient, settled],
  );

  const outcome = query.data;
  return {
    loading: query.isFetching,
    error: query.isFetching ? null : (outcome?.error ?? null),
    detail: outcome?.product ?? null,
    load,
  };
}
