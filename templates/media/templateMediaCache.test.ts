/*
 * Drives the template media cache over an in-memory file system whose downloads end only when a
 * test says so, which makes the state during a download observable. A test starts its calls, lets
 * them reach the download with `settle`, resolves or rejects that download, and only then awaits
 * the calls. The file system and the cache module's own maps are renewed before each test, so
 * files and running work do not carry over.
 */
import type { FileSystem } from '@/platform/fileSystemTypes';
import {
  cacheTemplateMedia,
  getCachedTemplateMediaUriIfExists,
  resetTemplateMediaCacheForTests,
} from './templateMediaCache';

/**
 * Read each time the mocked function is called, so a test can change the base by assignment. Jest
 * lets a hoisted mock factory refer to this variable because its name starts with `mock`.
 */
let mockBaseUrl = 'https://api.example.com';
jest.mock('@/server/config', () => ({ resolveApiBaseUrl: () => mockBaseUrl }));

type Deferred = { resolve: () => void; reject: (e: Error) => void };

/**
 * A cache directory in memory whose downloads write into their destination as
 * the bytes arrive (as the Android download does), so a download that fails
 * half-way leaves a partial file behind unless the caller cleans up.
 */
function fakeFileSystem() {
  const files = new Map<string, string>();
  const downloads: { url: string; dest: string; done: Deferred }[] = [];
  const fs: FileSystem = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => ({ exists: files.has(uri), size: files.get(uri)?.length ?? 0 }),
    readAsBase64: async () => '',
    downloadFile: (url, dest) =>
      new Promise<string>((resolve, reject) => {
        files.set(dest, 'partial');
        downloads.push({
          url,
          dest,
          done: {
            // The content names the URL it came from, so a test can tell a finished file from a
            // partial one and see which download filled it.
            resolve: () => {
              files.set(dest, `complete:${url}`);
              resolve(dest);
            },
            reject,
          },
        });
      }),
    // Fails for a missing source, as a rename would, so moving the file before a download has
    // written it cannot pass unnoticed.
    moveFile: async (from, to) => {
      const data = files.get(from);
      if (data === undefined) throw new Error('no such file');
      files.delete(from);
      files.set(to, data);
      return to;
    },
    deleteFile: async (uri) => {
      files.delete(uri);
    },
  };
  return { fs, files, downloads };
}

let mockFs: ReturnType<typeof fakeFileSystem>;
// Passes a function rather than the file system itself, because `mockFs` has no value yet at this
// point and is replaced before each test.
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockFs.fs));

/**
 * The upper-case extension and the query string make sure that the file name still ends in a plain
 * `.png`.
 */
const URL_A = 'https://cdn.example.com/works/a.PNG?sig=1';
const TARGET_A = 'file:///cache/featured_image_';

/**
 * Lets the awaits ahead of the download run: getting the file system and looking up the target.
 * Awaiting the cache call itself would hang here, since its download is still open.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  mockBaseUrl = 'https://api.example.com';
  mockFs = fakeFileSystem();
  resetTemplateMediaCacheForTests();
});

describe('cacheTemplateMedia', () => {
  it('shares one download between two callers and names the file by kind and hash', async () => {
    const first = cacheTemplateMedia(URL_A, 'image');
    // The URL is trimmed before the key is made, so this call finds the first one's running
    // promise.
    const second = cacheTemplateMedia(` ${URL_A} `, 'image');
    await settle();
    expect(mockFs.downloads).toHaveLength(1);
    // The download has begun, but a file counts as known only after it has been renamed into
    // place.
    expect(getCachedTemplateMediaUriIfExists(URL_A, 'image')).toBeNull();

    mockFs.downloads[0].done.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toMatch(/^file:\/\/\/cache\/featured_image_[0-9a-f]{1,8}\.png$/);
    expect(mockFs.files.get(a)).toBe(`complete:${URL_A}`);
    expect(getCachedTemplateMediaUriIfExists(URL_A, 'image')).toBe(a);
  });

  it('answers an existing file without any request', async () => {
    const uri = cacheTemplateMedia(URL_A, 'image');
    await settle();
    mockFs.downloads[0].done.resolve();
    const cached = await uri;

    resetTemplateMediaCacheForTests(); // a later run: only the file on disk is left
    await expect(cacheTemplateMedia(URL_A, 'image')).resolves.toBe(cached);
    // Still the one from the first run: the file was found under its final name, so no second
    // download began.
    expect(mockFs.downloads).toHaveLength(1);
  });

  it('keeps a download cut short out of the final name, fails every sharer, and retries next time', async () => {
    const first = cacheTemplateMedia(URL_A, 'image');
    const second = cacheTemplateMedia(URL_A, 'image');
    await settle();
    const { dest } = mockFs.downloads[0];
    expect(dest.startsWith(TARGET_A)).toBe(true);
    expect(dest.endsWith('.part')).toBe(true);

    mockFs.downloads[0].done.reject(new Error('连接中断'));
    await expect(first).rejects.toThrow('连接中断');
    // Both callers hold the same promise, so one failed download rejects for both.
    await expect(second).rejects.toThrow('连接中断');
    // Neither the partial temp file nor anything under a final name is left.
    expect([...mockFs.files.keys()]).toEqual([]);
    expect(getCachedTemplateMediaUriIfExists(URL_A, 'image')).toBeNull();

    // The failed work removed its key when it settled, so this call starts afresh instead of
    // getting the old rejection again.
    const retry = cacheTemplateMedia(URL_A, 'image');
    await settle();
    expect(mockFs.downloads).toHaveLength(2);
    mockFs.downloads[1].done.resolve();
    await expect(retry).resolves.toMatch(/\.png$/);
  });

  it('caches the same URL as image and as video in two files with two downloads', async () => {
    // Without an extension in the URL, the kind alone decides between .jpg and .mp4.
    const url = 'https://cdn.example.com/clip';
    const image = cacheTemplateMedia(url, 'image');
    const video = cacheTemplateMedia(url, 'video');
    await settle();
    expect(mockFs.downloads).toHaveLength(2);
    mockFs.downloads.forEach((d) => d.done.resolve());
    const [i, v] = await Promise.all([image, video]);
    expect(i).toMatch(/featured_image_[0-9a-f]+\.jpg$/);
    expect(v).toMatch(/featured_video_[0-9a-f]+\.mp4$/);
    // The kind is part of the hashed text, so the hashes differ too, not just the prefix and
    // extension.
    expect(i.match(/_([0-9a-f]+)\./)?.[1]).not.toBe(v.match(/_([0-9a-f]+)\./)?.[1]);
  });

  it('downloads a server path from the API base, upgraded to https', async () => {
    const uri = cacheTemplateMedia('  /static/featured/a.jpg ', 'image');
    await settle();
    expect(mockFs.downloads[0].url).toBe('https://api.example.com/static/featured/a.jpg');
    mockFs.downloads[0].done.resolve();
    await uri;
  });

  it.each(['   ', 'static/a.jpg'])('refuses %p when it cannot become an absolute URL', async (url) => {
    mockBaseUrl = '';
    // The refusal arrives as a rejected promise, not as a synchronous throw, and comes before the
    // file system is touched.
    await expect(cacheTemplateMedia(url, 'image')).rejects.toThrow('无效的远程媒体地址');
    expect(mockFs.downloads).toHaveLength(0);
  });
});
