import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api } from '@/server/apiRequest';
import { isList, isRecord, readPayload } from '@/server/envelope';
import {
  mergeCreatedTaskRows,
  runningTaskRows,
  sortTaskRowsNewestFirst,
  type CreationTaskRow,
} from './taskRows';
import { failureMessage } from '@/server/failureMessage';

export const TASK_LIST_FAILED = '获取任务列表失败';

export type CreationTasks<R extends CreationTaskRow = CreationTaskRow> = {
  /** Every row of the last good read, newest first, with the rows a submit put in front. */
  tasks: R[];
  /** The rows shown under "进行中". */
  running: R[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Reads the family's list; a silent load leaves the spinner alone. Never rejects. */
  load: (silent?: boolean) => Promise<void>;
  /** Pull-to-refresh: the list with its indicator, then `refreshMe` (its failure ignored). */
  refresh: (refreshMe?: () => Promise<unknown>) => Promise<void>;
  /** Puts just-created rows in front until the next read replaces them. */
  putCreated: (rows: readonly R[]) => void;
};

/** One read of a running list: its rows (null keeps the old list) and the message to show. */
export type TaskListRead<R> = { rows: R[] | null; error: string | null };

/**
 * A running list over `read`, which must never reject; a new `read` gives a new `load`.
 * Loads are not cancelled: the one that ends last wins.
 */
export function useTaskList<R extends CreationTaskRow = CreationTaskRow>(read: () => Promise<TaskListRead<R>>): CreationTasks<R> {
  const [tasks, setTasks] = useState<R[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (silent = false) => {
      setError(null);
      if (!silent) setLoading(true);
      try {
        const result = await read();
        if (result.rows) setTasks(result.rows);
        setError(result.error);
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [read],
  );

  const refresh = useCallback(
    async (refreshMe?: () => Promise<unknown>) => {
      setRefreshing(true);
      await load(false);
      try {
        await refreshMe?.();
      } catch {
        // The balance catches up on the next refresh.
      }
    },
    [load],
  );

  const putCreated = useCallback((rows: readonly R[]) => setTasks((current) => mergeCreatedTaskRows(current, rows)), []);
  const running = useMemo(() => runningTaskRows(tasks), [tasks]);

  return { tasks, running, loading, refreshing, error, load, refresh, putCreated };
}

/** The running list of a model-video screen, read from its task family (GET on the family's path). */
export function useCreationTasks<R extends CreationTaskRow = CreationTaskRow>(taskPath: string): CreationTasks<R> {
  const pathRef = useRef(taskPath);
  useEffect(() => {
    pathRef.current = taskPath;
  }, [taskPath]);

  const read = useCallback(async (): Promise<TaskListRead<R>> => {
    try {
      const rows = readPayload(await api.get(pathRef.current), 'tasks', TASK_LIST_FAILED, isList).filter(isRecord) as R[];
      return { rows: sortTaskRowsNewestFirst(rows), error: null };
    } catch (failure) {
      return { rows: null, error: failureMessage(failure, TASK_LIST_FAILED) };
    }
  }, []);
  return useTaskList(read);
}
