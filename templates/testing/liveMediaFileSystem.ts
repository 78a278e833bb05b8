import type { FileSystem } from '@/platform/fileSystemTypes';

/**
 * A cache directory in memory whose downloads really fetch from the local
 * service, for screen tests that swap the file system adapter.
 */
export function createLiveMediaFileSystem() {
  const files = new Map<string, { bytes: number; from: string }>();
  const downloads: string[] = [];
  const fs: FileSystem = {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => ({ exists: files.has(uri), size: files.get(uri)?.bytes ?? 0 }),
    readAsBase64: async () => '',
    async downloadFile(url, dest) {
      downloads.push(url);
      const res = await fetch(url);
      if (!res.ok) throw new Error(`下载失败（${res.status}）`);
      files.set(dest, { bytes: (await res.arrayBuffer()).byteLength, from: url });
      return dest;
    },
    async moveFile(from, to) {
      const file = files.get(from);
      if (!file) throw new Error('文件不存在');
      files.delete(from);
      files.set(to, file);
      return to;
    },
    async deleteFile(uri) {
      files.delete(uri);
    },
  };
  return { fs, files, downloads };
}
