/*
 * Exercises the signed-link routes over HTTP against one dev server shared by the cases. Before
 * each case the state is reset, a login supplies the token and a small video is stored, whose URL
 * the cases ask to have signed. Signing goes through signedUrl with the token, while the returned
 * link is fetched with no headers at all.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';

let server: RunningDevServer;
let token = '';
let mediaUrl = '';

/**
 * The default token is read at call time, so it is the current login's. An empty auth sends no
 * Authorization header, and expires is a string so that malformed values can be sent.
 */
async function signedUrl(url: string, expires = '3600', auth = token) {
  const res = await fetch(`${server.url}/api/oss/signed-url?${new URLSearchParams([['url', url], ['expires', expires]])}`, {
    headers: { Accept: 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
  });
  return { status: res.status, json: (await res.json()) as any };
}

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  server.app.reset();
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
  });
  token = ((await res.json()) as any).token;
  mediaUrl = server.app.storeFile('/static/videos/tasks/king-1.mp4', 'video/mp4', Buffer.from('mp4 bytes'));
});

afterAll(() => server.close());

describe('signed download links of the local service', () => {
  it('signs its own media; the link serves the file until it expires', async () => {
    const { status, json } = await signedUrl(mediaUrl);
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.url.startsWith(`${server.url}/api/oss/signed-file?`)).toBe(true);
    expect(json.expiresAt - Math.floor(Date.now() / 1000)).toBeGreaterThan(3590);

    const file = await fetch(json.url);
    expect(file.status).toBe(200);
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('mp4 bytes');

    // The server runs in this process, so mocking Date.now moves its clock too. Expiry is a strict
    // comparison: a link signed for 3600 seconds still works at second 3600 and is refused from
    // 3601.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3601 * 1000);
    try {
      const late = await fetch(json.url);
      expect([late.status, ((await late.json()) as any).message]).toEqual([403, '链接已过期']);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['a foreign host', 'https://bucket.aliyuncs.com/static/videos/tasks/king-1.mp4', '不是本服务的媒体地址，无法签名'],
    ['an unknown file of its own', () => `${server.url}/static/videos/none.mp4`, '不是本服务的媒体地址，无法签名'],
    ['a path that is not a URL', '/static/videos/tasks/king-1.mp4', '不是本服务的媒体地址，无法签名'],
    ['no url', '', '缺少 url'],
  ])('refuses %s with a message', async (_name, url, message) => {
    // The table is built before beforeAll has set server, so the row that needs its address is a
    // function, called only here.
    const { status, json } = await signedUrl(typeof url === 'function' ? url() : url);
    expect([status, json.success, json.message]).toEqual([400, false, message]);
  });

  it.each([['0'], ['abc'], ['86401']])('refuses expires=%s', async (expires) => {
    const { status } = await signedUrl(mediaUrl, expires);
    expect(status).toBe(400);
  });

  it('needs a session to sign', async () => {
    expect((await signedUrl(mediaUrl, '3600', '')).status).toBe(401);
  });

  it('a tampered link is refused', async () => {
    const { json } = await signedUrl(mediaUrl);
    const other = server.app.storeFile('/static/videos/tasks/king-2.mp4', 'video/mp4', Buffer.from('other'));
    const tampered = json.url.replace(encodeURIComponent('/static/videos/tasks/king-1.mp4'), encodeURIComponent(new URL(other).pathname));
    // Proves the replacement matched; otherwise the untouched, valid link would be fetched. King-2
    // is really stored, so the 403 comes from the signature and not from a missing file.
    expect(tampered).not.toBe(json.url);
    expect((await fetch(tampered)).status).toBe(403);
  });
});
