import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { jobViewQuery } from '@/jobs/jobQueries';
import type { JobRecord } from '@/jobs/jobTypes';
import { failureMessage } from '@/server/failureMessage';
import { jobIdFromCardId } from './otherJobDetail';

export const DETAIL_LOAD_FAILED = '加载失败';

export type OtherJobDetailState = { loading: boolean; error: string | null; job: JobRecord | null };

const EMPTY: OtherJobDetailState = { loading: false, error: null, job: null };

/**
 * Loads the job of the shown card on every showing. Each showing reads into its own cache entry,
 * so a reply that comes back after the sheet was hidden or moved on never lands on the card shown now.
 */
export function useOtherJobDetail(visible: boolean, cardId: string | null | undefined, tag: string | null | undefined): OtherJobDetailState {
  const shown = visible && Boolean(cardId) && Boolean(tag) ? `${cardId}\n${tag}` : '';
  // Counted in render, so the frame that shows a new card already asks for it.
  const [showing, setShowing] = useState({ of: shown, count: 0 });
  if (showing.of !== shown) setShowing({ of: shown, count: showing.count + 1 });

  const query = useQuery({ ...jobViewQuery(cardId ? jobIdFromCardId(cardId) : '', showing.count, DETAIL_LOAD_FAILED), enabled: shown !== '' });
  if (!shown) return EMPTY;
  if (query.status === 'error') return { loading: false, error: failureMessage(query.error, DETAIL_LOAD_FAILED), job: null };
  return { loading: query.status === 'pending', error: null, job: query.data ?? null };
}
