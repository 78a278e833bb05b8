import type { SystemAlertButton } from './systemAlert';

export type { SystemAlertButton };

// The browser has only confirm/alert: two buttons map to cancel (0) / ok (1).
export function showSystemAlert(title: string, message: string | undefined, buttons: SystemAlertButton[]): Promise<number> {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window === 'undefined') return Promise.resolve(0);
  if (buttons.length >= 2) return Promise.resolve(window.confirm(text) ? buttons.length - 1 : 0);
  window.alert(text);
  return Promise.resolve(0);
}
