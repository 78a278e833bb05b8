/*
 * Exercises the history hook through renderHook against a live test server, with a QueryClient
 * that holds the buckets. Tests seed tasks or jobs on the server, or write buckets straight into
 * the client, then mount the hook for a tab and check what it shows, what the cache holds and
 * which requests the server logged. Faults pushed onto the server change a reply or hold it back,
 * which lets a test act while a read is under way. A fault has to be pushed after the reads it
 * should leave alone and before the one it should meet.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeOnly } from '@/jest/clocks';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, settle } from '@/jest/render';
import { markHistoryDirtyFromCreation, resetHistoryCreationMark } from '@/jobs/handoff/historySignals';

import { clearHistoryCacheAndMark } from './clearHistoryCache';
import type { HistoryBucket } from './historyBucket';
import type { HistoryPrimary, HistoryTag } from './historyCard';
import { getHistoryBucketQueryKey } from './historyQueryKeys';
import { useHistoryBuckets } from './useHistoryBuckets';

const server = useLiveServer();

const testApi = (path: string, body: unknown) => server.current.control.call('POST', path, body);

/**
 * Resolves to the rows the server made, so that a test can build card ids and single-task paths
 * from their ids.
 */
const seedTasks = (body: Record<string, unknown>) => testApi('/__test/tasks', body).then((r) => r.tasks as any[]);
const seedJob = (body: Record<string, unknown>) => testApi('/__test/jobs', body).then((r) => r.job);

/**
 * Matches the path exactly, so a list read is not mixed up with reads of single tasks below the
 * same path.
 */
function reads(path: string) {
  return server.current.app.requests.filter((r) => r.path === path && r.method === 'GET');
}

/**
 * The spread comes last, so a `method` in the fault would win over GET.
 */
function inject(fault: Record<string, unknown>) {
  server.current.app.faults.push({ method: 'GET', ...fault } as any);
}

// No garbage-collection timers: they would keep the test process alive.
function makeClient() {
  // With retries off by default, a failing query reports its error after one request instead of
  // repeating it.
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
}

interface Props {
  primary: HistoryPrimary;
  tag: HistoryTag;
  bustCacheToken?: string;
}

/**
 * Passing the client of an earlier mount keeps its cached buckets, which is how a return visit is
 * played. Without one, each call makes a new client and starts with an empty cache.
 */
function mount(initial: Props, client = makeClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The props go through `initialProps`, so `rerender` with another primary and tag switches tabs
  // inside the same hook instance.
  const hook = renderHook((props: Props) => useHistoryBuckets(props), { initialProps: initial, wrapper });
  return { ...hook, client };
}

/**
 * Reads the cache itself, not the hook's output; undefined means that the tab has no bucket.
 */
const bucketOf = (client: QueryClient, primary: HistoryPrimary, tag: HistoryTag) =>
  client.getQueryData<HistoryBucket>(getHistoryBucketQueryKey(primary, tag));

// Where the interval is faked, checks retry through eventually(): waitFor retries on an interval.

const FAKE_INTERVALS_ONLY = fakeOnly(['setInterval', 'clearInterval']);

/**
 * Waits only while `loading` is on. A refresh behind a cached bucket leaves `loading` off, so
 * there this returns at once and the test has to wait for the new items instead.
 */
async function settled(result: { current: ReturnType<typeof useHistoryBuckets> }) {
  await waitFor(() => expect(result.current.loading).toBe(false));
}

beforeEach(() => {
  // The creation mark is kept outside the hook and its client, so one left by an earlier test
  // would make fresh buckets count as stale here.
  resetHistoryCreationMark();
});

afterEach(() => {
  // Some tests fake the interval functions; the next test must start with the real ones even when
  // an assertion failed midway.
  jest.useRealTimers();
});

