/*
 * Checks the account area's pure rules in tables, then the search for a navigator that can open an
 * account screen. The navigators are plain objects that record their calls, and the router's own
 * navigate is stubbed, so each case can tell which of the two routes was taken. Results are
 * compared whole for the figures and the navigation calls, while the profile cases compare only
 * the fields they list.
 */
import { router } from 'expo-router';
import { resolveApiBaseUrl } from '@/server/config';
import { navigateToAccountStackRoute, type AccountNavigatorHandle } from './accountNavigation';
import { resolveAvatarUri, resolvePointsFigures, resolveProfileDisplay } from './accountRules';

describe('profile card', () => {
  // Blank text counts as absent, so a name of spaces falls to the phone and then to the default
  // word. The initial comes from the trimmed result: " alice " gives "alice" and then "A".
  it.each([
    ['no user', null, { name: '用户', initial: '用', secondLine: '未绑定手机' }],
    ['only blanks', { id: '1', username: '  ', phone: ' ' }, { name: '用户', initial: '用', secondLine: '未绑定手机' }],
    ['a lower-case Latin name', { id: '1', username: ' alice ', phone: '13800138000' }, { name: 'alice', initial: 'A', secondLine: '13800138000' }],
    ['a blank name with a phone', { id: '1', username: ' ', phone: ' 13800138000 ' }, { name: '13800138000', initial: '1', secondLine: '13800138000' }],
    ['a Chinese name without phone', { id: '1', username: '小岚' }, { name: '小岚', initial: '小', secondLine: '未绑定手机' }],
    ['a name starting with an emoji', { id: '1', username: '🎬导演' }, { name: '🎬导演', initial: '🎬', secondLine: '未绑定手机' }],
    ['a phone that is no mobile number, shown as is', { id: '1', phone: '021-1234' }, { name: '021-1234', initial: '0', secondLine: '021-1234' }],
  ])('%s', (_label, user, expected) => {
    // toMatchObject leaves avatarUri out of the comparison; the avatar table below covers it.
    expect(resolveProfileDisplay(user as never)).toMatchObject(expected);
  });

  it.each([
    ['http on a public host is upgraded', 'http://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['https stays', ' https://cdn.example.com/a.jpg ', 'https://cdn.example.com/a.jpg'],
    ...['192.168.1.5', '10.0.0.2', '172.16.3.4', '172.31.0.1', 'localhost', '127.0.0.1', '[::1]'].map((host): [string, string, string] => [
      `http on ${host} stays`,
      `http://${host}:8080/a.jpg`,
      `http://${host}:8080/a.jpg`,
    ]),
    ['http on 172.32.x is public', 'http://172.32.0.1/a.jpg', 'https://172.32.0.1/a.jpg'],
    ['an object key hangs off the API base', 'avatars/u1.jpg', `${resolveApiBaseUrl()}/avatars/u1.jpg`],
    ['a server path too', '/static/u1.jpg', `${resolveApiBaseUrl()}/static/u1.jpg`],
    ['blank gives none', '   ', null],
    ['absent gives none', undefined, null],
  ] as [string, string | undefined, string | null][])('avatar: %s', (_label, value, uri) => {
    expect(resolveAvatarUri(value as string | undefined)).toBe(uri);
  });
});

describe('points figures', () => {
  // These values differ from the summaries in the rows, so each expected number shows which source
  // it came from.
  const session = { available: 12.5, rechargedPoints: 100, used: 30 };
  // In the row with gaps, available is null and recharged is missing, so both come from the
  // session (12.5 and 100), while consumed keeps the summary's 3.
  it.each([
    ['the ledger summary wins', { availablePoints: 8, totalRechargedPoints: 200, totalConsumedPoints: 40 }, session, [8, 200, 40]],
    ['a present 0 does not fall through', { availablePoints: 0, totalRechargedPoints: 0, totalConsumedPoints: 0 }, session, [0, 0, 0]],
    ['no summary: the session', null, session, [12.5, 100, 30]],
    ['a summary with gaps: field by field', { availablePoints: null, totalConsumedPoints: 3 } as never, session, [12.5, 100, 3]],
    ['neither: 0', null, null, [0, 0, 0]],
  ])('%s', (_label, summary, points, [available, recharged, consumed]) => {
    expect(resolvePointsFigures(summary, points)).toEqual({ available, recharged, consumed });
  });
});

describe('navigateToAccountStackRoute', () => {
  // Stubbed so that the path fallback is recorded without a mounted router.
  const navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
  // mockClear forgets the earlier calls but keeps the empty implementation; a reset would drop
  // that as well.
  beforeEach(() => navigate.mockClear());

  /** A chain of fake navigators, innermost first; each knows the route names given. */
  function chain(...levels: (readonly string[] | null)[]) {
    // Each entry holds the navigator's level, the route name and the params, with level 0 the
    // innermost.
    const calls: [number, string, unknown][] = [];
    let parent: AccountNavigatorHandle | undefined;
    const built: AccountNavigatorHandle[] = [];
    // Built from the outermost inwards, because each navigator needs its parent to exist already.
    for (let i = levels.length - 1; i >= 0; i--) {
      const names = levels[i];
      // Captured in a constant per round: the parent variable moves on, and a getParent reading it
      // directly would return the last one built.
      const up = parent;
      const nav: AccountNavigatorHandle = {
        getState: () => (names ? { routeNames: names } : undefined),
        getParent: () => up,
        navigate: (name, params) => calls.push([i, name, params]),
      };
      // Put in front, so that index 0 ends up as the innermost navigator, where the search starts.
      built.unshift(nav);
      parent = nav;
    }
    return { handle: built[0], calls };
  }

  // The last row puts the match at index 9, the tenth navigator examined and the last one within
  // the limit of ten. In the second row the search stops at level 1 and does not reach the third
  // navigator.
  it.each([
    ['inside the account stack: stays in it', [['index', 'my-points', 'help'], ['video', 'account']], [[0, 'my-points', undefined]]],
    ['from another tab: through the account tab', [['index', 'detail'], ['video', 'history', 'account'], ['(main)']], [[1, 'account', { screen: 'my-points' }]]],
    ['a navigator without state is passed over', [null, ['(main)', 'account']], [[1, 'account', { screen: 'my-points' }]]],
    ['the screen on the tenth navigator is still found', [...Array(9).fill(['x']), ['my-points']], [[9, 'my-points', undefined]]],
  ])('%s', (_label, levels, expected) => {
    const { handle, calls } = chain(...(levels as string[][]));
    navigateToAccountStackRoute(handle, 'my-points');
    expect(calls).toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two ways of knowing that the screen is missing. In the first row the account route carries its
  // own route names; in the second it has none, but index 1 makes it the focused tab, so the names
  // of the stack examined just before are taken as its own.
  it.each([
    ['its mounted state says so', { routeNames: ['video', 'account'], index: 0, routes: [{ name: 'video' }, { name: 'account', state: { routeNames: ['index', 'help'] } }] }],
    ['the call came up from it while its tab is focused', { routeNames: ['video', 'account'], index: 1, routes: [{ name: 'video' }, { name: 'account', state: { routes: [] } }] }],
  ])('goes by the path when the account stack lacks the screen (the tab would ignore it): %s', (_label, tabState) => {
    const calls: unknown[] = [];
    const tabs: AccountNavigatorHandle = { getState: () => tabState as never, getParent: () => undefined, navigate: (...args) => calls.push(args) };
    const stack: AccountNavigatorHandle = { getState: () => ({ routeNames: ['index', 'help'] }), getParent: () => tabs, navigate: (...args) => calls.push(args) };
    navigateToAccountStackRoute(stack, 'my-points');
    // Neither the stack nor the tabs may be asked, as they share this list; only the router is
    // called.
    expect(calls).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/(main)/account/my-points');
  });

  it('from another focused tab the account tab still opens its stack on the screen', () => {
    const calls: unknown[] = [];
    const tabs: AccountNavigatorHandle = {
      // Index 0 focuses history, so the names seen one level below belong to that stack and say
      // nothing about the account stack. With its screens unknown, the tab is tried.
      getState: () => ({ routeNames: ['history', 'account'], index: 0, routes: [{ name: 'history' }, { name: 'account' }] }),
      getParent: () => undefined,
      navigate: (...args) => calls.push(args),
    };
    const historyStack: AccountNavigatorHandle = { getState: () => ({ routeNames: ['index'] }), getParent: () => tabs, navigate: () => {} };
    navigateToAccountStackRoute(historyStack, 'help');
    expect(calls).toEqual([['account', { screen: 'help' }]]);
  });

  // In the last row ten navigators without a match come first, so the one knowing account sits at
  // index 10 and is not examined.
  it.each([
    ['no handle', null],
    ['nothing matches', chain(['a'], ['b'], ['c']).handle],
    ['the match lies beyond ten navigators', chain(...Array(10).fill(['x']), ['account']).handle],
  ])('falls back to the path when %s', (_label, handle) => {
    navigateToAccountStackRoute(handle, 'my-points');
    expect(navigate).toHaveBeenCalledWith('/(main)/account/my-points');
  });
});
