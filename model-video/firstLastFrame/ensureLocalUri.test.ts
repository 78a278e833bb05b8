/*
 * Checks which URIs are kept and which are downloaded into the cache, and under what name. The
 * fake file system records its downloads in a shared array that is emptied before each test.
 */
import type { FileSystem } from '@/platform/fileSystemTypes';
import { ensureLocalUri } from './ensureLocalUri';

/**
 * The name has to begin with "mock": Jest moves the jest.mock call to the top and rejects other
 * outside variables in its factory.
 */
const mockDownloads: [string, string][] = [];
jest.mock('@/media/deviceModules', () =>
  require('@/jest/fakes').fakeDeviceModules((): Partial<FileSystem> => ({
    cacheDirectory: () => 'file:///cache/',
    async downloadFile(url: string, dest: string) {
      if (url.includes('broken')) throw new Error('下载失败（404）');
      mockDownloads.push([url, dest]);
      // Differs from the requested path, which proves that the function answers what downloadFile
      // reports.
      return `${dest}?copy`;
    },
  })),
);

beforeEach(() => mockDownloads.splice(0));

describe('ensureLocalUri', () => {
  it.each(['file:///picked/a.jpg', 'content://media/1', 'data:image/png;base64,AA', 'blob:http://x/1', '/static/a.jpg'])('keeps %s as it is', async (uri) => {
    await expect(ensureLocalUri(uri, 'a.jpg')).resolves.toBe(uri);
    expect(mockDownloads).toEqual([]);
  });

  // The last two names leave "/data/evil" and "" after their last dot, so both become jpg.
  it.each([
    ['HTTPS://bucket.example.com/f.PNG', 'f.PNG', 'png'],
    ['http://10.0.0.2/f', '../../../data/evil', 'jpg'],
    ['https://cdn.example.com/x', 'x.webp/..', 'jpg'],
  ])('downloads %s into the cache under a safe name (%s → .%s)', async (uri, name, ext) => {
    const local = await ensureLocalUri(uri, name);
    expect(mockDownloads).toHaveLength(1);
    const [url, dest] = mockDownloads[0];
    expect(url).toBe(uri);
    expect(dest).toMatch(new RegExp(`^file:///cache/tmp_rh_\\d+_[0-9a-z]{4}\\.${ext}$`));
    expect(local).toBe(`${dest}?copy`);
  });

  it('passes a download failure on', async () => {
    await expect(ensureLocalUri('https://cdn.example.com/broken.jpg', 'b.jpg')).rejects.toThrow('下载失败（404）');
  });
});
