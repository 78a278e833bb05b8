/*
 * Tests the king video's supporting routes over HTTP: the upstream setting, the media upload,
 * audio storage, the checks on MULTI tasks and the delayed fault switch. The tests share one
 * server, and a reset followed by a fresh sign-in gives each its own starting state and token.
 * JSON requests go through `call` and multipart ones through `upload`; where one step yields an
 * address or id, the next step uses it just as the server returned it.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { encodeRgbPng } from '../png';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { RUNNINGHUB_NEW_UPLOAD_LIMIT_BYTES } from './uploads';

// The king's upstream setting, its RunningHub upload, the audio road into the object store,
// the task record's shape, and faults that let the first requests through.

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
 * Each part is a field, a value and an optional file name. Texts are appended without a name
 * because `FormData` accepts a file name for blobs alone.
 */
async function upload(parts: [string, Blob | string, string?][]) {
  const form = new FormData();
  for (const [field, value, name] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, name);
  }
  const res = await fetch(`${server.url}/api/runninghub-new/upload`, { method: 'POST', headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: (await res.json()) as any };
}

const PNG = encodeRgbPng(2, 2, () => [10, 200, 10]);
/**
 * A buffer is copied into a plain `Uint8Array` first, and a text is stored as its UTF-8 bytes.
 */
const blob = (data: Buffer | string, type: string) => new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type });
const MP3 = 'data:audio/mpeg;base64,SUQzBAAAAAAA';

/**
 * A MULTI body the server accepts, with nine picture slots and one slot each for video and audio,
 * where an empty text marks an unused slot. `over` is spread last, so a case replaces whole fields
 * and leaves the others valid.
 */
function multiBody(over: Record<string, unknown> = {}) {
  return {
    taskId: 'app-sd-1-0-abcdef',
    taskType: 'MULTI',
    prompt: '杯子',
    resolution: '480p',
    duration: 10,
    ratio: '9:16',
    generateAudio: true,
    inputVideoDuration: 0,
    points: 0,
    imageFileNames: Array(9).fill(''),
    imagePreviewUrls: [],
    videoFileNames: [''],
    videoPreviewUrls: [''],
    audioFileNames: [''],
    audioPreviewUrls: [''],
    ...over,
  };
}

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  // The sign-in has to follow the reset, so that its token belongs to the new state.
  server.app.reset();
  token = (await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password })).json.token;
});

afterAll(() => server.close());

describe('/api/seedance/client-config', () => {
  it('answers "RH" until a test sets another word, kept as written; null leaves the field out; a reset restores "RH"', async () => {
    // `toEqual` compares the whole reply, so an extra field would fail here, and the null case
    // further down proves that the field is absent rather than null.
    expect((await call('GET', '/api/seedance/client-config')).json).toEqual({ success: true, sdInterface: 'RH' });
    await call('POST', '/__test/seedance-config', { sdInterface: 'volc' });
    expect((await call('GET', '/api/seedance/client-config')).json.sdInterface).toBe('volc');
    await call('POST', '/__test/seedance-config', { sdInterface: null });
    expect((await call('GET', '/api/seedance/client-config')).json).toEqual({ success: true });
    server.app.reset();
    // A reset in the middle of a test needs a new sign-in as well, before the next request that
    // requires a user.
    token = (await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password })).json.token;
    expect((await call('GET', '/api/seedance/client-config')).json.sdInterface).toBe('RH');
  });
});

describe('/api/runninghub-new/upload', () => {
  // The extension in the answered name follows the kind of file. The video and audio bytes are
  // plain text and still pass, while the picture is a real PNG because pictures have their content
  // checked.
  it.each([
    ['an image as input', [['file', blob(PNG, 'image/png'), 'a.png'], ['fileType', 'input']], /^rhn-[\w-]+\.png$/],
    ['a video as input', [['file', blob('video bytes', 'video/mp4'), 'v.mp4'], ['fileType', 'input']], /^rhn-[\w-]+\.mp4$/],
    ['an audio', [['file', blob('ID3 audio', 'audio/mpeg'), 'a.mp3'], ['fileType', 'audio']], /^rhn-[\w-]+\.mp3$/],
  ] as const)('takes %s and answers a file name', async (_label, parts, name) => {
    // `as const` makes the case tables read-only, so they are cast back to the mutable tuples that
    // `upload` takes.
    const { status, json } = await upload(parts as unknown as [string, Blob | string, string?][]);
    expect(status).toBe(200);
    expect(json.fileName).toMatch(name);
  });

  // An empty file gets the same message as a missing one. The audio and picture cases swap type
  // and `fileType`, so the two have to agree. The false PNG sends no `fileType` and is still
  // refused for its content, which shows that leaving the field out is not an error by itself.
  it.each([
    ['no file part', [['other', blob(PNG, 'image/png'), 'a.png'], ['fileType', 'input']], '缺少上传文件'],
    ['an empty file', [['file', blob('', 'image/png'), 'a.png']], '缺少上传文件'],
    ['an audio sent as input', [['file', blob('ID3', 'audio/mpeg'), 'a.mp3'], ['fileType', 'input']], '只支持上传图片或视频文件'],
    ['an image sent as audio', [['file', blob(PNG, 'image/png'), 'a.png'], ['fileType', 'audio']], '只支持上传音频文件'],
    ['an unknown fileType', [['file', blob(PNG, 'image/png'), 'a.png'], ['fileType', 'model']], '不支持的文件类型'],
    ['bytes that only claim to be a PNG', [['file', blob('nope', 'image/png'), 'a.png']], '图片文件已损坏'],
  ] as const)('refuses %s with a message', async (_label, parts, message) => {
    const { status, json } = await upload(parts as unknown as [string, Blob | string, string?][]);
    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, message });
  });

  it('refuses a part above the limit', async () => {
    // One byte over the limit, the smallest size that has to be refused.
    const big = Buffer.alloc(RUNNINGHUB_NEW_UPLOAD_LIMIT_BYTES + 1);
    const { status, json } = await upload([['file', blob(big, 'video/mp4'), 'v.mp4']]);
    expect(status).toBe(400);
    // Matches just the start of the message, so the wording after it may change.
    expect(json.message).toMatch(/^文件过大/);
  });
});

