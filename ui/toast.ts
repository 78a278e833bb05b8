import type { ToastShowParams } from 'react-native-toast-message';
import { lazyChunk } from '@/platform/lazyChunk';

// The toast library loads on the first toast and its host mounts then, not at start-up: neither its code nor
// its animation and gesture set-up cost the first screen anything. A toast asked for before the library has
// arrived or the host has mounted is shown as soon as both have.
type ToastLibrary = typeof import('react-native-toast-message');

interface ToastHost {
  mounted: boolean;
  mount(): void;
}

let host: ToastHost | null = null;
let waiting: ToastShowParams | null = null;
let library: ToastLibrary | null = null;
const loadLibrary = lazyChunk(() => import('react-native-toast-message'));

/** The toast library, fetched once; a failed download is tried again by the next toast. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return loadLibrary().then((loaded) => (library = loaded));
}

/** AppToastRoot registers itself; `mount` loads the library and draws its toast view. */
export function registerToastHost(next: ToastHost | null): void {
  host = next;
}

/** Called by the host once the library's view is drawn: shows the toast asked for meanwhile. */
export function toastHostMounted(): void {
  const params = waiting;
  waiting = null;
  if (params && library) library.default.show(params);
}

function show(params: ToastShowParams): void {
  if (host && !host.mounted) {
    waiting = params;
    host.mount();
    return;
  }
  if (library) {
    library.default.show(params);
    return;
  }
  // No host (its screen is gone): the toast goes to the library once it has arrived.
  waiting = params;
  loadToastLibrary().then(
    () => {
      if (host && !host.mounted) return; // a host came meanwhile and shows it once drawn
      toastHostMounted();
    },
    () => undefined,
  );
}

export function showApiErrorToast(text: string): void {
  show({ type: 'error', position: 'top', text1: text, visibilityTime: 3200 });
}

export function showSuccessToast(text: string): void {
  show({ type: 'success', position: 'top', text1: text, visibilityTime: 2200 });
}