describe('opening a tab', () => {
  // Two rows are fewer than the 80 asked for, so `hasMore` is false, and the next offset is 0 + 2
  // = 2. The bucket is stamped with the current time, which is why the second visit finds it
  // fresh.
  it('first visit: loading, one page read, bucket written; a second visit within 5 minutes reads nothing', async () => {
    await seedTasks({ family: 'sora', count: 2, status: 'RUNNING', fields: { prompt: '海边' } });
    const { result, client, unmount } = mount({ primary: 'video', tag: 'classic' });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    await settled(result);
    expect(reads('/api/sora-video/tasks').map((r) => r.query)).toEqual([{ limit: '80', offset: '0' }]);
    expect(bucketOf(client, 'video', 'classic')).toMatchObject({ hasMore: false, videoNextOffset: 2 });
    expect(result.current.runningByTag.classic).toBe(2);
    unmount();

    // A new hook instance starts with blank state, so the two items it shows on its first render
    // can only come from the shared client.
    const again = mount({ primary: 'video', tag: 'classic' }, client);
    expect(again.result.current.items).toHaveLength(2);
    expect(again.result.current.loading).toBe(false);
    // Leaves time for an unwanted request to reach the server; counting at once could pass too
    // early.
    await settle();
    expect(reads('/api/sora-video/tasks')).toHaveLength(1);
  });

  // The second column holds functions because the times must be worked out inside the test:
  // beforeEach clears the creation mark first, and a mark set while the table is built would be
  // lost. 300001 ms is one millisecond past the five minutes.
  it.each([
    ['older than 5 minutes', () => Date.now() - 300001],
    ['written before the last job creation', () => {
      // Taken a second before the mark is set, so the bucket is clearly older than the creation
      // and yet far younger than five minutes. Only the mark can make it stale.
      const at = Date.now() - 1000;
      markHistoryDirtyFromCreation();
      return at;
    }],
  ])('a bucket %s shows at once and is replaced by a silent refresh', async (_name, at) => {
    await seedTasks({ family: 'veo', status: 'RUNNING' });
    const client = makeClient();
    // This id does not exist on the server, so the list changes visibly once the refresh replaces
    // it.
    const cached = { id: 'veo-task-old', primary: 'video', tag: 'veo-frame', kind: 'video', title: '首尾帧', status: 'FAILED', createdAt: '2024-01-01T00:00:00Z', sourceType: 'VEO_VIDEO_TASK', action: {} };
    client.setQueryData(getHistoryBucketQueryKey('video', 'veo-frame'), { items: [cached], at: at(), hasMore: false, videoNextOffset: 1 });

    const { result } = mount({ primary: 'video', tag: 'veo-frame' }, client);
    expect(result.current.items.map((c) => c.id)).toEqual(['veo-task-old']);
    expect(result.current.loading).toBe(false);
    // The refresh started on opening is silent, so neither flag goes on while the old card is
    // shown.
    expect(result.current.refreshing).toBe(false);
    await waitFor(() => expect(result.current.items.map((c) => c.id)).toEqual([expect.stringMatching(/^veo-task-veo_/)]));
    // The stale time must have been replaced too, or the next visit would read again.
    expect(bucketOf(client, 'video', 'veo-frame')!.at).toBeGreaterThan(Date.now() - 5000);
  });

  it('a highlight token never seen for the tab drops its bucket; the same token again does not', async () => {
    const client = makeClient();
    // The bucket is stamped now and would be shown without a read; `loading` going on therefore
    // proves that the token dropped it.
    client.setQueryData(getHistoryBucketQueryKey('video', 'king'), { items: [], at: Date.now(), hasMore: false });
    const { result, rerender } = mount({ primary: 'video', tag: 'king', bustCacheToken: 'seedance-task-1' }, client);
    expect(result.current.loading).toBe(true);
    await settled(result);
    // Tab and token are unchanged, so the hook's opening effect does not run again and the count
    // stays at one read.
    rerender({ primary: 'video', tag: 'king', bustCacheToken: 'seedance-task-1' });
    await settle();
    expect(reads('/api/runninghub-new/tasks')).toHaveLength(1);
  });
});

