import { canvas2d } from '@/platform/canvas';
import type { CanvasImage } from '@/platform/canvasTypes';
import { loadFileSystem } from '@/platform/fileSystem';

const DATA_IMAGE_BASE64 = /^data:image\/[a-z0-9+.-]+;base64,(.+)$/is;
const DATA_IMAGE_PREFIX = /^data:image\/.+;base64,/i;

/** The base64 part of an image data URL; any other text comes back unchanged. */
export function dataUrlToBase64(uri: string): string {
  const match = DATA_IMAGE_BASE64.exec(uri.trim());
  return match ? match[1] : uri;
}

/** A reference worth drawing as a picture: a web, file or image data URL. */
export function isRenderablePreviewUri(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^(https?:\/\/|file:\/\/|data:image\/)/i.test(text);
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 8).padEnd(6, '0');
}

/**
 * Cache name of a downloaded frame. The random part keeps two loads in one
 * millisecond from sharing a file and reading each other's bytes.
 */
export function editImageCacheName(nowMs = Date.now(), suffix = randomSuffix()): string {
  return `video-replica-edit-${nowMs}-${suffix}.jpg`;
}

async function readBase64(uri: string): Promise<string> {
  if (DATA_IMAGE_PREFIX.test(uri)) return dataUrlToBase64(uri);
  const fs = await loadFileSystem();
  if (/^file:\/\//i.test(uri)) {
    if (!(await fs.getInfo(uri)).exists) throw new Error('本地图片不存在');
    return fs.readAsBase64(uri);
  }
  const target = `${fs.cacheDirectory()}${editImageCacheName()}`;
  const local = await fs.downloadFile(uri, target);
  if (!(await fs.getInfo(local)).exists) throw new Error('下载编辑图片失败');
  return fs.readAsBase64(local);
}

/** Decodes the image behind a data URL, a local file or a web URL; null when it is not an image. */
export async function loadImageFromUri(uri: string): Promise<CanvasImage | null> {
  return canvas2d.decodeImage(await readBase64(uri));
}
