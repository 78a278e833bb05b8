/*
 * Runs submitFrameVideos and the running-list hook against a local service and checks the requests
 * sent, the records stored and the steps the screen sees. The request helper prices its input
 * through framePrice, so the points expected here also cover that rule. Faults pushed onto the
 * service before a submit make chosen calls fail, which exercises partial and total failure.
 * Picked frames live in an in-memory file store, and downloads are recorded instead of made.
 */
import type { Fault } from '@/devserver/app';
import { encodeRgbPng } from '@/devserver/png';
import { act } from '@testing-library/react-native';
import { memoryFiles } from '@/jest/memoryFiles';
import { eventually, renderHookWithProviders } from '@/jest/render';
import { recordingDeps, submitInAct, useTaskBatchTest } from '@/jest/taskBatch';
import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import { TASK_LIST_PARTLY_FAILED, useCreationTaskFamilies } from '@/jobs/kit/useCreationTaskFamilies';
import type { RefAsset } from '@/media/refAsset';
import { framePrice } from './frameRules';
import {
  SEEDANCE_IMAGE_TASKS_LIST_PATH,
  submitFrameVideos,
  VEO_TASKS_PATH,
  type FrameSubmitDeps,
  type FrameSubmitRequest,
  type VeoTaskRow,
} from './submitFrameVideos';

// Picked frames are data URLs (the form helper reads them as a browser does); mockDownloads into the
// cache are recorded and answered with a readable copy of a small picture.
let mockDownloads: { url: string; dest: string }[];
/**
 * A 2 by 2 picture of one colour; its base64 text serves both as the content of picked frames and
 * as the answer to downloads.
 */
const MOCK_PNG = encodeRgbPng(2, 2, () => [200, 10, 10]).toString('base64');
// Jest hoists this call above the imports, so the factory must use require and may touch outer
// variables only if their names start with "mock". Both such variables are read when a download
// happens, by which time the module has finished loading.
jest.mock('@/media/deviceModules', () =>
  require('@/jest/memoryFiles').memoryDeviceModules('base64', async (url: string, dest: string) => {
    mockDownloads.push({ url, dest });
    const copy = `data:image/png;base64,${MOCK_PNG}`;
    require('@/jest/memoryFiles').memoryFiles.set(copy, MOCK_PNG);
    return copy;
  }),
);
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 800, height: 800 }) }));

const { server, batch, sent, tasks: tasksAt } = useTaskBatchTest();
const SEEDANCE = '/api/runninghub-new/tasks';
const SAVE = '/api/save-image-local-and-oss';
const OSS = 'https://bucket.oss-cn-hangzhou.aliyuncs.com/frames/first.png';

/**
 * The list arrives newest first. Reversing a copy puts video 1 at index 0, which the checks by
 * index below rely on.
 */
const veoTasks = async () => (await tasksAt(VEO_TASKS_PATH)).slice().reverse();
const imageTasks = () => tasksAt(SEEDANCE_IMAGE_TASKS_LIST_PATH);

/**
 * The fragment after "#" gives each frame its own URI although the pictures are the same, so each
 * has its own entry in memoryFiles.
 */
function picked(name: string): RefAsset {
  const uri = `data:image/png;base64,${MOCK_PNG}#${name}`;
  memoryFiles.set(uri, MOCK_PNG);
  return { id: name, uri, fileName: name, mimeType: 'image/png' };
}
/**
 * Having remoteOssUrl set is what makes both modes skip the object-store save for this frame.
 */
const ossFrame = (): RefAsset => ({ id: 'o', uri: OSS, fileName: 'first.png', remoteOssUrl: OSS });

// The list is shared by the whole module, so without this reset the download counts would carry
// over between tests.
beforeEach(() => {
  mockDownloads = [];
});

const submit = (req: FrameSubmitRequest, d: FrameSubmitDeps) => submitInAct(() => submitFrameVideos(req, d));
const deps = (over: Partial<FrameSubmitDeps> = {}) => recordingDeps<VeoTaskRow, FrameSubmitDeps>(batch, over);

function request(over: Partial<FrameSubmitRequest> = {}): FrameSubmitRequest {
  // Overrides go in before pricing, so the points match the mode, count and duration asked for:
  // count 3 yields 7 per video and 21 in total. The same object is spread last in the result,
  // which lets the overrides win over the defaults.
  const base = { mode: 'classic' as const, count: 1, kingDuration: 10, kingResolution: '480p', ...over };
  const price = framePrice(base);
  return {
    prompt: '首帧：产品静物特写；尾帧：双手打开盒盖',
    firstFrame: picked('first.png'),
    lastFrame: null,
    aspectRatio: '9:16',
    kingRatio: '9:16',
    generateAudio: true,
    perVideoPoints: price.perVideo,
    totalPoints: price.total,
    ...base,
  };
}

