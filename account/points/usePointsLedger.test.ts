/*
 * Runs `usePointsLedger` against a test server over HTTP and checks paging, refusals and answers
 * that arrive out of order. A test stores rows first, because the hook loads page 1 as soon as it
 * mounts, then drives it with `loadMore`, `refresh` or a new range. Results are read from the
 * hook's state and, where the number or order of loads matters, from the server's request log.
 * Faults are queued just before the load they are meant to hit.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useLiveServer } from '@/jest/liveServer';
import { withQueryClient } from '@/jest/queryWrapper';
import { settle } from '@/jest/render';
import type { PointsLedgerRange } from './pointsLedgerRules';
import { usePointsLedger } from './usePointsLedger';

const server = useLiveServer();
/**
 * Sends no dates, so the logged queries hold just `page` and `pageSize` and don't change with the
 * day of the run.
 */
const ALL: PointsLedgerRange = { type: 'preset', preset: 'all' };

/**
 * `replace` drops the rows stored before, so `count` fixes the paging: at 20 rows a page, 45 rows
 * make 3 pages and 25 make 2.
 */
async function seed(count: number) {
  await fetch(`${server.current.url}/__test/points/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ replace: true, count, type: 'GENERATE_IMAGE', amount: -1 }),
  });
  server.current.app.requests = [];
}

/**
 * Keeps the order of the log, so a test can compare the exact sequence of pages asked for.
 */
function ledgerQueries() {
  return server.current.app.requests.filter((r) => r.path === '/api/points/transactions').map((r) => r.query);
}

/**
 * The tests count on a fault being used up by one request: after a refused load, the next one
 * succeeds without any cleanup.
 */
function inject(fault: Record<string, unknown>) {
  server.current.app.faults.push({ path: '/api/points/transactions', ...fault } as never);
}

/**
 * Returns once page 1 has settled, so a fault injected afterwards can't hit the opening load. The
 * range is a prop, which lets a test change it through `rerender`.
 */
async function opened(range: PointsLedgerRange = ALL) {
  const hook = renderHook(({ r }: { r: PointsLedgerRange }) => usePointsLedger(r), { initialProps: { r: range }, ...withQueryClient() });
  await waitFor(() => expect(hook.result.current.loadingInitial).toBe(false));
  return hook;
}

it('loads page 1 by itself, pages to the end with the summary of the account, then asks for nothing', async () => {
  await seed(45);
  const { result } = await opened();
  expect(result.current).toMatchObject({
    page: 1,
    totalPages: 3,
    error: null,
    summary: { availablePoints: 1000, totalRechargedPoints: 1000, totalConsumedPoints: 0 },
  });
  expect(result.current.transactions).toHaveLength(20);
  for (const page of [2, 3]) {
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.page).toBe(page));
  }
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
  expect(result.current.transactions).toHaveLength(45);
  // Ids are counted as a set because a repeated page could also reach 45 rows.
  expect(new Set(result.current.transactions.map((t) => t.id)).size).toBe(45);
  act(() => result.current.loadMore());
  expect(ledgerQueries()).toEqual([
    { page: '1', pageSize: '20' },
    { page: '2', pageSize: '20' },
    { page: '3', pageSize: '20' },
  ]);
});

it('starts one next-page load for two end-of-list events in a row', async () => {
  await seed(45);
  const { result } = await opened();
  // Both calls share one `act`, so no render falls between them and the second can't count on
  // seeing `loadingMore` as true.
  act(() => {
    result.current.loadMore();
    result.current.loadMore();
  });
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
  expect(ledgerQueries().map((q) => q.page)).toEqual(['1', '2']);
});

it('a refused page 1 empties the list and the summary and shows the message; refresh clears the error', async () => {
  await seed(25);
  const { result } = await opened();
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.page).toBe(2));
  inject({ status: 500, json: { success: false, message: '账本暂不可用' } });
  await act(() => result.current.refresh());
  // Page 2 of 2 stays from before the refusal, because a refused page 1 has no paging of its own,
  // while rows and summary are emptied.
  expect(result.current).toMatchObject({ error: '账本暂不可用', transactions: [], summary: null, page: 2, totalPages: 2, loadingInitial: false });
  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ error: null, page: 1, summary: { availablePoints: 1000 } });
  // 20 and not 25: a refresh starts a new run with page 1 alone, and the page 2 loaded earlier is
  // gone.
  expect(result.current.transactions).toHaveLength(20);
});

it('a failed next page keeps the rows and the page, so the next loadMore asks for it again', async () => {
  await seed(25);
  const { result } = await opened();
  // The reply has no message, so the default text must appear. A refused later page throws in the
  // query instead of being stored, which leaves page 1 as the last page held.
  inject({ json: { success: false } });
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.error).toBe('加载积分记录失败'));
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
  expect(result.current).toMatchObject({ page: 1, totalPages: 2, summary: { availablePoints: 1000 } });
  expect(result.current.transactions).toHaveLength(20);
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.page).toBe(2));
  expect(result.current.transactions).toHaveLength(25);
  // Only a page-1 load clears the error.
  expect(result.current.error).toBe('加载积分记录失败');
  expect(ledgerQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
});

it('drops a next page that a page-1 load overtook; its spinner ends and later pages load again', async () => {
  await seed(45);
  const { result } = await opened();
  inject({ hold: 'page 2' });
  act(() => result.current.loadMore());
  expect(result.current.loadingMore).toBe(true);
  // Waits until page 2 has reached the server. Without this the refresh could arrive first and be
  // the request that is held.
  await server.current.app.whenHeld('page 2');
  await act(() => result.current.refresh());
  // The new page 1 is already shown, but the overtaken load is still open and keeps the spinner on
  // until it is released.
  expect(result.current).toMatchObject({ page: 1, loadingMore: true });
  server.current.app.release('page 2');
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
  expect(result.current.page).toBe(1);
  expect(result.current.transactions).toHaveLength(20);
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.page).toBe(2));
  // 40 rows are the new page 1 plus its own page 2; the 20 late rows from the old run were not
  // added.
  expect(result.current.transactions).toHaveLength(40);
});

it('a new range reloads page 1 with its dates and only the newest answer is kept', async () => {
  // The times sit on the edges of the later range, 2 to 8 April: 23:59 on the 8th is inside, 00:01
  // on the 9th and 1 April are outside, so one row must remain.
  await fetch(`${server.current.url}/__test/points/transactions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      replace: true,
      rows: [
        { type: 'RECHARGE', amount: 50, balance: 50, createdAt: new Date(2026, 3, 1, 10).getTime() },
        { type: 'GENERATE_IMAGE', amount: -2, balance: 48, createdAt: new Date(2026, 3, 8, 23, 59).getTime() },
        { type: 'STORYBOARD', amount: -1, balance: 47, createdAt: new Date(2026, 3, 9, 0, 1).getTime() },
      ],
    }),
  });
  server.current.app.requests = [];
  const { result, rerender } = await opened();
  expect(result.current.transactions.map((t) => t.type)).toEqual(['STORYBOARD', 'GENERATE_IMAGE', 'RECHARGE']);
  // The all-dates answer arrives late and must not overwrite the custom range.
  inject({ hold: 'all dates' });
  // The promise is kept instead of awaited, since it can't be relied on to finish while its answer
  // is held; it is awaited after the release.
  let refreshed: Promise<void> = Promise.resolve();
  act(() => {
    refreshed = result.current.refresh();
  });
  await server.current.app.whenHeld('all dates');
  // No `refresh` call follows: the changed prop alone has to start the new load.
  act(() => rerender({ r: { type: 'custom', startDate: '2026-04-02', endDate: '2026-04-08' } }));
  await waitFor(() => expect(result.current.transactions.map((t) => t.type)).toEqual(['GENERATE_IMAGE']));
  server.current.app.release('all dates');
  await act(() => refreshed);
  // The claim is that nothing changes, so there is no new state for `waitFor` to watch; the late
  // answer gets its time here before the rows are compared again.
  await settle();
  expect(result.current.loadingInitial).toBe(false);
  expect(result.current.transactions.map((t) => t.type)).toEqual(['GENERATE_IMAGE']);
  expect(ledgerQueries().slice(-1)).toEqual([{ page: '1', pageSize: '20', startDate: '2026-04-02', endDate: '2026-04-08' }]);
});
