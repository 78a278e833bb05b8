/*
 * Runs the kit's submit helpers against a live test server, so task and job requests go through
 * the real request code and are checked in the server's own request log. Failures are injected as
 * faults on one method and path, which lets the task creation succeed while the job creation after
 * it fails. The batch and after-submit tests need no task requests: they pass in plain functions
 * that log their calls, and compare the order. The link tests are pure input and output.
 */
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { getHistoryCreationDirtyTs, resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import type { CreateJob } from '@/jobs/useCreateJob';
import { toCreateJobBody } from '@/jobs/useCreateJob';
import type { CreateJobReply, JobRecord } from '@/jobs/jobTypes';
import { apiRequest } from '@/server/apiRequest';
import { readPayload } from '@/server/envelope';
import { emitUnauthorized } from '@/server/unauthorized';
import { afterJobSubmitted } from './afterJobSubmitted';
import { createTaskThenJob, submitBatch } from './createTaskThenJob';
import { historyHref, historyPath, jobHighlightId, type HistoryLinkParams } from './historyHref';

/**
 * Shared by the helpers below: its request log is what `sent` filters, and its fault list is what
 * makes a chosen request fail.
 */
const server = useLiveServer();
const SORA = '/api/sora-video/tasks';

// The job road without the hook: post, read the job.
const createJob: CreateJob = async (request) => {
  // Errors must reach the test as rejections, so the request's own error toast is switched off.
  const reply = await apiRequest('/api/jobs', { method: 'POST', body: toCreateJobBody(request), toastOnError: false });
  // A reply that arrives but holds no job has to throw here, with this fallback text. The case "a
  // job reply without a job" depends on it.
  readPayload(reply, 'job', '创建任务失败');
  return reply as CreateJobReply;
};

/**
 * Reads the tasks back from the server, so a test sees the status that was stored. This GET lands
 * in the request log too, but the tests count POST, PATCH and DELETE.
 */
const soraTasks = async () => ((await apiRequest(SORA)) as { tasks: Record<string, unknown>[] }).tasks;
/**
 * Matches by path prefix: asking for PATCH on the bare list path also finds a PATCH on any single
 * task below it.
 */
const sent = (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path.startsWith(path));

/**
 * Submits one valid task and job. The overrides are spread last, so a test replaces just the part
 * it is about, such as `job` or `rollback`.
 */
function submitSora(overrides: Partial<Parameters<typeof createTaskThenJob>[0]> = {}) {
  return createTaskThenJob({
    createJob,
    taskPath: SORA,
    taskBody: { taskId: 'app-1-1', productName: '视频生成', prompt: 'sea' },
    taskFailedMessage: '创建任务失败',
    failReasonFallback: '视频生成请求失败',
    job: (taskId) => ({ type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: taskId } }),
    ...overrides,
  });
}

