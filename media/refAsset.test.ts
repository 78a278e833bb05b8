/*
 * Exercises the hydration of remote images and videos into reference assets against a fake file
 * system that records downloads instead of making them. The tests compare the recorded URL and
 * destination with the returned asset, which shows when a medium stays remote, when it is copied
 * to the cache and which object-store URL it carries along.
 */
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { resolveApiBaseUrl } from '@/server/config';
import { resetDeviceModulesForTests } from './deviceModules';
import {
  hydrateLocalVideoFileFromRemoteUrl,
  hydrateRefAssetFromRemoteUrl,
  hydrateRefAssetWithLocalFile,
} from './refAsset';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));

const BASE = resolveApiBaseUrl();
const OSS_HTTP = 'http://bucket.oss-cn-beijing.aliyuncs.com/u/1/a.png?Expires=1';
const OSS_HTTPS = 'https://bucket.oss-cn-beijing.aliyuncs.com/u/1/a.png?Expires=1';

let downloads: { url: string; dest: string }[];
const fakeFs: FileSystem = {
  // The trailing slash is needed: the destination is this text and the file name simply joined.
  cacheDirectory: () => 'file:///data/cache/',
  getInfo: async () => ({ exists: true, size: 1 }),
  readAsBase64: async () => '',
  // Returning the destination, as a finished download would, lets tests compare an asset's uri
  // with the recorded dest.
  downloadFile: async (url, dest) => {
    downloads.push({ url, dest });
    return dest;
  },
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};

beforeEach(() => {
  resetDeviceModulesForTests();
  downloads = [];
  // One test installs a failing download; the reset and the fresh value keep it from reaching the
  // tests after it.
  (loadFileSystem as jest.Mock).mockReset().mockResolvedValue(fakeFs);
});

/**
 * Mirrors refCacheFileName: the prefix, a 13-digit time in ms, six random base-36 characters and
 * the extension.
 */
const cacheName = (prefix: string, ext: string) => new RegExp(`^${prefix}\\d{13}_[a-z0-9]{6}\\.${ext}$`);

