import { getFileSystem } from '@/media/deviceModules';

export const TMP_RH_CACHE_PREFIX = 'tmp_rh_';

const REMOTE_ANY_CASE = /^https?:\/\//i;
// Only a short plain extension goes into the cache file's name: a name holding "/" or ".."
// must not place the download outside the cache directory.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

/** The text after the name's last "." (the whole name without one), when it is 1-5 letters or digits; else "jpg". */
export function tmpRhExtension(fileName: string | null | undefined): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : name;
  return SAFE_EXTENSION.test(ext) ? ext.toLowerCase() : 'jpg';
}

export function tmpRhFileName(fileName: string | null | undefined, now: number = Date.now()): string {
  return `${TMP_RH_CACHE_PREFIX}${now}_${randomBase36(4)}.${tmpRhExtension(fileName)}`;
}

/** A local file for an upload that needs one: a remote image is downloaded into the cache first. */
export async function ensureLocalUri(uri: string, fileName: string): Promise<string> {
  if (!REMOTE_ANY_CASE.test(uri)) return uri;
  const fs = await getFileSystem();
  if (!fs) throw new Error('当前版本不支持读取文件，请升级应用后重试');
  return fs.downloadFile(uri, `${fs.cacheDirectory()}${tmpRhFileName(fileName)}`);
}
