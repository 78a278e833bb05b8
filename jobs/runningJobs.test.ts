/*
 * Exercises the running-job list with hand-made rows and a fixed start time, so no result depends
 * on when the tests run. The first groups follow a list through its life: the query path, the
 * choice of running rows from a reply, the merge with rows already held, and the insertion of a
 * new job. The later groups lay a polled job over those rows, then check status labels and
 * estimated progress. The functions take their inputs as arguments and nothing is mocked.
 */
import type { JobListItem, JobRecord } from './jobTypes';
import {
  buildRunningJobsPath,
  enqueueRunningRow,
  estimateRunningProgress,
  jobDetailToListItem,
  jobStatusTone,
  mergeLoadedRunningRows,
  mergeRunningRowsWithLiveDetail,
  rowProgress,
  selectFreshRunningRows,
  toJobListItem,
} from './runningJobs';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
/**
 * Drops the "T" and the "Z", giving "2024-05-01 08:00:00.000" for T0. The progress tests below
 * hold only if such a zoneless stamp is read as UTC; read as local time, the elapsed times would
 * shift by the zone offset.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').replace('Z', '');

/**
 * Rows share the stamp T0 unless a test overrides it, so sorting leaves them in input order
 * through the index tie-break.
 */
function row(id: string, status = 'RUNNING', extra: Partial<JobListItem> = {}): JobListItem {
  return { id, type: 'CREATIVE', status, createdAt: stamp(T0), ...extra };
}

function job(id: string, status = 'RUNNING', extra: Partial<JobRecord> = {}): JobRecord {
  return { id, type: 'CREATIVE', status, createdAt: stamp(T0), ...extra };
}

const ids = (rows: JobListItem[]) => rows.map((r) => r.id);

describe('building the list query', () => {
  it.each([
    ['CREATIVE', 50, undefined, '/api/jobs?type=CREATIVE&limit=50'],
    ['GUIDE_IMAGE', 50, 'STORYBOARD_9GRID', '/api/jobs?type=GUIDE_IMAGE&limit=50&payloadImageType=STORYBOARD_9GRID'],
  ] as const)('%s %s %s', (type, limit, imageType, path) => {
    expect(buildRunningJobsPath(type, limit, imageType)).toBe(path);
  });
});

describe('loading rows', () => {
  it('keeps the 20 newest of 25 running jobs', () => {
    // Stamps rise with the index, so the reply is oldest first: j24 must come out on top and j0 to
    // j4 fall past the cap. Sorting has to precede the cut, or the newest jobs would be lost.
    const listed = Array.from({ length: 25 }, (_, i) => row(`j${i}`, 'RUNNING', { createdAt: stamp(T0 + i * 1000) }));
    const rows = mergeLoadedRunningRows(selectFreshRunningRows(listed, {}), []);
    expect(ids(rows)).toEqual(Array.from({ length: 20 }, (_, i) => `j${24 - i}`));
  });

  it('keeps only running statuses, in any letter case, QUEUED included', () => {
    // Each stamp is one second older than the one before, so the expected order equals the input
    // order and only the status decides who stays. The cast lets a missing status through the type
    // check.
    const listed = ['pending', 'QUEUED', 'running', 'Processing', 'SUCCESS', 'failed', 'CANCELLED', undefined].map((s, i) =>
      ({ ...row(`j${i}`), status: s as string, createdAt: stamp(T0 - i * 1000) }),
    );
    expect(ids(selectFreshRunningRows(listed, {}))).toEqual(['j0', 'j1', 'j2', 'j3']);
  });

  it('filters by image type but lets a job without payload through, then applies the filter', () => {
    const listed = [
      row('grid', 'RUNNING', { payload: { imageType: 'STORYBOARD_9GRID' } }),
      row('style', 'RUNNING', { payload: { imageType: 'STYLE_REFERENCE' } }),
      row('bare'),
      row('rejected', 'RUNNING', { payload: { imageType: 'STORYBOARD_9GRID' }, metadata: { chatTaskType: 'REPLACE' } }),
    ];
    // "style" falls to the image type and "rejected" to the filter alone, since its image type
    // matches. "bare" has no payload to compare and is kept.
    const rows = selectFreshRunningRows(listed, {
      payloadImageType: 'STORYBOARD_9GRID',
      filter: (r) => r.metadata?.chatTaskType !== 'REPLACE',
    });
    expect(ids(rows)).toEqual(['grid', 'bare']);
  });

  it('keeps a just-created job the server does not list yet, after the listed rows', () => {
    const previous = [row('mine'), row('listed'), row('gone', 'SUCCESS')];
    // "listed" is in both arrays and the fresh copy wins, hence progress 50. "mine" is kept
    // because it was still running when last seen, while "gone" had already ended.
    const rows = mergeLoadedRunningRows([row('listed', 'RUNNING', { progress: 50 }), row('other')], previous);
    expect(ids(rows)).toEqual(['listed', 'other', 'mine']);
    expect(rows[0].progress).toBe(50);
  });

  it('drops a kept row once the reply holds its job finished', () => {
    const listed = [row('mine', 'SUCCESS'), row('other')];
    // The third argument carries the ids of the whole reply. Selection has already removed the
    // finished "mine", so without its id here the old PENDING copy would look merely unlisted and
    // be kept.
    const rows = mergeLoadedRunningRows(selectFreshRunningRows(listed, {}), [row('mine', 'PENDING')], ['mine', 'other']);
    expect(ids(rows)).toEqual(['other']);
  });
});