describe('createTaskThenJob', () => {
  it('creates the task, then a job naming it', async () => {
    const created = await submitSora();
    const [task] = await soraTasks();
    expect(String(task.id)).toBe(created.taskId);
    expect(task.status).not.toBe('FAILED');
    expect(sent('POST', '/api/jobs')[0].body).toEqual({ type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: created.taskId } });
    expect(created.job.id).toBe(created.jobId);
    // Marking a task is reserved for failure, so a successful submit sends no PATCH at all.
    expect(sent('PATCH', SORA)).toHaveLength(0);
  });

  // The two rows fail differently, one by HTTP status and one by a successful reply with nothing
  // in it, yet both must reject and leave the task FAILED with the same text the caller sees.
  it.each([
    ['a refused job: its message', { status: 500, json: { success: false, message: '余额不足' } }, '余额不足', '余额不足'],
    ['a job reply without a job', { status: 200, json: { success: true } }, '创建任务失败', '创建任务失败'],
  ])('%s is passed on and the task is marked FAILED with it', async (_name, fault, thrown, failReason) => {
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', ...fault });
    const told: string[] = [];
    await expect(submitSora({ onTaskCreated: (id) => told.push(id) })).rejects.toThrow(thrown);
    const [task] = await soraTasks();
    // The callback reports the task as soon as it exists, even though its job fails afterwards.
    // The batch submit takes its highlighted task from this call.
    expect(told).toEqual([String(task.id)]);
    expect(task.status).toBe('FAILED');
    expect(task.failReason).toBe(failReason);
    expect(sent('PATCH', `${SORA}/${task.id}`)).toHaveLength(1);
  });

  it('a refusal while building the job marks the task failed and posts no job', async () => {
    await expect(
      submitSora({
        // The builder needs the task's id, so it runs when the task is already stored. A throw in
        // it must therefore be rolled back like a refused job.
        job: () => {
          throw new Error('已取消提交');
        },
      }),
    ).rejects.toThrow('已取消提交');
    const [task] = await soraTasks();
    expect(task.failReason).toBe('已取消提交');
    expect(sent('POST', '/api/jobs')).toHaveLength(0);
  });

  it('with the delete rollback a failed job removes the task instead of marking it', async () => {
    // The status is 200 here, so `success: false` in the body alone has to count as the failure.
    await server.current.control.fault({ method: 'POST', path: '/api/jobs', status: 200, json: { success: false, message: '服务繁忙' } });
    await expect(submitSora({ rollback: 'delete' })).rejects.toThrow('服务繁忙');
    expect(await soraTasks()).toEqual([]);
    expect(sent('DELETE', `${SORA}/`)).toHaveLength(1);
    expect(sent('PATCH', `${SORA}/`)).toHaveLength(0);
  });

  it('a failure without a message uses the fallback as failReason', async () => {
    // Kept in a variable so the test can check that the very same error object comes out. The
    // fallback goes into the stored failReason and does not replace the error.
    const failing = Object.assign(new Error(''), { name: 'X' });
    await expect(
      submitSora({
        job: () => {
          throw failing;
        },
      }),
    ).rejects.toBe(failing);
    expect((await soraTasks())[0].failReason).toBe('视频生成请求失败');
  });

  // These failures come before a task id is known, so there is nothing to mark and no job to post.
  it.each([
    ['its message', { success: false, message: '提示词违规' }, '提示词违规'],
    ['the fallback without one', { success: true, task: {} }, '创建任务失败'],
  ])('a task reply without success or id fails with %s, patching nothing', async (_name, json, message) => {
    server.current.app.faults.push({ method: 'POST', path: SORA, status: 200, json });
    await expect(submitSora()).rejects.toThrow(message);
    expect(sent('POST', '/api/jobs')).toHaveLength(0);
    expect(sent('PATCH', SORA)).toHaveLength(0);
  });

  // The cut applies to the stored reason alone: of 2500 characters, 2000 are sent in the PATCH,
  // while the thrown error keeps all 2500.
  it('cuts a long failReason to 2000 characters', async () => {
    const long = 'x'.repeat(2500);
    await expect(
      submitSora({
        job: () => {
          throw new Error(long);
        },
      }),
    ).rejects.toThrow(long);
    expect(sent('PATCH', SORA)[0].body).toEqual({ status: 'FAILED', failReason: 'x'.repeat(2000) });
  });
});

describe('submitBatch', () => {
  // Builds a run that returns its index and throws at `failAt`. With null no index matches, so
  // every run succeeds.
  const runs = (failAt: number | null) => async (index: number) => {
    if (index === failAt) throw new Error(`bad ${index}`);
    return index;
  };

  // Indexes start at 0 but the message counts from 1: failing at index 1 leaves [0] created and
  // reads "1 made, number 2 failed". Index 2 is missing from the result because the batch stops at
  // the first failure.
  it.each([
    [3, null, [0, 1, 2], null],
    [3, 1, [0], '已成功 1 条，第 2 条失败'],
    [3, 2, [0, 1], '已成功 2 条，第 3 条失败'],
  ])('N=%s failing at %s', async (count, failAt, created, partial) => {
    const outcome = await submitBatch(count, runs(failAt));
    expect(outcome.created).toEqual(created);
    expect(outcome.partialFailure).toBe(partial);
    if (partial) expect((outcome.error as Error).message).toBe(`bad ${failAt}`);
  });

  // With nothing created there is no partial result to report, so the error itself is thrown
  // instead of an outcome.
  it('a failure of the first run is thrown as it came, and nothing more runs', async () => {
    const seen: number[] = [];
    await expect(
      submitBatch(3, async (i) => {
        seen.push(i);
        throw new Error('first');
      }),
    ).rejects.toThrow('first');
    expect(seen).toEqual([0]);
  });
});

