/*
 * Checks how one remote image or video travels from its address to the photo library, and what the
 * signed-link request behind object-store files answers. setup builds a DownloadDeps from
 * in-memory fakes and returns their recording arrays with it, so a case runs downloadHistoryMedia
 * and then reads what was downloaded, saved, alerted or asked for signing. The fakes are created
 * anew by every setup call, so no record carries over between cases. What cases do share is
 * process.env, which beforeEach sets again, and the global document, which the browser case swaps
 * and puts back.
 */
import type { FileSystem } from '@/platform/fileSystemTypes';
import { SAVED_TO_ALBUM } from '@/platform/mediaLibrary';
import { loadMediaLibrary as loadBrowserDownloads } from '@/platform/mediaLibrary.web';
import type { MediaLibrary, MediaLibraryPermission } from '@/platform/mediaLibraryTypes';

import {
  downloadHistoryMedia,
  fetchOssSignedUrlForDownload,
  isObjectStoreDownloadUrl,
  PERMISSION_TITLE,
  pickExtFromUrl,
  type DownloadDeps,
  type SignedUrlFetch,
} from './downloadHistoryMedia';

const BASE = 'http://127.0.0.1:4999';
const OSS = 'https://bucket.oss-cn-hangzhou.aliyuncs.com/works/a.mp4';

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = BASE;
  // Deleted rather than set to undefined, because Node turns a value assigned to process.env into
  // text and would store "undefined". The cases below expect aliyuncs.com to be the object-store
  // domain.
  delete process.env.EXPO_PUBLIC_OSS_DOMAIN;
});

/**
 * With failWith given, downloadFile throws before it records anything, so written lists completed
 * transfers only.
 */
function fakeFileSystem(failWith?: Error) {
  const written: { url: string; to: string }[] = [];
  const fs: FileSystem = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async () => ({ exists: false, size: 0 }),
    readAsBase64: async () => '',
    async downloadFile(url, to) {
      if (failWith) throw failWith;
      written.push({ url, to });
      // The returned URI differs from the requested target on purpose: a case can then tell
      // whether saveToLibrary received the URI the download answered or the path it was asked to
      // write.
      return `${to}#local`;
    },
    moveFile: async (_from, to) => to,
    deleteFile: async () => undefined,
  };
  return { fs, written };
}

/**
 * An Error as permission makes the request throw; any other value is its answer. The ask is
 * recorded first, so asked counts failed requests too.
 */
function fakeLibrary(permission: MediaLibraryPermission | Error = 'granted') {
  const saved: { uri: string; name: string }[] = [];
  const asked: number[] = [];
  const library: MediaLibrary = {
    async requestWritePermission() {
      asked.push(1);
      if (permission instanceof Error) throw permission;
      return permission;
    },
    async saveToLibrary(uri, name) {
      saved.push({ uri, name });
      return SAVED_TO_ALBUM;
    },
  };
  return { library, saved, asked };
}

/**
 * Without options this is the plain success path: permission granted, a library present, no stored
 * token and no signed link. A case names just the part it changes.
 */
function setup(options: {
  permission?: MediaLibraryPermission | Error;
  library?: 'missing';
  storedToken?: string | null;
  signed?: string | null;
  downloadError?: Error;
} = {}) {
  const files = fakeFileSystem(options.downloadError);
  const lib = fakeLibrary(options.permission);
  const alerts: [string, string | undefined][] = [];
  const signedAsks: [string, string][] = [];
  const deps: DownloadDeps = {
    loadFileSystem: async () => files.fs,
    loadMediaLibrary: async () => (options.library === 'missing' ? null : lib.library),
    getStoredToken: async () => options.storedToken ?? null,
    async fetchSignedUrl(url, token) {
      signedAsks.push([url, token]);
      return options.signed ?? null;
    },
    alert: (title, message) => void alerts.push([title, message]),
    // A constant clock makes the cache file name predictable: prefix, 1700000000000, a dot and the
    // extension.
    now: () => 1700000000000,
  };
  return { deps, files, lib, alerts, signedAsks };
}

describe('pickExtFromUrl', () => {
  // The query is cut off before the extension is read, so "pic.png?x-oss-process=image/resize"
  // yields png for an image. For a video png is not in the accepted list and the default mp4 is
  // used. In "/p.v2/file" a slash follows the dot, so the pattern, which wants letters and digits
  // up to the end, finds nothing.
  it.each([
    ['/static/videos/clip.MOV', true, 'mov'],
    ['https://cdn.example.com/p/pic.png?x-oss-process=image/resize', false, 'png'],
    ['https://cdn.example.com/p/pic.png?x-oss-process=image/resize', true, 'mp4'],
    ['https://cdn.example.com/p/noext', true, 'mp4'],
    ['https://cdn.example.com/p/noext', false, 'jpg'],
    ['https://cdn.example.com/p/a.jpeg', false, 'jpeg'],
    ['https://cdn.example.com/p/a.webm#t=3', true, 'webm'],
    // The last dot must end the text: a query-looking tail after "#" is cut first.
    ['https://cdn.example.com/p/a.gif#frag.mp4', false, 'gif'],
    ['https://cdn.example.com/p/a.exe', false, 'jpg'],
    ['https://cdn.example.com/p.v2/file', true, 'mp4'],
  ])('%s (video %s) → %s', (url, isVideo, ext) => {
    expect(pickExtFromUrl(url, isVideo)).toBe(ext);
  });
});