describe('enqueueRunningRow', () => {
  const scope = { jobType: 'GUIDE_IMAGE' as const, payloadImageType: 'STORYBOARD_9GRID' as const };
  const previous = [row('old', 'RUNNING', { type: 'GUIDE_IMAGE' })];

  it.each([
    ['another type', job('n', 'RUNNING', { type: 'CREATIVE' })],
    ['a finished job', job('n', 'SUCCESS', { type: 'GUIDE_IMAGE' })],
    ['another image type', job('n', 'PENDING', { type: 'GUIDE_IMAGE', payload: { imageType: 'STYLE_REFERENCE' } })],
    ['a job without id', { ...job('', 'PENDING'), type: 'GUIDE_IMAGE' }],
    ['nothing', null],
  ])('ignores %s', (_label, created) => {
    // toBe demands the very same array, not an equal copy, so a caller can tell by identity that
    // nothing changed.
    expect(enqueueRunningRow(previous, created, scope)).toBe(previous);
  });

  it('ignores a row the filter rejects', () => {
    // The job matches type, status and image type (it has no payload), which leaves the filter as
    // the sole reason for refusal.
    expect(enqueueRunningRow(previous, job('n', 'PENDING', { type: 'GUIDE_IMAGE' }), { ...scope, filter: () => false })).toBe(previous);
  });

  it('puts the new job first, once, and holds at most 20 rows', () => {
    const many = Array.from({ length: 20 }, (_, i) => row(`r${i}`, 'RUNNING', { type: 'GUIDE_IMAGE' }));
    // The old "n" is removed before the cut: 1 new row plus r0 to r19 makes 21, and the cap drops
    // r19.
    const rows = enqueueRunningRow([row('n', 'PENDING', { type: 'GUIDE_IMAGE' }), ...many], job('n', 'PENDING', { type: 'GUIDE_IMAGE' }), scope);
    expect(rows).toHaveLength(20);
    expect(ids(rows).slice(0, 2)).toEqual(['n', 'r0']);
    expect(ids(rows).filter((id) => id === 'n')).toHaveLength(1);
  });
});

describe('row mappers', () => {
  it('fills nulls and leaves missing metadata and result out', () => {
    const created = toJobListItem(job('1', 'PENDING', { resultImageUrl: 'https://x/i.png' }));
    expect(created).toMatchObject({ progressMessage: null, error: null, resultImageUrl: 'https://x/i.png' });
    // Checks the key itself, because a key holding undefined would still overwrite a stored value
    // when rows are spread together.
    expect('metadata' in created).toBe(false);
    expect('result' in created).toBe(false);

    // The two mappers differ on purpose-built input: this one keeps a null result as a key and
    // never copies resultImageUrl, while the one above does the reverse.
    const polled = jobDetailToListItem(job('1', 'RUNNING', { progressMessage: undefined, result: null, resultImageUrl: 'x' }));
    expect(polled).toMatchObject({ error: null, result: null });
    expect('metadata' in polled).toBe(false);
    expect('resultImageUrl' in polled).toBe(false);
  });
});

