/*
 * Checks the points ledger over HTTP: what jobs book, how an account opens, paging, date filters
 * and the need for a session. The cases share one server, but each starts from a reset state and a
 * new login whose token call sends by default. Job timing is driven by advancing the service clock
 * instead of waiting.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { jobsArea } from './jobs';
import { useServiceClock } from '@/jest/clocks';

let server: RunningDevServer;
let token = '';

/**
 * An empty auth leaves the header out; passing undefined would bring the default token back. The
 * response must be JSON, even for a refusal.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

const ledger = (query = '') => call('GET', `/api/points/transactions${query}`);
const clock = useServiceClock();

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  server.app.reset();
  // Logs in with an empty auth so that the previous case's token is not sent.
  token = (await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }, '')).json.token;
});

afterAll(async () => {
  await server.close();
});

it('starts with the recharged balance and books each charged job as a spend, newest first', async () => {
  await call('POST', '/__test/job-durations', { pendingMs: 0, runningMs: 20 });
  // A millisecond apart, so the service's own timers end them in this order.
  await call('POST', '/api/jobs', { type: 'STORYBOARD', payload: { creative_description: 'x' } });
  clock.advance(1);
  await call('POST', '/api/jobs', { type: 'GUIDE_IMAGE', payload: { model: 'banana_pro', image_size: '4K' } });
  clock.advance(1);
  // A failed job takes nothing and books nothing.
  await call('POST', '/__test/job-failures', { type: 'CREATIVE' });
  await call('POST', '/api/jobs', { type: 'CREATIVE', payload: { context: 'x' } });
  // The jobs were created at 0, 1 and 2 ms and run for 20 ms, so moving from 2 to 32 passes the
  // end of all three.
  clock.advance(30);
  expect(jobsArea(server.app.state).jobs.map((j) => j.status)).toEqual(['SUCCESS', 'SUCCESS', 'FAILED']);
  const { json } = await ledger();
  // Balances build up from the bottom row: 1000, less 1 is 999, less 3 is 996. The two spends make
  // the 4 consumed points in the summary, with the failed job adding nothing.
  expect(json.transactions.map(({ type, amount, balance }: any) => [type, amount, balance])).toEqual([
    ['GENERATE_IMAGE', -3, 996],
    ['STORYBOARD', -1, 999],
    ['RECHARGE', 1000, 1000],
  ]);
  expect(json).toMatchObject({ success: true, page: 1, totalPages: 1, summary: { availablePoints: 996, totalRechargedPoints: 1000, totalConsumedPoints: 4 } });
  expect(Date.parse(json.transactions[0].createdAt)).not.toBeNaN();
});

it('a trial account starts with a trial bonus', async () => {
  server.app.state.addUser({ username: 'trial', phone: '13912345678', password: 'abc123456' });
  // Replacing the shared token makes ledger read this account instead of the demo one.
  token = (await call('POST', '/api/auth/login', { username: 'trial', password: 'abc123456' }, '')).json.token;
  const { json } = await ledger();
  expect(json.transactions).toEqual([expect.objectContaining({ type: 'TRIAL_BONUS', amount: 100, balance: 100 })]);
});

it('pages by page and pageSize and filters by whole calendar days, both ends included', async () => {
  // Months count from 0, so 3 is April. The times are local, which means the day boundaries are
  // tested in the process's own time zone.
  const day = (d: number, h: number, m = 0) => new Date(2026, 3, d, h, m).getTime();
  await call('POST', '/__test/points/transactions', {
    replace: true,
    rows: [
      { type: 'A', amount: -1, createdAt: day(1, 0, 0) },
      { type: 'B', amount: -1, createdAt: day(4, 12) },
      { type: 'C', amount: -1, createdAt: day(8, 23, 59) },
      { type: 'D', amount: -1, createdAt: day(9, 0, 0) },
      { type: 'E', amount: -1, createdAt: day(3, 23, 59) },
    ],
  });
  // A at midnight on the 1st and C at 23:59 on the 8th sit on the two edges; D, a minute after C,
  // falls outside. E was inserted last but dates from the 3rd, so the order C, B, E, A shows
  // sorting by date rather than by insertion.
  const within = await ledger('?startDate=2026-04-01&endDate=2026-04-08&pageSize=2');
  expect(within.json.transactions.map((t: any) => t.type)).toEqual(['C', 'B']);
  expect(within.json).toMatchObject({ total: 4, totalPages: 2, page: 1 });
  const second = await ledger('?startDate=2026-04-01&endDate=2026-04-08&pageSize=2&page=2');
  expect(second.json.transactions.map((t: any) => t.type)).toEqual(['E', 'A']);
  // A page past the end is answered with an empty list and keeps the number asked for, instead of
  // falling back to the last page.
  const beyond = await ledger('?page=9');
  expect(beyond.json).toMatchObject({ transactions: [], page: 9, totalPages: 1 });
  const oneDay = await ledger('?startDate=2026-04-09&endDate=2026-04-09');
  expect(oneDay.json.transactions.map((t: any) => t.type)).toEqual(['D']);
});

// The first has the right shape but names a day that does not exist, the second lacks zero
// padding, and the third is no date at all. endDate stays valid, so the message must be about
// startDate.
it.each(['2026-02-30', '2026-4-1', 'yesterday'])('refuses the malformed date %p with a message', async (bad) => {
  const { status, json } = await ledger(`?startDate=${bad}&endDate=2026-04-08`);
  expect(status).toBe(400);
  expect(json).toEqual({ success: false, message: 'startDate 日期格式无效，请使用 YYYY-MM-DD' });
});

it('answers only a signed-in user', async () => {
  expect((await call('GET', '/api/points/transactions', undefined, '')).status).toBe(401);
});
