/*
 * Checks the pure ledger rules with tables of inputs and expected results, without rendering or
 * network. The cases follow the data's path: a range becomes dates and a request URL, a reply
 * becomes a page, and pages become the rows, summary and paging on show. Where today's date
 * matters it is passed in as an argument, so the results don't depend on the day the tests run.
 */
import {
  buildPointsLedgerPath,
  formatPointAmount,
  formatPointBalance,
  formatTxTime,
  getPointTransactionTypeLabel,
  parseYmdLocal,
  pointsLedgerEmptyText,
  nextPointsLedgerPage,
  POINTS_GAIN_COLOR,
  POINTS_SPEND_COLOR,
  readPointsLedgerPage,
  resolveCustomRangeApply,
  toLocalYmd,
  viewPointsLedgerPages,
  type PointsLedgerPage,
  type PointsLedgerRange,
} from './pointsLedgerRules';

// Local noon, so no time zone of the test machine moves the day.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

// Codes are trimmed but matched with exact case, so 'recharge' is unknown and shown as it came.
// The 'toString' row guards the own-property check: a plain lookup would find the function
// inherited from Object.prototype and return that instead of a text.
describe('type labels', () => {
  it.each([
    ['RECHARGE', '充值入账'],
    ['  RECHARGE  ', '充值入账'],
    ['TRIAL_BONUS', '试用赠送'],
    ['GENERATE_SORA_VIDEO', '视频生成：经典模型'],
    ['SEEDANCE_IMAGE', '首尾帧：王者模型'],
    ['VIDEO_REPLICA_PROMPT', '视频复刻提示词'],
    ['recharge', 'recharge'],
    ['NEW_KIND', 'NEW_KIND'],
    [' NEW_KIND ', 'NEW_KIND'],
    ['toString', 'toString'],
    ['', '积分变动'],
    ['   ', '积分变动'],
    [undefined, '积分变动'],
    [null, '积分变动'],
  ])('%p → %p', (type, label) => {
    expect(getPointTransactionTypeLabel(type as string | undefined)).toBe(label);
  });
});

// Presets subtract calendar days and let Date borrow: 3 March minus 7 is day -4 of March, which is
// 24 February. In leap year 2024, 1 March minus 30 lands on 31 January.
describe('range dates and request URL', () => {
  const preset = (p: '7d' | '30d' | 'all'): PointsLedgerRange => ({ type: 'preset', preset: p });
  it.each([
    ['30 days on 2026-03-31', preset('30d'), at(2026, 3, 31), 'page=1&pageSize=20&startDate=2026-03-01&endDate=2026-03-31'],
    ['7 days on 2026-03-03, borrowing from February', preset('7d'), at(2026, 3, 3), 'page=1&pageSize=20&startDate=2026-02-24&endDate=2026-03-03'],
    ['7 days on 2026-01-04, borrowing from the year', preset('7d'), at(2026, 1, 4), 'page=1&pageSize=20&startDate=2025-12-28&endDate=2026-01-04'],
    ['30 days on a leap 2024-03-01', preset('30d'), at(2024, 3, 1), 'page=1&pageSize=20&startDate=2024-01-31&endDate=2024-03-01'],
    ['all dates', preset('all'), at(2026, 4, 8), 'page=1&pageSize=20'],
    ['a custom range as given', { type: 'custom', startDate: '2026-04-01', endDate: '2026-04-08' } as const, at(2026, 5, 1), 'page=1&pageSize=20&startDate=2026-04-01&endDate=2026-04-08'],
  ])('%s', (_label, range, now, query) => {
    // Compares the whole string, so the parameter order is fixed too, and "all" must leave the
    // date parameters out instead of sending them blank. The custom row passes a `now` in May to
    // show that it has no effect on given dates.
    expect(buildPointsLedgerPath(1, range, now)).toBe(`/api/points/transactions?${query}`);
  });

  it('takes a preset at the moment of the request, so a load after midnight uses the new day', () => {
    // The two calls are one minute apart with an equal range, yet both ends move by a day, so the
    // dates come from `now` and aren't stored with the range.
    expect(buildPointsLedgerPath(3, preset('7d'), new Date(2026, 3, 8, 23, 59))).toBe('/api/points/transactions?page=3&pageSize=20&startDate=2026-04-01&endDate=2026-04-08');
    expect(buildPointsLedgerPath(3, preset('7d'), new Date(2026, 3, 9, 0, 0))).toContain('startDate=2026-04-02&endDate=2026-04-09');
  });

  it('writes single-digit months and days with two digits', () => {
    // The padding matters because `parseYmdLocal` accepts two-digit months and days only, and the
    // screen feeds this output back into it.
    expect(toLocalYmd(at(2026, 4, 8))).toBe('2026-04-08');
  });
});

