import { router } from 'expo-router';
import type { AccountStackScreen } from './accountRules';

/** What this needs of a navigator: its state's route names, its parent, and navigate. */
interface NavigatorState {
  routeNames?: readonly string[];
  index?: number;
  routes?: readonly { name: string; state?: { routeNames?: readonly string[] } }[];
}

export interface AccountNavigatorHandle {
  getState(): NavigatorState | undefined;
  getParent(): AccountNavigatorHandle | undefined | null;
  navigate(name: string, params?: Record<string, unknown>): void;
}

const MAX_NAVIGATORS = 10;

/**
 * The account stack's screens when they can be known: its own state once mounted,
 * or, when the call came up from inside the focused account tab, the stack just examined.
 */
function accountStackLacks(state: NavigatorState | undefined, childNames: readonly string[] | null, screen: string): boolean {
  const account = state?.routes?.find((r) => r.name === 'account');
  const focused = state?.routes?.[state.index ?? -1]?.name === 'account';
  const stackNames = account?.state?.routeNames ?? (focused ? childNames : null);
  return Boolean(stackNames && !stackNames.includes(screen));
}

/**
 * Opens an account stack screen from anywhere: the nearest navigator that knows the
 * screen, else one that holds the account tab (which opens its stack on the screen),
 * else the router by path.
 */
export function navigateToAccountStackRoute(navigation: AccountNavigatorHandle | null | undefined, screen: AccountStackScreen): void {
  let current = navigation ?? null;
  let childNames: readonly string[] | null = null;
  for (let examined = 0; current && examined < MAX_NAVIGATORS; examined++) {
    const state = current.getState();
    const names = state?.routeNames ?? [];
    if (names.includes(screen)) {
      current.navigate(screen);
      return;
    }
    if (names.includes('account')) {
      if (!accountStackLacks(state, childNames, screen)) {
        current.navigate('account', { screen });
        return;
      }
      // The tab would ignore a screen its stack does not have: let the router answer "not found".
      break;
    }
    childNames = names;
    current = current.getParent() ?? null;
  }
  router.navigate(screen === 'index' ? '/(main)/account' : `/(main)/account/${screen}`);
}
