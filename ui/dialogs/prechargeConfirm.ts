import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { showAppAlert } from './appAlert';

export interface PrechargeConfirmRequest {
  /** Shown after "本次"; callers may append " x" and a count. */
  operationName: string;
  points: number;
  description?: string;
}

export type PrechargeConfirmHandler = (request: PrechargeConfirmRequest) => Promise<boolean>;

let handler: PrechargeConfirmHandler | null = null;

/** The precharge dialog installs itself here while mounted; null empties the slot. */
export function setPrechargeConfirmHandler(next: PrechargeConfirmHandler | null): void {
  handler = next;
}

/** One decimal place, halves upwards, never negative; anything but a finite number is 0. */
export function normalizePrechargePoints(points: unknown): number {
  const value = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  return Math.max(0, Math.round(value * 10) / 10);
}

export function buildPrechargeFallbackMessage(operationName: string, points: number, description: string): string {
  if (points > 0) {
    const base = `本次${operationName}在任务成功完成后预计扣除 ${formatPoints1(points)} 积分（失败不扣），是否继续？`;
    return description ? `${base}\n\n${description}` : base;
  }
  return `本次${operationName}不扣积分。\n\n${description}\n\n是否继续？`;
}

/** True to go on with the submit, false to cancel it. */
export async function requestPrechargeConfirm(request: PrechargeConfirmRequest): Promise<boolean> {
  const points = normalizePrechargePoints(request.points);
  const description = typeof request.description === 'string' ? request.description.trim() : '';
  if (points === 0 && !description) return true;
  const normalized: PrechargeConfirmRequest = { ...request, points };
  if (handler) return handler(normalized);
  const index = await showAppAlert('提交前确认', buildPrechargeFallbackMessage(request.operationName, points, description), [
    { text: '取消提交', style: 'cancel' },
    { text: '确认提交' },
  ]);
  return index === 1;
}
