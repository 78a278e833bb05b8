let needsSilentRefresh = false;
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

// application/x-www-form-urlencoded, as URLSearchParams writes it.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function hrefHistoryImageTabHighlightJob(jobId: string): string {
  const id = String(jobId);
  const highlightId = id.startsWith('job-') ? id : `job-${id}`;
  const query = [
    ['primary', 'image'],
    ['tag', 'image-generate'],
    ['highlightId', highlightId],
  ]
    .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
    .join('&');
  return `/(main)/history?${query}`;
}
