import { useEffect, useRef, useState } from 'react';
import type { JobRecord } from '@/jobs/jobTypes';
import { jobDetailPath } from '@/jobs/useJobPolling';
import { apiRequest } from '@/server/apiRequest';
import { readPayload } from '@/server/envelope';
import { jobIdFromCardId } from './otherJobDetail';
import { failureMessage } from '@/server/failureMessage';

export const DETAIL_LOAD_FAILED = '加载失败';

export type OtherJobDetailState = { loading: boolean; error: string | null; job: JobRecord | null };

const EMPTY: OtherJobDetailState = { loading: false, error: null, job: null };

/**
 * Loads the job of the shown card on every showing. A reply that comes back after the
 * sheet was hidden or moved on to another card is dropped, so it never lands on the card shown now.
 */
export function useOtherJobDetail(visible: boolean, cardId: string | null | undefined, tag: string | null | undefined): OtherJobDetailState {
  const [state, setState] = useState<OtherJobDetailState>(EMPTY);
  const loadSeq = useRef(0);

  useEffect(() => {
    const seq = ++loadSeq.current;
    if (!visible || !cardId || !tag) {
      setState(EMPTY);
      return;
    }
    setState({ loading: true, error: null, job: null });
    const current = () => loadSeq.current === seq;
    void (async () => {
      try {
        const reply = await apiRequest(jobDetailPath(jobIdFromCardId(cardId)));
        const job = readPayload<JobRecord>(reply, 'job', DETAIL_LOAD_FAILED);
        if (current()) setState({ loading: false, error: null, job });
      } catch (failure) {
        const message = failureMessage(failure, DETAIL_LOAD_FAILED);
        if (current()) setState({ loading: false, error: message, job: null });
      }
    })();
  }, [visible, cardId, tag]);

  // Also drop a reply that arrives after the sheet is gone.
  useEffect(
    () => () => {
      loadSeq.current += 1;
    },
    [],
  );

  return state;
}
