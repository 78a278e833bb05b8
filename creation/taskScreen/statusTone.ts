/** Badge colours, label and icon of a per-model task record's status. */
export type TaskStatusTone = {
  bg: string;
  /** Colour of the label, the icon and the status dot. */
  text: string;
  label: string;
  /** An Ionicons glyph name. */
  icon: 'checkmark-circle' | 'close-circle' | 'sync-circle' | 'time-outline';
};

const COMPLETED: TaskStatusTone = { bg: 'rgba(34,197,94,0.12)', text: '#4ade80', label: '成功', icon: 'checkmark-circle' };
const FAILED: TaskStatusTone = { bg: 'rgba(239,68,68,0.12)', text: '#f87171', label: '失败', icon: 'close-circle' };
const PROCESSING: TaskStatusTone = { bg: 'rgba(99,102,241,0.12)', text: '#a5b4fc', label: '生成中', icon: 'sync-circle' };
const QUEUED: TaskStatusTone = { bg: 'rgba(148,163,184,0.1)', text: '#94a3b8', label: '排队中', icon: 'time-outline' };

/**
 * Task records finish as "COMPLETED" (job lists use their own tone). The match is exact:
 * a status the server writes in another case is shown as queued.
 */
export function statusTone(status: string | null | undefined): TaskStatusTone {
  switch (status) {
    case 'COMPLETED':
      return COMPLETED;
    case 'FAILED':
      return FAILED;
    case 'PROCESSING':
      return PROCESSING;
    default:
      return QUEUED;
  }
}
