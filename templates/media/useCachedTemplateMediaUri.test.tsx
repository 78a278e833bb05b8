/*
 * Renders the hook over the real cache module and an in-memory file system, to show that it
 * answers only with the file of the URL and kind it has right now. Each download waits in
 * `pending` until a test finishes it by its index. Waiting is done inside `act`, so that React has
 * applied its updates before the result is read. Downloads, files and the cache's maps are emptied
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { resetTemplateMediaCacheForTests } from './templateMediaCache';
import type { TemplateMediaKind } from './templateMediaNames';
import { useCachedTemplateMediaUri } from './useCachedTemplateMediaUri';

jest.mock('@/server/config', () => ({ resolveApiBaseUrl: () => 'https://api.example.com' }));

type Pending = { url: string; finish: (ok: boolean) => void };
let pending: Pending[] = [];
const files = new Set<string>();
const mockFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  getInfo: async (uri) => ({ exists: files.has(uri), size: 1 }),
  readAsBase64: async () => '',
  downloadFile: (url, dest) =>
    new Promise((resolve, reject) => {
      pending.push({
        url,
        // A failed download adds no file, and its rejection travels through the cache module to
        // the hook.
        finish: (ok) => {
          if (!ok) return reject(new Error('下载失败'));
          files.add(dest);
          resolve(dest);
        },
      });
    }),
  moveFile: async (from, to) => {
    files.delete(from);
    files.add(to);
    return to;
  },
  deleteFile: async (uri) => {
    files.delete(uri);
  },
};
// Jest moves this call above the constants, so the file system is handed over as a function that
// is run only later.
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockFs));

beforeEach(() => {
  pending = [];
  files.clear();
  resetTemplateMediaCacheForTests();
});

/**
 * Gives the chain of awaits in the cache module, from lookup to rename, enough turns to run out.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Settling the download is not the end: the rename and the hook's update follow in later turns,
 * hence the flush.
 */
async function finish(index: number, ok = true) {
  await act(async () => pending[index].finish(ok));
  await flush();
}

/**
 * URL and kind are both props, so a rerender can change either one.
 */
function renderUri(url: string | null, kind: TemplateMediaKind = 'image') {
  return renderHook((p: { url: string | null; kind: TemplateMediaKind }) => useCachedTemplateMediaUri(p.url, p.kind), {
    initialProps: { url, kind },
  });
}

describe('useCachedTemplateMediaUri', () => {
  it('is the cached file of the current URL or nothing, never the previous URL\'s file', async () => {
    const { result, rerender } = renderUri('https://cdn.example.com/a.jpg');
    expect(result.current).toBeNull();
    await flush();
    await finish(0);
    const fileA = result.current;
    expect(fileA).toMatch(/^file:\/\/\/cache\/featured_image_[0-9a-f]+\.jpg$/);

    rerender({ url: 'https://cdn.example.com/b.jpg', kind: 'image' });
    // Read straight after the rerender, with no flush between, so the old file may not show even
    // briefly under the new URL.
    expect(result.current).toBeNull();
    await flush();
    await finish(1);
    expect(result.current).not.toBe(fileA);
    expect(result.current).toMatch(/featured_image_/);

    // Back to the first URL: known from this run, shown on the first render.
    rerender({ url: ' https://cdn.example.com/a.jpg ', kind: 'image' });
    // The spaces make no difference, because the lookup trims the URL before it builds the file
    // name.
    expect(result.current).toBe(fileA);
    // The same URL as another kind has its own cache file, which has not been downloaded.
    rerender({ url: 'https://cdn.example.com/a.jpg', kind: 'video' });
    expect(result.current).toBeNull();
  });

  it('stays empty after a failed download and for a blank URL', async () => {
    const { result, rerender } = renderUri('https://cdn.example.com/broken.jpg');
    await flush();
    await finish(0, false);
    expect(result.current).toBeNull();
    rerender({ url: '   ', kind: 'image' });
    await flush();
    expect(result.current).toBeNull();
    // The one entry is the failed download; the blank URL started none.
    expect(pending).toHaveLength(1);
  });

  it('drops a download that ends after the URL changed', async () => {
    const { result, rerender } = renderUri('https://cdn.example.com/slow.jpg');
    await flush();
    rerender({ url: null, kind: 'image' });
    // The download is not cancelled by the change of URL, so it still completes, but its file must
    // not appear for a hook that now has no URL.
    await finish(0);
    expect(result.current).toBeNull();
  });
});