describe('parseYmdLocal', () => {
  // Expected months are zero-based, as `getMonth` returns them, and the trailing 0 in the check
  // pins local midnight. Year 0099 guards the use of `setFullYear`: through the constructor it
  // would read back as 1999 and be refused.
  it.each([
    ['2026-04-08', [2026, 3, 8]],
    [' 2026-04-08 ', [2026, 3, 8]],
    ['2024-02-29', [2024, 1, 29]],
    ['0099-01-01', [99, 0, 1]],
  ])('%p is a real day', (text, [y, m, d]) => {
    const date = parseYmdLocal(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  // Two separate checks refuse these. '2026-4-8' fails the pattern, while '2026-02-30' passes it,
  // rolls over to 2 March and fails the comparison with its own parts.
  it.each(['2026-02-30', '2025-02-29', '2026-13-01', '2026-00-10', '2026-04-31', '2026-4-8', '2026/04/08', '20260408', '2026-04-08T00:00', '', 'abc'])(
    '%p is refused',
    (text) => {
      expect(parseYmdLocal(text)).toBeNull();
    },
  );
});

describe('applying a custom range', () => {
  // Equal dates count as in order because the comparison is strict. One bad field refuses the
  // pair, and the refusal carries no dates a caller could apply by mistake.
  it.each([
    ['in order', '2026-04-01', '2026-04-10', { ok: true, startDate: '2026-04-01', endDate: '2026-04-10', swapped: false }],
    ['reversed: the fields swap', '2026-04-10', '2026-04-01', { ok: true, startDate: '2026-04-01', endDate: '2026-04-10', swapped: true }],
    ['one day', '2026-04-08', '2026-04-08', { ok: true, startDate: '2026-04-08', endDate: '2026-04-08', swapped: false }],
    ['a rolled-over start', '2026-02-30', '2026-03-01', { ok: false }],
    ['a malformed end', '2026-03-01', '2026-3-1', { ok: false }],
  ])('%s', (_label, start, end, expected) => {
    expect(resolveCustomRangeApply(start, end)).toEqual(expected);
  });
});

describe('row texts', () => {
  // The colour follows the raw amount and the text follows the rounded one, so -0.02 reads "0.0"
  // without a minus but keeps the spend colour. Zero counts as a gain; a missing amount or NaN
  // doesn't.
  it.each([
    [0, '+0.0', POINTS_GAIN_COLOR],
    [12.5, '+12.5', POINTS_GAIN_COLOR],
    [1234.56, '+1,234.6', POINTS_GAIN_COLOR],
    [-3, '-3.0', POINTS_SPEND_COLOR],
    [-0.02, '0.0', POINTS_SPEND_COLOR],
    [undefined, '0.0', POINTS_SPEND_COLOR],
    [null, '0.0', POINTS_SPEND_COLOR],
    [Number.NaN, '0.0', POINTS_SPEND_COLOR],
  ])('amount %p shows %p', (amount, text, color) => {
    expect(formatPointAmount(amount)).toEqual({ text, color });
  });

  it.each([
    [12.5, '余额 12.5'],
    [undefined, '余额 0.0'],
  ])('balance %p', (balance, line) => {
    expect(formatPointBalance(balance)).toBe(line);
  });

  // Stamps are built from local time and turned into UTC text, so converting back gives the same
  // clock time in any zone of the test machine.
  it.each([
    ['local month/day and 24-hour time', () => new Date(2026, 3, 8, 9, 5).toISOString(), '4/8 09:05'],
    ['an evening hour', () => new Date(2026, 11, 31, 21, 30).toISOString(), '12/31 21:30'],
    ['a zone-less stamp with a blank', () => '2026-04-08 09:05:00', '4/8 09:05'],
    ['no date-time: as received', () => 'soon', 'soon'],
    ['empty', () => '', ''],
  ])('time: %s', (_label, input, shown) => {
    expect(formatTxTime(input())).toBe(shown);
  });

  // The first row has loading and an error together: loading wins, so a retry doesn't show the old
  // failure text.
  it.each([
    [true, 'x', '加载中…'],
    [false, 'x', '无法加载列表，请下拉刷新或点重试'],
    [false, null, '该时间范围内暂无记录'],
  ])('empty list while loading=%p, error=%p', (loading, error, text) => {
    expect(pointsLedgerEmptyText(loading, error)).toBe(text);
  });
});

describe('ledger pages', () => {
  const held = { availablePoints: 5 };

  // The text 'true' is refused, so `success` has to be a real boolean. A failed page carries just
  // its message, even though a held summary was passed in.
  it.each([
    ['a refusal with a message', { success: false, message: '服务繁忙' }, '服务繁忙'],
    ['a refusal without one', { success: false }, '加载积分记录失败'],
    ['no reply body', null, '加载积分记录失败'],
    ['success that is no boolean', { success: 'true', transactions: [] }, '加载积分记录失败'],
  ])('%s is a failed page', (_label, reply, message) => {
    expect(readPointsLedgerPage(reply, 1, held)).toEqual({ failed: true, message });
  });

  // With 0 total pages `nextPointsLedgerPage` returns undefined, so a reply without paging ends
  // the run after its first page.
  it('a reply without summary, page and totalPages keeps the summary, takes the asked page and 0 pages', () => {
    expect(readPointsLedgerPage({ success: true }, 1, held)).toEqual({ failed: false, summary: held, transactions: [], page: 1, totalPages: 0 });
  });

  // Page 2 of 3 leads to 3, while page 3 of 3 leads to undefined, which the infinite query takes
  // as "no more pages".
  it.each([
    [{ failed: false, summary: null, transactions: [], page: 2, totalPages: 3 }, 3],
    [{ failed: false, summary: null, transactions: [], page: 3, totalPages: 3 }, undefined],
    [{ failed: false, summary: null, transactions: [], page: 1, totalPages: 0 }, undefined],
    [{ failed: true, message: 'x' }, undefined],
  ] as [PointsLedgerPage, number | undefined][])('after %j the next page is %p', (last, next) => {
    expect(nextPointsLedgerPage(last)).toBe(next);
  });

  // Page 2 has a null summary, so the view falls back to the one from page 1, while the paging
  // still comes from page 2.
  it('a run shows its rows in page order, the last summary sent and the last page\'s paging; a refused page 1 shows none', () => {
    const view = viewPointsLedgerPages([
      { failed: false, summary: held, transactions: [{ id: 'a' }], page: 1, totalPages: 3 },
      { failed: false, summary: null, transactions: [{ id: 'b' }], page: 2, totalPages: 3 },
    ]);
    expect(view).toEqual({ summary: held, transactions: [{ id: 'a' }, { id: 'b' }], paging: { page: 2, totalPages: 3 } });
    expect(viewPointsLedgerPages([{ failed: true, message: '服务繁忙' }])).toEqual({ summary: null, transactions: [], paging: null });
  });
});
