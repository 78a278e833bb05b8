import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { loadImageManipulator } from '@/platform/imageManipulator';
import type { ImageManipulator } from '@/platform/imageManipulatorTypes';
import { safeLoadNativeModule } from '@/platform/safeLoadNativeModule';

// The file system is loaded once per run; null means this build lacks it.
let fileSystemLoad: Promise<FileSystem | null> | null = null;

export function getFileSystem(): Promise<FileSystem | null> {
  if (!fileSystemLoad) fileSystemLoad = safeLoadNativeModule(loadFileSystem);
  return fileSystemLoad;
}

/** Looked up on every compression. */
export function getImageManipulator(): Promise<ImageManipulator | null> {
  return safeLoadNativeModule(loadImageManipulator);
}

export function resetDeviceModulesForTests(): void {
  fileSystemLoad = null;
}
