/*
 * Runs the job hooks against a live test server and checks both what they show and which requests
 * the server received. A test seeds jobs, timings or faults through `testApi`, renders a hook
 * inside a query cache, then compares its state with the request log read by `received`. The
 * precharge dialog is mocked: `answer` is what it resolves to and `asked` records its requests,
 * and both are reset before each test. To act while a read is surely in flight, a test has the
 * server hold the reply, awaits `held`, acts, and then calls `release`. Tests that count polls
 * fake the clock before the hook mounts and move it with `tick`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { useLiveServer } from '@/jest/liveServer';
import { withQueryClient } from '@/jest/queryWrapper';
import { fakeOnly } from '@/jest/clocks';
import { eventually, settle } from '@/jest/render';
import { requestPrechargeConfirm, type PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';

// The dialog is the user's answer; the tests give it.
jest.mock('@/ui/dialogs/prechargeConfirm', () => ({ requestPrechargeConfirm: jest.fn() }));
import type { CreateJobRequest, JobRecord } from './jobTypes';
import { mergeRunningRowsWithLiveDetail } from './runningJobs';
import { useCreateJob } from './useCreateJob';
import { useJobPolling } from './useJobPolling';
import { useRunningJobsSnapshot } from './useRunningJobsSnapshot';

/**
 * Read through `server.current` at call time, never copied at load. The tests index the request
 * log from 0 and compare exact counts, so they rely on each one starting with an empty log.
 */
const server = useLiveServer();

const asked: PrechargeConfirmRequest[] = [];
let answer = true;

beforeEach(() => {
  // Emptied in place because the mock and the tests share this one array.
  asked.length = 0;
  answer = true;
  // `answer` is read when the dialog is asked, so a test can still change it after this setup has
  // run.
  jest.mocked(requestPrechargeConfirm).mockImplementation(async (request) => {
    asked.push(request);
    return answer;
  });
});

const testApi = (path: string, body: unknown) => server.current.control.call('POST', path, body);

const seedJob = (body: Record<string, unknown>) => testApi('/__test/jobs', body);
/**
 * Matches the path without its query string, which the log keeps apart as `query`. A list read
 * therefore counts under '/api/jobs' whatever its filters are, while a read of one job has its own
 * path.
 */
const received = (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path === path);
const held = (name: string) => server.current.app.whenHeld(name);
const release = (name: string) => server.current.app.release(name);

// The poll interval and the service's clock are faked; replies and the turns settle() waits on stay real.
const FAKE_POLL_CLOCK = fakeOnly(['setInterval', 'clearInterval', 'Date']);

/** Moves the faked clock on and waits for the reads it set off to be answered. */
async function tick(ms: number, times = 1) {
  // Advances one interval at a time. A single jump of 90 ms would fire three 30 ms intervals
  // before the first reply could arrive, so the polls would no longer match the replies one to
  // one.
  for (let i = 0; i < times; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // Waits outside the time jump: the replies come over real I/O, which moving the faked clock
    // does not complete.
    await settle();
  }
}

afterEach(() => {
  // Only some tests fake the clock; without this, the later ones that wait on real intervals would
  // hang.
  jest.useRealTimers();
});

/** What a creation screen wires together: create, list as running, poll the new id. */
function useCreationScreen() {
  const { createJob, loading, error } = useCreateJob();
  const list = useRunningJobsSnapshot({ jobType: 'CREATIVE' });
  const [jobId, setJobId] = useState<string | null>(null);
  const polling = useJobPolling(jobId, { intervalMs: 40 });
  // Derived on each render from the list and the polled record, so a finished job can leave the
  // rows before the list itself is read again.
  const rows = mergeRunningRowsWithLiveDetail(list.runningJobs, polling.job);
  const submit = async (request: CreateJobRequest) => {
    // A refused or failed creation throws here, so neither the list nor the polled id changes.
    const reply = await createJob(request);
    // The row comes from the creation reply itself, so the job is listed without waiting for
    // another list read.
    list.mergeEnqueueJob(reply.job);
    setJobId(reply.job.id);
    return reply;
  };
  return { submit, loading, error, list, polling, rows };
}

