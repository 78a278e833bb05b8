/*
 * Turns media references (object-store URLs, proxy URLs, other http URLs, server-relative paths)
 * into addresses for list previews and playback. The resolvers sort an input by its shape, then
 * hand it to the URL builders: store images get a resizing query, store videos a poster or
 * snapshot address, and the remaining references go through ensureHttps or buildApiUrl. Store
 * membership is decided by the host in one shared helper. No request is made here, so a returned
 * URL may point at nothing.
 */
import { buildApiUrl, ensureHttps } from '@/server/urls';
import { formatHttpUrl, httpUrlOrigin, parseHttpUrl, readQueryValue, type HttpUrl } from '@/server/httpUrl';
import { resolveObjectStorageDomain } from './objectStorageDomain';

/** Width in px of every list-card display variant (thumbnail, poster thumbnail, snapshot). */
export const LIST_CARD_MEDIA_PREVIEW_WIDTH = 280;
/** Position in ms of the frame a video snapshot shows. */
export const VIDEO_SNAPSHOT_TIME_MS = 1000;

const PROXY_VIDEO_PATH = '/api/proxy-video';
const PROXY_IMAGE_PATH = '/api/proxy-image';
const ABSOLUTE_ANY_CASE = /^https?:\/\//i;
const VIDEO_EXTENSION_AT_END = /\.(mp4|webm|mov|m4v)(\?|$)/i;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Not a type guard, so callers still cast to string after a false answer. Non-strings such as null
 * count as blank.
 */
function isBlank(value: unknown): boolean {
  return !isText(value) || value.trim() === '';
}

function hostInObjectStore(url: HttpUrl): boolean {
  const domain = resolveObjectStorageDomain();
  // A configured domain of only dots is stripped to ''; without this exit the suffix test would
  // accept a host that ends in a dot.
  if (!domain) return false;
  // The added dot keeps the match on a label boundary: "bucket.aliyuncs.com" passes,
  // "myaliyuncs.com" does not.
  return url.host === domain || url.host.endsWith(`.${domain}`);
}

/** The object-store test; `anyCase` also accepts "HTTP://" and the like. */
function objectStoreUrl(text: string, anyCase: boolean): HttpUrl | null {
  const trimmed = text.trim();
  const hasPrefix = anyCase
    ? ABSOLUTE_ANY_CASE.test(trimmed)
    : trimmed.startsWith('http://') || trimmed.startsWith('https://');
  if (!hasPrefix) return null;
  const parsed = parseHttpUrl(trimmed);
  return parsed && hostInObjectStore(parsed) ? parsed : null;
}

export function isOssHttpUrl(url: string | null | undefined): boolean {
  return isText(url) && objectStoreUrl(url, false) !== null;
}

/** Upgrades an http object-store URL to https; every other input comes back unchanged. */
export function ensureAliyunOssHttps(url: string): string;
/**
 * Lets callers pass null or undefined and keep that type in the result.
 */
export function ensureAliyunOssHttps<T>(url: T): T;
export function ensureAliyunOssHttps(url: unknown): unknown {
  // The prefix is tested before trimming, so text with leading spaces comes back unchanged;
  // callers trim first.
  if (!isText(url) || !url.startsWith('http://')) return url;
  const parsed = parseHttpUrl(url.trim());
  if (!parsed || parsed.scheme !== 'http' || !hostInObjectStore(parsed)) return url;
  return formatHttpUrl({ ...parsed, scheme: 'https' });
}

function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q >= 0 ? url.slice(0, q) : url;
}

/**
 * An existing query is replaced, not extended: ".../a.png?v=1" becomes
 * ".../a.png?x-oss-process=image/resize,m_lfit,w_280,h_0/format,webp".
 */
export function buildOssImageThumbnailUrl(url: string): string {
  return `${withoutQuery(url)}?x-oss-process=image/resize,m_lfit,w_${LIST_CARD_MEDIA_PREVIEW_WIDTH},h_0/format,webp`;
}