describe('paging', () => {
  // Of 88 rows, 85 are of type MIGRATE. The first page takes 80 and is full, so there is more; the
  // second starts at 80, brings 5 and moves the offset to 85. The 3 REPLACE rows must appear
  // neither in the list nor in the offset.
  it('a full task page has more; the next page continues at its offset; replace-migrate filters by type', async () => {
    await seedTasks({ family: 'runninghub-video', count: 85, status: 'COMPLETED', fields: { taskType: 'MIGRATE' } });
    await seedTasks({ family: 'runninghub-video', count: 3, status: 'COMPLETED', fields: { taskType: 'REPLACE' } });
    const { result, client } = mount({ primary: 'video', tag: 'replace-migrate' });
    await waitFor(() => expect(result.current.items).toHaveLength(80));
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(85);
    expect(result.current.hasMore).toBe(false);
    expect(reads('/api/runninghub-video-task/tasks').map((r) => r.query)).toEqual([
      { limit: '80', offset: '0', taskType: 'MIGRATE' },
      { limit: '80', offset: '80', taskType: 'MIGRATE' },
    ]);
    expect(bucketOf(client, 'video', 'replace-migrate')).toMatchObject({ hasMore: false, videoNextOffset: 85 });
    expect(result.current.items.every((c) => c.rhTaskType === 'MIGRATE')).toBe(true);

    // With `hasMore` false, loadMore returns before sending anything, so the count stays at two.
    await act(() => result.current.loadMore());
    expect(reads('/api/runninghub-video-task/tasks')).toHaveLength(2);
  });

  // Without a `hasMore` in the reply the row count decides: 80 fills the page, 79 does not. A
  // `hasMore` in the reply wins over the count, as the last case shows with 80 rows and false.
  it.each([
    [80, undefined, true],
    [79, undefined, false],
    [80, false, false],
  ])('%i rows with hasMore %s → hasMore %s', async (count, hasMore, expected) => {
    const tasks = Array.from({ length: count }, (_, i) => ({ id: `t${i}`, status: 'FAILED', createdAt: '2024-05-01T00:00:00Z' }));
    inject({ path: '/api/grok-video/tasks', json: { success: true, tasks, ...(hasMore === undefined ? {} : { hasMore }) } });
    const { result } = mount({ primary: 'video', tag: 'supreme' });
    await waitFor(() => expect(result.current.items).toHaveLength(count));
    expect(result.current.hasMore).toBe(expected);
  });

  // The reply mixes 30 CREATIVE and 70 STORYBOARD jobs. The offset counts rows of the server's
  // list, 0 + 100 = 100; going on from the 30 cards kept would ask for rows 30 to 99 a second
  // time.
  it('a jobs page counts every job it held: 100 jobs, 30 of the tag → 30 cards, more from offset 100', async () => {
    const jobs = Array.from({ length: 100 }, (_, i) => ({
      id: `j${i}`,
      type: i < 30 ? 'CREATIVE' : 'STORYBOARD',
      status: 'SUCCESS',
      createdAt: '2024-05-01 00:00:00',
    }));
    inject({ path: '/api/jobs', json: { success: true, jobs } });
    const { result, client } = mount({ primary: 'other', tag: 'creative' });
    await waitFor(() => expect(result.current.items).toHaveLength(30));
    expect(result.current.hasMore).toBe(true);
    expect(bucketOf(client, 'other', 'creative')?.jobsNextOffset).toBe(100);
    await act(() => result.current.loadMore());
    expect(reads('/api/jobs').map((r) => r.query)).toEqual([
      { limit: '100', offset: '0', type: 'CREATIVE' },
      { limit: '100', offset: '100', type: 'CREATIVE' },
    ]);
  });

  it('a later page that repeats a card merges it, keeping the earlier preview', async () => {
    const row = { id: 'same', status: 'RUNNING', createdAt: '2024-05-01T00:00:00Z' };
    // One row is far from a full page, so without the explicit `hasMore` loadMore would return
    // early and the second page would not be read.
    inject({ path: '/api/sora-video/tasks', json: { success: true, tasks: [{ ...row, productImage: 'https://cdn.example.com/p.png' }], hasMore: true } });
    const { result } = mount({ primary: 'video', tag: 'classic' });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // The same id comes back finished and without its image. The merged card takes status and
    // reason from this row and keeps the preview of the first.
    inject({ path: '/api/sora-video/tasks', json: { success: true, tasks: [{ ...row, status: 'FAILED', failReason: '超时' }], hasMore: false } });
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([
      expect.objectContaining({ id: 'sora-task-same', status: 'FAILED', failReason: '超时', previewUrl: 'https://cdn.example.com/p.png' }),
    ]);
  });
});

