/*
 * Checks the pure list helpers behind a running list: sorting, filtering with a limit, and merging
 * new rows. Each test compares ids, so the order is part of what is checked.
 */
import { mergeCreatedTaskRows, runningTaskRows, sortTaskRowsNewestFirst, type CreationTaskRow } from './taskRows';

/**
 * Rows share one default time.
 */
const row = (id: string, status: string, createdAt = '2026-01-01 10:00:00'): CreationTaskRow => ({ id, status, createdAt });

describe('task rows of a running list', () => {
  it('sorts newest first by server time (UTC without a zone) and client ISO time alike', () => {
    const rows = [row('a', 'PENDING', '2026-01-01 10:00:00'), row('b', 'PENDING', '2026-01-01T10:00:05.000Z'), row('c', 'PENDING', 'bad'), row('d', 'PENDING', '2026-01-01 09:59:59')];
    // "b" is five seconds after "a" and "d" one second before it. "c" has no readable time, counts
    // as 0 and ends last.
    expect(sortTaskRowsNewestFirst(rows).map((r) => r.id)).toEqual(['b', 'a', 'd', 'c']);
  });

  it('shows only PENDING and PROCESSING, exactly, in order, at most 20', () => {
    // Of 25 matching rows, p0 to p24, the limit keeps p0 to p19. "pending" and "RUNNING" are not
    // exact matches.
    const rows = [row('done', 'COMPLETED'), row('failed', 'FAILED'), row('lower', 'pending'), row('run', 'RUNNING'), ...Array.from({ length: 25 }, (_, i) => row(`p${i}`, i % 2 ? 'PROCESSING' : 'PENDING'))];
    const running = runningTaskRows(rows);
    expect(running.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `p${i}`));
  });

  it('puts created rows first and drops older rows with their ids', () => {
    // The time "new" only shows which copy of row 2 survived; merging does not sort.
    const merged = mergeCreatedTaskRows([row('1', 'PROCESSING'), row('2', 'PENDING')], [row('3', 'PENDING'), row('2', 'PENDING', 'new')]);
    expect(merged.map((r) => [r.id, r.createdAt])).toEqual([
      ['3', '2026-01-01 10:00:00'],
      ['2', 'new'],
      ['1', '2026-01-01 10:00:00'],
    ]);
  });
});
