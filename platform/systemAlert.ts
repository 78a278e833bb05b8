import { Alert } from 'react-native';

export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows the system alert; resolves to the pressed button's index, 0 on dismissal. */
export function showSystemAlert(title: string, message: string | undefined, buttons: SystemAlertButton[]): Promise<number> {
  return new Promise((resolve) => {
    const list = buttons.length > 0 ? buttons : [{ text: '好' }];
    Alert.alert(
      title,
      message,
      list.map((b, i) => ({ text: b.text, style: b.style, onPress: () => resolve(i) })),
      { cancelable: true, onDismiss: () => resolve(0) },
    );
  });
}
