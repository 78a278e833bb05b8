import type { NavigationAction, ParamListBase, Router, TabNavigationState } from 'expo-router/react-navigation';

export type TabState = TabNavigationState<ParamListBase>;

const LINK_ACTIONS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED']);

/**
 * A press on the tab bar: it jumps, or navigates naming the tab route by its own key.
 * The app's links (router.push and router.navigate) name a route and never a key.
 */
export function isTabSelection(state: TabState, action: NavigationAction): boolean {
  if (action.type === 'JUMP_TO') return true;
  const key = (action.payload as { key?: unknown } | undefined)?.key;
  return typeof key === 'string' && state.routes.some((route) => route.key === key);
}

/**
 * The tabs' history after a link moved the focus from `before` to `after`: what was
 * there, with the newly focused tab on top. The stock history keeps only the first tab
 * and the focused one, so a link from another tab to the first one would shrink it, and
 * the browser's address bar would read that as a step back and overwrite the entry of
 * the tab the link started from.
 */
export function historyWithFocusedTab(before: TabState, after: TabState): TabState['history'] {
  const keys = new Set(after.routes.map((route) => route.key));
  const kept = before.history.filter((item) => keys.has(item.key));
  const focused = after.routes[after.index].key;
  if (kept[kept.length - 1]?.key === focused) return kept;
  return [...kept, { type: 'route', key: focused }];
}

/**
 * Tab router override for the web: a link that leaves the focused tab adds the tab it
 * opens to the tabs' history, so it gets a browser history entry of its own and the
 * browser's back returns to the tab it started from. Tab bar presses, going back and
 * replacements keep the stock behaviour.
 */
export function keepLinkedTabsInHistory<Action extends NavigationAction>(original: Router<TabState, Action>): Partial<Router<TabState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next.stale !== false || next.index === state.index) return next;
      if (!LINK_ACTIONS.has(action.type) || isTabSelection(state, action)) return next;
      return { ...next, history: historyWithFocusedTab(state, next) };
    },
  };
}
