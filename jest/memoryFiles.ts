// Picked and downloaded files held in memory, for `@/media/deviceModules` in jest.mock factories:
//   jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('text'));
// With 'text' a file's content is plain text (its name, say) and is read back as its base64;
// with 'base64' the content is already base64, as in a data URL.
import type { FileSystem } from '@/platform/fileSystemTypes';
import { fakeDeviceModules } from './fakes';

export type StoredAs = 'text' | 'base64';

/** The files of the running test; emptied before each test by `useMemoryFiles`. */
export const memoryFiles = new Map<string, string>();

export function useMemoryFiles(): Map<string, string> {
  beforeEach(() => memoryFiles.clear());
  return memoryFiles;
}

/** A download that really fetches (from the local service) into the memory files. */
async function fetchInto(stored: StoredAs, url: string, dest: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`下载失败（${res.status}）`);
  memoryFiles.set(dest, Buffer.from(await res.arrayBuffer()).toString(stored === 'text' ? 'latin1' : 'base64'));
  return dest;
}

export function memoryFileSystem(stored: StoredAs, downloadFile?: FileSystem['downloadFile']): FileSystem {
  return {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => ({ exists: memoryFiles.has(uri), size: memoryFiles.get(uri)?.length ?? 0 }),
    readAsBase64: async (uri) => (stored === 'text' ? Buffer.from(memoryFiles.get(uri) ?? '').toString('base64') : (memoryFiles.get(uri) ?? '')),
    downloadFile: downloadFile ?? ((url, dest) => fetchInto(stored, url, dest)),
    moveFile: async (_from, to) => to,
    deleteFile: async () => undefined,
  };
}

export function memoryDeviceModules(stored: StoredAs, downloadFile?: FileSystem['downloadFile']) {
  const fs = memoryFileSystem(stored, downloadFile);
  return fakeDeviceModules(() => fs);
}

/** A picked image in the memory files; its content is its name. */
export function pickedImage(name: string): { id: string; uri: string; fileName: string; mimeType: string } {
  const uri = `file:///picked/${name}`;
  memoryFiles.set(uri, name);
  return { id: name, uri, fileName: name, mimeType: 'image/jpeg' };
}

/** A data URL in the memory files, as the picker answers on the web. */
export function dataFile(mime: string, bytes: Buffer): string {
  const base64 = bytes.toString('base64');
  const uri = `data:${mime};base64,${base64}`;
  memoryFiles.set(uri, base64);
  return uri;
}
