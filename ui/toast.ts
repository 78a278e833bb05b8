import Toast from 'react-native-toast-message';

export function showApiErrorToast(text: string): void {
  Toast.show({ type: 'error', position: 'top', text1: text, visibilityTime: 3200 });
}

export function showSuccessToast(text: string): void {
  Toast.show({ type: 'success', position: 'top', text1: text, visibilityTime: 2200 });
}
