/*
 * Checks the focus rules on plain objects and strings, with no navigator or DOM. The first group
 * reads nested route trees built by `tabs` and `root`; the second replays sequences of moves on
 * one memory and checks which control each move hands back. Order matters there, because every
 * call records what a later one looks up.
 */
import { newScreenFocusMemory, routeKeys, screenChanged, shownRouteKey, type RouteTree } from './screenFocusRules';

// The root stack over the tabs, the video tab holding its own stack.
const tabs = (index: number, video: string[] = ['hub']): RouteTree => ({
  index,
  routes: [
    { key: 'video', state: { index: video.length - 1, routes: video.map((key) => ({ key })) } },
    { key: 'plaza' },
    { key: 'history' },
  ],
});
/**
 * The index points at the last route, so the topmost screen is the one shown: with `['viewer']` it
 * is 1, and with nothing above it is 0, the tabs.
 */
const root = (main: RouteTree, above: string[] = []): RouteTree => ({ index: above.length, routes: [{ key: 'main', state: main }, ...above.map((key) => ({ key }))] });

describe('reading the navigation state', () => {
  // The last row has a nested state without routes; the walk stops there and keeps the key found
  // so far, 'b'.
  it.each<[string, RouteTree | undefined, string | null]>([
    ['no state yet', undefined, null],
    ['the hub inside the video tab', root(tabs(0)), 'hub'],
    ['a screen pushed in the video tab', root(tabs(0, ['hub', 'create'])), 'create'],
    ['another tab', root(tabs(1)), 'plaza'],
    ['a screen over the tabs', root(tabs(0), ['viewer']), 'viewer'],
    ['a tab not yet opened has no state of its own', { index: 1, routes: [{ key: 'a' }, { key: 'b', state: {} }] }, 'b'],
  ])('the screen shown: %s', (_case, state, key) => {
    expect(shownRouteKey(state)).toBe(key);
  });

  it('lists every key, shown or not', () => {
    expect([...routeKeys(root(tabs(0, ['hub', 'create']), ['viewer']))].sort()).toEqual(['create', 'history', 'hub', 'main', 'plaza', 'video', 'viewer']);
  });
});

describe('where the focus goes when the screen changes', () => {
  // Stands for the keys still in the navigation state after the move; a popped screen is missing
  // from it.
  const alive = (...keys: string[]) => new Set(keys);

  it('back from a pushed screen gives the focus to the control that opened it', () => {
    const memory = newScreenFocusMemory<string>();
    expect(screenChanged(memory, 'hub', 'create', '开始创作', alive('hub', 'create'))).toBeNull();
    // 'create' is already gone from the state here, yet its origin is still found, because the
    // lookup happens before dead keys are dropped.
    expect(screenChanged(memory, 'create', 'hub', '返回', alive('hub'))).toBe('开始创作');
  });

  it('walks back down a chain of screens, one opener each', () => {
    const memory = newScreenFocusMemory<string>();
    screenChanged(memory, 'a', 'b', 'to b', alive('a', 'b'));
    screenChanged(memory, 'b', 'c', 'to c', alive('a', 'b', 'c'));
    expect(screenChanged(memory, 'c', 'b', 'back', alive('a', 'b'))).toBe('to c');
    expect(screenChanged(memory, 'b', 'a', 'back', alive('a'))).toBe('to b');
  });

  it('a screen that replaced the one opened goes back to that one’s opener', () => {
    const memory = newScreenFocusMemory<string>();
    screenChanged(memory, 'hub', 'create', '开始创作', alive('hub', 'create'));
    // 'create' is no longer alive, so 'result' inherits its origin, 'hub', instead of pointing at
    // a screen that no longer exists.
    screenChanged(memory, 'create', 'result', null, alive('hub', 'result'));
    expect(screenChanged(memory, 'result', 'hub', '返回', alive('hub'))).toBe('开始创作');
  });

  it.each<[string, (m: ReturnType<typeof newScreenFocusMemory<string>>) => string | null]>([
    ['a screen pushed', (m) => screenChanged(m, 'hub', 'create', 'x', alive('hub', 'create'))],
    ['a tab chosen for the first time', (m) => screenChanged(m, 'hub', 'plaza', 'tab', alive('hub', 'plaza'))],
    [
      'a tab chosen that was left for another tab with no control of its own focused',
      (m) => {
        // Leaving with no focused control stores no opener for 'hub', so the return is recognised
        // but has nothing to give back.
        screenChanged(m, 'hub', 'plaza', null, alive('hub', 'plaza'));
        return screenChanged(m, 'plaza', 'hub', 'tab', alive('hub', 'plaza'));
      },
    ],
    [
      'a screen reached again by a new way, not back',
      (m) => {
        screenChanged(m, 'hub', 'create', '开始创作', alive('hub', 'create'));
        screenChanged(m, 'create', 'plaza', 'tab', alive('hub', 'create', 'plaza'));
        // 'hub' still has its opener stored, but 'plaza' was reached from 'create', so this move
        // is no return and the opener is not used.
        return screenChanged(m, 'plaza', 'hub', 'tab', alive('hub', 'create', 'plaza'));
      },
    ],
    ['the same screen again (its parameters changed)', (m) => screenChanged(m, 'hub', 'hub', 'x', alive('hub'))],
  ])('no control to give back to: %s', (_case, run) => {
    expect(run(newScreenFocusMemory<string>())).toBeNull();
  });

  it('forgets the screens no longer in the state', () => {
    const memory = newScreenFocusMemory<string>();
    screenChanged(memory, 'a', 'b', 'to b', alive('a', 'b'));
    screenChanged(memory, 'b', 'c', 'to c', alive('a', 'b', 'c'));
    // Here 'a' first takes 'b' as its origin, inherited through 'c'; the clean-up then removes
    // that link since 'b' is gone. What remains is the opener of 'a'.
    screenChanged(memory, 'c', 'a', null, alive('a'));
    expect([...memory.openers.keys(), ...memory.cameFrom.keys()].every((key) => key === 'a')).toBe(true);
  });
});
