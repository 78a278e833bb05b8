export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows the system alert; resolves to the pressed button's index, 0 on dismissal. */
export type ShowSystemAlert = (title: string, message: string | undefined, buttons: SystemAlertButton[]) => Promise<number>;

/**
 * Where the platform has no alert of its own worth showing, the app lends its dialog
 * (null takes it back); a platform whose system alert draws over everything ignores it.
 */
export type SetSystemAlertPresenter = (presenter: ShowSystemAlert | null) => void;
