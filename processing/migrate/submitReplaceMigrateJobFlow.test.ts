/*
 * Runs the submit flow against a live local server, with only the phone's file system, image
 * encoder and image size reader faked. The tests read the server's recorded requests to check
 * order and content, and read tasks and jobs back through the API to check what was stored. Faults
 * pushed onto the server replace single replies, and the dialog helper records the confirmations
 * asked and supplies the answers. The groups follow the flow: before sending, the two image paths,
 * and failures once the task record exists.
 */
import { encodeRgbPng } from '@/devserver/png';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { toCreateJobBody, type CreateJob } from '@/jobs/useCreateJob';
import type { CreateJobReply } from '@/jobs/jobTypes';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { loadImageManipulator } from '@/platform/imageManipulator';
import type { ImageManipulator } from '@/platform/imageManipulatorTypes';
import { getImageSize } from '@/platform/imageSize';
import { api, apiRequest } from '@/server/apiRequest';
import { readPayload } from '@/server/envelope';
import { REPLACE_MIGRATE_TASKS_PATH, submitReplaceMigrateJobFlow, type ReplaceMigrateSubmitRequest } from './submitReplaceMigrateJobFlow';

// The device modules are replaced by bare mocks here; beforeEach gives them their behaviour, since
// the fakes depend on `files`, which is new for each test.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/imageManipulator', () => ({ loadImageManipulator: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));

const server = useLiveServer();
const dialogs = useDialogAnswers();
const MiB = 1048576;
const SOURCE = 'https://cdn.example.com/u/1/dance.mp4';
/**
 * A real, tiny PNG, so that the bytes fetched back from the server can be compared with the ones
 * sent.
 */
const PNG = encodeRgbPng(3, 2, () => [10, 200, 30]);
/**
 * Differs from PNG, so a request body shows whether the original or the encoder's output was sent.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

// The phone's files: a size and pixel size per URI, and an encoder whose output is 7 MiB.
interface FakeFile {
  /**
   * The claimed size, independent of `bytes`: a test can present a 12 MiB file without allocating
   * one.
   */
  size: number;
  width: number;
  height: number;
  bytes: Buffer;
}
/**
 * Keyed by URI. A URI that is not in the map is a file that no longer exists.
 */
let files: Map<string, FakeFile>;
/**
 * Source URIs given to the encoder, in call order; empty means that no image was re-encoded.
 */
let encodes: string[];

const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  // A missing file is reported rather than thrown, which lets the flow raise its own message.
  getInfo: async (uri) => (files.has(uri) ? { exists: true, size: files.get(uri)!.size } : { exists: false, size: 0 }),
  readAsBase64: async (uri) => files.get(uri)!.bytes.toString('base64'),
  downloadFile: async (_url, dest) => dest,
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};
const fakeEncoder: ImageManipulator = {
  // The output is registered in `files` so that later size checks and reads find it. At 7 MiB it
  // falls below the 8 MiB mark, so one pass is enough.
  resizeToJpeg: async (from, target) => {
    encodes.push(from);
    const uri = `file:///cache/out-${encodes.length}.jpg`;
    files.set(uri, { size: 7 * MiB, ...target, bytes: JPEG_BYTES });
    return { uri, ...target };
  },
};

beforeEach(() => {
  resetDeviceModulesForTests();
  files = new Map();
  encodes = [];
  (loadFileSystem as jest.Mock).mockResolvedValue(fakeFs);
  (loadImageManipulator as jest.Mock).mockResolvedValue(fakeEncoder);
  // Reads the same map as the fake file system, so that size, pixels and bytes describe one file.
  (getImageSize as jest.Mock).mockImplementation(async (uri: string) => {
    const file = files.get(uri);
    if (!file) throw new Error('unreadable');
    return { width: file.width, height: file.height };
  });
});

// The job road without the hook: post, read the job.
const createJob: CreateJob = async (request) => {
  // Failures are thrown to the flow, with the toast switched off.
  const reply = await apiRequest('/api/jobs', { method: 'POST', body: toCreateJobBody(request), toastOnError: false });
  // Throws this text when the reply has no job, which one of the failure rows below relies on.
  readPayload(reply, 'job', '创建任务失败');
  return reply as CreateJobReply;
};

const PERSON = 'file:///picked/person.png';
/**
 * A data URL carries its own bytes, so tests using it need no entry in `files`.
 */
const PERSON_DATA_URL = `data:image/png;base64,${PNG.toString('base64')}`;

/**
 * A complete 15 s migrate request. Overrides are spread last, so an explicit undefined removes a
 * default, as the test without a duration does.
 */
