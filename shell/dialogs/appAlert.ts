/*
 * Sends an alert to the installed handler, or to the system alert when none is installed, and
 * resolves to the number that route gives.
 */
import { showSystemAlert } from '@/platform/systemAlert';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type AlertHandler = (request: AlertRequest) => Promise<number>;

let handler: AlertHandler | null = null;

export function installAppAlertHandler(next: AlertHandler | null): void {
  handler = next;
}

export function showAppAlert(title: string, message?: string, buttons?: AlertButton[]): Promise<number> {
  // An absent or empty button list becomes a single 好 button, so both routes receive at least one.
  const request: AlertRequest = { title, message, buttons: buttons && buttons.length ? buttons : [{ text: '好' }] };
  if (handler) return handler(request);
  return showSystemAlert(request.title, request.message, request.buttons);
}
