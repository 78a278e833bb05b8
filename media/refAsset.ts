import { resolveMediaDownloadUrl } from '@/server/urls';
import { getFileSystem } from './deviceModules';
import { ensureAliyunOssHttps, isOssHttpUrl } from './mediaUrls';

/** One reference medium of a creation screen. */
export interface RefAsset {
  id: string;
  /** A local file URI, an image data URL, or a remote https object-store URL. */
  uri: string;
  fileName: string;
  mimeType?: string;
  /** When set, payloads carry this URL instead of uploading the medium. */
  remoteOssUrl?: string;
  kind?: 'image' | 'video';
  /** As the picker reported it; hydration never sets it. */
  videoDurationSec?: number;
}

export const REF_IMAGE_CACHE_PREFIX = 'quorvel_ref_';
export const REF_VIDEO_CACHE_PREFIX = 'quorvel_refvid_';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm'];
const ABSOLUTE_ANY_CASE = /^https?:\/\//i;

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}

export function newRefAssetId(now: number = Date.now()): string {
  return `ref-${now}-${randomBase36(8)}`;
}

/** The lower-case extension at the very end of a URL (query and fragment cut off). */
export function urlExtension(url: string): string {
  const path = url.split('?')[0].split('#')[0].toLowerCase();
  const match = /\.([a-z0-9]+)$/.exec(path);
  return match ? match[1] : '';
}

export function refImageExtension(url: string): string {
  const ext = urlExtension(url);
  if (!IMAGE_EXTENSIONS.includes(ext)) return 'jpg';
  return ext === 'jpeg' ? 'jpg' : ext;
}

export function refVideoExtension(url: string): string {
  const ext = urlExtension(url);
  if (!VIDEO_EXTENSIONS.includes(ext)) return 'mp4';
  return ext === 'm4v' ? 'mp4' : ext;
}

export function refImageMimeType(extension: string): string {
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    case 'heic':
      return 'image/heic';
    default:
      return 'image/jpeg';
  }
}

export function refVideoMimeType(extension: string): string {
  if (extension === 'webm') return 'video/webm';
  if (extension === 'mov') return 'video/quicktime';
  return 'video/mp4';
}

/**
 * Cache file name: prefix, time in ms, then a short random part so that hydrations
 * started in the same millisecond do not overwrite each other's file.
 */
export function refCacheFileName(prefix: string, extension: string, now: number = Date.now()): string {
  return `${prefix}${now}_${randomBase36(6)}.${extension}`;
}

function resolveRemote(url: string, invalidMessage: string): string {
  const resolved = resolveMediaDownloadUrl(typeof url === 'string' ? url.trim() : '');
  if (!ABSOLUTE_ANY_CASE.test(resolved)) throw new Error(invalidMessage);
  return resolved;
}

async function downloadIntoCache(url: string, fileName: string): Promise<string> {
  const fs = await getFileSystem();
  if (!fs) throw new Error('当前版本不支持下载文件，请升级应用后重试');
  return fs.downloadFile(url, `${fs.cacheDirectory()}${fileName}`);
}

async function hydrateImage(url: string, keepOssRemote: boolean): Promise<RefAsset> {
  const resolved = resolveRemote(url, '无效的图片地址');
  const extension = refImageExtension(resolved);
  const fileName = refCacheFileName(REF_IMAGE_CACHE_PREFIX, extension);
  const mimeType = refImageMimeType(extension);
  const inObjectStore = isOssHttpUrl(resolved);
  if (keepOssRemote && inObjectStore) {
    const https = ensureAliyunOssHttps(resolved);
    return { id: newRefAssetId(), uri: https, fileName, mimeType, remoteOssUrl: https };
  }
  const uri = await downloadIntoCache(resolved, fileName);
  const asset: RefAsset = { id: newRefAssetId(), uri, fileName, mimeType };
  if (!keepOssRemote && inObjectStore) asset.remoteOssUrl = ensureAliyunOssHttps(resolved);
  return asset;
}

/** An image reference; an object-store image stays remote, anything else is downloaded. */
export function hydrateRefAssetFromRemoteUrl(url: string): Promise<RefAsset> {
  return hydrateImage(url, true);
}

/** An image reference that is always downloaded into the cache directory. */
export function hydrateRefAssetWithLocalFile(url: string): Promise<RefAsset> {
  return hydrateImage(url, false);
}

/** A video reference, always downloaded into the cache directory. */
export async function hydrateLocalVideoFileFromRemoteUrl(url: string): Promise<RefAsset> {
  const resolved = resolveRemote(url, '无效的视频地址');
  const extension = refVideoExtension(resolved);
  const fileName = refCacheFileName(REF_VIDEO_CACHE_PREFIX, extension);
  const uri = await downloadIntoCache(resolved, fileName);
  const asset: RefAsset = { id: newRefAssetId(), uri, fileName, mimeType: refVideoMimeType(extension), kind: 'video' };
  if (isOssHttpUrl(resolved)) asset.remoteOssUrl = ensureAliyunOssHttps(resolved);
  return asset;
}