/**
 * One point is enough to make `useCreateJob` ask for confirmation; the cases further down show
 * that 0 points does not.
 */
const creative: CreateJobRequest = {
  type: 'CREATIVE',
  payload: { context: '便携咖啡杯', creative_type: 'ad', has_product: 1 },
  metadata: { screen: 'video/creative' },
  prechargeConfirm: { operationName: '生成创意', points: 1 },
};

describe('the job road', () => {
  it('creates a job, lists it as running, polls it to SUCCESS and drops it from the list', async () => {
    // The job is PENDING for 60 ms and RUNNING for 240 ms. With a poll every 40 ms, about six
    // reads fall into the RUNNING phase, so the test can observe it before SUCCESS.
    await testApi('/__test/job-durations', { type: 'CREATIVE', pendingMs: 60, runningMs: 240 });
    const { result } = renderHook(() => useCreationScreen(), withQueryClient());
    await waitFor(() => expect(received('GET', '/api/jobs')).toHaveLength(1));
    // The first list read must have landed before the job is created; otherwise the row checked
    // below could owe its presence to that read instead of to `mergeEnqueueJob`.
    await waitFor(() => expect(result.current.list.jobsLoading).toBe(false));

    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let created!: JobRecord;
    await act(async () => {
      created = (await result.current.submit(creative)).job;
    });
    expect(asked).toEqual([{ operationName: '生成创意', points: 1 }]);
    // `prechargeConfirm` is consumed by the hook and must not reach the server.
    expect(received('POST', '/api/jobs')[0].body).toEqual({ type: 'CREATIVE', payload: creative.payload, metadata: creative.metadata });
    expect(result.current.rows.map((r) => r.id)).toEqual([created.id]);

    await waitFor(() => expect(result.current.polling.job?.status).toBe('RUNNING'));
    expect(result.current.rows.map((r) => r.id)).toEqual([created.id]);

    // The job needs roughly 300 ms; the longer timeout leaves room for a slow machine.
    await waitFor(() => expect(result.current.polling.job?.status).toBe('SUCCESS'), { timeout: 3000 });
    expect(result.current.polling.isPolling).toBe(false);
    // The list has not been reloaded at this point: the SUCCESS record from polling alone removes
    // the row.
    expect(result.current.rows).toEqual([]);

    // The reload must not bring the row back. The server lists jobs of all statuses, so this read
    // names the finished job, and a held row stays only as long as its id is not listed.
    await act(() => result.current.list.loadRunningJobs(true));
    expect(result.current.list.runningJobs).toEqual([]);
    expect(result.current.list.jobsError).toBeNull();
  });

  it('reads the list with the type, limit and image type, keeping only running rows of that image type', async () => {
    // Only g1 meets both conditions: g2 has the right image type but is finished, and s1 is still
    // queued but has another image type.
    await seedJob({ id: 'g1', type: 'GUIDE_IMAGE', status: 'RUNNING', payload: { imageType: 'STORYBOARD_9GRID' } });
    await seedJob({ id: 'g2', type: 'GUIDE_IMAGE', status: 'SUCCESS', payload: { imageType: 'STORYBOARD_9GRID' } });
    await seedJob({ id: 's1', type: 'GUIDE_IMAGE', status: 'QUEUED', payload: { imageType: 'STYLE_REFERENCE' } });
    const { result } = renderHook(() => useRunningJobsSnapshot({ jobType: 'GUIDE_IMAGE', payloadImageType: 'STORYBOARD_9GRID' }), withQueryClient());
    await waitFor(() => expect(result.current.runningJobs.map((r) => r.id)).toEqual(['g1']));
    // The hook was given no limit, so the default is sent; it appears as text because it travelled
    // in the query string.
    expect(received('GET', '/api/jobs')[0].query).toEqual({ type: 'GUIDE_IMAGE', limit: '50', payloadImageType: 'STORYBOARD_9GRID' });
  });

  it('keeps its rows and shows the error when a reload fails', async () => {
    await seedJob({ id: 'c1', type: 'CREATIVE', status: 'RUNNING' });
    const { result } = renderHook(() => useRunningJobsSnapshot({ jobType: 'CREATIVE' }), withQueryClient());
    await waitFor(() => expect(result.current.runningJobs).toHaveLength(1));
    // Set only after the first read has filled the list, so there is a row that the failing reload
    // could lose.
    await testApi('/__test/faults', { method: 'GET', path: '/api/jobs', status: 500, json: { success: false, message: '服务器开小差了' } });
    // The failure must end up in `jobsError`: if `loadRunningJobs` rejected instead, this line
    // would fail the test.
    await act(() => result.current.loadRunningJobs());
    expect(result.current.jobsError).toBe('服务器开小差了');
    expect(result.current.runningJobs.map((r) => r.id)).toEqual(['c1']);
    expect(result.current.jobsLoading).toBe(false);
  });
  it('holds a created job only for the screen: the next visit starts from the server list', async () => {
    // Both visits use the same wrapper and thus the same cache. With a new cache for the second
    // visit, the empty list at the end would prove nothing.
    const { wrapper } = withQueryClient();
    const first = renderHook(() => useRunningJobsSnapshot({ jobType: 'CREATIVE' }), { wrapper });
    await waitFor(() => expect(first.result.current.jobsLoading).toBe(false));
    // Never seeded on the server, so no list read can name it. The cast allows a record with just
    // the fields given here.
    const local = { id: 'local-1', type: 'CREATIVE', status: 'PENDING', createdAt: '2026-01-01 00:00:00' } as JobRecord;
    act(() => first.result.current.mergeEnqueueJob(local));
    await waitFor(() => expect(first.result.current.runningJobs.map((r) => r.id)).toEqual(['local-1']));
    // The server returns an empty list, so 'local-1' is not among the listed ids and the held row
    // survives the reload.
    await act(() => first.result.current.loadRunningJobs(true));
    expect(first.result.current.runningJobs.map((r) => r.id)).toEqual(['local-1']);
    first.unmount();
    // The running list's cache entry has a `gcTime` of 0, but it is removed on a later timer turn,
    // not during the unmount itself.
    await settle();

    const again = renderHook(() => useRunningJobsSnapshot({ jobType: 'CREATIVE' }), { wrapper });
    await waitFor(() => expect(again.result.current.jobsLoading).toBe(false));
    expect(again.result.current.runningJobs).toEqual([]);
  });
});

