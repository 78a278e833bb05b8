import { TaskRunningSection, type TaskCardView } from '@/creation/taskScreen/TaskRunningSection';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import type { CreationTaskRow } from '@/jobs/kit/taskRows';

export type VideoTaskRunningSectionProps<R extends CreationTaskRow = CreationTaskRow> = {
  running: readonly R[];
  /** A spinner takes the section's place while the first read runs. */
  showSpinner: boolean;
  /** The card's name; the classic screen names a row by its product name. */
  nameOf?: (row: R) => string;
  /** The result video of a row, when it has one. */
  videoOf?: (row: R) => string;
  /** What a PROCESSING row's percentage is estimated against. */
  estimatedMs?: number;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What a classic task's card shows. */
export function videoTaskView(row: CreationTaskRow): TaskCardView {
  return {
    status: row.status ?? 'PENDING',
    name: text(row.productName) || '视频生成',
    videoUrl: text(row.videoUrl),
    failReason: text(row.failReason),
  };
}

/** The screen's own running tasks under "进行中". */
export function VideoTaskRunningSection<R extends CreationTaskRow>({
  running,
  showSpinner,
  nameOf,
  videoOf,
  estimatedMs = ESTIMATED_MS.videoDefault,
}: VideoTaskRunningSectionProps<R>) {
  const viewOf = (row: R): TaskCardView => {
    const view = videoTaskView(row);
    return { ...view, name: nameOf ? nameOf(row) : view.name, videoUrl: videoOf ? videoOf(row) : view.videoUrl };
  };
  return <TaskRunningSection running={running} showSpinner={showSpinner} viewOf={viewOf} estimatedMs={estimatedMs} />;
}