describe('afterJobSubmitted', () => {
  const dialogs = useDialogAnswers();
  beforeEach(() => {
    // Answers each alert with its second button, the one that opens History, unless a test changes
    // it.
    dialogs.alertDefault = 1;
    // The creation mark outlives a test, so without this reset the check for null at the end of
    // this group could see a mark left by an earlier test.
    resetHistoryCreationMark();
  });

  const job = (id: string) => ({ id, type: 'VIDEO_HD', status: 'PENDING' }) as JobRecord;

  // Every dependency writes its name into one shared list, which makes the order across them
  // comparable. `push` stays a separate mock because its arguments matter.
  function wiring(refreshBeforeReload = false, refreshFails = false) {
    const steps: string[] = [];
    const push = jest.fn();
    const input = {
      jobs: [job('7'), job('8')],
      running: {
        mergeEnqueueJob: (j: JobRecord) => steps.push(`merge ${j.id}`),
        loadRunningJobs: async (silent?: boolean) => steps.push(`reload silent=${silent}`),
        follow: (id: string) => steps.push(`follow ${id}`),
      },
      refreshMe: async () => {
        // Logged before the throw, so a failing refresh still shows its place in the order.
        steps.push('refreshMe');
        if (refreshFails) throw new Error('offline');
      },
      refreshBeforeReload,
      history: { primary: 'video', tag: 'video-hd', highlightId: jobHighlightId('8') } as HistoryLinkParams,
      router: { push },
    };
    return { steps, push, input };
  }

  // Of several jobs the last is followed, and both jobs are merged before any reload. The flag
  // swaps just the final two steps.
  it.each([
    [false, ['merge 7', 'merge 8', 'follow 8', 'reload silent=true', 'refreshMe']],
    [true, ['merge 7', 'merge 8', 'follow 8', 'refreshMe', 'reload silent=true']],
  ])('refreshBeforeReload %s: list, points, mark, then the alert and the History link', async (first, order) => {
    // The refresh fails in both rows, and the submit must still resolve to true and offer History.
    const { steps, push, input } = wiring(first, true);
    await expect(afterJobSubmitted(input)).resolves.toBe(true);
    expect(steps).toEqual(order);
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    expect(dialogs.alerts).toEqual([
      {
        title: '任务已提交',
        message: '是否查看运行中的任务？',
        buttons: [
          { text: '稍后查看', style: 'cancel' },
          { text: '查看运行中任务', isPreferred: true },
        ],
      },
    ]);
    expect(push).toHaveBeenCalledWith({
      pathname: '/(main)/history',
      params: { primary: 'video', tag: 'video-hd', highlightId: 'job-8' },
    });
  });

  // The second row presses the opening button but has no target. The alert appears in both rows,
  // so the answer false means that nothing was opened.
  it.each([
    ['"稍后查看"', 0, { primary: 'video' } as HistoryLinkParams],
    ['no History target', 1, null],
  ])('%s opens nothing', async (_name, button, history) => {
    dialogs.alertDefault = button;
    const { push, input } = wiring();
    await expect(afterJobSubmitted({ ...input, history })).resolves.toBe(false);
    expect(dialogs.alerts).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a session that ended meanwhile gets no offer of History', async () => {
    const { steps, push, input } = wiring();
    // The session ends during the refresh, the last step before the alert. This replacement does
    // not log itself, which is why "refreshMe" is absent from the expected steps.
    const ended = { ...input, refreshMe: async () => emitUnauthorized('http_401') };
    await expect(afterJobSubmitted(ended)).resolves.toBe(false);
    expect(steps).toEqual(['merge 7', 'merge 8', 'follow 8', 'reload silent=true']);
    expect(dialogs.alerts).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('markHistory false leaves the creation mark alone', async () => {
    const { input } = wiring();
    await afterJobSubmitted({ ...input, markHistory: false });
    expect(getHistoryCreationDirtyTs()).toBeNull();
  });
});

describe('History links', () => {
  // A tag without a primary stays alone, and empty params give the path with no question mark. For
  // the id "a b&c" the text form encodes it as "a+b%26c", while the object form keeps it raw.
  it.each<[HistoryLinkParams, string, Record<string, string>]>([
    [{ primary: 'video', tag: 'classic', highlightId: 'sora-task-12' }, '/(main)/history?primary=video&tag=classic&highlightId=sora-task-12', { primary: 'video', tag: 'classic', highlightId: 'sora-task-12' }],
    [{ tag: 'king' }, '/(main)/history?tag=king', { tag: 'king' }],
    [{ primary: 'other', highlightId: jobHighlightId('a b&c') }, '/(main)/history?primary=other&highlightId=job-a+b%26c', { primary: 'other', highlightId: 'job-a b&c' }],
    [{}, '/(main)/history', {}],
  ])('%j', (params, path, hrefParams) => {
    expect(historyPath(params)).toBe(path);
    expect(historyHref(params)).toEqual({ pathname: '/(main)/history', params: hrefParams });
  });

  it('the job card id gets its prefix once', () => {
    expect(jobHighlightId(42)).toBe('job-42');
    expect(jobHighlightId('job-42')).toBe('job-42');
  });
});
