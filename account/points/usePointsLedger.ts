import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '@/server/useApi';
import {
  buildPointsLedgerPath,
  canLoadMorePoints,
  INITIAL_POINTS_LEDGER_STATE,
  pointsLedgerReducer,
  type PointsLedgerEvent,
  type PointsLedgerRange,
  type PointsLedgerReply,
  type PointsLedgerState,
  type PointsLoadMode,
} from './pointsLedgerRules';
import { failureMessage } from '@/server/failureMessage';

export type PointsLedger = Omit<PointsLedgerState, 'loadCounter' | 'lastReplaceLoad' | 'lastAppendLoad'> & {
  refresh: () => Promise<void>;
  loadMore: () => void;
};

/**
 * One screen's read of the points ledger over `range` (compared by identity: a new
 * object reloads page 1). Kept out of the query cache on purpose: every holder pages
 * on its own, a page-1 failure must empty the list, and only the newest load counts.
 */
export function usePointsLedger(range: PointsLedgerRange): PointsLedger {
  const api = useApi();
  const [state, setState] = useState(INITIAL_POINTS_LEDGER_STATE);
  // Operations read the state synchronously (two end-of-list events in a row start one load).
  const current = useRef(state);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const dispatch = useCallback((event: PointsLedgerEvent) => {
    current.current = pointsLedgerReducer(current.current, event);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (page: number, mode: PointsLoadMode): Promise<void> => {
      dispatch({ kind: 'start', mode });
      const loadNumber = current.current.loadCounter;
      try {
        const reply = await api.get<PointsLedgerReply>(buildPointsLedgerPath(page, rangeRef.current), { toastOnError: false });
        dispatch({ kind: 'reply', mode, load: loadNumber, page, reply });
      } catch (error) {
        dispatch({ kind: 'failure', mode, load: loadNumber, message: failureMessage(error, '') });
      } finally {
        dispatch({ kind: 'end', mode, load: loadNumber });
      }
    },
    [api, dispatch],
  );

  useEffect(() => {
    void load(1, 'replace');
  }, [range, load]);

  const refresh = useCallback(() => load(1, 'replace'), [load]);

  const loadMore = useCallback(() => {
    if (!canLoadMorePoints(current.current)) return;
    void load(current.current.page + 1, 'append');
  }, [load]);

  const { loadCounter: _c, lastReplaceLoad: _r, lastAppendLoad: _a, ...visible } = state;
  return { ...visible, refresh, loadMore };
}
