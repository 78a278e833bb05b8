import { createElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { createLazyArea } from './lazyArea';

export const signedInArea = createLazyArea(() => import('./signedInScreens'));

/** The "常用模板" block of the creation screens: its detail modal and gestures stay in this area's chunk. */
export const AreaFeaturedWorksSection = signedInArea.component(
  'FeaturedWorksSection',
  createElement(ActivityIndicator, { size: 'small', color: 'rgba(235,235,245,0.66)' }),
);

/** Starts loading the signed-in tabs once consent is given; a failure is retried when a tab opens. */
export function preloadSignedInArea(): Promise<void> {
  return signedInArea.preload().catch(() => undefined);
}
