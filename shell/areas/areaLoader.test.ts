/*
 * Checks the states an area's chunk download moves through: one shared attempt at a time, a kept
 * result after success and a fresh attempt after a failure. The fake loader rejects a set number
 * of times before it answers the table, so call counts and recorded statuses show which calls
 * started a download. The needsLoad cases pin which states ask for one.
 */
import { createAreaLoader, needsLoad, type AreaLoadState } from './areaLoader';

type Table = { Home: () => string };
const table: Table = { Home: () => 'home' };

/** A loader whose downloads fail `failures` times, then succeed. */
function flaky(failures: number) {
  // Counted per flaky() result, so tests do not affect one another; with 3 failures, calls 1 to 3
  // throw and call 4 returns the table.
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`dropped ${calls}`);
    return table;
  });
}

describe('createAreaLoader', () => {
  it('shares one download between callers and answers later calls without downloading again', async () => {
    const load = flaky(0);
    const loader = createAreaLoader(load);
    expect(loader.current()).toEqual({ status: 'idle' });
    const first = loader.load();
    // Nothing is awaited between the two calls, so the second finds the first attempt pending and
    // gets its promise.
    const second = loader.load();
    expect(loader.current()).toEqual({ status: 'loading' });
    await expect(Promise.all([first, second])).resolves.toEqual([table, table]);
    expect(loader.current()).toEqual({ status: 'loaded', table });
    await loader.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('downloads afresh after each failure, however many there were, and tells its listeners every step', async () => {
    const load = flaky(3);
    const loader = createAreaLoader(load);
    const seen: AreaLoadState<Table>['status'][] = [];
    const unsubscribe = loader.subscribe(() => seen.push(loader.current().status));
    for (const n of [1, 2, 3]) {
      await expect(loader.load()).rejects.toThrow(`dropped ${n}`);
      expect(loader.current()).toMatchObject({ status: 'failed', failure: new Error(`dropped ${n}`) });
    }
    await expect(loader.load()).resolves.toBe(table);
    expect(load).toHaveBeenCalledTimes(4);
    // Four attempts give two steps each: loading, then the outcome.
    expect(seen).toEqual(['loading', 'failed', 'loading', 'failed', 'loading', 'failed', 'loading', 'loaded']);
    unsubscribe();
    expect(loader.current().status).toBe('loaded');
  });

  it('calls the loader at once and counts its throw as a failed download', async () => {
    // A plain function rather than an async one, so the throw is synchronous; the loader's promise
    // executor turns it into a rejection.
    const load = jest.fn((): Promise<Table> => {
      throw new Error('no chunk');
    });
    const loader = createAreaLoader(load);
    const attempt = loader.load();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(attempt).rejects.toThrow('no chunk');
    expect(loader.current().status).toBe('failed');
  });
});

describe('needsLoad', () => {
  it.each<{ state: AreaLoadState<Table>; expected: boolean }>([
    { state: { status: 'idle' }, expected: true },
    { state: { status: 'failed', failure: new Error('x') }, expected: true },
    { state: { status: 'loading' }, expected: false },
    { state: { status: 'loaded', table }, expected: false },
  ])('$state.status → $expected', ({ state, expected }) => {
    expect(needsLoad(state)).toBe(expected);
  });
});
