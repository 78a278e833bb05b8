/*
 * Runs the HD submission flow against a test server and checks the requests it sends, the
 * questions it puts to the user and the error texts it ends with. The confirmation and alert
 * handlers record their requests in module-level arrays that are renewed before each test, and
 * `answers` queues the user's replies. `flowInput` joins real HTTP calls and the real `createJob`
 * hook with mocked screen callbacks, so server faults travel through the same error handling as in
 * the app. Prices and faults must be arranged before the flow starts. The closing block checks the
 * pure helpers directly.
 */
import { renderHook } from '@testing-library/react-native';
import { withQueryClient } from '@/jest/queryWrapper';

import { useLiveServer } from '@/jest/liveServer';
import { getHistoryCreationDirtyTs, resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import { apiRequest } from '@/server/apiRequest';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { setPrechargeConfirmHandler, type PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';

import { useCreateJob } from './useCreateJob';
import {
  buildVideoHdJobMetadata,
  describeVideoHdPrecharge,
  parseVideoHdResultUrl,
  resolveVideoHdFreeTierFromCard,
  submitVideoHdJobFlow,
  type SubmitVideoHdJobFlowInput,
} from './videoHd';

const server = useLiveServer();
const HD = '/api/video-hd-processing/tasks';
const SOURCE = 'https://cdn.example.com/u/1/clip.mp4';

const testApi = (path: string, body: unknown) => server.current.control.call('POST', path, body);

/**
 * The handlers read these variables when a dialog opens, not when they are registered, so a test
 * may simply assign a new array, as in `answers = [false]`.
 */
let confirms: PrechargeConfirmRequest[];
let answers: boolean[];
let alerts: AlertRequest[];

beforeEach(() => {
  confirms = [];
  answers = [];
  alerts = [];
  resetHistoryCreationMark();
  // An empty queue means consent, so a test queues answers when it needs a refusal. `[true,
  // false]` accepts the first dialog and refuses the second.
  setPrechargeConfirmHandler(async (req) => {
    confirms.push(req);
    return answers.length ? answers.shift()! : true;
  });
  // The submitted alert lists '稍后查看' and then '查看运行中任务'. Counted from 0, the answer 1 is the
  // second button, and the full-flow test relies on it when it expects the push to History.
  setAppAlertHandler(async (req) => {
    alerts.push(req);
    return 1;
  });
});

// The handlers live in the dialog modules rather than in this suite, so they are taken out again
// at the end.
afterAll(() => {
  setPrechargeConfirmHandler(null);
  setAppAlertHandler(null);
});

/**
 * Renders a hook, so it has to be called inside a test. The defaults give 15 s at 30 fps, which is
 * 450 frames. The server prices that at 3 points and the client at 1, so an expected `billPoints`
 * also shows which of the two prices was used.
 */
function flowInput(overrides: Partial<SubmitVideoHdJobFlowInput> = {}) {
  const { result } = renderHook(() => useCreateJob(), withQueryClient());
  const input = {
    post: (path: string, body: unknown) => apiRequest(path, { method: 'POST', body }),
    patch: (path: string, body: unknown) => apiRequest(path, { method: 'PATCH', body }),
    createJob: result.current.createJob,
    sourceVideoUrl: SOURCE,
    durationSec: 15,
    refreshMe: jest.fn(async () => undefined),
    router: { push: jest.fn() },
    mergeEnqueueJob: jest.fn(),
    loadRunningJobs: jest.fn(async () => undefined),
    availablePoints: 1000,
    ...overrides,
  };
  return input;
}

/**
 * `hdTasks` reads the same path with a GET, so the method has to be part of the filter. The log is
 * filtered again on each call, which lets a test count requests after the flow has ended.
 */
const hdPosts = () => server.current.app.requests.filter((r) => r.path === HD && r.method === 'POST');
const jobPosts = () => server.current.app.requests.filter((r) => r.path === '/api/jobs' && r.method === 'POST');

async function hdTasks() {
  return (await apiRequest<{ tasks: any[] }>(HD)).tasks;
}

/**
 * The free pass refers to a finished video by id, so the tests that expect the server to recognise
 * one first create it there.
 */
async function finishedSora() {
  return (await testApi('/__test/tasks', { family: 'sora', status: 'COMPLETED' })).tasks[0];
}

describe('duration and frames', () => {
  // The first three values fail the finite-and-positive check, and 20.01 passes that check but
  // exceeds the 20 s limit. Both checks come before the first `post`, hence the empty request log.
  it.each([
    [0, '请填写有效的视频时长（秒）'],
    [Number.NaN, '请填写有效的视频时长（秒）'],
    [-1, '请填写有效的视频时长（秒）'],
    [20.01, '视频时长不能超过 20 秒，请剪辑后重试'],
  ])('%s s fails before any request', async (durationSec, message) => {
    await expect(submitVideoHdJobFlow(flowInput({ durationSec }))).rejects.toThrow(message);
    expect(server.current.app.requests).toEqual([]);
  });

  // 20 s is still accepted because the limit is compared with `>`. For 0.01 s the product is 0.3,
  // which floors to 0 and is then raised to the minimum of 1 frame.
  it.each([
    [20, 30, 600],
    [15, 30, 450],
    [0.01, 30, 1],
    [10, 24, 240],
  ])('%s s at %s fps counts %s frames', async (durationSec, fps, frames) => {
    await submitVideoHdJobFlow(flowInput({ durationSec, fps }));
    // Index 0 is the dry run, which is why `previewOnly` is expected here. The frame count is sent
    // with `points: 0`, leaving the price to the server.
    expect(hdPosts()[0].body).toMatchObject({ frameCount: frames, fps, duration: durationSec, points: 0, previewOnly: true, videoFileName: null });
    // The random part is a cut from a base-36 fraction and may come out shorter than nine
    // characters, so the pattern accepts one to nine.
    expect(hdPosts()[0].body.taskId).toMatch(/^pending-\d+-[0-9a-z]{1,9}$/);
  });
});

describe('the full flow', () => {
  it('dry run, confirmation, task, job, then the History offer', async () => {
    const input = flowInput({ sourceVideoId: 'src-1' });
    const { jobId } = await submitVideoHdJobFlow(input);

    // The creation body has no `previewOnly` key, so the `undefined` in second place marks the
    // request that really stores a task.
    expect(hdPosts().map((r) => r.body.previewOnly)).toEqual([true, undefined]);
    expect(hdPosts()[1].body).toMatchObject({ sourceVideoId: 'src-1', sourceVideoUrl: SOURCE });
    // Both bodies are spread from one base body, so the client id made before the dry run is
    // repeated at creation.
    expect(hdPosts()[1].body.taskId).toBe(hdPosts()[0].body.taskId);
    expect(confirms).toEqual([{ operationName: '视频高清处理', points: 3, description: '任务成功后按帧计费并从积分扣除。' }]);
    const [task] = await hdTasks();
    expect(jobPosts()[0].body).toEqual({
      type: 'VIDEO_HD',
      payload: { videoHdTaskDbId: task.id },
      metadata: { productName: '视频高清处理', billPoints: 3, mobilePreviewSourceVideoUrl: SOURCE },
    });
    expect(input.mergeEnqueueJob).toHaveBeenCalledWith(expect.objectContaining({ id: jobId }));
    // `true` is the `silent` argument of the list reload.
    expect(input.loadRunningJobs).toHaveBeenCalledWith(true);
    expect(input.refreshMe).toHaveBeenCalled();
    // The mark is reset before each test, so a value here was set by this submission.
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    expect(alerts[0]).toMatchObject({ title: '任务已提交', message: '是否查看运行中的任务？' });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['稍后查看', '查看运行中任务']);
    expect(input.router.push).toHaveBeenCalledWith({
      pathname: '/(main)/history',
      params: { primary: 'video', tag: 'video-hd', highlightId: `job-${jobId}` },
    });
  });

  it('a free classic pass shows its text at 0 points and puts the server origin into the job', async () => {
    const sora = await finishedSora();
    const origin = resolveVideoHdFreeTierFromCard({ id: `sora-task-${sora.id}`, tag: 'classic' });
    await submitVideoHdJobFlow(flowInput({ hdFreeTierSource: origin, sourceVideoId: sora.id }));
    // The request names the video `taskId`, while the job metadata checked further down names it
    // `id`. The flow converts between the two forms.
    expect(hdPosts()[0].body.hdFreeTierSource).toEqual({ kind: 'SORA', taskId: sora.id });
    // A price of 0 still opens the dialog here, because a known origin gives the user a text about
    // the free pass.
    expect(confirms).toEqual([
      { operationName: '视频高清处理', points: 0, description: describeVideoHdPrecharge(origin, 0) },
    ]);
    expect(jobPosts()[0].body.metadata).toMatchObject({ billPoints: 0, hdFreeTierSource: { kind: 'SORA', id: sora.id } });
  });

  // Without an origin and at 0 points there is no description either, and the dialog does not
  // open. The bill of 0 is still written to the metadata instead of being left out.
  it('a dry run of 0 without an origin asks nothing and bills 0', async () => {
    await testApi('/__test/video-hd-price', { preview: 0, create: 0 });
    await submitVideoHdJobFlow(flowInput());
    expect(confirms).toEqual([]);
    expect(jobPosts()[0].body.metadata.billPoints).toBe(0);
    expect(jobPosts()[0].body.metadata.hdFreeTierSource).toBeUndefined();
  });

  it('too few points for the dry-run price fails and creates nothing', async () => {
    // The dry run prices the clip at 3 against a balance of 2. The balance is compared before the
    // dialog opens, so the user is not asked to agree to a price they cannot pay.
    await expect(submitVideoHdJobFlow(flowInput({ availablePoints: 2 }))).rejects.toThrow('积分不足，需要 3.0 积分');
    expect(hdPosts()).toHaveLength(1);
    expect(confirms).toEqual([]);
  });

  // The single POST is the dry run, and the empty task list shows that a dry run stores nothing. A
  // refusal at this point therefore needs no clean-up.
  it('a refused confirmation fails with the cancel text and leaves nothing on the server', async () => {
    answers = [false];
    await expect(submitVideoHdJobFlow(flowInput())).rejects.toThrow('已取消提交');
    expect(hdPosts()).toHaveLength(1);
    expect(await hdTasks()).toEqual([]);
  });

  // These faults hit the job request, when the task is already stored. The flow has to mark that
  // task FAILED, and the text it throws must equal the one saved as `failReason`.
  it.each([
    ['refused', { status: 503, json: { success: false, message: '队列已满' } }, '队列已满'],
    // History shows the reason: the user's text, never the browser's.
    ['not answered', { drop: true }, '网络连接失败，请检查网络后重试'],
    ['answered with a gateway page', { html: true }, '服务器返回异常，请稍后重试'],
  ])('a job that cannot be created (%s) marks its task FAILED with the job error', async (_label, fault, reason) => {
    // The fault is bound to POST on `/api/jobs`, so the dry run, the task creation and the PATCH
    // that records the failure still reach the server normally.
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', ...fault });
    await expect(submitVideoHdJobFlow(flowInput())).rejects.toThrow(reason);
    const [task] = await hdTasks();
    expect(task).toMatchObject({ status: 'FAILED', failReason: reason });
    expect(alerts).toEqual([]);
  });

  // The server's own message wins, and the fixed text steps in when there is none. No task exists
  // yet, so a PATCH would have nothing to mark.
  it.each([
    ['an unsuccessful dry run', { method: 'POST', path: HD, json: { success: false, message: '源视频不可用' } }, '源视频不可用'],
    ['a dry run without message', { method: 'POST', path: HD, json: { success: false } }, '校验高清任务失败'],
  ])('%s fails before the task exists', async (_n, fault, message) => {
    server.current.app.faults.push(fault as any);
    await expect(submitVideoHdJobFlow(flowInput())).rejects.toThrow(message);
    expect(server.current.app.requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  describe('creation priced above the dry run', () => {
    it('asks again with the higher price before creating the job', async () => {
      // The user agreed to 2 points and the creation answers 5. Since 5 is above 2, a second
      // dialog must open before the job request goes out, and the job is billed at 5.
      await testApi('/__test/video-hd-price', { preview: 2, create: 5 });
      await submitVideoHdJobFlow(flowInput());
      expect(confirms.map((c) => c.points)).toEqual([2, 5]);
      expect(jobPosts()[0].body.metadata.billPoints).toBe(5);
    });

    it('a refusal of the higher price fails with the cancel text and marks the task FAILED', async () => {
      await testApi('/__test/video-hd-price', { preview: 0, create: 3 });
      const sora = await finishedSora();
      // The first answer accepts the dialog for the free pass at 0 points, the second refuses the
      // 3 points asked after creation. By then the task is stored, so the refusal must also end in
      // a FAILED task.
      answers = [true, false];
      await expect(
        submitVideoHdJobFlow(flowInput({ hdFreeTierSource: { kind: 'SORA', taskId: sora.id } })),
      ).rejects.toThrow('已取消提交');
      expect(confirms[1]).toMatchObject({ points: 3, description: describeVideoHdPrecharge({ kind: 'SORA', taskId: sora.id }, 3) });
      expect(jobPosts()).toEqual([]);
      const [task] = await hdTasks();
      expect(task).toMatchObject({ status: 'FAILED', failReason: '已取消提交' });
    });

    it('the server origin is left out of a job that is billed', async () => {
      await testApi('/__test/video-hd-price', { create: 3 });
      const sora = await finishedSora();
      await submitVideoHdJobFlow(flowInput({ hdFreeTierSource: { kind: 'SORA', taskId: sora.id } }));
      // `toEqual` rejects an extra key, so this proves that `hdFreeTierSource` is absent. A bill
      // of 3 is not a free pass, and the job must not claim one.
      expect(jobPosts()[0].body.metadata).toEqual({ productName: '视频高清处理', billPoints: 3, mobilePreviewSourceVideoUrl: SOURCE });
    });
  });
});

describe('without the dry run', () => {
  it('creates the task and a job at the client price, asking nothing', async () => {
    // The source id and the origin are passed on purpose, to show that the flow drops both when
    // the caller has already settled the price.
    const input = flowInput({ skipPrecharge: true, sourceVideoId: 'ignored', hdFreeTierSource: { kind: 'SORA', taskId: 'x' } });
    await submitVideoHdJobFlow(input);
    expect(hdPosts()).toHaveLength(1);
    expect(hdPosts()[0].body).toMatchObject({ sourceVideoId: null });
    expect(hdPosts()[0].body.hdFreeTierSource).toBeUndefined();
    expect(hdPosts()[0].body.previewOnly).toBeUndefined();
    expect(confirms).toEqual([]);
    // The bill is the client's 1 point, not the 3 a dry run would have returned for the same 450
    // frames.
    expect(jobPosts()[0].body.metadata).toEqual({ productName: '视频高清处理', billPoints: 1, mobilePreviewSourceVideoUrl: SOURCE });
  });

  it('a refused task creation fails with its message', async () => {
    // The reply reports success but carries no task, so there is no id to build a job from and the
    // fixed message is used.
    server.current.app.faults.push({ method: 'POST', path: HD, json: { success: true } } as any);
    await expect(submitVideoHdJobFlow(flowInput({ skipPrecharge: true }))).rejects.toThrow('保存高清任务失败');
    expect(jobPosts()).toEqual([]);
  });
});

describe('helpers', () => {
  // A card qualifies when its tag has a rule, its id starts with that rule's prefix and something
  // follows the prefix. A 'replace-migrate' card must also be of type MIGRATE, so the same id
  // gives null for REPLACE.
  it.each([
    [{ id: 'sora-task-12', tag: 'classic' }, { kind: 'SORA', taskId: '12' }],
    [{ id: 'seedance-task-ab', tag: 'king' }, { kind: 'SEEDANCE', taskId: 'ab' }],
    [{ id: 'rhvt-task-7', tag: 'replace-migrate', rhTaskType: 'MIGRATE' }, { kind: 'RUNNINGHUB_MIGRATE', taskId: '7' }],
    [{ id: 'rhvt-task-7', tag: 'replace-migrate', rhTaskType: 'REPLACE' }, null],
    [{ id: 'remove-subtitle-task-9', tag: 'remove-subtitle' }, { kind: 'REMOVE_SUBTITLE', taskId: '9' }],
    [{ id: 'sora-task-', tag: 'classic' }, null],
    [{ id: 'job-3', tag: 'classic' }, null],
    [{ id: 'veo-task-1', tag: 'veo-frame' }, null],
  ] as const)('free-tier origin of %j', (card, expected) => {
    expect(resolveVideoHdFreeTierFromCard(card as never)).toEqual(expected);
  });

  // Subtitle removal has its own pair of texts, and the other kinds share one pair. With no
  // origin, a price of 0 leaves nothing to explain and gives null.
  it.each([
    [{ kind: 'REMOVE_SUBTITLE', taskId: '1' }, 2, '原成片已使用过免费高清，本次按帧计费，任务成功后从积分中扣除。'],
    [{ kind: 'REMOVE_SUBTITLE', taskId: '1' }, 0, '原成片尚未占用首次免费高清时，本次对去字幕成片的高清处理免费；成功后占用该原成片的免费额度。'],
    [{ kind: 'SEEDANCE', taskId: '1' }, 2, '该作品已使用过免费高清，本次任务成功后按帧计费并从积分扣除。'],
    [{ kind: 'SORA', taskId: '1' }, 0, '每个王者 / 经典 / 动作迁移成片首次高清处理免费，之后同一成片每次成功将按帧计费并从积分扣除。'],
    [null, 2, '任务成功后按帧计费并从积分扣除。'],
    [null, 0, null],
  ] as const)('confirmation text for %j at %s points', (source, points, text) => {
    expect(describeVideoHdPrecharge(source as never, points)).toBe(text);
  });

  // The first row keeps a bill of 0 but drops the blank address and the origin with an empty id.
  // The second row drops the negative bill and trims the address.
  it.each([
    [{ billPoints: 0, productName: ' ', mobilePreviewSourceVideoUrl: '  ', hdFreeTierSource: { kind: 'SORA', id: '' } }, { productName: '视频高清处理', billPoints: 0 }],
    [{ billPoints: -1, productName: '高清', mobilePreviewSourceVideoUrl: ' u ', hdFreeTierSource: { kind: 'SORA', id: '5' } }, { productName: '高清', mobilePreviewSourceVideoUrl: 'u', hdFreeTierSource: { kind: 'SORA', id: '5' } }],
  ])('job metadata of %j', (input, expected) => {
    expect(buildVideoHdJobMetadata(input)).toEqual(expected);
  });

  // A result stored as a JSON string is not parsed, so it gives null even though it contains an
  // address.
  it.each([
    [{ result: { resultVideoUrl: ' https://x/v.mp4 ' } }, 'https://x/v.mp4'],
    [{ result: JSON.stringify({ resultVideoUrl: 'https://x/v.mp4' }) }, null],
    [{ result: { resultVideoUrl: '  ' } }, null],
    [{ result: null }, null],
  ])('result address of %j', (job, expected) => {
    expect(parseVideoHdResultUrl(job)).toBe(expected);
  });
});