describe('failed reads', () => {
  // The first two replies arrive but say `success: false`, with the fallback text standing in for
  // a missing message. The third fails by its status and still shows the message from its body.
  it.each([
    ['an unsuccessful reply', { json: { success: false, message: '服务维护中' } }, '服务维护中'],
    ['an unsuccessful reply without message', { json: { success: false } }, '加载历史失败'],
    ['an error status', { status: 500, json: { success: false, message: '内部错误' } }, '内部错误'],
  ])('%s keeps the held items and the bucket and shows the message', async (_n, fault, message) => {
    const client = makeClient();
    const card = { id: 'job-keep', primary: 'image', tag: 'image-generate', kind: 'image', title: '图片生成', status: 'SUCCESS', createdAt: '2024-01-01 00:00:00', sourceType: 'GUIDE_IMAGE', action: {} };
    // 400000 ms is past the limit of 300000, so mounting starts the refresh that is meant to fail.
    const stale = { items: [card], at: Date.now() - 400000, hasMore: false, jobsNextOffset: 1 };
    client.setQueryData(getHistoryBucketQueryKey('image', 'image-generate'), stale);
    inject({ path: '/api/jobs', ...fault });
    const { result } = mount({ primary: 'image', tag: 'image-generate' }, client);
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(result.current.items).toEqual([card]);
    // The equality covers `at` as well: a failed read must not renew the time, or the old list
    // would pass for fresh on the next visit.
    expect(bucketOf(client, 'image', 'image-generate')).toEqual(stale);
  });

  it('a load-more that fails shows its message and changes nothing', async () => {
    // One row more than a page, so that the first read fills its 80 and leaves a second page to
    // ask for.
    await seedTasks({ family: 'sora', count: 81, status: 'FAILED' });
    const { result } = mount({ primary: 'video', tag: 'classic' });
    await waitFor(() => expect(result.current.items).toHaveLength(80));
    // Pushed only after the first page is in, so that it meets the load-more. The body has no
    // message, so the text is made from the status.
    inject({ path: '/api/sora-video/tasks', status: 502, json: { success: false } });
    await act(() => result.current.loadMore());
    expect(result.current.error).toBe('请求失败: 502');
    expect(result.current.items).toHaveLength(80);
    // Staying true lets the user try the same page again.
    expect(result.current.hasMore).toBe(true);
  });
});

describe('refresh while another runs', () => {
  // The second tab finds a refresh running and can only queue its own. When the held reply is let
  // go, the queued refresh runs for the tab that is current by then, which gives exactly one read
  // of the jobs list.
  it('a tab opened during the previous tab’s refresh is read once that refresh ends', async () => {
    await seedTasks({ family: 'seedance', status: 'FAILED' });
    await seedJob({ type: 'GUIDE_IMAGE', status: 'RUNNING', payload: { imageUrls: ['https://cdn.example.com/r.png'] } });
    inject({ path: '/api/runninghub-new/tasks', hold: 'king' });
    const { result, rerender } = mount({ primary: 'video', tag: 'king' });
    // The tab may change only once the first read has reached the server; otherwise there might be
    // no running refresh to queue behind.
    await server.current.app.whenHeld('king');
    rerender({ primary: 'image', tag: 'image-generate' });
    server.current.app.release('king');
    await waitFor(() => expect(result.current.getItemsByFilter('image', 'image-generate')).toHaveLength(1));
    expect(reads('/api/jobs')).toHaveLength(1);
    expect(result.current.loading).toBe(false);
    expect(result.current.runningByTag['image-generate']).toBe(1);
  });
});

