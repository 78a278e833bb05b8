/*
 * Exercises the picture upload and the migrate and replace task records over real HTTP against a
 * local server. One server lives for the whole run; before each test its state is reset and the
 * demo account signs in again, leaving the token in a shared variable that both request helpers
 * read. Uploads are checked through the reply and the server's in-memory file map, task records by
 * reading them back through the API.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { encodeRgbPng } from '../png';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { RUNNINGHUB_UPLOAD_LIMIT_BYTES } from './uploads';

// The outside video service's upload and the migrate / replace task records, as the local service keeps them.

let server: RunningDevServer;
let token = '';

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * Sets no Content-Type on purpose: `fetch` derives it from the form, with the boundary that
 * separates the parts. A fixed header would lack that boundary and the body could not be split.
 */
async function upload(form: FormData) {
  const res = await fetch(`${server.url}/api/runninghub/upload`, { method: 'POST', headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * The defaults make a valid upload, and each argument lets a case spoil one thing. Another `field`
 * name, for example, gives a form that has a file but no `file` part.
 */
function imageForm(data: Buffer, type = 'image/png', name = 'person.png', field = 'file'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  form.append('fileType', 'input');
  return form;
}

/**
 * A really encoded picture, because the route refuses bytes that merely carry the PNG type.
 */
const PNG = encodeRgbPng(2, 2, () => [200, 10, 10]);
/**
 * Reads the server object directly, which works because the server runs inside the test process.
 */
const storedUploads = () => [...server.app.files.keys()].filter((p) => p.startsWith('/static/images/runninghub/'));

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  // Reset comes before the sign-in, so the token belongs to the state the test will use.
  server.app.reset();
  token = (await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password })).json.token;
});

afterAll(() => server.close());

describe('/api/runninghub/upload', () => {
  it('stores the image part and answers its file name and download address, which serves the same bytes', async () => {
    const { status, json } = await upload(imageForm(PNG));
    expect(status).toBe(200);
    expect(json.fileName).toMatch(/^rh-[\w-]+\.png$/);
    // The address is fetched as it came, without token or test headers, so it has to be absolute
    // and readable on its own.
    const served = await fetch(json.downloadUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The forms are built by functions, so the oversized buffer is allocated when its case runs.
  // That case starts with a valid PNG and pads it with a full limit's worth of zeros, which makes
  // it too large while its opening bytes are still those of a picture.
  it.each([
    ['a form without the file part', () => imageForm(PNG, 'image/png', 'p.png', 'other'), '缺少上传文件'],
    ['a text file', () => imageForm(Buffer.from('hello'), 'text/plain', 'a.txt'), '只支持上传图片文件'],
    ['bytes that only claim to be a PNG', () => imageForm(Buffer.from('not a picture'), 'image/png'), '只支持上传图片文件'],
    [
      'an image over the limit',
      () => imageForm(Buffer.concat([PNG, Buffer.alloc(RUNNINGHUB_UPLOAD_LIMIT_BYTES)]), 'image/png'),
      '图片过大，上限 32MB',
    ],
  ])('refuses %s and keeps nothing', async (_name, form, message) => {
    const { status, json } = await upload(form());
    expect(status).toBe(400);
    expect(json).toEqual({ success: false, message });
    // A refusal must come before anything is stored; a file left behind would show up here.
    expect(storedUploads()).toEqual([]);
  });

  it('refuses a body that is not a multipart form', async () => {
    // `call` sends JSON, so the route gets a body it cannot read as a form.
    const { status, json } = await call('POST', '/api/runninghub/upload', { file: 'x' });
    expect(status).toBe(400);
    expect(json.message).toBe('请求不是有效的表单');
  });
});

describe('/api/runninghub-video-task/tasks', () => {
  const TASKS = '/api/runninghub-video-task/tasks';
  // A valid migrate body; each refusal case below changes a single field. Setting a field to
  // undefined removes it, because `JSON.stringify` drops such keys.
  const migrate = { taskType: 'MIGRATE', sourceVideoUrl: 'https://cdn.example.com/a.mp4', referenceImageUrl: 'https://cdn.example.com/p.png' };

  it.each([
    ['an unknown task type', { ...migrate, taskType: 'EDIT' }, '不支持的任务类型'],
    ['a lower-case task type', { ...migrate, taskType: 'migrate' }, '不支持的任务类型'],
    ['a missing reference video', { ...migrate, sourceVideoUrl: ' ' }, '缺少参考视频地址'],
    ['a migrate task without its person picture', { ...migrate, referenceImageUrl: undefined }, '缺少人物参考图地址'],
  ])('refuses %s', async (_name, body, message) => {
    const { status, json } = await call('POST', TASKS, body);
    expect([status, json.message]).toEqual([400, message]);
    // The list shows that the refused request left no record behind.
    expect((await call('GET', TASKS)).json.tasks).toEqual([]);
  });

  it('takes a replace task without a person picture address', async () => {
    // The picture is named by its uploaded file name here, where a migrate task has to give an
    // address.
    const { status, json } = await call('POST', TASKS, { taskType: 'REPLACE', sourceVideoUrl: migrate.sourceVideoUrl, referenceImageFileName: 'rh-1.png' });
    expect(status).toBe(200);
    expect(json.task).toMatchObject({ taskType: 'REPLACE', referenceImageFileName: 'rh-1.png', completedAt: null });
  });

  it('a failure mark keeps its reason and the time it gives', async () => {
    const id = (await call('POST', TASKS, migrate)).json.task.id;
    const completedAt = '2026-12-28T10:00:00.123Z';
    await call('PATCH', `${TASKS}/${id}`, { status: 'FAILED', failReason: '创建任务失败', completedAt });
    // The time has to come back to the millisecond, exactly as it was sent.
    expect((await call('GET', `${TASKS}/${id}`)).json.task).toMatchObject({ status: 'FAILED', failReason: '创建任务失败', completedAt });
  });

  it('a failure mark without a usable time gets the time it arrived', async () => {
    const id = (await call('POST', TASKS, migrate)).json.task.id;
    const before = Date.now();
    await call('PATCH', `${TASKS}/${id}`, { status: 'FAILED', failReason: 'x', completedAt: 'yesterday' });
    const { completedAt } = (await call('GET', `${TASKS}/${id}`)).json.task;
    // "yesterday" cannot be parsed, so the server puts in its own time. The check has a lower
    // bound alone, with 5 ms of tolerance.
    expect(Date.parse(completedAt)).toBeGreaterThanOrEqual(before - 5);
  });
});