describe('useCreateJob', () => {
  it('posts nothing when the confirmation is refused', async () => {
    answer = false;
    const { result } = renderHook(() => useCreateJob(), withQueryClient());
    await act(async () => {
      // The rejection is awaited inside `act`, so the state updates that follow the failure are
      // applied before `error` and `loading` are read.
      await expect(result.current.createJob(creative)).rejects.toThrow('已取消提交');
    });
    expect(result.current.error).toBe('已取消提交');
    expect(result.current.loading).toBe(false);
    expect(received('POST', '/api/jobs')).toEqual([]);
  });

  it('reports a confirmation that fails to open like any failure and posts nothing', async () => {
    // Replaces the shared mock for one call only; the next call uses the implementation from
    // `beforeEach` again.
    jest.mocked(requestPrechargeConfirm).mockRejectedValueOnce(new Error('对话框不可用'));
    const { result } = renderHook(() => useCreateJob(), withQueryClient());
    await act(async () => {
      await expect(result.current.createJob(creative)).rejects.toThrow('对话框不可用');
    });
    expect(result.current.error).toBe('对话框不可用');
    expect(result.current.loading).toBe(false);
    expect(received('POST', '/api/jobs')).toEqual([]);
  });

  // Three ways past the dialog: nothing to pay, a caller that has already asked (even with 5
  // points due), and no confirmation data at all.
  it.each([
    ['points 0 with a description', { prechargeConfirm: { operationName: '生成创意', points: 0, description: '免费' } }],
    ['a confirmation the caller already asked', { prechargeConfirm: { operationName: '生成创意', points: 5 }, skipPrechargeConfirm: true }],
    ['no confirmation at all', {}],
  ])('posts %s without asking and without the client-only fields', async (_label, extra) => {
    const { result } = renderHook(() => useCreateJob(), withQueryClient());
    const request: CreateJobRequest = { type: 'CREATIVE', payload: { context: 'x' }, clientRef: 7, ...extra };
    await act(async () => {
      await result.current.createJob(request);
    });
    expect(asked).toEqual([]);
    // Only `prechargeConfirm` and `skipPrechargeConfirm` are stripped. An extra field such as
    // `clientRef` is passed on unchanged.
    expect(received('POST', '/api/jobs')[0].body).toEqual({ type: 'CREATIVE', payload: { context: 'x' }, clientRef: 7 });
  });

  // `success: true` is not enough: a reply without a job counts as a failure too. The fallback
  // text is used only when the server sends no message.
  it.each([
    ['a reply without a job', { status: 200, json: { success: true } }, '创建任务失败'],
    ['a refusal without message', { status: 200, json: { success: false } }, '创建任务失败'],
    ['the server refusal', { status: 400, json: { success: false, message: '积分不足' } }, '积分不足'],
  ])('fails with %s', async (_label, fault, message) => {
    await testApi('/__test/faults', { method: 'POST', path: '/api/jobs', ...fault });
    const { result } = renderHook(() => useCreateJob(), withQueryClient());
    await act(async () => {
      await expect(result.current.createJob(creative)).rejects.toThrow(message);
    });
    expect(result.current.error).toBe(message);
    expect(result.current.loading).toBe(false);
  });

  it('is refused by the service when the balance cannot pay, and clears the error on the next call', async () => {
    // With 3 points available, the job billed at 9 is refused, while the same job billed at 2 goes
    // through.
    await testApi('/__test/users/points', { username: 'demo', points: { available: 3 } });
    const { result } = renderHook(() => useCreateJob(), withQueryClient());
    const [task] = await server.current.control.seedTasks({ family: '/api/sora-video/tasks' });
    // The confirmation is skipped, so the refusal can come only from the service.
    const video: CreateJobRequest = { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: task.id }, metadata: { billPoints: 9 }, skipPrechargeConfirm: true };
    await act(async () => {
      await expect(result.current.createJob(video)).rejects.toThrow('积分不足');
    });
    // A substring check, like `toThrow` with a text, so the service may add details to its
    // message.
    expect(result.current.error).toContain('积分不足');
    await act(async () => {
      await result.current.createJob({ ...video, metadata: { billPoints: 2 } });
    });
    expect(result.current.error).toBeNull();
  });
});