describe('re-reading running cards', () => {
  it('re-reads running cards on the tab’s interval, one after another, until they finish', async () => {
    const [first, second] = await seedTasks({ family: 'sora', count: 2, status: 'RUNNING' });
    // Created a minute earlier and already finished: it counts as an item but not as running, and
    // must not be re-read.
    await seedTasks({ family: 'sora', status: 'COMPLETED', createdAt: Date.now() - 60000 });
    // Set before mounting, because an interval started on the real clock could not be moved by
    // advanceTimersByTime.
    jest.useFakeTimers(FAKE_INTERVALS_ONLY);
    const { result, client } = mount({ primary: 'video', tag: 'classic' });
    await eventually(() => expect(result.current.items).toHaveLength(3));
    expect(result.current.runningByTag.classic).toBe(2);
    const order = result.current.items.map((c) => c.id);
    // The pattern needs something after `/tasks/`, which leaves out the list reads.
    const singleReads = () => server.current.app.requests.filter((r) => /^\/api\/sora-video\/tasks\/.+/.test(r.path));

    await act(async () => {
      // One millisecond short of the 30000 ms interval, so nothing may be sent yet; the next
      // single millisecond sets off the pass.
      jest.advanceTimersByTime(29999);
    });
    expect(singleReads()).toHaveLength(0);

    await testApi(`/__test/tasks/sora/${first.id}`, { status: 'COMPLETED' });
    server.current.app.faults.push({ method: 'GET', path: `/api/sora-video/tasks/${first.id}`, hold: 'first' } as any);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // One after another: the second card waits while the first one's reply is held.
    await server.current.app.whenHeld('first');
    await settle();
    // Re-reads sent side by side would show two requests here.
    expect(singleReads()).toHaveLength(1);
    server.current.app.release('first');
    await eventually(() => expect(result.current.items.find((c) => c.id === `sora-task-${first.id}`)?.status).toBe('COMPLETED'));
    const [a, b] = singleReads();
    expect([a.path, b.path]).toEqual([`/api/sora-video/tasks/${first.id}`, `/api/sora-video/tasks/${second.id}`]);
    // Replaced in place; the list is not sorted again.
    expect(result.current.items.map((c) => c.id)).toEqual(order);
    expect(result.current.items.find((c) => c.id === `sora-task-${second.id}`)?.status).toBe('RUNNING');
    expect(result.current.runningByTag.classic).toBe(1);
    // The pass has to reach the cached bucket too, or a later visit would show the card as still
    // running.
    const bucket = bucketOf(client, 'video', 'classic')!;
    expect(bucket.items.find((c) => c.id === `sora-task-${first.id}`)?.action.viewUrl).toMatch(/\.mp4$/);

    await testApi(`/__test/tasks/sora/${second.id}`, { status: 'FAILED', failReason: '内容不合规' });
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await eventually(() => expect(result.current.runningByTag.classic).toBe(0));
    expect(result.current.items.find((c) => c.id === `sora-task-${second.id}`)).toMatchObject({ status: 'FAILED', failReason: '内容不合规' });
    // Two reads in the first pass and one in the second, since the card that finished in the first
    // is no longer re-read: 2 + 1 = 3.
    expect(singleReads()).toHaveLength(3);

    // Nothing runs any more, so the timer sends nothing.
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await settle();
    expect(singleReads()).toHaveLength(3);
  });

  it('a tick during a refresh sends nothing', async () => {
    await seedTasks({ family: 'veo', status: 'RUNNING' });
    jest.useFakeTimers(FAKE_INTERVALS_ONLY);
    const { result } = mount({ primary: 'video', tag: 'veo-frame' });
    await eventually(() => expect(result.current.items).toHaveLength(1));
    // Pushed after the opening read is done, so it holds the refresh called below.
    inject({ path: '/api/veo-video/tasks', hold: 'refresh' });
    // Kept outside the act block: the held refresh cannot end until the release further down, so
    // awaiting it inside would wait forever.
    let refreshing: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshing = result.current.refresh();
      await server.current.app.whenHeld('refresh');
      // By now the refresh is known to be held at the server, so this tick falls into its running
      // time.
      jest.advanceTimersByTime(30000);
    });
    await settle();
    server.current.app.release('refresh');
    await act(() => refreshing);
    expect(server.current.app.requests.filter((r) => /^\/api\/veo-video\/tasks\/.+/.test(r.path))).toHaveLength(0);
  });

  it('a task that says COMPLETED without its video stays running on screen', async () => {
    const [task] = await seedTasks({ family: 'remove-subtitle', status: 'RUNNING', fields: { sourceVideoUrl: 'https://cdn.example.com/s.mp4' } });
    jest.useFakeTimers(FAKE_INTERVALS_ONLY);
    const { result } = mount({ primary: 'video', tag: 'remove-subtitle' });
    await eventually(() => expect(result.current.items).toHaveLength(1));
    // The reply says COMPLETED but carries no video address.
    server.current.app.faults.push({ method: 'GET', path: `/api/remove-subtitle/tasks/${task.id}`, json: { success: true, task: { id: task.id, status: 'COMPLETED' } } } as any);
    await act(async () => {
      // This tab is polled every 10000 ms, faster than the 30000 ms of the other video tabs tested
      // here.
      jest.advanceTimersByTime(10000);
    });
    // Waiting for the read first makes the status check below mean something; without a read the
    // card would be RUNNING anyway.
    await eventually(() => expect(reads(`/api/remove-subtitle/tasks/${task.id}`)).toHaveLength(1));
    await settle();
    expect(result.current.items[0].status).toBe('RUNNING');
  });
});

