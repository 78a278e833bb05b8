import { api } from '@/server/apiRequest';
import { isList, isRecord, payloadOrNull, readPayload } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import { sortTaskRowsNewestFirst, type CreationTaskRow } from './taskRows';

// The per-model task lists of the creation screens. Not persisted (no "history" key): the screen
// reads its list again on every visit, and the rows live only as long as it does.
export const taskQueryKeys = {
  /** The running list a screen reads from its task families' list paths. */
  running: (listPaths: readonly string[]) => ['tasks', 'running', ...listPaths] as const,
};

export const TASK_LIST_FAILED = '获取任务列表失败';
export const TASK_LIST_PARTLY_FAILED = '部分任务列表加载失败';

/** A read of the list: the rows newest first, and a note when only some families answered. */
export type TaskListData<R> = { rows: R[]; notice: string | null };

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

const SCREEN_LIST = {
  // Gone with the screen; nothing retries on its own (focus, pull and submit read again).
  gcTime: 0,
  staleTime: 0,
  retry: false as const,
};

/** One family's list: a refusal or a failed request keeps the rows held and shows its message. */
export function taskListQuery<R extends CreationTaskRow>(listPath: string) {
  return {
    ...SCREEN_LIST,
    queryKey: taskQueryKeys.running([listPath]),
    queryFn: async (): Promise<TaskListData<R>> => {
      try {
        const rows = readPayload(await api.get(listPath), 'tasks', TASK_LIST_FAILED, isList).filter(isRecord) as R[];
        return { rows: sortTaskRowsNewestFirst(rows), notice: null };
      } catch (failure) {
        throw new Error(failureMessage(failure, TASK_LIST_FAILED));
      }
    },
  };
}

/** Several families read side by side into one list (see mergeFamilyReads). */
export function taskFamiliesQuery<R extends CreationTaskRow>(listPaths: readonly string[]) {
  return {
    ...SCREEN_LIST,
    queryKey: taskQueryKeys.running(listPaths),
    queryFn: async (): Promise<TaskListData<R>> => {
      const reads = await Promise.all(
        listPaths.map((path) =>
          api.get(path).then(
            (reply): FamilyRead<R> => ({ rows: familyRowsOf<R>(reply) }),
            (): FamilyRead<R> => ({ failed: true }),
          ),
        ),
      );
      const merged = mergeFamilyReads(reads);
      if (!merged.rows) throw new Error(merged.error ?? TASK_LIST_FAILED);
      return { rows: merged.rows, notice: merged.error };
    },
  };
}
