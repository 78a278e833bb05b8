/*
 * Works out where a template media value is downloaded from and which file name it gets in the
 * cache. A raw value is normalised first; the other functions expect that result. Kind and URL
 * together form the key, which is also the text hashed for the name, so names are the same in
 * every run.
 */
import { resolveMediaDownloadUrl } from '@/server/urls';

export type TemplateMediaKind = 'image' | 'video';

export const INVALID_TEMPLATE_MEDIA_URL = '无效的远程媒体地址';

/** FNV-1a over UTF-16 code units (not UTF-8 bytes), 32 bits, lower-case hex. */
export function fnv1a32Hex(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a number
    // holds precisely. The unsigned shift prevents a negative value, which would print with a
    // minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash >>> 0).toString(16);
}

/** The absolute http(s) URL a template media value downloads from, or null. */
export function normalizeTemplateMediaUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const resolved = resolveMediaDownloadUrl(url.trim());
  return /^https?:\/\/./i.test(resolved) ? resolved : null;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'webm', 'm4v']);

export function templateMediaExtension(normalizedUrl: string, kind: TemplateMediaKind): string {
  // The query is cut off first, so `b.PNG?x=1.jpg` is judged as `b.png`.
  const path = normalizedUrl.split('?')[0].split('#')[0].toLowerCase();
  const ext = /\.([a-z0-9]+)$/.exec(path)?.[1] ?? '';
  if (kind === 'image') {
    if (ext === 'jpeg') return 'jpg';
    return IMAGE_EXTENSIONS.has(ext) ? ext : 'jpg';
  }
  return VIDEO_EXTENSIONS.has(ext) ? ext : 'mp4';
}

export function templateMediaKey(normalizedUrl: string, kind: TemplateMediaKind): string {
  return `${kind}:${normalizedUrl}`;
}

export function templateMediaFileName(normalizedUrl: string, kind: TemplateMediaKind): string {
  const hash = fnv1a32Hex(templateMediaKey(normalizedUrl, kind));
  return `featured_${kind}_${hash}.${templateMediaExtension(normalizedUrl, kind)}`;
}
