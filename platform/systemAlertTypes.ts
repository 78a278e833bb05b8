export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows the system alert; resolves to the pressed button's index, 0 on dismissal. */
export type ShowSystemAlert = (title: string, message: string | undefined, buttons: SystemAlertButton[]) => Promise<number>;
