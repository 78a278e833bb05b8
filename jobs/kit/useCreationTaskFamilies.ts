import { useMemo } from 'react';
import { taskFamiliesQuery } from './taskQueries';
import type { CreationTaskRow } from './taskRows';
import { useTaskList, type CreationTasks } from './useCreationTasks';

export { familyRowsOf, mergeFamilyReads, TASK_LIST_PARTLY_FAILED, type FamilyRead } from './taskQueries';

/** Like useCreationTasks, over several task lists read in parallel into one running list. */
export function useCreationTaskFamilies<R extends CreationTaskRow = CreationTaskRow>(listPaths: readonly string[]): CreationTasks<R> {
  const key = listPaths.join('\n');
  const options = useMemo(() => taskFamiliesQuery<R>(key.split('\n')), [key]);
  return useTaskList(options);
}