describe('mergeRunningRowsWithLiveDetail', () => {
  const rows = [row('a'), row('b', 'PENDING'), row('done', 'SUCCESS')];

  it('shows the running rows when nothing is polled', () => {
    expect(ids(mergeRunningRowsWithLiveDetail(rows, null))).toEqual(['a', 'b']);
  });

  it('takes status and progress from the polled job, keeping row fields it lacks', () => {
    const merged = mergeRunningRowsWithLiveDetail(
      [row('a', 'PENDING', { typeName: '创意', error: 'old' })],
      job('a', 'RUNNING', { progress: 30, progressMessage: '生成中', typeName: undefined }),
    );
    // The polled job has no typeName or error, so both fall back to the row. Progress and its
    // message have no such fallback and are taken from the polled job as they are.
    expect(merged).toEqual([expect.objectContaining({ id: 'a', status: 'RUNNING', progress: 30, progressMessage: '生成中', typeName: '创意', error: 'old' })]);
  });

  it('puts a running polled job first when the rows lack it', () => {
    expect(ids(mergeRunningRowsWithLiveDetail(rows, job('new', 'QUEUED')))).toEqual(['new', 'a', 'b']);
  });

  it.each(['SUCCESS', 'failed', 'Cancelled'])('drops the polled row once it is %s', (status) => {
    expect(ids(mergeRunningRowsWithLiveDetail(rows, job('a', status)))).toEqual(['b']);
  });

  it('drops the polled row for a status that is neither running nor final', () => {
    // COMPLETED matches neither status group, so the row is first updated with it and then removed
    // by the final running filter.
    expect(ids(mergeRunningRowsWithLiveDetail(rows, job('a', 'COMPLETED')))).toEqual(['b']);
  });

  it('hides a created job that the server never listed once its polling ends', () => {
    // The merge keeps "mine" after "listed" with its old RUNNING status. Only the polled SUCCESS
    // hides it, so the display must go through the second merge and not use the held rows
    // directly.
    const shown = mergeLoadedRunningRows([row('listed')], [row('mine')]);
    expect(ids(mergeRunningRowsWithLiveDetail(shown, job('mine', 'SUCCESS')))).toEqual(['listed']);
  });
});

describe('jobStatusTone', () => {
  // Matching ignores case, and a missing status falls through to the queued label, as PENDING and
  // QUEUED do.
  it.each([
    ['SUCCESS', '成功', '#4ade80'],
    ['success', '成功', '#4ade80'],
    ['FAILED', '失败', '#f87171'],
    ['CANCELLED', '失败', '#f87171'],
    ['RUNNING', '生成中', '#a5b4fc'],
    ['processing', '生成中', '#a5b4fc'],
    ['PENDING', '排队中', '#94a3b8'],
    ['QUEUED', '排队中', '#94a3b8'],
    [undefined, '排队中', '#94a3b8'],
  ])('%s reads %s', (status, label, text) => {
    expect(jobStatusTone(status)).toMatchObject({ label, text });
  });
});

describe('estimated progress', () => {
  // Ten minutes, so the number is hidden after 1.5 × 10 = 15 minutes. One millisecond before E the
  // floor gives 99, which is capped to 98; 99 is reserved for overdue jobs. Exactly 15 minutes
  // still prints 99, and a creation time in the future counts as zero elapsed.
  const E = 600000;
  it.each([
    [0, 0, 0],
    [-5000, 0, 0],
    [E / 2, 50, 50],
    [E - 1, 98, 98],
    [10 * 60_000, 99, 99],
    [15 * 60_000, 99, 99],
    [15 * 60_000 + 1000, 99, null],
  ])('%s ms after creation: bar %s, percent %s', (elapsed, bar, percent) => {
    expect(estimateRunningProgress(stamp(T0), E, T0 + elapsed)).toEqual({ bar, percent });
  });

  it.each([
    [{ status: 'PENDING', progress: 150 }, { bar: 100, percent: null }],
    [{ status: 'SUCCESS', progress: 100 }, { bar: 100, percent: null }],
    [{ status: 'QUEUED' }, { bar: 0, percent: null }],
    [{ status: 'FAILED', progress: -10 }, { bar: 0, percent: null }],
    [{ status: 'processing', progress: 5 }, { bar: 50, percent: 50 }],
  ])('%j shows %j', (fields, expected) => {
    // The clock stands at half the estimate, so "processing" shows 50 and its reported 5 is
    // ignored. The other statuses use the server's number clamped to 0-100, with a missing one
    // read as 0 and no percentage printed.
    expect(rowProgress({ createdAt: stamp(T0), ...fields }, E, T0 + E / 2)).toEqual(expected);
  });
});