describe('isObjectStoreDownloadUrl', () => {
  // The host must end with ".aliyuncs.com", dot included. The bare domain has no such dot,
  // "evil-aliyuncs.com" has a hyphen in its place, and the last host merely begins with the
  // domain. The upper-case row relies on the parsed host being lower-case, since the function
  // lowers the domain alone.
  it.each([
    [OSS, true],
    ['https://aliyuncs.com/a.mp4', false],
    ['https://evil-aliyuncs.com/a.mp4', false],
    ['https://BUCKET.ALIYUNCS.COM/a.mp4', true],
    ['https://aliyuncs.com.evil.example/a.mp4', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isObjectStoreDownloadUrl(url)).toBe(expected);
  });
});

describe('downloadHistoryMedia', () => {
  it('joins a server path to the API base and keeps its upper-case MOV as "mov"', async () => {
    const { deps, files, lib, alerts } = setup();
    await downloadHistoryMedia('/static/videos/clip.MOV', true, 'tok', deps);
    // The server path keeps its letter case in the request; only the extension used for the local
    // name is lowered.
    expect(files.written).toEqual([{ url: `${BASE}/static/videos/clip.MOV`, to: 'file:///cache/quorvel_1700000000000.mov' }]);
    expect(lib.saved).toEqual([{ uri: 'file:///cache/quorvel_1700000000000.mov#local', name: 'quorvel_1700000000000.mov' }]);
    expect(alerts).toEqual([['已保存', '已保存到相册']]);
  });

  it('in a browser hands the file to its downloads and says the download started', async () => {
    const clicked: { href: string; download: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {},
      // Copies both values at the moment of the click, so later changes to the link cannot alter
      // what was recorded.
      click: () => void clicked.push({ href: link.href, download: link.download }),
      remove: () => undefined,
    };
    const page = globalThis as { document?: unknown };
    const before = page.document;
    page.document = { createElement: () => link, body: { appendChild: () => undefined } };
    // The finally block restores the document even when an expectation throws; otherwise later
    // cases would run with this stub in place.
    try {
      const { deps, alerts } = setup();
      await downloadHistoryMedia('/static/videos/clip.mp4', true, 'tok', { ...deps, loadMediaLibrary: loadBrowserDownloads });
      expect(clicked).toEqual([{ href: 'file:///cache/quorvel_1700000000000.mp4#local', download: 'quorvel_1700000000000.mp4' }]);
      expect(alerts).toEqual([['已开始下载', '文件已交给浏览器下载，可在浏览器的下载内容中查看']]);
    } finally {
      page.document = before;
    }
  });

  it('downloads the signed link of an object-store file, naming the file after the plain URL', async () => {
    const { deps, files, signedAsks } = setup({ signed: 'https://bucket.oss-cn-hangzhou.aliyuncs.com/signed?sig=1' });
    await downloadHistoryMedia(OSS, true, 'tok', deps);
    // The plain address goes out for signing, and the answered link replaces it for the transfer
    // alone.
    expect(signedAsks).toEqual([[OSS, 'tok']]);
    expect(files.written[0]).toEqual({
      url: 'https://bucket.oss-cn-hangzhou.aliyuncs.com/signed?sig=1',
      to: 'file:///cache/quorvel_1700000000000.mp4',
    });
  });

  // The last column is the number of signing requests. A null answer falls back to the plain URL
  // after one request. The empty token is neither null nor undefined, so the stored one is not
  // read, and being falsy it also skips signing.
  it.each([
    ['no signed link answered', { signed: null }, 'tok', 1],
    ['no token given or stored', { storedToken: null }, undefined, 0],
    ['an empty token passed wins over the stored one', { storedToken: 'stored' }, '', 0],
  ])('object-store URL, %s: the plain URL is downloaded', async (_name, options, token, asks) => {
    const { deps, files, signedAsks } = setup(options);
    await downloadHistoryMedia(OSS, true, token, deps);
    expect(signedAsks).toHaveLength(asks);
    expect(files.written[0].url).toBe(OSS);
  });

  it('uses the stored token when none is passed', async () => {
    const { deps, signedAsks } = setup({ storedToken: 'stored' });
    await downloadHistoryMedia(OSS, false, undefined, deps);
    expect(signedAsks).toEqual([[OSS, 'stored']]);
  });

  it('a refused permission alerts, saves nothing and leaves the downloaded copy', async () => {
    const { deps, files, lib, alerts } = setup({ permission: 'denied' });
    await downloadHistoryMedia('https://cdn.example.com/a.png', false, 'tok', deps);
    // One download beside an empty saved list shows the order: the transfer is complete before the
    // permission is requested.
    expect(files.written).toHaveLength(1);
    expect(lib.saved).toEqual([]);
    expect(alerts).toEqual([[PERMISSION_TITLE, '请在系统设置中允许将内容保存到相册，以便下载图片或视频。']]);
  });

  it('without a photo library it alerts after the download and asks nothing', async () => {
    const { deps, files, lib, alerts } = setup({ library: 'missing' });
    await downloadHistoryMedia('https://cdn.example.com/a.png', false, 'tok', deps);
    expect(files.written).toHaveLength(1);
    expect(lib.asked).toEqual([]);
    expect(alerts[0][0]).toBe('当前版本不支持');
  });

  // Neither step is caught inside downloadHistoryMedia, so its promise rejects with the original
  // message and no alert is shown on top of it.
  it.each([
    ['the download', { downloadError: new Error('下载失败（404）') }, '下载失败（404）'],
    ['the permission request', { permission: new Error('系统拒绝') }, '系统拒绝'],
  ])('a failure of %s reaches the caller', async (_name, options, message) => {
    const { deps, alerts } = setup(options);
    await expect(downloadHistoryMedia('https://cdn.example.com/a.mp4', true, 'tok', deps)).rejects.toThrow(message);
    expect(alerts).toEqual([]);
  });

  it('an address that resolves to nothing absolute alerts and downloads nothing', async () => {
    const { deps, files, alerts } = setup();
    await downloadHistoryMedia('   ', true, 'tok', deps);
    // The address check comes first and returns, before a token, a link or the file system is
    // touched.
    expect(files.written).toEqual([]);
    expect(alerts[0][0]).toBe('无法下载');
  });
});

