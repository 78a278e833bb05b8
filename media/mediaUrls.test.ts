/*
 * Pins the address rules for previews, posters and playback as tables of an input and its expected
 * output. The functions run without fakes, and the cases share just the constants below, so they
 * can run in any order. Object-store addresses get https and, for pictures, a thumbnail query;
 * other public hosts get https where the function upgrades in general; relative paths are joined
 * to the API base. Read the tables together when changing a rule, since the same address is often
 * expected to come out differently from two functions.
 */
import { resolveApiBaseUrl } from '@/server/config';
import {
  buildOssVideoPosterDirectUrl,
  ensureAliyunOssHttps,
  extractProxyVideoUrl,
  getPreviewSourceUrl,
  isOssHttpUrl,
  pickFirstResolvedPreview,
  resolveHistoryCardPreviewUrl,
  toJobImageListPreviewUri,
  videoPlaybackUriForAnalysis,
} from './mediaUrls';

/**
 * Taken from the configuration when the module loads, so the expected addresses follow whatever
 * API base the test run has.
 */
const BASE = resolveApiBaseUrl();
const OSS = 'bucket.oss-cn-hangzhou.aliyuncs.com';
/**
 * This query and the next include their "?", and the tables append them directly to a path whose
 * own query has been dropped.
 */
const THUMB = '?x-oss-process=image/resize,m_lfit,w_280,h_0/format,webp';
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_webp,w_280,h_0,m_fast,ar_auto';

describe('isOssHttpUrl', () => {
  // The bare domain counts here, unlike in isObjectStoreDownloadUrl. The host may be in any letter
  // case, while the scheme must be lower-case. "notaliyuncs.com" shows that a plain suffix match
  // is not enough: a dot has to precede the domain.
  it.each([
    ['https://aliyuncs.com/a.png', true],
    [`https://${OSS}/a.png`, true],
    [`http://${OSS.toUpperCase()}/a.png`, true],
    ['https://notaliyuncs.com/a.png', false],
    ['https://aliyuncs.com.evil.com/a.png', false],
    [`HTTPS://${OSS}/a.png`, false],
    [`ftp://${OSS}/a.png`, false],
    ['https://bad host.aliyuncs.com/a.png', false],
    ['https://', false],
    ['/static/a.png', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOssHttpUrl(url)).toBe(expected);
  });
});

describe('ensureAliyunOssHttps', () => {
  // An upgraded address comes back in the form a URL parser writes: a bare host gains "/",
  // trailing blanks go, and ":80", the default port of http, disappears. Port 8080 is not a
  // default and stays, now under https.
  it.each([
    [`http://${OSS}/a.png?x=1`, `https://${OSS}/a.png?x=1`],
    [`http://${OSS}`, `https://${OSS}/`],
    [`http://${OSS}:80/a.png`, `https://${OSS}/a.png`],
    [`http://${OSS}:8080/a.png`, `https://${OSS}:8080/a.png`],
    [`http://${OSS}/a.png  `, `https://${OSS}/a.png`],
    // Only object-store hosts are upgraded, and only a lower-case untrimmed "http://" prefix.
    ['http://example.com/a.png', 'http://example.com/a.png'],
    [`HTTP://${OSS}/a.png`, `HTTP://${OSS}/a.png`],
    [` http://${OSS}/a.png`, ` http://${OSS}/a.png`],
    [`https://${OSS}/a.png`, `https://${OSS}/a.png`],
  ])('%s → %s', (url, expected) => {
    expect(ensureAliyunOssHttps(url)).toBe(expected);
  });

  it('returns non-text input unchanged', () => {
    // Values that are not text pass through instead of throwing or turning into text.
    expect(ensureAliyunOssHttps(null)).toBeNull();
    expect(ensureAliyunOssHttps(42)).toBe(42);
  });
});

