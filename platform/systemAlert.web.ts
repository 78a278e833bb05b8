import type { ShowSystemAlert, SystemAlertButton } from './systemAlertTypes';

export type { SystemAlertButton };

// The browser has only confirm/alert: two buttons map to cancel (0) / ok (1).
export const showSystemAlert = ((title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window === 'undefined') return Promise.resolve(0);
  if (buttons.length >= 2) return Promise.resolve(window.confirm(text) ? buttons.length - 1 : 0);
  window.alert(text);
  return Promise.resolve(0);
}) satisfies ShowSystemAlert;