function request(overrides: Partial<ReplaceMigrateSubmitRequest> = {}): ReplaceMigrateSubmitRequest {
  return {
    post: api.post,
    patch: api.patch,
    createJob,
    taskType: 'MIGRATE',
    sourceVideoUrl: SOURCE,
    sourceVideoId: null,
    referenceUri: PERSON,
    referenceName: 'person.png',
    frameCount: 450,
    fps: 30,
    duration: 15,
    ...overrides,
  };
}

/**
 * Matches the exact path, in the order the server received the requests.
 */
const sent = (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path === path);
/**
 * Goes through the API rather than server internals, so it shows the stored record after any
 * patch.
 */
const rhTasks = async () => (await apiRequest<{ tasks: Record<string, any>[] }>(REPLACE_MIGRATE_TASKS_PATH)).tasks;
const jobOf = async (jobId: string) => (await apiRequest<{ job: Record<string, any> }>(`/api/jobs/${jobId}`)).job;

describe('submitReplaceMigrateJobFlow: before anything is sent', () => {
  // The third row keeps 450 frames but has no duration and still prices to 0: for migrate the
  // frame count alone does not make a price.
  it.each([
    ['migrate', 'MIGRATE' as const, { duration: 0, frameCount: 0 }],
    ['replace', 'REPLACE' as const, { duration: 0, frameCount: 0 }],
    ['migrate without a duration', 'MIGRATE' as const, { duration: undefined, frameCount: 450 }],
  ])('a %s request priced 0 fails with "无法计算积分", asks nothing and sends nothing', async (_name, taskType, over) => {
    await expect(submitReplaceMigrateJobFlow(request({ taskType, ...over }))).rejects.toThrow('无法计算积分');
    // The price is worked out before the dialog, so the user is never asked to confirm a request
    // that cannot be priced.
    expect(dialogs.confirms).toEqual([]);
    expect(server.current.app.requests).toEqual([]);
  });

  // The confirmation comes before any upload, so the server must have seen no request at all.
  it.each([['MIGRATE' as const], ['REPLACE' as const]])('a declined %s confirmation uploads nothing and saves no task', async (taskType) => {
    dialogs.confirmAnswers = [false];
    await expect(submitReplaceMigrateJobFlow(request({ taskType, referenceUri: PERSON_DATA_URL }))).rejects.toThrow('已取消提交');
    expect(server.current.app.requests).toEqual([]);
  });

  // The same 15 s costs 8 points to migrate and 9 to replace. Declining ends the flow right after
  // the question, which keeps the test to the dialog alone.
  it.each([
    ['MIGRATE' as const, { operationName: '动作迁移', points: 8 }],
    ['REPLACE' as const, { operationName: '角色替换', points: 9 }],
  ])('a 15 s %s request asks once for its points', async (taskType, asked) => {
    dialogs.confirmAnswers = [false];
    await expect(submitReplaceMigrateJobFlow(request({ taskType }))).rejects.toThrow();
    expect(dialogs.confirms).toEqual([asked]);
  });
});

