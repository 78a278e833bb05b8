/*
 * Keeps two in-memory signals for the History list, plus a link builder for its image tab. The
 * refresh flag is used up by its first reader, while the creation mark can be read repeatedly, so
 * a reader must compare times itself.
 */
import { historyPath, jobHighlightId } from '@/jobs/kit/historyHref';

let needsSilentRefresh = false;
/**
 * Null until a creation is marked, and again after a reset.
 */
let creationMarkMs: number | null = null;

export function markHistoryListNeedsSilentRefresh(): void {
  needsSilentRefresh = true;
}

export function consumeHistoryListNeedsSilentRefresh(): boolean {
  const was = needsSilentRefresh;
  needsSilentRefresh = false;
  return was;
}

export function markHistoryDirtyFromCreation(): void {
  creationMarkMs = Date.now();
}

export function getHistoryCreationDirtyTs(): number | null {
  return creationMarkMs;
}

/** Forgets the creation mark, as after a sign-out. */
export function resetHistoryCreationMark(): void {
  creationMarkMs = null;
}

/** The History route of an image job's card. */
export function hrefHistoryImageTabHighlightJob(jobId: string): string {
  return historyPath({ primary: 'image', tag: 'image-generate', highlightId: jobHighlightId(jobId) });
}
