import type { CreationTaskRow } from './taskRows';

export function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** One key per submit: the time in ms and six random base-36 characters. */
export function submitBatchKey(now: number = Date.now()): string {
  return `${now}-${randomBase36(6)}`;
}

/** The row a running list shows for a task just made, until the next read brings the record. */
export function pendingTaskRow<F extends { id: string; taskId: string; productName: string; prompt: string; promptPreview: string }>(
  fields: F,
): F & CreationTaskRow {
  return { ...fields, status: 'PENDING', videoUrl: null, failReason: null, createdAt: new Date().toISOString() };
}