describe('useJobPolling', () => {
  // The comparison is case-sensitive: lower-case 'success' is not an end status, so such a job is
  // polled on.
  it.each([
    ['SUCCESS', false],
    ['FAILED', false],
    ['CANCELLED', false],
    ['success', true],
    ['RUNNING', true],
  ])('a job in status %s keeps polling: %s', async (status, keeps) => {
    await seedJob({ id: 'p', type: 'CREATIVE', status });
    // Faked before the hook mounts, so that its interval is registered on the faked clock and
    // moves only with `tick`.
    jest.useFakeTimers(FAKE_POLL_CLOCK);
    const { result } = renderHook(() => useJobPolling('p', { intervalMs: 30 }), withQueryClient());
    await eventually(() => expect(result.current.job?.status).toBe(status));
    await tick(30, 3);
    expect(result.current.isPolling).toBe(keeps);
    // One read on mount plus three ticks makes 4; with an end status the first read is also the
    // last.
    expect(received('GET', '/api/jobs/p')).toHaveLength(keeps ? 4 : 1);
  });

  it('stops after a job that fails on the service', async () => {
    await testApi('/__test/job-durations', { pendingMs: 0, runningMs: 80 });
    await testApi('/__test/job-failures', { type: 'CREATIVE', error: '模型超时' });
    // The clock is faked before the job is created, so the job's running time and the poll
    // interval are measured on the same clock.
    jest.useFakeTimers(FAKE_POLL_CLOCK);
    const { result: creator } = renderHook(() => useCreateJob(), withQueryClient());
    let id = '';
    await act(async () => {
      id = (await creator.current.createJob(creative)).job.id;
    });
    const { result } = renderHook(() => useJobPolling(id, { intervalMs: 30 }), withQueryClient());
    await eventually(() => expect(result.current.job?.status).toBe('RUNNING'));
    await tick(30, 2);
    expect(result.current.job?.status).toBe('RUNNING');
    // The job runs for 80 ms. The reads at 0, 30 and 60 ms still find it RUNNING; this tick
    // reaches 90 ms and finds it FAILED.
    await tick(30);
    expect(result.current.job).toMatchObject({ status: 'FAILED', error: '模型超时' });
    await tick(30, 3);
    expect(result.current.isPolling).toBe(false);
    // The read on mount and the ticks at 30, 60 and 90 ms; the three ticks after the failure add
    // none.
    expect(received('GET', `/api/jobs/${id}`)).toHaveLength(4);
  });

  it('aborts the read in flight when the id changes, empties the job and reads the new id at once', async () => {
    await seedJob({ id: 'first', type: 'CREATIVE', status: 'RUNNING', progressMessage: 'one' });
    await seedJob({ id: 'second', type: 'CREATIVE', status: 'RUNNING', progressMessage: 'two' });
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const signals = new Map<string, AbortSignal>();
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input);
      // Keyed by the path from '/api/' on, without the server's base address. A later read of the
      // same path replaces the earlier signal, so the map holds the newest one.
      if (init?.signal) signals.set(url.slice(url.indexOf('/api/')), init.signal);
      return realFetch(input, init);
    });
    try {
      const { result, rerender } = renderHook(({ id }: { id: string }) => useJobPolling(id, { intervalMs: 100 }), {
        initialProps: { id: 'first' },
        ...withQueryClient(),
      });
      await waitFor(() => expect(result.current.job?.id).toBe('first'));

      // The next tick's read of the old id is held back by the service while the id changes.
      await testApi('/__test/faults', { method: 'GET', path: '/api/jobs/first', hold: 'first' });
      await held('first');
      // After `held` returns, the newest signal for this path belongs to the read the server is
      // holding, not to the completed first read.
      const inFlight = signals.get('/api/jobs/first')!;
      expect(inFlight.aborted).toBe(false);

      rerender({ id: 'second' });
      // Checked straight after the rerender, without waiting: the old job must not show under the
      // new id even briefly.
      expect(result.current.job).toBeNull();
      expect(inFlight.aborted).toBe(true);
      await waitFor(() => expect(result.current.job?.id).toBe('second'));
      // Released only once the second job is shown, so a late reply for the first would have its
      // chance to overwrite it.
      release('first');
      await settle();
      expect(result.current.job?.progressMessage).toBe('two');
      // The abort is part of changing the id and must not surface as a read error.
      expect(result.current.error).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the wrapped fetch in place for
      // later tests.
      spy.mockRestore();
    }
  });

  it.each([
    ['stop()', true],
    ['leaving the screen', false],
  ])('%s aborts the read in flight and drops its reply', async (_label, staysMounted) => {
    await seedJob({ id: 'slow', type: 'CREATIVE', status: 'RUNNING' });
    await testApi('/__test/faults', { method: 'GET', path: '/api/jobs/slow', hold: 'slow' });
    const realFetch = globalThis.fetch;
    let signal: AbortSignal | undefined;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('/api/jobs/slow')) signal = init?.signal ?? undefined;
      return realFetch(input, init);
    });
    try {
      // The long interval leaves the read on mount as the only one, so the captured signal is
      // certainly its own.
      const hook = renderHook(() => useJobPolling('slow', { intervalMs: 60_000 }), withQueryClient());
      await held('slow');
      expect(signal).toBeDefined();
      if (staysMounted) act(() => hook.result.current.stop());
      else hook.unmount();
      expect(signal!.aborted).toBe(true);
      release('slow');
      // After an unmount there is no live hook state left to check; the aborted signal is the
      // whole result for that case.
      if (!staysMounted) return;
      await settle();
      expect(hook.result.current.job).toBeNull();
      // The read never completed, so `stop()` itself has to end the loading state.
      expect(hook.result.current.loading).toBe(false);
      expect(hook.result.current.error).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it('a second screen on the same id shows nothing of the cache until its own read', async () => {
    await seedJob({ id: 'shared', type: 'CREATIVE', status: 'RUNNING', progressMessage: 'first read' });
    // One cache for both screens, so the second one mounts while the entry already holds the first
    // one's record.
    const { client, wrapper } = withQueryClient();
    const first = renderHook(() => useJobPolling('shared', { intervalMs: 60_000 }), { wrapper });
    await waitFor(() => expect(first.result.current.job?.progressMessage).toBe('first read'));
    await testApi('/__test/faults', { method: 'GET', path: '/api/jobs/shared', hold: 'shared' });
    const second = renderHook(() => useJobPolling('shared', { intervalMs: 60_000 }), { wrapper: ({ children }) => wrapper({ children }) });
    expect(second.result.current.job).toBeNull();
    await held('shared');
    // Gives the cached record time to appear, so the null below is a lasting state and not just
    // the first render.
    await settle();
    expect(second.result.current.job).toBeNull();
    release('shared');
    await waitFor(() => expect(second.result.current.job?.id).toBe('shared'));
    // Both screens share a single detail entry: the second hides the cached record itself rather
    // than avoiding it with a key of its own.
    expect(client.getQueryCache().findAll({ queryKey: ['jobs', 'detail'] })).toHaveLength(1);
  });

  it('percent-encodes the polled id', async () => {
    await seedJob({ id: 'a/b c', type: 'CREATIVE', status: 'SUCCESS' });
    const { result } = renderHook(() => useJobPolling('a/b c'), withQueryClient());
    await waitFor(() => expect(result.current.job?.id).toBe('a/b c'));
    // The slash becomes %2F and the blank %20; a raw slash would split the id into two path
    // segments. SUCCESS ends the polling, so exactly one read is expected.
    expect(received('GET', '/api/jobs/a%2Fb%20c')).toHaveLength(1);
  });

  it.each([
    ['the service message', { status: 404, json: { success: false, message: '任务不存在' } }, '任务不存在'],
    ['a reply without a job', { status: 200, json: { success: true } }, '获取任务详情失败'],
  ])('keeps polling after a failed read and shows %s', async (_label, fault, message) => {
    await seedJob({ id: 'p', type: 'CREATIVE', status: 'RUNNING' });
    // The fault must hit one read only: the test never lifts it, yet expects a later poll to bring
    // the job.
    await testApi('/__test/faults', { method: 'GET', path: '/api/jobs/p', ...fault });
    const { result } = renderHook(() => useJobPolling('p', { intervalMs: 60 }), withQueryClient());
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(result.current.isPolling).toBe(true);
    await waitFor(() => expect(result.current.job?.id).toBe('p'));
    // A successful read clears the error left by the failed one.
    expect(result.current.error).toBeNull();
  });

  it('does nothing without an id or while disabled, and start() switches it on', async () => {
    await seedJob({ id: 'p', type: 'CREATIVE', status: 'RUNNING' });
    const { result, rerender } = renderHook(({ id, enabled }: { id: string | null; enabled: boolean }) => useJobPolling(id, { enabled, intervalMs: 60_000 }), {
      initialProps: { id: null as string | null, enabled: true },
      ...withQueryClient(),
    });
    // Covers the second idle case: the first render had polling enabled but no id, this one has an
    // id but polling disabled.
    rerender({ id: 'p', enabled: false });
    await settle();
    expect(received('GET', '/api/jobs/p')).toEqual([]);
    expect(result.current.isPolling).toBe(false);
    // The `enabled` prop is still false here, so `start()` takes effect over it.
    act(() => result.current.start());
    await waitFor(() => expect(result.current.job?.id).toBe('p'));
    expect(result.current.isPolling).toBe(true);
  });
});
