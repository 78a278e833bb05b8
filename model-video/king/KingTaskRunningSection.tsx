/*
 * Turns king task rows into the plain card data that the shared running-task section draws, and
 * fixes that section's estimate, icon and spinner colour for king videos.
 */
import { TaskRunningSection, type TaskCardView } from '@/creation/taskScreen/TaskRunningSection';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import type { SeedanceTaskRow } from './seedanceTaskClient';

/**
 * Anything but a string becomes '', so the || chains below skip missing, empty and wrongly typed
 * fields alike. A row with productName '' and promptPreview '杯子' is named '杯子'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The name on a king task's card. */
export function kingTaskName(row: SeedanceTaskRow): string {
  return text(row.productName) || text(row.promptPreview) || '王者 MULTI';
}

/** What a king task's card shows. */
export function kingTaskView(row: SeedanceTaskRow): TaskCardView {
  return {
    status: text(row.status) || 'PENDING',
    name: kingTaskName(row),
    videoUrl: text(row.videoUrl) || text(row.resultVideoUrl),
    failReason: text(row.failReason),
  };
}

/** The king screen's own running tasks under "进行中". */
export function KingTaskRunningSection({ running, showSpinner }: { running: readonly SeedanceTaskRow[]; showSpinner: boolean }) {
  return (
    <TaskRunningSection
      running={running}
      showSpinner={showSpinner}
      viewOf={kingTaskView}
      estimatedMs={ESTIMATED_MS.videoKing}
      spinnerColor="#a78bfa"
      icon="pulse"
    />
  );
}
