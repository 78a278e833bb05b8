import { setSystemAlertPresenter, showSystemAlert } from '@/platform/systemAlert';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** Drawn in a heavier font. */
  isPreferred?: boolean;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export type AppAlertHandler = (request: AlertRequest) => Promise<number>;

let handler: AppAlertHandler | null = null;

/** The app alert dialog installs itself here while mounted; null empties the slot. */
export function setAppAlertHandler(next: AppAlertHandler | null): void {
  handler = next;
  // Where the platform's own alert falls short (the browser), the same dialog draws it.
  setSystemAlertPresenter(next ? (title, message, buttons) => next({ title, message: message ?? '', buttons }) : null);
}

/**
 * Answers the index of the pressed button; a dismissal answers 0, like the
 * first button. Without `buttons` there is one "好"; an empty list stays empty.
 */
export function showAppAlert(title: string, message?: string, buttons?: AlertButton[]): Promise<number> {
  const request: AlertRequest = {
    title: title ?? '',
    message: message ?? '',
    buttons: buttons ?? [{ text: '好', style: 'default' }],
  };
  if (handler) return handler(request);
  return showSystemAlert(
    request.title,
    request.message,
    request.buttons.map(({ text, style }) => ({ text, style })),
  );
}
