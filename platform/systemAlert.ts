/*
 * Shows the platform's alert as a promise of the pressed button's index.
 */
import { Alert } from 'react-native';
import type { SetSystemAlertPresenter, ShowSystemAlert, SystemAlertButton } from './systemAlertTypes';

export type { SystemAlertButton };

export const showSystemAlert = ((title, message, buttons) =>
  new Promise((resolve) => {
    const list = buttons.length > 0 ? buttons : [{ text: '好' }];
    // Each button resolves with its position, so the second of two gives 1; dismissing without a
    // press gives 0.
    Alert.alert(
      title,
      message,
      list.map((b, i) => ({ text: b.text, style: b.style, onPress: () => resolve(i) })),
      { cancelable: true, onDismiss: () => resolve(0) },
    );
  })) satisfies ShowSystemAlert;

// Android's own alert already draws above every modal.
export const setSystemAlertPresenter = ((_presenter) => {}) satisfies SetSystemAlertPresenter;
