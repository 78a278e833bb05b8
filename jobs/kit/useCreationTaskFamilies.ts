import { useCallback } from 'react';
import { api } from '@/server/apiRequest';
import { isList, isRecord, payloadOrNull } from '@/server/envelope';
import { sortTaskRowsNewestFirst, type CreationTaskRow } from './taskRows';
import { TASK_LIST_FAILED, useTaskList, type CreationTasks } from './useCreationTasks';

export const TASK_LIST_PARTLY_FAILED = '部分任务列表加载失败';

/** One family's read: its rows, or `failed` when the request itself failed. */
export type FamilyRead<R> = { rows: R[] } | { failed: true };

/** A reply without `success` and a `tasks` list gives no rows; only a failed request counts as failed. */
export function familyRowsOf<R extends CreationTaskRow>(reply: unknown): R[] {
  return (payloadOrNull(reply, 'tasks', isList) ?? []).filter(isRecord) as R[];
}

/**
 * The list of several families read together: every read failed → keep the old list and say
 * so; some failed → the others' rows and a partial message; none → all rows, newest first.
 */
export function mergeFamilyReads<R extends CreationTaskRow>(reads: readonly FamilyRead<R>[]): { rows: R[] | null; error: string | null } {
  const failed = reads.filter((r) => 'failed' in r).length;
  if (reads.length > 0 && failed === reads.length) return { rows: null, error: TASK_LIST_FAILED };
  const rows = reads.flatMap((r) => ('rows' in r ? r.rows : []));
  return { rows: sortTaskRowsNewestFirst(rows), error: failed > 0 ? TASK_LIST_PARTLY_FAILED : null };
}

/** Like useCreationTasks, over several task lists read in parallel into one running list. */
export function useCreationTaskFamilies<R extends CreationTaskRow = CreationTaskRow>(listPaths: readonly string[]): CreationTasks<R> {
  const key = listPaths.join('\n');
  const read = useCallback(async () => {
    const reads = await Promise.all(
      key.split('\n').map((path) =>
        api.get(path).then(
          (reply): FamilyRead<R> => ({ rows: familyRowsOf<R>(reply) }),
          (): FamilyRead<R> => ({ failed: true }),
        ),
      ),
    );
    return mergeFamilyReads(reads);
  }, [key]);
  return useTaskList(read);
}
