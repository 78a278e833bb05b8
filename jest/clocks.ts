// Fake clocks that fake only what a test steps: the wire, the event loop's turns and the
// waits of jest/render (settle, eventually) stay on real time.
type FakeTimersConfig = Extract<NonNullable<Parameters<typeof jest.useFakeTimers>[0]>, { doNotFake?: unknown }>;
type FakeableAPI = NonNullable<FakeTimersConfig['doNotFake']>[number];

const EVERY_API: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** A fake-timer config that fakes the named functions and nothing else. */
export function fakeOnly(apis: FakeableAPI[]): FakeTimersConfig {
  return { doNotFake: EVERY_API.filter((api) => !apis.includes(api)) };
}

/**
 * Fakes the local service's clock for every test of the file: it reads the time from Date and
 * ends unread jobs on its own timeouts. `advance` moves it on and runs what falls due.
 */
export function useServiceClock(): { advance: (ms: number) => void } {
  beforeEach(() => {
    jest.useFakeTimers(fakeOnly(['Date', 'setTimeout', 'clearTimeout']));
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return { advance: (ms) => jest.advanceTimersByTime(ms) };
}
