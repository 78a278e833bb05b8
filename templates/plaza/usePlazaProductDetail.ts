import { useCallback, useRef, useState } from 'react';
import { readPayload } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { buildPlazaProductPath, mapPlazaProductDetail, PLAZA_DETAIL_LOAD_FAILED } from './plazaRules';
import type { PlazaProductDetail, PlazaProductReply } from './plazaTypes';
import { failureMessage } from '@/server/failureMessage';

export type PlazaProductDetailState = {
  loading: boolean;
  error: string | null;
  detail: PlazaProductDetail | null;
  load: (id: unknown) => Promise<void>;
};

export function usePlazaProductDetail(): PlazaProductDetailState {
  const api = useApi();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<PlazaProductDetail | null>(null);
  // Only the product asked for last may change the state: a late reply for an
  // earlier product would otherwise replace the one the user opened since.
  const latest = useRef(0);

  const load = useCallback(
    async (rawId: unknown) => {
      const id = String(rawId ?? '').trim();
      if (!id) return;
      const ticket = ++latest.current;
      setLoading(true);
      setError(null);
      try {
        const reply = await api.get<PlazaProductReply>(buildPlazaProductPath(id));
        const product = readPayload(reply, 'product', PLAZA_DETAIL_LOAD_FAILED);
        if (ticket !== latest.current) return;
        setDetail(mapPlazaProductDetail(product));
      } catch (failure) {
        if (ticket !== latest.current) return;
        setError(failureMessage(failure, PLAZA_DETAIL_LOAD_FAILED));
        setDetail(null);
      } finally {
        if (ticket === latest.current) setLoading(false);
      }
    },
    [api],
  );

  return { loading, error, detail, load };
}
