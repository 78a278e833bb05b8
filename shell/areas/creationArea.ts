import { createLazyArea } from './lazyArea';

/**
 * The creation pages and viewers ride in the signed-in chunk. The web bundler moves every module that two
 * lazy chunks share into a chunk the first page loads, and these pages share the media, list and animation
 * libraries with the tabs: a chunk of their own put about a megabyte back on the first page.
 */
export const creationArea = createLazyArea<typeof import('./creationScreens')>(() => import('./signedInScreens'));

/** Fetches the creation pages in the background (the hub calls it once it has shown); failures are retried on open. */
export function preloadCreationArea(): void {
  creationArea.preload().catch(() => undefined);
}
