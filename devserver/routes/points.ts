/*
 * Serves a user's points ledger page by page and lets tests fill that ledger. A read turns the
 * query texts into time bounds and page numbers, moves the jobs on, then filters, slices and
 * serializes the rows. The seeding route builds rows from the request body and hands them to the
 * ledger module, and its reply goes through the same `serialize`, so seeded and listed rows have
 * one shape. Amounts are signed: a row's balance is the one before it plus its amount.
 */
import { fail, ok, type DevApp, type Json } from '../app';
import { listLedgerRows, seedLedgerRows, type LedgerRow } from '../ledger';
import { advanceAllJobs } from './jobs';

/**
 * GET "/api/points/transactions": the signed-in user's ledger, newest first, paged by
 * `page`/`pageSize`, optionally within `startDate`..`endDate` (calendar days of the
 * service's clock, both included).
 */

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a real calendar day, or null. */
function dayStart(text: string): number | null {
  const match = YMD.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // The date starts from a fixed day and gets its year through `setFullYear`, because the `Date`
  // constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m, d);
  // `Date` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the month
  // no longer matches and the text is refused.
  if (date.getFullYear() !== y || date.getMonth() !== m || date.getDate() !== d) return null;
  return date.getTime();
}

/**
 * Counts in calendar days rather than adding 24 hours, since a day with a clock change lasts 23 or
 * 25. Day 32 of January rolls over to 1 February.
 */
function nextDayStart(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * Rounds down first, then checks and caps: with fallback 20 and max 100, "2.9" gives 2, "500"
 * gives 100, and "0", "-3" or "abc" give 20.
 */
function positiveInt(value: string | undefined, fallback: number, max: number): number {
  const n = Math.floor(Number(value ?? fallback));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function serialize(row: LedgerRow) {
  return { id: row.id, type: row.type, amount: row.amount, balance: row.balance, createdAt: new Date(row.createdAtMs).toISOString() };
}

/**
 * Takes epoch milliseconds or a date text; anything else, an unparsable text included, becomes the
 * fallback.
 */
function readTime(value: Json, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

export function register(app: DevApp): void {
  app.route(
    'GET',
    '/api/points/transactions',
    ({ state, user, query }) => {
      // Infinite bounds keep a side open when its date is not given, so one filter serves all four
      // combinations.
      let from = -Infinity;
      let until = Infinity;
      for (const key of ['startDate', 'endDate'] as const) {
        const value = query[key];
        if (value === undefined || value === '') continue;
        const start = dayStart(value);
        if (start === null) return fail(400, `${key} 日期格式无效，请使用 YYYY-MM-DD`);
        if (key === 'startDate') from = start;
        else until = nextDayStart(start);
      }
      const page = positiveInt(query.page, 1, 1_000_000);
      const pageSize = positiveInt(query.pageSize, 20, 100);
      // Must run before the rows and the points are read, so that both show what this step
      // changed.
      advanceAllJobs(app, state);
      // The upper bound is exclusive: an `endDate` of 2026-03-05 lets in rows up to the last
      // millisecond before 6 March.
      const rows = listLedgerRows(state, user!).filter((r) => r.createdAtMs >= from && r.createdAtMs < until);
      const points = user!.points;
      // `total` counts the filtered rows, while `summary` ignores the dates. With 45 rows and a
      // page size of 20 there are 3 pages; page 3 slices 40 to 60 and returns 5 rows, and page 4
      // is empty.
      return ok({
        transactions: rows.slice((page - 1) * pageSize, page * pageSize).map(serialize),
        page,
        pageSize,
        total: rows.length,
        totalPages: Math.ceil(rows.length / pageSize),
        summary: { availablePoints: points.available, totalRechargedPoints: points.rechargedPoints, totalConsumedPoints: points.used },
      });
    },
    { auth: true },
  );

  /**
   * Seeds ledger rows. Body: {username? ("demo"), replace?, rows?: [{type, amount, balance?, createdAt?}],
   * count?, type?, amount?}: `count` rows of `type`/`amount`, an hour apart, the newest now.
   */
  app.route('POST', '/__test/points/transactions', ({ state, body }) => {
    const user = state.users.find((u) => u.username === (body?.username ?? 'demo'));
    if (!user) return fail(404, '用户不存在');
    const now = Date.now();
    let balance = user.points.available;
    // A `rows` list wins over `count`. The count is held within 0 to 500, and one that is not a
    // number seeds nothing.
    const given: Json[] = Array.isArray(body?.rows)
      ? body.rows
      : Array.from({ length: Math.max(0, Math.min(500, Math.floor(Number(body?.count) || 0))) }, () => ({ type: body?.type, amount: body?.amount }));
    const rows = given.map((row: Json, i: number) => {
      const amount = typeof row?.amount === 'number' ? row.amount : -1;
      const entry = {
        type: typeof row?.type === 'string' ? row.type : 'GENERATE_IMAGE',
        amount,
        balance: typeof row?.balance === 'number' ? row.balance : balance,
        createdAtMs: readTime(row?.createdAt, now - i * 3_600_000),
      };
      // Rows run from newest to oldest, so the balance is worked backwards: a row of -1 that ended
      // at 100 means the next, older row ended at 101. Rounding to one decimal stops
      // floating-point drift. A balance given in a row does not change this running value.
      balance = Math.round((balance - amount) * 10) / 10;
      return entry;
    });
    return ok({ rows: seedLedgerRows(state, user, rows, body?.replace === true).map(serialize) });
  });
}
