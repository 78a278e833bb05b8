import { getFileSystem } from '@/media/deviceModules';
import { resolveObjectStorageDomain } from '@/media/objectStorageDomain';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { loadMediaLibrary } from '@/platform/mediaLibrary';
import type { MediaLibrary } from '@/platform/mediaLibraryTypes';
import { safeLoadNativeModule } from '@/platform/safeLoadNativeModule';
import { getAuthToken } from '@/server/authToken';
import { isText, payloadOrNull } from '@/server/envelope';
import { parseHttpUrl } from '@/server/httpUrl';
import { buildApiUrl, ensureHttps, formQuery, resolveMediaDownloadUrl } from '@/server/urls';
import { showAppAlert } from '@/ui/dialogs/appAlert';

export const SIGNED_URL_PATH = '/api/oss/signed-url';
export const SIGNED_URL_EXPIRES_SECONDS = '3600';
export const CACHE_FILE_PREFIX = 'quorvel_';

export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'webm', 'm4v', 'mkv'] as const;
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic'] as const;

const ABSOLUTE_HTTP = /^https?:\/\//i;

export const INVALID_ADDRESS_MESSAGE =
  '资源地址无效，无法下载。\n开发提示：请在构建配置中设置 API 地址（EXPO_PUBLIC_API_BASE_URL）后重新打包。';
export const NO_LIBRARY_TITLE = '当前版本不支持';
export const NO_LIBRARY_MESSAGE = '此版本未内置相册模块，无法直接保存到相册。请升级到最新版本后再试。';
export const PERMISSION_TITLE = '需要相册权限';
export const PERMISSION_MESSAGE = '请在系统设置中允许将内容保存到相册，以便下载图片或视频。';

/** The extension of the cache file, read from the resolved URL (never the signed one). */
export function pickExtFromUrl(resolvedUrl: string, isVideo: boolean): string {
  let text = resolvedUrl;
  const q = text.indexOf('?');
  if (q >= 0) text = text.slice(0, q);
  const h = text.indexOf('#');
  if (h >= 0) text = text.slice(0, h);
  const match = /\.([a-z0-9]+)$/.exec(text.toLowerCase());
  const accepted: readonly string[] = isVideo ? VIDEO_EXTENSIONS : IMAGE_EXTENSIONS;
  if (match && accepted.includes(match[1])) return match[1];
  return isVideo ? 'mp4' : 'jpg';
}

/** Files under a subdomain of the object store need a signed link; the bare domain does not count. */
export function isObjectStoreDownloadUrl(url: string, domain = resolveObjectStorageDomain()): boolean {
  if (!domain) return false;
  const parsed = parseHttpUrl(url);
  return parsed !== null && parsed.host.endsWith(`.${domain.toLowerCase()}`);
}

export type SignedUrlFetch = (url: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

/**
 * Asks the server for a one-hour signed link. This is the one request made outside the request
 * function: no toast, no sign-out on 401 and no time limit, since a failure only means the plain
 * URL is downloaded instead. Never rejects.
 */
export async function fetchOssSignedUrlForDownload(
  resolvedUrl: string,
  token: string,
  fetchImpl: SignedUrlFetch = fetch as unknown as SignedUrlFetch,
): Promise<string | null> {
  const address = buildApiUrl(
    `${SIGNED_URL_PATH}?${formQuery([
      ['url', resolvedUrl],
      ['expires', SIGNED_URL_EXPIRES_SECONDS],
    ])}`,
  );
  if (!ABSOLUTE_HTTP.test(address)) return null;
  try {
    const reply = await fetchImpl(address, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    if (!reply.ok) return null;
    const url = (payloadOrNull(await reply.json(), 'url', isText) ?? '').trim();
    return url !== '' && (url.startsWith('http://') || url.startsWith('https://')) ? ensureHttps(url) : null;
  } catch {
    return null;
  }
}

export interface DownloadDeps {
  loadFileSystem(): Promise<FileSystem | null>;
  loadMediaLibrary(): Promise<MediaLibrary | null>;
  getStoredToken(): Promise<string | null>;
  fetchSignedUrl(resolvedUrl: string, token: string): Promise<string | null>;
  alert(title: string, message?: string): void;
  now(): number;
}

// Loaded on first use; a failed load serves every later call too.
let mediaLibraryLoad: Promise<MediaLibrary | null> | null = null;

function loadMediaLibraryOnce(): Promise<MediaLibrary | null> {
  mediaLibraryLoad ??= safeLoadNativeModule(loadMediaLibrary);
  return mediaLibraryLoad;
}

export const defaultDownloadDeps: DownloadDeps = {
  loadFileSystem: getFileSystem,
  loadMediaLibrary: loadMediaLibraryOnce,
  getStoredToken: getAuthToken,
  fetchSignedUrl: (url, token) => fetchOssSignedUrlForDownload(url, token),
  alert: (title, message) => void showAppAlert(title, message),
  now: () => Date.now(),
};

/**
 * Saves one remote image or video into the photo library (in a browser, its downloads). Outcomes it can handle it reports
 * with an alert and completes; a failed transfer, permission request or save throws.
 * `token` given (even empty) wins over the stored one.
 */
export async function downloadHistoryMedia(
  address: string | null | undefined,
  isVideo: boolean,
  token?: string | null,
  deps: DownloadDeps = defaultDownloadDeps,
): Promise<void> {
  const resolved = resolveMediaDownloadUrl(address);
  if (!ABSOLUTE_HTTP.test(resolved)) {
    deps.alert('无法下载', INVALID_ADDRESS_MESSAGE);
    return;
  }
  const bearer = token !== undefined && token !== null ? token : await deps.getStoredToken();
  let source = resolved;
  if (bearer && isObjectStoreDownloadUrl(resolved)) {
    source = (await deps.fetchSignedUrl(resolved, bearer)) ?? resolved;
  }
  const ext = pickExtFromUrl(resolved, isVideo);
  const fileSystem = await deps.loadFileSystem();
  if (!fileSystem) throw new Error('当前版本无法下载文件');
  const fileName = `${CACHE_FILE_PREFIX}${deps.now()}.${ext}`;
  // Downloaded before the permission is asked: a refusal leaves the copy in the cache.
  const localUri = await fileSystem.downloadFile(source, `${fileSystem.cacheDirectory()}${fileName}`);

  const library = await deps.loadMediaLibrary();
  if (!library) {
    deps.alert(NO_LIBRARY_TITLE, NO_LIBRARY_MESSAGE);
    return;
  }
  if ((await library.requestWritePermission()) !== 'granted') {
    deps.alert(PERMISSION_TITLE, PERMISSION_MESSAGE);
    return;
  }
  const saved = await library.saveToLibrary(localUri, fileName);
  deps.alert(saved.title, saved.message);
}
