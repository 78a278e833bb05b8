import type { SetSystemAlertPresenter, ShowSystemAlert, SystemAlertButton } from './systemAlertTypes';

export type { SystemAlertButton };

// The browser's own alert blocks the page and looks foreign: the app's dialog draws it instead.
let presenter: ShowSystemAlert | null = null;

export const setSystemAlertPresenter = ((next) => {
  presenter = next;
}) satisfies SetSystemAlertPresenter;

export const showSystemAlert = ((title, message, buttons) => {
  // Like Android's, an alert given no buttons still has one to close it.
  if (presenter) return presenter(title, message, buttons.length > 0 ? buttons : [{ text: '好' }]);
  // Before the app's dialog is mounted the browser has only confirm/alert: two buttons map to cancel (0) / ok (1).
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window === 'undefined') return Promise.resolve(0);
  if (buttons.length >= 2) return Promise.resolve(window.confirm(text) ? buttons.length - 1 : 0);
  window.alert(text);
  return Promise.resolve(0);
}) satisfies ShowSystemAlert;