export function buildOssVideoSnapshotUrl(url: string): string {
  const items = [
    `t_${VIDEO_SNAPSHOT_TIME_MS}`,
    'f_webp',
    `w_${LIST_CARD_MEDIA_PREVIEW_WIDTH}`,
    'h_0',
    'm_fast',
    'ar_auto',
  ];
  return `${withoutQuery(url)}?x-oss-process=video/snapshot,${items.join(',')}`;
}

function withoutLastExtension(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot >= 0 ? text.slice(0, dot) : text;
}

/** The path of a video's poster JPEG, or null when none can be derived. */
export function buildVideoPosterPath(videoPath: string): string | null {
  // Found case-insensitively, but the slices come from the original text, so the rest keeps its
  // case: "/u/videos/7/Clip.mp4" becomes "/u/video-previews/7/Clip.jpg".
  const marker = videoPath.toLowerCase().indexOf('/videos/');
  if (marker >= 0) {
    const rest = videoPath.slice(marker + '/videos/'.length);
    if (!rest) return null;
    const stem = withoutLastExtension(rest);
    if (!stem) return null;
    return `${videoPath.slice(0, marker)}/video-previews/${stem}.jpg`.replace(/\/{2,}/g, '/');
  }
  // Without a "/videos/" folder only the file name survives: "/u/1/clip.mp4" becomes
  // "/video-previews/clip.jpg". A path ending in a slash has no last segment and yields null.
  const segments = videoPath.replace(/^\/+/, '').split('/');
  const last = segments[segments.length - 1] ?? '';
  if (!last) return null;
  const stem = withoutLastExtension(last);
  if (!stem) return null;
  return `/video-previews/${stem}.jpg`;
}

/** The poster URL at the video's origin; built without asking whether it exists. */
export function buildOssVideoPosterUrl(videoUrl: string): string | null {
  const parsed = parseHttpUrl(videoUrl);
  if (!parsed) return null;
  const path = buildVideoPosterPath(parsed.path);
  return path ? `${httpUrlOrigin(parsed)}${path}` : null;
}

export function toJobImageListPreviewUri(url: string | null | undefined): string | undefined {
  if (isBlank(url)) return undefined;
  const trimmed = (url as string).trim();
  if (objectStoreUrl(trimmed, true)) {
    // Already carries a processing instruction; building a thumbnail would cut off that query and
    // replace it.
    if (trimmed.includes('x-oss-process=')) return ensureAliyunOssHttps(trimmed);
    return ensureAliyunOssHttps(buildOssImageThumbnailUrl(trimmed));
  }
  if (ABSOLUTE_ANY_CASE.test(trimmed)) return ensureHttps(trimmed);
  return buildApiUrl(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}

/**
 * Reads the target from the proxy's "url" parameter, through the parsed query first and by pattern
 * on the raw text if that fails. A parsed query with a missing or empty value ends in undefined
 * without trying the pattern.
 */
export function extractProxyVideoUrl(url: string | null | undefined): string | undefined {
  if (!isText(url) || !url.includes(PROXY_VIDEO_PATH)) return undefined;
  const parsed = url.startsWith('http') ? parseHttpUrl(url) : null;
  const parsable = url.startsWith('http') ? parsed !== null : true;
  if (parsable) {
    const afterPath = parsed ? parsed.query : queryOfRelative(url);
    const value = afterPath === null ? null : readQueryValue(afterPath, 'url');
    if (value === null || value === '') return undefined;
    try {
      return decodeURIComponent(value);
    } catch {
      // A value that does not survive a second decoding is taken from the raw text below.
    }
  }
  // Reached when an absolute URL does not parse or the decoding above throws. It matches only when
  // "url" is the first parameter, and decodes the raw text once: "x%25.mp4" gives "x%.mp4".
  const raw = /\/api\/proxy-video\?url=([^&]*)/.exec(url);
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw[1]);
  } catch {
    // Malformed percent escapes make decodeURIComponent throw; the undecoded text is then the
    // answer.
    return raw[1];
  }
}

