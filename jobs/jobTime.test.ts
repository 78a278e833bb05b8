/*
 * Checks how zoneless server stamps are read as UTC and turned into local or relative text, and
 * which timeout a task kind gets. Relative cases pass a fixed `now`, so results don't depend on
 * the running clock. Local-time cases start from local date parts and convert them to a UTC stamp,
 * so they hold in whatever zone the tests run.
 */
import {
  formatHistoryDbTime,
  formatHistorySubmitTimeOnly,
  formatRelativeTime,
  getTaskTimeoutMs,
  NON_VIDEO_TASK_TIMEOUT_MS,
  parseDbUtc,
  VIDEO_TASK_TIMEOUT_MS,
} from './jobTime';

describe('parseDbUtc', () => {
  it.each([
    ['2024-05-01 12:34:56', Date.UTC(2024, 4, 1, 12, 34, 56)],
    ['  2024-05-01 12:34:56.789  ', Date.UTC(2024, 4, 1, 12, 34, 56, 789)],
    ['2024-05-01T12:34:56Z', Date.UTC(2024, 4, 1, 12, 34, 56)],
    ['2024-05-01T12:34:56', Date.UTC(2024, 4, 1, 12, 34, 56)],
  ])('reads %j as UTC', (text, ms) => {
    expect(parseDbUtc(text).getTime()).toBe(ms);
  });

  it.each([[''], [null], [undefined], ['not a date']])('gives an invalid date for %j', (text) => {
    expect(Number.isNaN(parseDbUtc(text).getTime())).toBe(true);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.UTC(2024, 2, 20, 12, 0, 0);
  // Drops the 'T' and 'Z' to imitate the server's form; milliseconds survive, which the rows
  // ending in `+ 1` need.
  const ago = (ms: number) => new Date(now - ms).toISOString().replace('T', ' ').replace('Z', '');

  // Values sit near the limits: a stamp five minutes in the future still reads "刚刚", and 47 hours
  // is under two days, so "昨天".
  it.each([
    [30_000, '刚刚'],
    [-5 * 60_000, '刚刚'],
    [90_000, '1分钟前'],
    [59 * 60_000, '59分钟前'],
    [3 * 3600_000 + 1, '3小时前'],
    [47 * 3600_000, '昨天'],
    [3 * 86400_000, '3天前'],
    [6 * 86400_000 + 1, '6天前'],
  ])('%s ms ago reads %s', (ms, text) => {
    expect(formatRelativeTime(ago(ms), now)).toBe(text);
  });

  it('gives month and day without leading zeros after a week', () => {
    // Noon UTC keeps the local calendar day the same in nearly every zone.
    expect(formatRelativeTime('2024-03-05 12:00:00', now)).toBe('3月5日');
  });

  it('uses the current clock by default', () => {
    // Fixes `Date.now()`, which the omitted second argument falls back to.
    jest.useFakeTimers({ now });
    try {
      expect(formatRelativeTime(ago(2 * 60_000))).toBe('2分钟前');
    } finally {
      // Runs even when the expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});

describe('clock formatters', () => {
  it('prints local hour and minute with two digits each', () => {
    const local = new Date(2024, 0, 2, 9, 5, 0);
    const stamp = local.toISOString().replace('T', ' ').replace('Z', '');
    expect(formatHistorySubmitTimeOnly(stamp)).toBe('09:05');
  });

  it('prints a numeric local date and time', () => {
    const local = new Date(2024, 0, 2, 21, 7, 0);
    const stamp = local.toISOString().replace('T', ' ').replace('Z', '');
    const text = formatHistoryDbTime(stamp);
    expect(text).toContain('2024');
    expect(text).toContain('21:07');
  });

  // The wrapper supplies `now`; its value is irrelevant, since an unreadable stamp returns before
  // any subtraction. Outer spaces are trimmed.
  it.each([[formatHistoryDbTime], [formatHistorySubmitTimeOnly], [(t: string) => formatRelativeTime(t, 0)]])(
    'shows an unreadable stamp as it came',
    (format) => {
      expect(format(' soon ')).toBe('soon');
    },
  );
});

describe('getTaskTimeoutMs', () => {
  it.each([
    [{ kind: 'video' }, VIDEO_TASK_TIMEOUT_MS],
    [{ kind: 'image' }, NON_VIDEO_TASK_TIMEOUT_MS],
    [{ kind: 'other' }, NON_VIDEO_TASK_TIMEOUT_MS],
    [{}, NON_VIDEO_TASK_TIMEOUT_MS],
  ])('%j waits %s ms', (card, ms) => {
    expect(getTaskTimeoutMs(card)).toBe(ms);
  });
});