describe('toJobImageListPreviewUri', () => {
  // An address that already carries an x-oss-process query keeps it and is merely moved to https,
  // whereas "?a=1" gives way to the thumbnail query. The public host gets https but no thumbnail,
  // and the private 192.168 address stays on http. A relative path yields one slash after the
  // base, whether or not it starts with one.
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    ['   ', undefined],
    // The old query is replaced by the thumbnail query.
    [`https://${OSS}/u/a.png?a=1`, `https://${OSS}/u/a.png${THUMB}`],
    [`http://${OSS}/u/a.png`, `https://${OSS}/u/a.png${THUMB}`],
    // Any letter case of the scheme counts here; the https upgrade still needs "http://".
    [`HTTPS://${OSS}/u/a.png`, `HTTPS://${OSS}/u/a.png${THUMB}`],
    [`http://${OSS}/u/a.png?x-oss-process=image/resize,w_100`, `https://${OSS}/u/a.png?x-oss-process=image/resize,w_100`],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://192.168.1.5:3000/a.png', 'http://192.168.1.5:3000/a.png'],
    ['uploads/a.png', `${BASE}/uploads/a.png`],
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
  ])('%s → %s', (url, expected) => {
    expect(toJobImageListPreviewUri(url)).toBe(expected);
  });
});

describe('extractProxyVideoUrl / getPreviewSourceUrl', () => {
  // Contains a blank, "&" and "=", so it survives as a parameter only when encoded. Having no "%"
  // of its own, it is unchanged by an extra decoding.
  const target = `https://${OSS}/videos/a b.mp4?Expires=1&Signature=x`;
  // In the row ending in "&x=1", the encoded "&" inside the target stays in the value and the
  // literal one ends it. An empty url parameter counts as none.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['https://example.com/a.mp4', undefined],
    [`/api/proxy-video?url=${encodeURIComponent(target)}`, target],
    [`${BASE}/api/proxy-video?url=${encodeURIComponent(target)}&x=1`, target],
    // Query values are decoded twice: once as the URL parser does ("+" is a blank), once more.
    [`/api/proxy-video?url=${encodeURIComponent(encodeURIComponent(target))}`, target],
    ['/api/proxy-video?url=a+b', 'a b'],
    ['/api/proxy-video?url=', undefined],
    ['/api/proxy-video?other=1', undefined],
    // "%25zz" decodes to "%zz", which a second decoding refuses: the raw match is taken.
    ['/api/proxy-video?url=https%3A%2F%2Fx.com%2F100%25zz', 'https://x.com/100%zz'],
    ['/api/proxy-video?url=%ZZ', '%ZZ'],
    // Unparsable absolute form: only the raw search applies.
    ['http://bad host/api/proxy-video?url=https%3A%2F%2Fx.com%2Fa.mp4&b=2', 'https://x.com/a.mp4'],
  ])('%s → %s', (url, expected) => {
    expect(extractProxyVideoUrl(url)).toBe(expected);
  });

  // An address that is not a proxy link comes back as it is, where extractProxyVideoUrl answers
  // undefined; the empty string becomes undefined as well.
  it.each<[string | undefined, string | undefined]>([
    ['', undefined],
    ['https://example.com/a.mp4', 'https://example.com/a.mp4'],
    [`/api/proxy-video?url=${encodeURIComponent(target)}`, target],
  ])('getPreviewSourceUrl(%s) → %s', (url, expected) => {
    expect(getPreviewSourceUrl(url)).toBe(expected);
  });
});