describe('first/last-frame classic submission against the local service', () => {
  it('three videos with both frames: one confirmation, each frame saved once, three records and jobs', async () => {
    const { d, confirm, created, push } = deps();
    await expect(submit(request({ count: 3, aspectRatio: '16:9', lastFrame: picked('last.png') }), d)).resolves.toBe(true);

    // Three videos at 7 points make 21, confirmed once and not per video.
    expect(confirm.mock.calls).toEqual([[{ operationName: '首尾帧生视频 x3', points: 21 }]]);
    // Two saves for three videos show that the frames are uploaded once per batch. Their order is
    // fixed because the first save is awaited before the second starts.
    expect(sent('POST', SAVE).map((r) => (r.body as any).fileName)).toEqual(['first.png', 'last.png']);
    const tasks = await veoTasks();
    expect(tasks).toHaveLength(3);
    // The stamp can't be known beforehand, so it is cut out of the first record's taskId and then
    // required in the other two, which proves that the batch shares one.
    const stamp = String(tasks[0].taskId).replace(/^app-veo-(.+)-1$/, '$1');
    expect(stamp).toMatch(/^\d+-[0-9a-z]{6}$/);
    tasks.forEach((t, i) =>
      expect(t).toMatchObject({
        taskId: `app-veo-${stamp}-${i + 1}`,
        prompt: request().prompt,
        promptPreview: request().prompt.slice(0, 50),
        aspectRatio: '16:9',
        size: '720p',
        numVideos: 3,
        videoIndex: i + 1,
      }),
    );
    // These are the relative URLs the server answered for the saved pictures, not the picked data
    // URLs.
    expect(tasks[0].firstFrameUrl).toMatch(/^\/static\/images\/uploads\//);
    expect(tasks[0].lastFrameUrl).toMatch(/^\/static\/images\/uploads\//);
    expect(tasks[0].lastFrameUrl).not.toBe(tasks[0].firstFrameUrl);

    const jobs = sent('POST', '/api/jobs').map((r) => r.body as any);
    // The payload must carry the record's id from the server, not its "app-veo-" taskId. Each job
    // bills 7 points, its own share, and not the total of 21.
    jobs.forEach((b, i) =>
      expect(b).toEqual({
        type: 'VEO_VIDEO_GENERATE',
        payload: { veoVideoTaskId: tasks[i].id },
        metadata: { billPoints: 7, productName: `首尾帧视频 (${i + 1}/3)`, veoSize: '720p', source: 'quorvel-mobile-android', screen: 'video/veo', numVideos: 3 },
      }),
    );
    expect(created[0].map((r) => r.productName)).toEqual(['首尾帧视频 (1/3)', '首尾帧视频 (2/3)', '首尾帧视频 (3/3)']);
    // After success the inputs are cleared first, then points and lists are refreshed, and the
    // alert comes last.
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    // With no failure, History highlights the last video of the batch.
    expect(push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'video', tag: 'veo-frame', highlightId: `veo-task-${tasks[2].id}` } });
  });

  it('one video with an object-store first frame: nothing uploaded, no lastFrameUrl and no videoIndex', async () => {
    await submit(request({ firstFrame: ossFrame() }), deps().d);
    expect(sent('POST', SAVE)).toEqual([]);
    const body = sent('POST', VEO_TASKS_PATH)[0].body as Record<string, unknown>;
    expect(body.firstFrameUrl).toBe(OSS);
    // Tests for the key itself, since a null value would also mean that the field had been sent.
    expect('lastFrameUrl' in body).toBe(false);
    expect('videoIndex' in body).toBe(false);
    expect(body.numVideos).toBe(1);
    expect((sent('POST', '/api/jobs')[0].body as any).metadata.productName).toBe('首尾帧视频');
  });

  // A skip of 1 lets the first matching call through and fails the second. If job 2 fails, its
  // record already exists and ends as FAILED; if record 2 is refused, nothing of it is stored.
  // Neither case leaves a third record, so the batch stops at the first failure.
  it.each<[string, Fault[], 'failed' | 'first', string[]]>([
    ['job 2', [{ method: 'POST', path: '/api/jobs', skip: 1, status: 500, json: { success: false, message: '余额不足' } }], 'failed', ['PENDING', 'FAILED']],
    ['record 2', [{ method: 'POST', path: VEO_TASKS_PATH, skip: 1, status: 200, json: { success: false, message: '首帧不合规' } }], 'first', ['PENDING']],
  ])('three videos failing at %s: the message, the alert, History on the right record', async (_name, faults, highlight, statuses) => {
    server.current.app.faults.push(...faults);
    const { d, messages, push } = deps();
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(true);
    const tasks = await veoTasks();
    expect(tasks.map((t) => t.status)).toEqual(statuses);
    // The job's error message is written to the record it belongs to, so History can show the
    // reason.
    if (highlight === 'failed') expect(sent('PATCH', `${VEO_TASKS_PATH}/${tasks[1].id}`).map((r) => r.body)).toEqual([{ status: 'FAILED', failReason: '余额不足' }]);
    // The leading null clears an older message before the new one is set.
    expect(messages).toEqual([null, '已成功 1 条，第 2 条失败']);
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    // The failed record is highlighted when there is one; otherwise the last one that succeeded.
    expect(push.mock.calls[0][0].params.highlightId).toBe(`veo-task-${(highlight === 'failed' ? tasks[1] : tasks[0]).id}`);
  });

  // With no video created, submit answers false. A refused job still leaves one FAILED record,
  // while a refused frame save comes before any record and leaves none. That save replies with
  // status 200, so it is the success flag that decides.
  it.each<[string, Fault[], string, string[]]>([
    ['the only job refused', [{ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '余额不足' } }], '余额不足', ['FAILED']],
    ['the frame save refused', [{ method: 'POST', path: SAVE, status: 200, json: { success: false } }], '图片上传失败', []],
  ])('%s: the message, points refreshed, inputs kept, no alert', async (_name, faults, message, statuses) => {
    server.current.app.faults.push(...faults);
    const { d, messages } = deps();
    await expect(submit(request(), d)).resolves.toBe(false);
    expect(messages[messages.length - 1]).toBe(message);
    expect((await veoTasks()).map((t) => t.status)).toEqual(statuses);
    // No "clear" step appears, so the user can retry with the same prompt and frames.
    expect(batch.steps).toEqual(['busy', 'refreshMe']);
    expect(batch.alerts).toEqual([]);
  });
});

