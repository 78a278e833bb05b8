import { parseDbUtc } from '@/jobs/jobTime';

/** The fields of a per-model task record that a creation screen's running list reads. */
export type CreationTaskRow = {
  id: string;
  status?: string | null;
  productName?: string | null;
  createdAt?: string | null;
  videoUrl?: string | null;
  failReason?: string | null;
  [key: string]: unknown;
};

export const CREATION_TASK_RUNNING_STATUSES = ['PENDING', 'PROCESSING'] as const;
export const CREATION_TASK_RUNNING_LIMIT = 20;

function timeOf(row: CreationTaskRow): number {
  const ms = parseDbUtc(row.createdAt ?? '').getTime();
  return Number.isNaN(ms) ? 0 : ms;
}

/** Newest `createdAt` first; rows without a readable time go last, in their order. */
export function sortTaskRowsNewestFirst<R extends CreationTaskRow>(rows: readonly R[]): R[] {
  return rows
    .map((row, index) => ({ row, index, at: timeOf(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.row);
}

/** The rows shown under "进行中": status exactly PENDING or PROCESSING, list order, at most 20. */
export function runningTaskRows<R extends CreationTaskRow>(rows: readonly R[], limit = CREATION_TASK_RUNNING_LIMIT): R[] {
  return rows.filter((row) => (CREATION_TASK_RUNNING_STATUSES as readonly unknown[]).includes(row.status)).slice(0, limit);
}

/** Rows a submit just created go first; older rows with the same id give way. */
export function mergeCreatedTaskRows<R extends CreationTaskRow>(rows: readonly R[], created: readonly R[]): R[] {
  const ids = new Set(created.map((row) => row.id));
  return [...created, ...rows.filter((row) => !ids.has(row.id))];
}