describe('submitReplaceMigrateJobFlow: migrate', () => {
  it('saves the person image as JSON, then the task, then the job naming it', async () => {
    // 6000 by 4000 pixels but only 5 MiB: no re-encoding is expected, so these pixel dimensions
    // alone do not cause it.
    files.set(PERSON, { size: 5 * MiB, width: 6000, height: 4000, bytes: PNG });
    const { jobId } = await submitReplaceMigrateJobFlow(
      request({ replaceMigrateParams: { characterOrientation: 'image' }, duration: 9.5, frameCount: 285 }),
    );

    expect(encodes).toEqual([]);
    const [save] = sent('POST', '/api/save-image-local-and-oss');
    expect(save.body).toEqual({ base64Data: `data:image/png;base64,${PNG.toString('base64')}`, fileName: 'person.png' });

    // The stored record gives the database id that the job must name; the request gives the body
    // as it was sent.
    const [task] = await rhTasks();
    const [taskPost] = sent('POST', REPLACE_MIGRATE_TASKS_PATH);
    // Checks names and order of the keys, so a field added to the task body fails here.
    expect(Object.keys(taskPost.body)).toEqual([
      'taskId', 'taskType', 'sourceVideoId', 'sourceVideoUrl', 'videoFileName', 'referenceImageUrl',
      'referenceImageFileName', 'frameCount', 'fps', 'duration', 'points',
    ]);
    // The record carries 0 points; the real price of 5 goes into the job's metadata. 9.5 s at 30
    // frames a second is 285 frames.
    expect(taskPost.body).toMatchObject({
      taskType: 'MIGRATE', sourceVideoId: null, sourceVideoUrl: SOURCE, videoFileName: null,
      referenceImageFileName: null, frameCount: 285, fps: 30, duration: 9.5, points: 0,
    });
    // The client's own id: a millisecond time and up to nine random characters.
    expect(taskPost.body.taskId).toMatch(/^pending-\d+-[a-z0-9]{1,9}$/);
    const imageUrl: string = taskPost.body.referenceImageUrl;
    // Follows the saved address and compares bytes, proving that the task points at the picked
    // image.
    expect(Buffer.from(await (await fetch(imageUrl)).arrayBuffer()).equals(PNG)).toBe(true);

    const [jobPost] = sent('POST', '/api/jobs');
    // The payload names the database id, not the client's "pending-" id. Only the orientation is
    // listed under the parameters because only it was passed.
    expect(jobPost.body).toEqual({
      type: 'REPLACE_MIGRATE',
      payload: { runningHubVideoTaskDbId: task.id },
      metadata: {
        productName: '动作迁移',
        chatTaskType: 'ACTION_MIGRATE',
        billPoints: 5,
        replaceMigrateParams: { characterOrientation: 'image' },
        mobilePreviewSourceVideoUrl: SOURCE,
        mobilePreviewReferenceImageUrl: imageUrl,
      },
    });
    expect((await jobOf(jobId)).payload).toEqual({ runningHubVideoTaskDbId: task.id });
    // One confirmation for the whole flow: creating the job must not ask a second time.
    expect(dialogs.confirms).toHaveLength(1);
  });

  // At 12 MiB the file is over the mark. Type and name must change together: the data URL says
  // JPEG, so "person.png" becomes "person.jpg".
  it('re-encodes an image over 8 MiB as JPEG and sends it under its old name with ".jpg"', async () => {
    files.set(PERSON, { size: 12 * MiB, width: 4000, height: 3000, bytes: PNG });
    await submitReplaceMigrateJobFlow(request());
    expect(encodes).toEqual([PERSON]);
    expect(sent('POST', '/api/save-image-local-and-oss')[0].body).toEqual({
      base64Data: `data:image/jpeg;base64,${JPEG_BYTES.toString('base64')}`,
      fileName: 'person.jpg',
    });
  });

  // `files` is empty here, so the picked URI no longer leads to a file.
  it('a vanished image file fails with "参考图已失效" before any task', async () => {
    await expect(submitReplaceMigrateJobFlow(request())).rejects.toThrow('参考图已失效');
    expect(sent('POST', REPLACE_MIGRATE_TASKS_PATH)).toEqual([]);
  });

  // Both replies have status 200, so the body decides. The first passes on the service's message;
  // the second falls back to the flow's own text.
  it.each([
    ['a refusal with its message', { success: false, message: '图片违规' }, '图片违规'],
    ['a reply without either address', { success: true }, '人物图片上传失败'],
  ])('an image save answering %s saves no task', async (_name, json, message) => {
    files.set(PERSON, { size: MiB, width: 100, height: 100, bytes: PNG });
    server.current.app.faults.push({ method: 'POST', path: '/api/save-image-local-and-oss', status: 200, json });
    await expect(submitReplaceMigrateJobFlow(request())).rejects.toThrow(message);
    expect(sent('POST', REPLACE_MIGRATE_TASKS_PATH)).toEqual([]);
  });
});

