import { createLazyArea } from './lazyArea';

export const signedInArea = createLazyArea(() => import('./signedInScreens'));

/** Starts loading the signed-in tabs once consent is given; a failure is retried when a tab opens. */
export function preloadSignedInArea(): Promise<void> {
  return signedInArea.preload().catch(() => undefined);
}
