import type { FileSystem } from './fileSystemTypes';

/**
 * Loads the file system. Requiring the library touches its native module, which builds
 * without it lack: callers load this through `safeLoadNativeModule` and take a failure
 * as "no file system".
 */
export async function loadFileSystem(): Promise<FileSystem> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  return {
    cacheDirectory() {
      const uri = Paths.cache.uri;
      return uri.endsWith('/') ? uri : `${uri}/`;
    },
    async getInfo(uri) {
      try {
        const info = new File(uri).info();
        return { exists: info.exists, size: info.exists ? info.size ?? 0 : 0 };
      } catch {
        return { exists: false, size: 0 };
      }
    },
    readAsBase64(uri) {
      return new File(uri).base64();
    },
    async downloadFile(url, destinationUri) {
      const file = await File.downloadFileAsync(url, new File(destinationUri), { idempotent: true });
      return file.uri;
    },
    async moveFile(fromUri, toUri) {
      const file = new File(fromUri);
      await file.move(new File(toUri), { overwrite: true });
      return file.uri;
    },
    async deleteFile(uri) {
      const file = new File(uri);
      if (file.exists) file.delete();
    },
  } satisfies FileSystem;
}
