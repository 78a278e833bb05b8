import { getFileSystem } from '@/media/deviceModules';
import type { FileSystem } from '@/platform/fileSystemTypes';
import {
  INVALID_TEMPLATE_MEDIA_URL,
  normalizeTemplateMediaUrl,
  templateMediaFileName,
  templateMediaKey,
  type TemplateMediaKind,
} from './templateMediaNames';

export const TEMPLATE_MEDIA_NO_FILE_SYSTEM = '当前环境不支持缓存模板素材';

/** Running work per key: concurrent callers share one download. */
const running = new Map<string, Promise<string>>();
/** Cache file name → the URI under which it can be shown, for files this run has seen complete. */
const completed = new Map<string, string>();

function uniqueSuffix(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

async function requireFileSystem(): Promise<FileSystem> {
  const fs = await getFileSystem();
  if (!fs) throw new Error(TEMPLATE_MEDIA_NO_FILE_SYSTEM);
  return fs;
}

/**
 * The download goes to a temporary name and is renamed into place only once it
 * has finished, so a file under the final name is always complete: a download
 * cut short leaves no file that would be served for ever.
 */
async function downloadIntoCache(fs: FileSystem, url: string, target: string): Promise<string> {
  const temp = `${target}.${uniqueSuffix()}.part`;
  try {
    await fs.downloadFile(url, temp);
    return await fs.moveFile(temp, target);
  } catch (error) {
    await fs.deleteFile(temp).catch(() => undefined);
    throw error;
  }
}

async function resolveCached(url: string, kind: TemplateMediaKind): Promise<string> {
  const fs = await requireFileSystem();
  const name = templateMediaFileName(url, kind);
  const target = fs.cacheDirectory() + name;
  const info = await fs.getInfo(target);
  if (info.exists) {
    const shown = completed.get(name) ?? target;
    completed.set(name, shown);
    return shown;
  }
  // The system may have cleared the cache directory since.
  completed.delete(name);
  const shown = await downloadIntoCache(fs, url, target);
  completed.set(name, shown);
  return shown;
}

export function cacheTemplateMedia(url: string, kind: TemplateMediaKind): Promise<string> {
  const normalized = normalizeTemplateMediaUrl(url);
  if (!normalized) return Promise.reject(new Error(INVALID_TEMPLATE_MEDIA_URL));
  const key = templateMediaKey(normalized, kind);
  const shared = running.get(key);
  if (shared) return shared;
  // Registered before the first await, so a second caller in the same tick shares it.
  const work = resolveCached(normalized, kind).finally(() => {
    running.delete(key);
  });
  running.set(key, work);
  return work;
}

/**
 * The cache file's URI when this run already knows it complete, else null.
 * Synchronous so a screen can show a cached file on its first frame; files
 * from earlier runs are found by `cacheTemplateMedia` without a request.
 */
export function getCachedTemplateMediaUriIfExists(url: string | null | undefined, kind: TemplateMediaKind): string | null {
  const normalized = normalizeTemplateMediaUrl(url);
  if (!normalized) return null;
  return completed.get(templateMediaFileName(normalized, kind)) ?? null;
}

export function resetTemplateMediaCacheForTests(): void {
  running.clear();
  completed.clear();
}