function queryOfRelative(text: string): string | null {
  // The fragment goes first, so a "?" inside it is not taken for the query: "/a?x=1#b?c" gives
  // "x=1". No "?" gives null, a bare trailing one gives ''.
  const hash = text.indexOf('#');
  const beforeHash = hash >= 0 ? text.slice(0, hash) : text;
  const q = beforeHash.indexOf('?');
  return q >= 0 ? beforeHash.slice(q + 1) : null;
}

/** The proxy target when the URL is a proxy form, else the URL itself. */
export function getPreviewSourceUrl(url: string | null | undefined): string | undefined {
  if (isBlank(url)) return undefined;
  return extractProxyVideoUrl(url) ?? (url as string);
}

/**
 * Prefers the poster JPEG, itself resized as an image, and falls back to a snapshot of the video
 * when no poster path can be derived. The source is trimmed here because getPreviewSourceUrl
 * returns its input untrimmed.
 */
export function buildOssVideoPosterDirectUrl(url: string | null | undefined): string | undefined {
  const source = getPreviewSourceUrl(url);
  if (!source || !isOssHttpUrl(source)) return undefined;
  const poster = buildOssVideoPosterUrl(source.trim());
  if (poster) return ensureAliyunOssHttps(buildOssImageThumbnailUrl(poster));
  return ensureAliyunOssHttps(buildOssVideoSnapshotUrl(source.trim()));
}

function looksLikeVideo(text: string): boolean {
  return VIDEO_EXTENSION_AT_END.test(text) || /\/videos\//i.test(text) || /video\/snapshot/i.test(text);
}

/**
 * The order of the tests matters: proxy-image addresses are settled before the store checks, and
 * only store URLs reach the video test. A "file:" URI gives undefined, which lets
 * pickFirstResolvedPreview move on to its next candidate.
 */
export function resolveHistoryCardPreviewUrl(url: string | null | undefined): string | undefined {
  if (isBlank(url)) return undefined;
  const trimmed = (url as string).trim();
  if (trimmed.startsWith('file:')) return undefined;
  if (trimmed.includes(PROXY_IMAGE_PATH)) {
    return ABSOLUTE_ANY_CASE.test(trimmed) ? ensureHttps(trimmed) : buildApiUrl(trimmed);
  }
  if (!ABSOLUTE_ANY_CASE.test(trimmed)) return buildApiUrl(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
  if (!isOssHttpUrl(trimmed)) return ensureHttps(trimmed);
  const source = getPreviewSourceUrl(trimmed) ?? trimmed;
  if (looksLikeVideo(source) || looksLikeVideo(trimmed)) {
    // Undefined here means the proxy target lies outside the store, so the given URL is kept.
    return buildOssVideoPosterDirectUrl(trimmed) ?? trimmed;
  }
  return toJobImageListPreviewUri(trimmed);
}

export function pickFirstResolvedPreview(...candidates: (string | null | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    if (isBlank(candidate)) continue;
    const resolved = resolveHistoryCardPreviewUrl(candidate);
    if (resolved) return resolved;
  }
  return undefined;
}

/** The playable URL of the video a video-analysis job analysed. */
export function videoPlaybackUriForAnalysis(url: string | null | undefined): string {
  // Null, undefined and blank input all end as '', never undefined.
  const trimmed = isText(url) ? url.trim() : '';
  if (!trimmed) return trimmed;
  if (trimmed.startsWith('/api/')) return buildApiUrl(trimmed);
  if (isOssHttpUrl(trimmed)) return ensureAliyunOssHttps(trimmed);
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return ensureHttps(trimmed);
  return buildApiUrl(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}