describe('removing cards', () => {
  // The same card is put into a second bucket by hand, to show that removal searches the buckets
  // by card and not just the tab on screen. The time 123 shows that taking a card out does not
  // count as a new read.
  it('a job card is cancelled and leaves every bucket that held it, each keeping its time', async () => {
    const job = await seedJob({ type: 'CREATIVE', status: 'SUCCESS', payload: { context: '茶' } });
    const { result, client } = mount({ primary: 'other', tag: 'creative' });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    const other = { items: [result.current.items[0]], at: 123, hasMore: false };
    client.setQueryData(getHistoryBucketQueryKey('other', 'storyboard'), other);
    const untouched = { items: [], at: 456, hasMore: false };
    client.setQueryData(getHistoryBucketQueryKey('image', 'image-generate'), untouched);
    const at = bucketOf(client, 'other', 'creative')!.at;

    await act(() => result.current.removeItem(result.current.items[0]));
    const patch = server.current.app.requests.find((r) => r.method === 'PATCH');
    expect(patch).toMatchObject({ path: `/api/jobs/${job.id}`, body: { action: 'cancel', reason: '用户删除任务卡片' } });
    expect(result.current.items).toEqual([]);
    expect(bucketOf(client, 'other', 'creative')).toMatchObject({ items: [], at });
    expect(bucketOf(client, 'other', 'storyboard')).toEqual({ ...other, items: [] });
    // `toBe` asks for the same object: a bucket that did not hold the card must not be rewritten.
    expect(bucketOf(client, 'image', 'image-generate')).toBe(untouched);
  });

  it('a task card is deleted at its family path; a failed removal changes nothing', async () => {
    const [task] = await seedTasks({ family: 'video-hd', status: 'COMPLETED' });
    const { result } = mount({ primary: 'video', tag: 'video-hd' });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    const card = result.current.items[0];

    server.current.app.faults.push({ method: 'DELETE', path: `/api/video-hd-processing/tasks/${task.id}`, status: 500 } as any);
    // The rejection goes to the caller of removeItem, and the card is still there for a second
    // try.
    await expect(result.current.removeItem(card)).rejects.toThrow('故障注入 500');
    expect(result.current.items).toHaveLength(1);

    await act(() => result.current.removeItem(card));
    // The path appears twice because the failed attempt is logged as well.
    expect(server.current.app.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/video-hd-processing/tasks/${task.id}`,
      `/api/video-hd-processing/tasks/${task.id}`,
    ]);
    expect(result.current.items).toEqual([]);
  });
});

describe('sign-out', () => {
  // The hook notes the session generation before it fetches and compares it when the page arrives.
  // Clearing while the reply is held puts the change between the two, so the late page must not
  // bring back the old session's cards.
  it('a refresh still under way when the session is cleared writes nothing', async () => {
    await seedTasks({ family: 'grok', status: 'FAILED' });
    inject({ path: '/api/grok-video/tasks', hold: 'list' });
    const { result, client } = mount({ primary: 'video', tag: 'supreme' });
    await server.current.app.whenHeld('list');
    await clearHistoryCacheAndMark(client);
    server.current.app.release('list');
    // `loading` has to go off even though the page was thrown away.
    await settled(result);
    expect(bucketOf(client, 'video', 'supreme')).toBeUndefined();
    expect(result.current.items).toEqual([]);
  });
});