describe('first/last-frame king submission against the local service', () => {
  it('an object-store first frame: one "tmp_rh_" download for RunningHub, its URL as the preview, one IMAGE task and job', async () => {
    const { d, confirm, push, created, messages } = deps();
    // 15 seconds at 480p costs the 22 points expected below.
    const ok = await submit(request({ mode: 'king', kingDuration: 15, kingRatio: 'adaptive', generateAudio: false, firstFrame: ossFrame() }), d);
    expect([ok, messages]).toEqual([true, [null]]);

    expect(confirm.mock.calls).toEqual([[{ operationName: '王者模型IMAGE视频生成', points: 22 }]]);
    // RunningHub takes an uploaded file, so even a frame already in the object store is fetched to
    // the cache once.
    expect(mockDownloads).toHaveLength(1);
    expect(mockDownloads[0].url).toBe(OSS);
    expect(mockDownloads[0].dest).toMatch(/^file:\/\/\/cache\/tmp_rh_\d+_[0-9a-z]{4}\.png$/);
    // The object-store URL doubles as the preview, so no second copy is saved.
    expect(sent('POST', SAVE)).toEqual([]);
    expect(sent('POST', '/api/runninghub-new/upload')).toHaveLength(1);

    const [task] = await imageTasks();
    // The record's own points stay 0; the price travels in the job's billPoints. The missing last
    // frame is sent as explicit nulls, unlike a classic record, which omits the field.
    expect(task).toMatchObject({
      taskType: 'IMAGE',
      prompt: request().prompt,
      resolution: '480p',
      duration: 15,
      ratio: 'adaptive',
      generateAudio: false,
      lastFrameFileName: null,
      firstFramePreviewUrl: OSS,
      lastFramePreviewUrl: null,
      inputVideoDuration: 0,
      points: 0,
    });
    expect(task.taskId).toMatch(/^app-veo-king-\d+-[0-9a-z]{6}$/);
    expect(typeof task.firstFrameFileName).toBe('string');
    expect(task.firstFrameFileName).not.toBe('');
    expect((sent('POST', '/api/jobs')[0].body as any)).toEqual({
      type: 'SEEDANCE_GENERATE',
      payload: { seedanceTaskDbId: task.id },
      metadata: { productName: '王者模型IMAGE视频生成', seedanceTaskType: 'IMAGE', billPoints: 22, mobilePreviewFirstFrameUrl: OSS, source: 'quorvel-mobile-android', screen: 'video/veo' },
    });
    expect(created[0].map((r) => [r.id, r.productName])).toEqual([[task.id, '王者模型IMAGE视频生成']]);
    expect(push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'video', tag: 'king', highlightId: `seedance-task-${task.id}` } });
  });

  it('both local frames go to RunningHub and the object store; nothing is downloaded', async () => {
    await submit(request({ mode: 'king', lastFrame: picked('last.png') }), deps().d);
    // Picked frames are readable as they are, so the download step passes them through.
    expect(mockDownloads).toEqual([]);
    expect(sent('POST', '/api/runninghub-new/upload')).toHaveLength(2);
    // The frames are uploaded one after the other, which keeps this order stable.
    expect(sent('POST', SAVE).map((r) => (r.body as any).fileName)).toEqual(['first.png', 'last.png']);
    const [task] = await imageTasks();
    expect(task.lastFrameFileName).toEqual(expect.any(String));
    expect(task.lastFramePreviewUrl).toEqual(expect.stringMatching(/^https?:\/\//));
  });

  it('a refused job marks the task FAILED, shows the error and keeps the inputs', async () => {
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '王者额度不足' } });
    const { d, messages } = deps();
    await expect(submit(request({ mode: 'king' }), d)).resolves.toBe(false);
    const [task] = await imageTasks();
    // The task was stored before its job was refused, so it remains in the list with the reason.
    expect(task).toMatchObject({ status: 'FAILED', failReason: '王者额度不足' });
    expect(messages[messages.length - 1]).toBe('王者额度不足');
    expect(batch.steps).toEqual(['busy', 'refreshMe']);
  });
});

