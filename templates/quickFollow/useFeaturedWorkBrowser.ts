import { useCallback, useEffect, useRef, useState } from 'react';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { fetchFeaturedWorkDetail } from '@/templates/featuredWorksApi';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';

type Shown = { work: FeaturedWork; index: number };
/** One detail load or one apply; only the operation that set a mark may clear it. */
type Mark = { id: string };

export const APPLY_DETAIL_FAILED_TITLE = '提示';
export const APPLY_DETAIL_FAILED_MESSAGE = '获取作品详情失败，请重试';

export type FeaturedWorkBrowser = {
  shown: FeaturedWork | null;
  currentIndex: number | null;
  loadingDetail: boolean;
  applyingId: string | null;
  openIndex: (index: number) => void;
  close: () => void;
  apply: (work: FeaturedWork) => Promise<void>;
};

/**
 * The detail modal over a template list: opening a work shows the list record at
 * once and swaps in its full record when it arrives (only while it is still
 * shown); applying reads the detail again and passes it to `handOver`.
 */
export function useFeaturedWorkBrowser(
  items: readonly FeaturedWork[],
  handOver: (detail: FeaturedWork, closeModal: () => void) => void,
): FeaturedWorkBrowser {
  const [shown, setShown] = useState<Shown | null>(null);
  const [detailMark, setDetailMark] = useState<Mark | null>(null);
  const [applyMark, setApplyMark] = useState<Mark | null>(null);
  const shownId = useRef<string | null>(null);
  const detailMarkRef = useRef<Mark | null>(null);
  const applyMarkRef = useRef<Mark | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openIndex = useCallback(
    (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
      const work = items[index];
      shownId.current = work.id;
      setShown({ work, index });
      const mark: Mark = { id: work.id };
      detailMarkRef.current = mark;
      setDetailMark(mark);
      fetchFeaturedWorkDetail(work.id)
        .then(
          (detail) => {
            if (!mounted.current || shownId.current !== work.id) return;
            setShown((current) => (current && current.work.id === work.id ? { work: detail, index: current.index } : current));
          },
          // The list record stays shown.
          () => undefined,
        )
        .finally(() => {
          if (!mounted.current || detailMarkRef.current !== mark) return;
          detailMarkRef.current = null;
          setDetailMark(null);
        });
    },
    [items],
  );

  const close = useCallback(() => {
    shownId.current = null;
    setShown(null);
  }, []);

  const apply = useCallback(
    async (work: FeaturedWork) => {
      const mark: Mark = { id: work.id };
      applyMarkRef.current = mark;
      setApplyMark(mark);
      try {
        let detail: FeaturedWork;
        try {
          // Applied by value: read again right before handing over.
          detail = await fetchFeaturedWorkDetail(work.id);
        } catch {
          if (mounted.current) void showAppAlert(APPLY_DETAIL_FAILED_TITLE, APPLY_DETAIL_FAILED_MESSAGE);
          return;
        }
        // A page left meanwhile must not hand over or navigate from elsewhere.
        if (mounted.current) handOver(detail, close);
      } finally {
        if (mounted.current && applyMarkRef.current === mark) {
          applyMarkRef.current = null;
          setApplyMark(null);
        }
      }
    },
    [close, handOver],
  );

  return {
    shown: shown?.work ?? null,
    currentIndex: shown?.index ?? null,
    loadingDetail: shown !== null && detailMark !== null && detailMark.id === shown.work.id,
    applyingId: applyMark?.id ?? null,
    openIndex,
    close,
    apply,
  };
}
