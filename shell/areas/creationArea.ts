import { createLazyArea } from './lazyArea';

export const creationArea = createLazyArea(() => import('./creationScreens'));
