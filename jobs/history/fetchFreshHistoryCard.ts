import type { HistoryCard } from './historyCard';
import { mapJobsToHistoryCards } from './jobCards';
import { payloadOrNull } from '@/server/envelope';
import { HISTORY_TASK_FAMILIES } from './taskCards';

const isPresent = (value: unknown): value is unknown => value !== null && value !== undefined;

/** The caller's GET: a path in, the parsed reply out. */
export type HistoryGet = (path: string) => Promise<unknown>;

// The fields of a single job read that a fresh card is built from; the list-only
// extras (linked task, lifted media, list lines) are left out on purpose.
const FRESH_JOB_FIELDS = [
  'id',
  'type',
  'typeName',
  'status',
  'progress',
  'progressMessage',
  'error',
  'createdAt',
  'startedAt',
  'completedAt',
  'result',
  'workflowId',
  'workflowNodeId',
  'payload',
  'metadata',
] as const;

function reduceJob(job: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const reduced: Record<string, unknown> = {};
  for (const field of FRESH_JOB_FIELDS) {
    if (!(field in job)) continue;
    if (field === 'result' && job.result === null) continue;
    reduced[field] = job[field];
  }
  return reduced;
}

export async function fetchFreshHistoryCard(
  card: Pick<HistoryCard, 'id'> | null | undefined,
  get: HistoryGet,
): Promise<HistoryCard | undefined> {
  const id = card?.id;
  if (!id) return undefined;
  if (id.startsWith('job-')) {
    const job = payloadOrNull(await get(`/api/jobs/${encodeURIComponent(id.slice(4))}`), 'job');
    return job ? mapJobsToHistoryCards([reduceJob(job)])[0] : undefined;
  }
  const family = HISTORY_TASK_FAMILIES.find((f) => id.startsWith(f.idPrefix));
  if (!family) return undefined;
  const taskId = id.slice(family.idPrefix.length);
  const task = payloadOrNull(await get(`${family.basePath}/${encodeURIComponent(taskId)}`), 'task', isPresent);
  return task === null ? undefined : family.mapRow(task);
}
