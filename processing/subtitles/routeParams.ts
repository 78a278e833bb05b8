// Parameters of "/history-remove-subtitle", as History's video viewer passes them.

export type RemoveSubtitleSourceKind = 'SEEDANCE' | 'SORA';

export interface RemoveSubtitleParams {
  videoUrl: string;
  sourceKind: RemoveSubtitleSourceKind;
  sourceTaskId: string;
  sourceLabel: string;
}

export const DEFAULT_SOURCE_LABEL = '成片';

/** The first element of a list, else the value; anything that is not text is empty text. */
export function paramOne(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function decodeVideoUrl(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // A broken percent sequence: the caller's text is used as it came.
    return raw;
  }
}

/** The editor's input, or null when the entry cannot be worked on. */
export function readRemoveSubtitleParams(params: Record<string, unknown>): RemoveSubtitleParams | null {
  const videoUrl = decodeVideoUrl(paramOne(params.videoUrl));
  const kind = paramOne(params.sourceKind).toUpperCase();
  const sourceTaskId = paramOne(params.sourceTaskId);
  if (videoUrl.trim() === '' || (kind !== 'SEEDANCE' && kind !== 'SORA') || sourceTaskId === '') return null;
  return { videoUrl, sourceKind: kind, sourceTaskId, sourceLabel: paramOne(params.sourceLabel) || DEFAULT_SOURCE_LABEL };
}