describe('submitReplaceMigrateJobFlow: replace', () => {
  // Replace takes the other image path: a form upload, with nothing sent to the JSON save address.
  it('sends the person image as a multipart file part and names the upload in the task', async () => {
    const { jobId } = await submitReplaceMigrateJobFlow(
      request({ taskType: 'REPLACE', referenceUri: PERSON_DATA_URL, referenceName: 'me.png', replaceMigrateParams: undefined }),
    );
    const [upload] = sent('POST', '/api/runninghub/upload');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent('POST', '/api/save-image-local-and-oss')).toEqual([]);

    const [taskPost] = sent('POST', REPLACE_MIGRATE_TASKS_PATH);
    // Unlike migrate, the task also records the file name the service gave the upload, not the
    // local name "me.png".
    const { referenceImageUrl, referenceImageFileName } = taskPost.body;
    expect(referenceImageFileName).toMatch(/^rh-[\w-]+\.png$/);
    expect(referenceImageUrl.endsWith(referenceImageFileName)).toBe(true);
    expect(Buffer.from(await (await fetch(referenceImageUrl)).arrayBuffer()).equals(PNG)).toBe(true);

    const job = await jobOf(jobId);
    // Has no replaceMigrateParams key, since the request passed undefined.
    expect(job.metadata).toEqual({
      productName: '角色替换',
      chatTaskType: 'CHARACTER_REPLACE',
      billPoints: 9,
      mobilePreviewSourceVideoUrl: SOURCE,
      mobilePreviewReferenceImageUrl: referenceImageUrl,
    });
  });

  // A missing address is not fatal for replace, because the returned file name still identifies
  // the upload. The key must be absent, not null.
  it('an upload reply without a download address leaves the address out of the task and the job', async () => {
    server.current.app.faults.push({ method: 'POST', path: '/api/runninghub/upload', status: 200, json: { success: true, fileName: 'rh-given.png' } });
    const { jobId } = await submitReplaceMigrateJobFlow(request({ taskType: 'REPLACE', referenceUri: PERSON_DATA_URL }));
    const body = sent('POST', REPLACE_MIGRATE_TASKS_PATH)[0].body;
    expect('referenceImageUrl' in body).toBe(false);
    expect(body.referenceImageFileName).toBe('rh-given.png');
    expect('mobilePreviewReferenceImageUrl' in (await jobOf(jobId)).metadata).toBe(false);
  });

  // The number 7 is not text, so it is passed over instead of ending up in the task as an address.
  it('takes "download_url" when "downloadUrl" is not text', async () => {
    server.current.app.faults.push({
      method: 'POST',
      path: '/api/runninghub/upload',
      status: 200,
      json: { success: true, fileName: 'a.png', downloadUrl: 7, download_url: 'https://cdn.example.com/a.png' },
    });
    await submitReplaceMigrateJobFlow(request({ taskType: 'REPLACE', referenceUri: PERSON_DATA_URL }));
    expect(sent('POST', REPLACE_MIGRATE_TASKS_PATH)[0].body.referenceImageUrl).toBe('https://cdn.example.com/a.png');
  });

  // The expected text is the service's, not the flow's fallback for a failed upload.
  it('a refused upload fails with the service\'s message and saves no task', async () => {
    await expect(
      submitReplaceMigrateJobFlow(request({ taskType: 'REPLACE', referenceUri: `data:text/plain;base64,${Buffer.from('hi').toString('base64')}` })),
    ).rejects.toThrow('只支持上传图片文件');
    expect(sent('POST', REPLACE_MIGRATE_TASKS_PATH)).toEqual([]);
  });
});

describe('submitReplaceMigrateJobFlow: after the task exists', () => {
  // The image step has to succeed in these tests so that the failure happens later.
  beforeEach(() => {
    files.set(PERSON, { size: MiB, width: 100, height: 100, bytes: PNG });
  });

  // Each message has a different source: the service's reply, the createJob helper above, and the
  // flow's own text for a missing job id.
  it.each([
    ['a refused job: its message', { status: 500, json: { success: false, message: '余额不足' } }, '余额不足'],
    ['a job reply without a job', { status: 200, json: { success: true } }, '创建任务失败'],
    ['a job without an id', { status: 200, json: { success: true, job: { status: 'PENDING' } } }, '创建处理任务失败'],
  ])('%s marks the task FAILED with the same message and the time', async (_name, fault, message) => {
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', ...fault });
    // Taken before the flow starts, as a lower bound for the completion time.
    const before = Date.now();
    await expect(submitReplaceMigrateJobFlow(request())).rejects.toThrow(message);
    const [task] = await rhTasks();
    const [patch] = sent('PATCH', `${REPLACE_MIGRATE_TASKS_PATH}/${task.id}`);
    // The patch changes these three fields and nothing else.
    expect(Object.keys(patch.body)).toEqual(['status', 'failReason', 'completedAt']);
    expect(patch.body.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(patch.body.completedAt)).toBeGreaterThanOrEqual(before);
    // The record read back must hold what the patch sent, so the user sees the same reason in both
    // places.
    expect(task).toMatchObject({ status: 'FAILED', failReason: message, completedAt: patch.body.completedAt });
  });

  // The image is already saved by then, but no record came back, so there is no id to patch and no
  // job to create.
  it('a task refused by the service fails with its message and patches nothing', async () => {
    await expect(submitReplaceMigrateJobFlow(request({ sourceVideoUrl: '' }))).rejects.toThrow('缺少参考视频地址');
    expect(sent('POST', '/api/jobs')).toEqual([]);
    expect(server.current.app.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('a failing patch is swallowed and the job failure goes on', async () => {
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '服务繁忙' } });
    // The record's id is not known in advance, hence the wildcard. The error that reaches the
    // caller must be the job's, not the patch's.
    server.current.app.faults.push({ method: 'PATCH', path: `${REPLACE_MIGRATE_TASKS_PATH}/*`, status: 500 });
    await expect(submitReplaceMigrateJobFlow(request())).rejects.toThrow('服务繁忙');
  });
});
