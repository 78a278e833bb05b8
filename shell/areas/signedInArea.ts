import { createLazyArea } from './lazyArea';

/**
 * Every screen a signed-in user opens beyond the hub, in one chunk; the tab bar and the hub come with the
 * first page. The web bundler moves whatever two lazy chunks share into a chunk the first page loads, and
 * these screens share the media, list and gesture libraries, so splitting them would grow the first page.
 */
export const signedInArea = createLazyArea(() => import('./signedInScreens').then((m) => m.signedInScreens));

/** Starts downloading the chunk in the background; a failure is retried when one of its screens opens. */
export function preloadSignedInArea(): Promise<void> {
  return signedInArea.preload().catch(() => undefined);
}
