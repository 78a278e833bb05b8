import { createLazyArea } from './lazyArea';

export const creationArea = createLazyArea(() => import('./creationScreens'));

/** Fetches the creation pages in the background (the hub calls it once it has shown); failures are retried on open. */
export function preloadCreationArea(): void {
  creationArea.preload().catch(() => undefined);
}
