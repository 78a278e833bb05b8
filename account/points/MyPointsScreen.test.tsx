/*
 * Tests the points ledger page by comparing the queries a test server received with the date range
 * shown on screen. Dates are computed from the current day, while the date picker is a mock whose
 * next result each test queues before pressing a field. Two rules are covered: when a range chip
 * reloads the ledger, and that a picked date takes effect only once applied.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useLiveServer } from '@/jest/liveServer';
import { renderSessionRouter, useConsentGiven } from '@/jest/sessionRouter';
import { openDatePicker } from '@/platform/datePicker';
import { MyPointsRoute } from './MyPointsRoute';
import { localDaysBefore, toLocalYmd } from './pointsLedgerRules';

// The test renderer does no layout, so the list would have no sizes to work with. Fixed frames
// stand in: a 390 by 844 viewport and rows 64 high, enough for about 13 rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return { ...actual, measureParentSize: () => frame, measureFirstChildLayout: () => frame, measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 64 }) };
});
jest.mock('@/platform/datePicker', () => ({ openDatePicker: jest.fn() }));
jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer();
const picker = jest.mocked(openDatePicker);
useConsentGiven();
/**
 * A function, not a constant, so the date is taken at the time of each check.
 */
const today = () => toLocalYmd(new Date());
const ago = (days: number) => toLocalYmd(localDaysBefore(new Date(), days));

beforeEach(async () => {
  picker.mockReset();
});

/**
 * Just the query objects of the ledger requests, in the order they arrived, so at(-1) is the
 * latest load.
 */
function ledgerQueries() {
  return server.current.app.requests.filter((r) => r.path === '/api/points/transactions').map((r) => r.query);
}

async function openLedger() {
  await renderSessionRouter(
    {
      'account/my-points': MyPointsRoute,
    },
    { initialUrl: '/account/my-points', readyText: '充值入账' },
  );
}

/**
 * The async act lets state updates and promises started by the press settle before the test goes
 * on.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
// The range chips are tabs of one tab list.
const pressChip = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

it('starts on "近 7 天"; the selected chip loads nothing; "自选" resets the fields and reloads on every press', async () => {
  await openLedger();
  await waitFor(() => expect(ledgerQueries().length).toBeGreaterThan(0));
  // Compared as a set, because the first page may be requested more than once while opening; every
  // such request must ask for the same range. JSON text makes equal queries collapse into one
  // entry.
  expect(new Set(ledgerQueries().map((q) => JSON.stringify(q)))).toEqual(
    new Set([JSON.stringify({ page: '1', pageSize: '20', startDate: ago(7), endDate: today() })]),
  );
  expect(screen.getByRole('tab', { name: '近 7 天', selected: true })).toBeTruthy();

  // The baseline for the next step: pressing the chip that is already selected must not add to
  // this count.
  const settled = ledgerQueries().length;
  await pressChip('近 7 天');
  expect(ledgerQueries()).toHaveLength(settled);

  await pressChip('自选');
  await waitFor(() => expect(ledgerQueries().length).toBeGreaterThan(settled));
  expect(ledgerQueries().at(-1)).toEqual({ page: '1', pageSize: '20', startDate: ago(30), endDate: today() });
  expect(screen.getByRole('tab', { name: '自选', selected: true })).toBeTruthy();

  // A picked start date is put back to 30 days ago by the next "自选".
  picker.mockResolvedValueOnce({ kind: 'date', date: new Date(2026, 0, 5) });
  await press('选择开始日期');
  expect(screen.getByText('2026-01-05')).toBeTruthy();
  // Counted after the picked date, so the reload awaited below can only be the second press on 自选.
  const beforeSecond = ledgerQueries().length;
  await pressChip('自选');
  await waitFor(() => expect(ledgerQueries().length).toBeGreaterThan(beforeSecond));
  expect(screen.queryByText('2026-01-05')).toBeNull();
  expect(screen.getByText(ago(30))).toBeTruthy();
});

it('the date picker opens on the field\'s date; a dismissal changes nothing and picking loads nothing until applied', async () => {
  await openLedger();
  await pressChip('自选');
  await waitFor(() => expect(ledgerQueries().at(-1)?.startDate).toBe(ago(30)));
  const loads = ledgerQueries().length;

  picker.mockResolvedValueOnce({ kind: 'dismissed' });
  await press('选择结束日期');
  // The first argument of the first picker call is the date the dialog opens on.
  const opened = picker.mock.calls[0][0];
  expect(toLocalYmd(opened)).toBe(today());
  // The field keeps a calendar day without a time, so it reaches the picker as local midnight.
  expect(opened.getHours()).toBe(0);
  expect(screen.getByText(today())).toBeTruthy();

  // Months count from 0, so 3 is April. The 15:30 must vanish, leaving 2026-04-08 in the field.
  picker.mockResolvedValueOnce({ kind: 'date', date: new Date(2026, 3, 8, 15, 30) });
  await press('选择结束日期');
  expect(screen.getByText('2026-04-08')).toBeTruthy();
  // Picking changes only the field; the query waits for the apply button.
  expect(ledgerQueries()).toHaveLength(loads);

  await press('应用日期筛选');
  await waitFor(() => expect(ledgerQueries().length).toBeGreaterThan(loads));
  // 30 days ago lies after 2026-04-08 here, so the pair is swapped.
  const [start, end] = [ago(30), '2026-04-08'].sort();
  // Dates written as year, month, day sort as text in calendar order, so the earlier one is
  // expected as startDate whichever field it was in.
  expect(ledgerQueries().at(-1)).toEqual({ page: '1', pageSize: '20', startDate: start, endDate: end });
});
