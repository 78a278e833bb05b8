/*
 * Keeps downloaded files in the browser as object URLs, held in one map from virtual path to URL.
 * Downloading and moving fill that map; reading looks a path up there first and otherwise fetches
 * the given URI itself, so a returned object URL can be read too. An entry owns its URL, which is
 * revoked when another file replaces it or the entry is deleted.
 */
import type { FileSystem } from './fileSystemTypes';

// The browser has no app cache directory: downloads live as object URLs for the
// page's lifetime, keyed by the virtual path the caller chose.
const CACHE_ROOT = 'cache:///';
const downloads = new Map<string, string>();

async function readBlob(uri: string): Promise<Blob> {
  const local = downloads.get(uri) ?? uri;
  const response = await fetch(local);
  if (!response.ok) throw new Error(`读取文件失败（${response.status}）`);
  return response.blob();
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      // A data URL such as "data:text/plain;base64,aGk=" carries its payload after the first
      // comma, here "aGk="; a result without a comma gives an empty string.
      const comma = text.indexOf(',');
      resolve(comma >= 0 ? text.slice(comma + 1) : '');
    };
    reader.readAsDataURL(blob);
  });
}

const webFileSystem = {
  cacheDirectory() {
    return CACHE_ROOT;
  },
  async getInfo(uri) {
    // A virtual cache path that was never written needs no request (and no console error).
    if (uri.startsWith(CACHE_ROOT) && !downloads.has(uri)) return { exists: false, size: 0 };
    // The size is known only after reading the whole blob, and a failed read counts as a missing
    // file.
    try {
      const blob = await readBlob(uri);
      return { exists: true, size: blob.size };
    } catch {
      return { exists: false, size: 0 };
    }
  },
  async readAsBase64(uri) {
    return blobToBase64(await readBlob(uri));
  },
  async downloadFile(url, destinationUri) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`下载失败（${response.status}）`);
    const objectUrl = URL.createObjectURL(await response.blob());
    const previous = downloads.get(destinationUri);
    // Revoked only once the new blob has fully arrived, so a failed download leaves the earlier
    // file usable.
    if (previous) URL.revokeObjectURL(previous);
    downloads.set(destinationUri, objectUrl);
    return objectUrl;
  },
  async moveFile(fromUri, toUri) {
    const objectUrl = downloads.get(fromUri);
    if (!objectUrl) throw new Error('文件不存在');
    const previous = downloads.get(toUri);
    // Moving a file onto its own path finds the same URL twice; revoking it would destroy the file
    // being moved.
    if (previous && previous !== objectUrl) URL.revokeObjectURL(previous);
    // Deleting comes before setting, or a move onto the same path would drop the entry.
    downloads.delete(fromUri);
    downloads.set(toUri, objectUrl);
    return objectUrl;
  },
  async deleteFile(uri) {
    const objectUrl = downloads.get(uri);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    downloads.delete(uri);
  },
} satisfies FileSystem;

export async function loadFileSystem(): Promise<FileSystem> {
  return webFileSystem;
}
