import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { queryFailureText, useQueryReloads } from '@/server/screenQueries';
import { TASK_LIST_FAILED, taskListQuery, type TaskListData } from './taskQueries';
import { mergeCreatedTaskRows, runningTaskRows, type CreationTaskRow } from './taskRows';

export { TASK_LIST_FAILED };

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

const EMPTY: CreationTaskRow[] = [];

type TaskListOptions<R> = {
  queryKey: QueryKey;
  queryFn: () => Promise<TaskListData<R>>;
  gcTime: number;
  staleTime: number;
  retry: false;
};

/** A screen's running list over one of the task queries; it reads on mount, then when told. */
export function useTaskList<R extends CreationTaskRow>(options: TaskListOptions<R>): CreationTasks<R> {
  const queryClient = useQueryClient();
  const query = useQuery(options);
  const { reload, reloading } = useQueryReloads(query.refetch);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(
    async (refreshMe?: () => Promise<unknown>) => {
      setRefreshing(true);
      try {
        await reload(false);
      } finally {
        setRefreshing(false);
      }
      try {
        await refreshMe?.();
      } catch {
        // The balance catches up on the next refresh.
      }
    },
    [reload],
  );

  const { queryKey } = options;
  const putCreated = useCallback(
    (rows: readonly R[]) =>
      queryClient.setQueryData<TaskListData<R>>(queryKey, (held) => ({ rows: mergeCreatedTaskRows(held?.rows ?? [], rows), notice: held?.notice ?? null })),
    [queryClient, queryKey],
  );

  const tasks = query.data?.rows ?? (EMPTY as R[]);
  const running = useMemo(() => runningTaskRows(tasks), [tasks]);
  const error = queryFailureText(query, TASK_LIST_FAILED) ?? (query.isFetching ? null : (query.data?.notice ?? null));
  return { tasks, running, loading: query.isLoading || reloading, refreshing, error, load: reload, refresh, putCreated };
}

/** The running list of a model-video screen, read from its task family (GET on the family's path). */
export function useCreationTasks<R extends CreationTaskRow = CreationTaskRow>(taskPath: string): CreationTasks<R> {
  const options = useMemo(() => taskListQuery<R>(taskPath), [taskPath]);
  return useTaskList(options);
}
