import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok, type DevApp, type DevReply } from '../app';

// The service stands in for the object store: a signed link points back at itself and
// carries the file's path, its expiry and an HMAC of both under a per-process key.
export const SIGNED_FILE_PATH = '/api/oss/signed-file';
export const MAX_EXPIRES_SECONDS = 24 * 3600;
const DEFAULT_EXPIRES_SECONDS = 3600;
const signingKey = randomBytes(32);

function signature(path: string, expiresAt: number): string {
  return createHmac('sha256', signingKey).update(`${path}\n${expiresAt}`).digest('hex');
}

/** The stored path of a URL of this service's own media; null for anything else. */
export function ownMediaPath(app: DevApp, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!app.baseUrl || parsed.origin !== new URL(app.baseUrl).origin) return null;
  if (app.files.has(parsed.pathname)) return parsed.pathname;
  let decoded: string;
  try {
    decoded = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  return app.files.has(decoded) ? decoded : null;
}

export function register(app: DevApp): void {
  app.route(
    'GET',
    '/api/oss/signed-url',
    ({ query }): DevReply => {
      const url = typeof query.url === 'string' ? query.url.trim() : '';
      if (!url) return fail(400, '缺少 url');
      const path = ownMediaPath(app, url);
      if (!path) return fail(400, '不是本服务的媒体地址，无法签名');
      const asked = query.expires === undefined ? DEFAULT_EXPIRES_SECONDS : Number(query.expires);
      if (!Number.isInteger(asked) || asked <= 0 || asked > MAX_EXPIRES_SECONDS) {
        return fail(400, `expires 须为 1 到 ${MAX_EXPIRES_SECONDS} 之间的整数秒`);
      }
      const expiresAt = Math.floor(Date.now() / 1000) + asked;
      const signed = new URL(app.absoluteUrl(SIGNED_FILE_PATH));
      signed.searchParams.set('path', path);
      signed.searchParams.set('Expires', String(expiresAt));
      signed.searchParams.set('Signature', signature(path, expiresAt));
      return ok({ url: signed.toString(), expiresAt });
    },
    { auth: true },
  );

  // The signed link itself: no session needed, only a valid, unexpired signature.
  app.route('GET', SIGNED_FILE_PATH, ({ query }): DevReply => {
    const path = typeof query.path === 'string' ? query.path : '';
    const expiresAt = Number(query.Expires);
    const given = Buffer.from(typeof query.Signature === 'string' ? query.Signature : '', 'utf8');
    const expected = Buffer.from(signature(path, expiresAt), 'utf8');
    if (!Number.isInteger(expiresAt) || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return fail(403, '签名无效');
    }
    if (expiresAt < Math.floor(Date.now() / 1000)) return fail(403, '链接已过期');
    const file = app.files.get(path);
    if (!file) return fail(404, '文件不存在');
    return { status: 200, body: file.data, contentType: file.contentType, headers: { 'Cache-Control': 'no-store' } };
  });
}