describe('audio into the object store', () => {
  // Follows one file along its whole road: the save answers a relative path, the move turns that
  // path into an object store address, and fetching the address has to give the bytes that were
  // first sent.
  it('saves the audio under /static/audio/ and moves that path into the object store, which serves the bytes', async () => {
    const saved = await call('POST', '/api/save-audio-local', { base64Data: MP3, fileName: 'a.mp3' });
    expect(saved.json.relativeUrl).toMatch(/^\/static\/audio\/[\w-]+\.mp3$/);
    const moved = await call('POST', '/api/upload-video-to-oss', { relativeUrl: saved.json.relativeUrl });
    expect(moved.json.ossUrl).toMatch(/\/static\/oss\/audio\/[\w-]+\.mp3$/);
    const served = await fetch(moved.json.ossUrl);
    expect(served.headers.get('content-type')).toBe('audio/mpeg');
    // Decodes the same base64 text that follows the comma in `MP3`, so the comparison is on the
    // original bytes.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from('SUQzBAAAAAAA', 'base64'))).toBe(true);
  });

  // The cases go one step deeper each time: no data, data without the data URL prefix, a valid
  // data URL of the wrong type, and the right type with characters outside base64. `%#` puts the
  // case's index in the title.
  it.each([
    [{ fileName: 'a.mp3' }, '缺少音频数据'],
    [{ base64Data: 'SUQz', fileName: 'a.mp3' }, '音频数据不是有效的 base64 data URL'],
    [{ base64Data: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'a.png' }, '不支持的音频类型：image/png'],
    [{ base64Data: 'data:audio/mpeg;base64,@@@', fileName: 'a.mp3' }, '音频数据不是有效的 base64'],
  ])('refuses bad audio data %#', async (body, message) => {
    const { status, json } = await call('POST', '/api/save-audio-local', body);
    expect(status).toBe(400);
    expect(json.message).toBe(message);
  });

  it('does not move a saved audio path that was never stored', async () => {
    // The path has the right form but no file behind it, so the answer is 404 and not 400.
    const moved = await call('POST', '/api/upload-video-to-oss', { relativeUrl: '/static/audio/none.mp3' });
    expect(moved).toMatchObject({ status: 404, json: { message: '音频不存在，请重新上传' } });
  });
});

describe('king task records', () => {
  it('creates a MULTI task with its lists and lists it PENDING under taskType=MULTI', async () => {
    const created = await call('POST', '/api/runninghub-new/tasks', multiBody());
    expect(created.json.task).toMatchObject({ taskType: 'MULTI', status: 'PENDING', imageFileNames: Array(9).fill('') });
    const list = await call('GET', '/api/runninghub-new/tasks?taskType=MULTI');
    // Comparing the full list of ids proves that the new task is there and that nothing else is.
    expect(list.json.tasks.map((t: any) => t.id)).toEqual([created.json.task.id]);
  });

  // Each override breaks one rule of the valid body: a single picture name where nine slots are
  // expected, a text where a list belongs, or an audio list without its one slot.
  it.each([
    [{ taskType: 'VIDEO' }, '不支持的任务类型'],
    [{ prompt: '  ' }, '请输入视频描述'],
    [{ imageFileNames: ['a.png'] }, '参考图文件列表无效'],
    [{ imagePreviewUrls: 'x' }, '参考图预览列表无效'],
    [{ audioFileNames: [] }, 'audioFileNames 无效'],
  ])('refuses a MULTI body with %o', async (over, message) => {
    expect(await call('POST', '/api/runninghub-new/tasks', multiBody(over))).toMatchObject({ status: 400, json: { message } });
  });
});

describe('faults that skip', () => {
  it('lets the first n matching requests through, then fails the next `times` ones', async () => {
    // `skip` is used up before `times`: request 1 passes, request 2 gets the 500, and request 3
    // passes because the single failure is spent.
    await call('POST', '/__test/faults', { method: 'POST', path: '/api/jobs', status: 500, skip: 1, times: 1 });
    const statuses: number[] = [];
    // The requests are awaited one by one, because the fault counts them in order of arrival; sent
    // together, their order would not be certain.
    for (let i = 0; i < 3; i++) {
      statuses.push((await call('POST', '/api/jobs', { type: 'CREATIVE', payload: { prompt: 'x' } })).status);
    }
    expect(statuses).toEqual([200, 500, 200]);
  });
});
