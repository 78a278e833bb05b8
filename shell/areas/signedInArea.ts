import { createLazyArea } from './lazyArea';

export const signedInArea = createLazyArea(() => import('./signedInScreens'));
