import type { SetNavigationBarButtonsLight } from './navigationBarTypes';

// Browsers have no system navigation bar.
export const setNavigationBarButtonsLight = (() => undefined) satisfies SetNavigationBarButtonsLight;
