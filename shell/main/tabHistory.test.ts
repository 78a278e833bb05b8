/*
 * Runs the history override against a real `TabRouter` and compares it with the untouched one.
 * `onTab` builds each starting state through the stock router, `apply` sends one action through
 * the overridden router, and `historyNames` turns the route keys of the result back into readable
 * names. The groups then check that links add a history entry, that other actions leave the stock
 * result alone, and how a tab press is told from a link.
 */
import { CommonActions, TabActions, TabRouter, type NavigationAction, type Router, type RouterConfigOptions } from 'expo-router/react-navigation';
import { isTabSelection, keepLinkedTabsInHistory, type TabState } from './tabHistory';

const NAMES = ['video', 'plaza/index', 'plaza/[id]', 'quick-follow', 'history', 'account'];
const OPTIONS: RouterConfigOptions = { routeNames: NAMES, routeParamList: {}, routeGetIdList: {} };

// Typed for any action: the tests also send what other navigators and the app dispatch.
const stock = TabRouter({}) as unknown as Router<TabState, NavigationAction>;
/**
 * The override is spread last so its `getStateForAction` replaces the stock one; every other
 * router method stays stock. `stock` itself is not changed, so it can serve as the reference
 * below.
 */
const router = { ...stock, ...keepLinkedTabsInHistory(stock) };

/** The tabs as they stand after the user pressed `name` on the tab bar. */
function onTab(name: string): TabState {
  const initial = stock.getInitialState(OPTIONS) as TabState;
  const route = initial.routes.find((r) => r.name === name)!;
  // Navigating with the whole route puts its key in the payload, which marks the action as a tab
  // press. For 'quick-follow' the history becomes video, quick-follow.
  return stock.getStateForAction(initial, CommonActions.navigate(route), OPTIONS) as TabState;
}

function apply(state: TabState, action: NavigationAction): TabState {
  return router.getStateForAction(state, action, OPTIONS) as TabState;
}

const focusedName = (state: TabState) => state.routes[state.index].name;
const historyNames = (state: TabState) => state.history.map((item) => state.routes.find((r) => r.key === item.key)!.name);
// What expo-router dispatches to the tabs for router.push / router.navigate of a path in another tab.
const link = (name: string, params?: object): NavigationAction => ({ type: 'NAVIGATE', payload: { name, params, singular: undefined } });

describe('links that leave the focused tab', () => {
  // The last name in each expected list is also the tab that must end up focused. In the first row
  // the history starts as video, quick-follow; the override keeps both and appends video, so the
  // same tab may appear twice.
  it.each([
    ['quick follow to a creation screen of the home tab', 'quick-follow', link('video', { screen: 'sd', params: {} }), ['video', 'quick-follow', 'video']],
    ['History to a creation screen of the home tab', 'history', link('video', { screen: 'create', params: { channel: 'stable' } }), ['video', 'history', 'video']],
    ['the plaza to quick follow', 'plaza/index', link('quick-follow'), ['video', 'plaza/index', 'quick-follow']],
    ['the hub to History', 'video', link('history', { primary: 'video' }), ['video', 'history']],
    ['an older name of navigate', 'quick-follow', { type: 'NAVIGATE_DEPRECATED', payload: { name: 'video' } }, ['video', 'quick-follow', 'video']],
  ])('%s: the opened tab goes on top of the history', (_, from, action, expected) => {
    const before = onTab(from);
    const after = apply(before, action);
    expect(focusedName(after)).toBe(expected[expected.length - 1]);
    expect(historyNames(after)).toEqual(expected);
    // One more entry: the address bar records a push, never a step back.
    expect(after.history.length).toBe(before.history.length + 1);
  });

  it('going back after such a link returns to the tab it started from', () => {
    const pushed = apply(onTab('quick-follow'), link('video', { screen: 'sd', params: {} }));
    // Going back is no link action, so the stock router handles it: it drops the top entry of
    // video, quick-follow, video and focuses the one beneath.
    const back = apply(pushed, CommonActions.goBack());
    expect(focusedName(back)).toBe('quick-follow');
    expect(historyNames(back)).toEqual(['video', 'quick-follow']);
  });

  it('links one after another stack up', () => {
    let state = onTab('plaza/index');
    state = apply(state, link('video', { screen: 'sd', params: {} }));
    state = apply(state, link('history'));
    expect(historyNames(state)).toEqual(['video', 'plaza/index', 'video', 'history']);
  });
});

describe('what keeps the stock tab history', () => {
  const fromQuickFollow = () => onTab('quick-follow');
  const route = (state: TabState, name: string) => state.routes.find((r) => r.name === name)!;

  // The link to the focused tab is a `NAVIGATE` too, but it leaves the index unchanged, and the
  // override returns the stock state before it looks at the action type.
  it.each([
    ['a tab bar press on the first tab', (s: TabState) => CommonActions.navigate(route(s, 'video'))],
    ['a tab bar press on another tab', (s: TabState) => CommonActions.navigate(route(s, 'history'))],
    ['a jump', () => TabActions.jumpTo('plaza/index')],
    ['going back', () => CommonActions.goBack()],
    ['a link to the focused tab', () => link('quick-follow', { industry: '宠物' })],
    ['new parameters', () => CommonActions.setParams({ industry: '宠物' })],
  ])('%s', (_, make) => {
    const state = fromQuickFollow();
    const action = make(state);
    // Both routers get the same state and action. The optional chaining below lets a null answer,
    // meaning the action was not handled, compare as equal on both sides.
    const expected = stock.getStateForAction(state, action, OPTIONS) as TabState | null;
    const actual = router.getStateForAction(state, action, OPTIONS) as TabState | null;
    expect(actual?.index).toBe(expected?.index);
    expect(actual?.history).toEqual(expected?.history);
  });

  it('a link to a screen the tabs do not have is left to the parent', () => {
    // Null tells the navigator to offer the action to its parent, so the override must pass it on
    // before reading an index from it.
    expect(router.getStateForAction(fromQuickFollow(), link('privacy'), OPTIONS)).toBeNull();
  });
});

describe('isTabSelection', () => {
  // A navigate counts as a tab press only if its key belongs to a route in the state.
  // 'history-elsewhere' does not, so that action is a link although its name matches a tab.
  it.each([
    ["the tab bar's navigate, naming the route by its key", (s: TabState) => CommonActions.navigate(s.routes[4]), true],
    ['a jump', () => TabActions.jumpTo('history'), true],
    ['a link by name', () => link('history'), false],
    ['a navigate naming a key the tabs do not hold', () => ({ type: 'NAVIGATE', payload: { key: 'history-elsewhere', name: 'history' } }), false],
  ])('%s', (_, make, expected) => {
    const state = onTab('quick-follow');
    expect(isTabSelection(state, make(state))).toBe(expected);
  });
});