describe('the running list of both families', () => {
  // Stores four tasks, of which the hook should show three: the MULTI one is kept out by the
  // taskType=IMAGE query of the list path.
  async function seed() {
    await server.current.control.seedTasks({ family: 'veo', count: 2, status: 'PROCESSING' });
    await server.current.control.seedTasks({ family: 'seedance', count: 1, status: 'PENDING', fields: { taskType: 'IMAGE' } });
    await server.current.control.seedTasks({ family: 'seedance', count: 1, status: 'PENDING', fields: { taskType: 'MULTI' } });
  }

  // If the Veo list fails, the one Seedance row is still shown along with an error. A reply of
  // status 200 with success false adds no rows but sets no error either.
  it.each([
    ['both read', [], null, 3],
    ['the Veo list fails', [{ method: 'GET', path: VEO_TASKS_PATH, status: 500, json: { success: false, message: 'x' } }], TASK_LIST_PARTLY_FAILED, 1],
    ['an unsuccessful reply is no failure', [{ method: 'GET', path: VEO_TASKS_PATH, status: 200, json: { success: false } }], null, 1],
  ] as [string, Fault[], string | null, number][])('%s', async (_name, faults, error, rows) => {
    await seed();
    server.current.app.faults.push(...faults);
    const { result } = renderHookWithProviders(() => useCreationTaskFamilies<VeoTaskRow>([VEO_TASKS_PATH, SEEDANCE_IMAGE_TASKS_LIST_PATH]));
    await act(async () => {
      await result.current.load(false);
    });
    await eventually(() => expect(result.current.tasks).toHaveLength(rows));
    expect(result.current.error).toBe(error);
    expect(result.current.loading).toBe(false);
  });

  it('both failing keeps the last list and says "获取任务列表失败"', async () => {
    await seed();
    const { result } = renderHookWithProviders(() => useCreationTaskFamilies<VeoTaskRow>([VEO_TASKS_PATH, SEEDANCE_IMAGE_TASKS_LIST_PATH]));
    await act(async () => {
      await result.current.load(false);
    });
    // The Seedance fault names the path without its query, yet it has to hit the list request that
    // carries one.
    server.current.app.faults.push({ method: 'GET', path: VEO_TASKS_PATH, status: 500, json: {} }, { method: 'GET', path: SEEDANCE, status: 500, json: {} });
    await act(async () => {
      await result.current.load(true);
    });
    // The three rows come from the first load; a total failure replaces the error text but not the
    // list.
    expect(result.current.tasks).toHaveLength(3);
    expect(result.current.error).toBe('获取任务列表失败');
  });
});