describe('image hydration', () => {
  it('keeps an object-store image remote, upgraded to https, without a download', async () => {
    // The added spaces check that the URL is trimmed before it is resolved.
    const asset = await hydrateRefAssetFromRemoteUrl(`  ${OSS_HTTP} `);
    expect(downloads).toEqual([]);
    expect(asset).toMatchObject({ uri: OSS_HTTPS, remoteOssUrl: OSS_HTTPS, mimeType: 'image/png' });
    // A cache-style file name is assigned even though this asset has no file in the cache.
    expect(asset.fileName).toMatch(cacheName('quorvel_ref_', 'png'));
    expect(asset.id).toMatch(/^ref-\d{13}-[a-z0-9]{1,8}$/);
  });

  it('downloads the same image for a local file and keeps the https object-store URL', async () => {
    const asset = await hydrateRefAssetWithLocalFile(OSS_HTTP);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].url).toBe(OSS_HTTPS);
    expect(downloads[0].dest).toBe(`file:///data/cache/${asset.fileName}`);
    expect(asset).toMatchObject({ uri: downloads[0].dest, remoteOssUrl: OSS_HTTPS });
  });

  // The expected extension comes from the path alone, lower-cased, while the download URL keeps
  // its query, fragment and case. "jpeg" is shortened to "jpg"; a missing or unlisted extension
  // such as "bmp" also becomes "jpg" with image/jpeg.
  it.each<[string, string, string, string]>([
    ['/static/images/a.PNG', `${BASE}/static/images/a.PNG`, 'png', 'image/png'],
    ['https://cdn.example.com/a.jpeg?x=1', 'https://cdn.example.com/a.jpeg?x=1', 'jpg', 'image/jpeg'],
    ['http://cdn.example.com/a.webp#frag', 'https://cdn.example.com/a.webp#frag', 'webp', 'image/webp'],
    ['https://cdn.example.com/a.HEIC', 'https://cdn.example.com/a.HEIC', 'heic', 'image/heic'],
    ['https://cdn.example.com/image', 'https://cdn.example.com/image', 'jpg', 'image/jpeg'],
    ['https://cdn.example.com/a.bmp', 'https://cdn.example.com/a.bmp', 'jpg', 'image/jpeg'],
  ])('downloads %s from %s as .%s (%s)', async (input, url, ext, mime) => {
    const asset = await hydrateRefAssetFromRemoteUrl(input);
    expect(downloads.map((d) => d.url)).toEqual([url]);
    expect(asset.fileName).toMatch(cacheName('quorvel_ref_', ext));
    expect(asset.mimeType).toBe(mime);
    expect(asset.remoteOssUrl).toBeUndefined();
    expect(asset.kind).toBeUndefined();
  });

  // Spaces alone trim to the empty string, so both inputs fail the same check, before a file name
  // is made or a download starts.
  it.each([[''], ['   ']])('refuses the empty URL %p', async (url) => {
    await expect(hydrateRefAssetFromRemoteUrl(url)).rejects.toMatchObject({ message: '无效的图片地址' });
    await expect(hydrateRefAssetWithLocalFile(url)).rejects.toMatchObject({ message: '无效的图片地址' });
  });

  it('passes a download failure on unchanged', async () => {
    const failure = new Error('UnableToDownload: response has status: 404');
    (loadFileSystem as jest.Mock).mockResolvedValue({ ...fakeFs, downloadFile: async () => Promise.reject(failure) });
    // toBe compares identity: the very same error object must come through, not a wrapped copy.
    await expect(hydrateRefAssetWithLocalFile('https://cdn.example.com/a.png')).rejects.toBe(failure);
  });

  it('gives hydrations started in the same millisecond files of their own', async () => {
    // With the clock frozen, only the random parts can tell names and ids apart. Six base-36
    // characters allow 36^6, about 2.2 billion, values, so a clash among five is very unlikely.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      const assets = await Promise.all(Array.from({ length: 5 }, () => hydrateRefAssetWithLocalFile('https://x.com/a.png')));
      expect(new Set(assets.map((a) => a.fileName)).size).toBe(5);
      expect(new Set(downloads.map((d) => d.dest)).size).toBe(5);
      expect(new Set(assets.map((a) => a.id)).size).toBe(5);
    } finally {
      // Restored in finally, so a failed expectation does not leave the clock frozen for later
      // tests.
      now.mockRestore();
    }
  });
});

describe('video hydration', () => {
  // "m4v" is stored as "mp4", and a name without an extension falls back to it too. The last case
  // shows the difference from images: an object-store video is downloaded even so, and keeps its
  // https URL in remoteOssUrl.
  it.each<[string, string, string, string | undefined]>([
    ['https://cdn.example.com/v/clip.m4v', 'mp4', 'video/mp4', undefined],
    ['https://cdn.example.com/v/clip.MOV', 'mov', 'video/quicktime', undefined],
    ['https://cdn.example.com/v/clip.webm?sig=1', 'webm', 'video/webm', undefined],
    ['https://cdn.example.com/v/clip', 'mp4', 'video/mp4', undefined],
    ['http://bucket.oss-cn-beijing.aliyuncs.com/v/clip.mp4', 'mp4', 'video/mp4', 'https://bucket.oss-cn-beijing.aliyuncs.com/v/clip.mp4'],
  ])('downloads %s as .%s', async (url, ext, mime, remote) => {
    const asset = await hydrateLocalVideoFileFromRemoteUrl(url);
    expect(downloads).toHaveLength(1);
    expect(asset.fileName).toMatch(cacheName('quorvel_refvid_', ext));
    expect(asset).toMatchObject({ kind: 'video', mimeType: mime, uri: downloads[0].dest });
    expect(asset.remoteOssUrl).toBe(remote);
    // The duration is known only from a picker, so hydration leaves it unset.
    expect(asset.videoDurationSec).toBeUndefined();
  });

  it('refuses an empty URL', async () => {
    await expect(hydrateLocalVideoFileFromRemoteUrl('')).rejects.toMatchObject({ message: '无效的视频地址' });
  });
});
