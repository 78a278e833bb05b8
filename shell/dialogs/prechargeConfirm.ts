/*
 * Asks before an operation that costs points, through the installed handler or else a two-button
 * alert, and resolves to true to proceed.
 */
import { showAppAlert } from './appAlert';

export interface PrechargeConfirmRequest {
  operationName: string;
  points: number;
  description?: string;
}

type PrechargeHandler = (request: PrechargeConfirmRequest) => Promise<boolean>;

let handler: PrechargeHandler | null = null;

export function installPrechargeConfirmHandler(next: PrechargeHandler | null): void {
  handler = next;
}

export async function requestPrechargeConfirm(request: PrechargeConfirmRequest): Promise<boolean> {
  // Rounds to one decimal and floors at zero: 2.34 becomes 2.3, while NaN and -5 both become 0.
  const points = Math.max(0, Math.round((Number(request.points) || 0) * 10) / 10);
  const normalized = { ...request, points };
  if (points === 0 && !request.description) return true;
  if (handler) return handler(normalized);
  const index = await showAppAlert(
    '提交前确认',
    `${request.operationName}预计消耗 ${points} 积分（失败不扣）`,
    [
      { text: '取消提交', style: 'cancel' },
      { text: '确认提交', isPreferred: true },
    ],
  );
  // Only index 1, the place of 确认提交 in the list above, counts as a yes.
  return index === 1;
}