describe('fetchOssSignedUrlForDownload', () => {
  function fetchAnswering(reply: { ok: boolean; body?: unknown; throws?: boolean }) {
    const calls: { url: string; init: unknown }[] = [];
    const impl: SignedUrlFetch = async (url, init) => {
      // Recorded before the throw, so a failed request still counts as made.
      calls.push({ url, init });
      if (reply.throws) throw new TypeError('Network request failed');
      return { ok: reply.ok, json: async () => reply.body };
    };
    return { impl, calls };
  }

  it('asks with exactly the bearer and accept headers and the url and expires keys, in that order', async () => {
    const { impl, calls } = fetchAnswering({ ok: true, body: { success: true, url: ' http://bucket.aliyuncs.com/s?sig=1 ' } });
    // The blank and the "&" inside the address test the encoding: they become "+" and "%26", so
    // "y=2" stays part of the url value instead of turning into a parameter of its own. The answer
    // is trimmed first and then raised from http to https.
    const url = await fetchOssSignedUrlForDownload('https://bucket.aliyuncs.com/a b.mp4?x=1&y=2', 'tok', impl);
    expect(url).toBe('https://bucket.aliyuncs.com/s?sig=1');
    expect(calls).toEqual([
      {
        url: `${BASE}/api/oss/signed-url?url=https%3A%2F%2Fbucket.aliyuncs.com%2Fa+b.mp4%3Fx%3D1%26y%3D2&expires=3600`,
        init: { method: 'GET', headers: { Authorization: 'Bearer tok', Accept: 'application/json' } },
      },
    ]);
  });

  // A non-2xx reply is turned down even though its body looks valid, because ok is tested before
  // the body is read. The blank url is empty after trimming, and the ftp one fails the prefix
  // test.
  it.each([
    ['a non-2xx reply', { ok: false, body: { success: true, url: 'https://x.aliyuncs.com/s' } }],
    ['a reply without success', { ok: true, body: { url: 'https://x.aliyuncs.com/s' } }],
    ['a url that is not http', { ok: true, body: { success: true, url: 'ftp://x.aliyuncs.com/s' } }],
    ['a blank url', { ok: true, body: { success: true, url: '  ' } }],
    ['an unreadable body', { ok: true, body: null }],
    ['a network failure', { ok: true, throws: true }],
  ])('%s answers none', async (_name, reply) => {
    const { impl } = fetchAnswering(reply);
    // Expecting a resolved null also proves that a thrown network error does not escape as a
    // rejection.
    await expect(fetchOssSignedUrlForDownload(OSS, 'tok', impl)).resolves.toBeNull();
  });
});
