import Toast, { type ToastShowParams } from 'react-native-toast-message';

// The toast host mounts on the first toast, not at start-up: its animation and gesture set-up then cost the
// first screen nothing. A toast asked for before the host has mounted is shown as soon as it has.
interface ToastHost {
  mounted: boolean;
  mount(): void;
}

let host: ToastHost | null = null;
let waiting: ToastShowParams | null = null;

/** AppToastRoot registers itself; `mount` draws the library's toast view. */
export function registerToastHost(next: ToastHost | null): void {
  host = next;
}

/** Called by the host once the library's view is drawn: shows the toast asked for meanwhile. */
export function toastHostMounted(): void {
  const params = waiting;
  waiting = null;
  if (params) Toast.show(params);
}

function show(params: ToastShowParams): void {
  if (host && !host.mounted) {
    waiting = params;
    host.mount();
    return;
  }
  Toast.show(params);
}

export function showApiErrorToast(text: string): void {
  show({ type: 'error', position: 'top', text1: text, visibilityTime: 3200 });
}

export function showSuccessToast(text: string): void {
  show({ type: 'success', position: 'top', text1: text, visibilityTime: 2200 });
}
