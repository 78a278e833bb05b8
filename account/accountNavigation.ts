import { router } from 'expo-router';
import type { AccountStackScreen } from './accountRules';

/** What this needs of a navigator: its state's route names, its parent, and navigate. */
export interface AccountNavigatorHandle {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): AccountNavigatorHandle | undefined | null;
  navigate(name: string, params?: Record<string, unknown>): void;
}

const MAX_NAVIGATORS = 10;

/**
 * Opens an account stack screen from anywhere: the nearest navigator that knows the
 * screen, else one that holds the account tab (which opens its stack on the screen),
 * else the router by path.
 */
export function navigateToAccountStackRoute(navigation: AccountNavigatorHandle | null | undefined, screen: AccountStackScreen): void {
  let current = navigation ?? null;
  for (let examined = 0; current && examined < MAX_NAVIGATORS; examined++) {
    const names = current.getState()?.routeNames ?? [];
    if (names.includes(screen)) {
      current.navigate(screen);
      return;
    }
    if (names.includes('account')) {
      current.navigate('account', { screen });
      return;
    }
    current = current.getParent() ?? null;
  }
  router.navigate(`/(main)/account/${screen}` as never);
}