describe('buildOssVideoPosterDirectUrl', () => {
  // With a "videos" folder in the path, that segment becomes "video-previews" and the folders
  // around it stay. Without one, as in "/media/clip.mov", the folders are dropped and the poster
  // is "/video-previews/clip.jpg". The second row shows doubled slashes collapsing, the folder
  // matching in any letter case, and just the last extension changing, so "clip.v2.mp4" becomes
  // "clip.v2.jpg". A name with nothing before its extension, such as ".mp4", gives no poster path.
  it.each<[string, string | undefined]>([
    [`http://${OSS}/u/7/videos/2024/clip.mp4?sig=1#t`, `https://${OSS}/u/7/video-previews/2024/clip.jpg${THUMB}`],
    [`https://${OSS}//u//VIDEOS//2024/clip.v2.mp4`, `https://${OSS}/u/video-previews/2024/clip.v2.jpg${THUMB}`],
    [`https://${OSS}/media/clip.mov`, `https://${OSS}/video-previews/clip.jpg${THUMB}`],
    [`https://${OSS}:8443/media/clip`, `https://${OSS}:8443/video-previews/clip.jpg${THUMB}`],
    // No poster path: the snapshot form of the video itself.
    [`http://${OSS}/u/videos/`, `https://${OSS}/u/videos/${SNAPSHOT}`],
    [`https://${OSS}/u/videos/.mp4`, `https://${OSS}/u/videos/.mp4${SNAPSHOT}`],
    [`https://${OSS}/media/`, `https://${OSS}/media/${SNAPSHOT}`],
    [`/api/proxy-video?url=${encodeURIComponent(`https://${OSS}/media/c.mp4`)}`, `https://${OSS}/video-previews/c.jpg${THUMB}`],
    ['https://example.com/videos/a.mp4', undefined],
  ])('%s → %s', (url, expected) => {
    expect(buildOssVideoPosterDirectUrl(url)).toBe(expected);
  });
});

describe('resolveHistoryCardPreviewUrl', () => {
  // An object-store address is treated as a video by its folder, by its extension in any letter
  // case, or by a snapshot query: "/u/a.png" with "video/snapshot" leads to the poster "a.jpg",
  // while the same picture with "?a=1" gets the thumbnail query. Local files give undefined, and
  // private or localhost addresses stay on http.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['  ', undefined],
    ['file:///data/a.jpg', undefined],
    ['uploads/a.png', `${BASE}/uploads/a.png`],
    ['/static/images/a.png', `${BASE}/static/images/a.png`],
    // Proxy images: absolute ones get the general upgrade, paths are joined without an added slash.
    ['http://cdn.example.com/api/proxy-image?url=x', 'https://cdn.example.com/api/proxy-image?url=x'],
    ['/api/proxy-image?url=x', `${BASE}/api/proxy-image?url=x`],
    // A proxied video on the API host is shown through the proxy itself.
    [`/api/proxy-video?url=${encodeURIComponent(`https://${OSS}/a.mp4`)}`, `${BASE}/api/proxy-video?url=${encodeURIComponent(`https://${OSS}/a.mp4`)}`],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://10.0.0.2/a.png', 'http://10.0.0.2/a.png'],
    ['http://172.20.1.1/a.png', 'http://172.20.1.1/a.png'],
    ['http://localhost:3000/a.png', 'http://localhost:3000/a.png'],
    // Not the lower-case prefix: the general rule, which leaves it alone.
    [`HTTP://${OSS}/a.png`, `HTTP://${OSS}/a.png`],
    [`http://${OSS}/u/videos/2024/clip.mp4`, `https://${OSS}/u/video-previews/2024/clip.jpg${THUMB}`],
    [`https://${OSS}/u/clip.MP4?sig=1`, `https://${OSS}/video-previews/clip.jpg${THUMB}`],
    [`https://${OSS}/u/a.png?x-oss-process=video/snapshot,t_1`, `https://${OSS}/video-previews/a.jpg${THUMB}`],
    [`http://${OSS}/u/a.png?a=1`, `https://${OSS}/u/a.png${THUMB}`],
  ])('%s → %s', (url, expected) => {
    expect(resolveHistoryCardPreviewUrl(url)).toBe(expected);
  });

  it('pickFirstResolvedPreview skips blank and local candidates', () => {
    // Candidates are tried from left to right and the first that resolves wins, so "uploads/c.png"
    // is not reached.
    expect(pickFirstResolvedPreview(undefined, '  ', 'file:///a.jpg', 'uploads/b.png', 'uploads/c.png')).toBe(
      `${BASE}/uploads/b.png`,
    );
    expect(pickFirstResolvedPreview(null, 'file:///a.jpg')).toBeUndefined();
    expect(pickFirstResolvedPreview()).toBeUndefined();
  });
});

describe('videoPlaybackUriForAnalysis', () => {
  // Blank input gives an empty string here, not undefined as in the preview functions.
  // Object-store videos get https but neither a poster path nor a processing query, so the result
  // still points at the video itself.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['  ', ''],
    ['/api/proxy-video?url=x', `${BASE}/api/proxy-video?url=x`],
    [`http://${OSS}/a.mp4`, `https://${OSS}/a.mp4`],
    ['http://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http://192.168.0.3/a.mp4', 'http://192.168.0.3/a.mp4'],
    ['/static/videos/a.mp4', `${BASE}/static/videos/a.mp4`],
    ['static/videos/a.mp4', `${BASE}/static/videos/a.mp4`],
  ])('%s → %s', (url, expected) => {
    expect(videoPlaybackUriForAnalysis(url)).toBe(expected);
  });
});
