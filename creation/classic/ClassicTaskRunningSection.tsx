import { TaskRunningSection, type TaskCardView } from '@/creation/frame/TaskRunningSection';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';

export type ClassicTaskRunningSectionProps = {
  running: readonly CreationTaskRow[];
  /** A spinner takes the section's place while the first read runs. */
  showSpinner: boolean;
};

/** What a classic task's card shows. */
export function classicTaskView(row: CreationTaskRow): TaskCardView {
  return {
    status: row.status ?? 'PENDING',
    name: typeof row.productName === 'string' && row.productName ? row.productName : '视频生成',
    videoUrl: typeof row.videoUrl === 'string' ? row.videoUrl : '',
    failReason: typeof row.failReason === 'string' ? row.failReason : '',
  };
}

/** The screen's own running tasks under "进行中". */
export function ClassicTaskRunningSection({ running, showSpinner }: ClassicTaskRunningSectionProps) {
  return <TaskRunningSection running={running} showSpinner={showSpinner} viewOf={classicTaskView} estimatedMs={ESTIMATED_MS.videoDefault} />;
}
