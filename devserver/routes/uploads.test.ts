/*
 * Runs the upload routes over real HTTP against one server shared by the whole file. Before each
 * test the app is reset and the demo account signs in again, so the token and the stored files
 * belong to that test alone. Results are checked twice: in the JSON answer and in the server's own
 * file map, which shows whether a refused upload left anything behind.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { IMAGE_UPLOAD_LIMIT_BYTES } from './uploads';

let server: RunningDevServer;
let token = '';

/**
 * The default is read at call time, so it picks up the token of the latest login; passing an empty
 * string sends no Authorization header at all.
 */
async function call(path: string, body: unknown, auth = token) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * Looks only at upload folders, so other files the server holds cannot disturb the counts.
 */
const stored = () => [...server.app.files.keys()].filter((p) => /^\/static\/(images\/uploads|videos\/uploads|oss)\//.test(p));

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  server.app.reset();
  const login = await call('/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }, '');
  token = login.json.token;
});

afterAll(() => server.close());

const png = `data:image/png;base64,${Buffer.from('png bytes').toString('base64')}`;

describe('upload endpoints of the local service', () => {
  it('serves a saved image back from its own address under /static/', async () => {
    // The handler ignores fileName and builds its own name from the time and random bytes, so the
    // climbing path must leave no trace in the address.
    const { status, json } = await call('/api/save-image-local-and-oss', { base64Data: png, fileName: '../../etc/passwd' });
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true });
    expect(json.relativeUrl).toMatch(/^\/static\/images\/uploads\/[\w-]+\.png$/);
    expect(json.absoluteUrl).toBe(`${server.url}${json.relativeUrl}`);
    expect(json.ossUrl).toBe(json.absoluteUrl);
    const res = await fetch(json.ossUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).toString()).toBe('png bytes');
  });

  it.each<[string, string, unknown, string]>([
    ['no data', '/api/save-image-local-and-oss', {}, '缺少图片数据'],
    ['plain base64 without the data URL head', '/api/save-image-local-and-oss', { base64Data: 'aGVsbG8=' }, '图片数据不是有效的 base64 data URL'],
    ['a video sent as an image', '/api/save-image-local-and-oss', { base64Data: 'data:video/mp4;base64,aGVsbG8=' }, '不支持的图片类型：video/mp4'],
    ['broken base64', '/api/save-image-local-and-oss', { base64Data: 'data:image/png;base64,aGVsb$8=' }, '图片数据不是有效的 base64'],
    ['truncated base64', '/api/save-video-to-local', { base64Data: 'data:video/mp4;base64,aGVsbG8' }, '视频数据不是有效的 base64'],
    [
      'an image over the limit',
      '/api/save-image-local-and-oss',
      { base64Data: `data:image/jpeg;base64,${Buffer.alloc(IMAGE_UPLOAD_LIMIT_BYTES + 3).toString('base64')}` },
      '图片过大，上限 16MB',
    ],
    ['an unknown video', '/api/upload-video-to-oss', { relativeUrl: '/static/videos/none.mp4' }, '视频不存在，请重新上传'],
    ['a path outside the videos', '/api/upload-video-to-oss', { relativeUrl: '/static/images/x.png' }, '视频不存在，请重新上传'],
  ])('refuses %s with a message and stores nothing', async (_label, path, body, message) => {
    // Each refusal comes either before anything is stored or because no source file was found.
    const { status, json } = await call(path, body);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json).toEqual({ success: false, message });
    expect(stored()).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const { status } = await call('/api/save-image-local-and-oss', { base64Data: png }, '');
    expect(status).toBe(401);
    expect(stored()).toEqual([]);
  });

  it('moves a saved video, given as a path or as its own absolute URL', async () => {
    // The payload AAAA decodes to three zero bytes; data URLs are checked by declared type and
    // base64 form, not by content.
    const saved = await call('/api/save-video-to-local', { base64Data: 'data:video/webm;base64,AAAA', fileName: 'a.webm' });
    expect(saved.json.relativeUrl).toMatch(/^\/static\/videos\/uploads\/.+\.webm$/);
    // The upload stores a copy and leaves the saved video in place, which is why the second round
    // can use the same source.
    for (const relativeUrl of [saved.json.relativeUrl, `${server.url}${saved.json.relativeUrl}`]) {
      const moved = await call('/api/upload-video-to-oss', { relativeUrl });
      expect(moved.json.ossUrl).toMatch(new RegExp(`^${server.url}/static/oss/videos/.+\\.webm$`));
    }
  });

  it('forgets uploads on reset', async () => {
    await call('/api/save-image-local-and-oss', { base64Data: png });
    expect(stored()).toHaveLength(1);
    server.app.reset();
    expect(stored()).toEqual([]);
  });
});
