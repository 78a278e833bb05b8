// Fakes of device adapters. In jest.mock factories:
//   jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());
import type { FileSystem } from '@/platform/fileSystemTypes';

/** Every permission granted; the picks answer nothing until a test says what, or `[]` with `emptyPicks`. */
export function fakeMediaPickerModule({ emptyPicks = false }: { emptyPicks?: boolean } = {}) {
  const pick = () => (emptyPicks ? jest.fn(async () => []) : jest.fn());
  return {
    mediaPicker: {
      hasLibraryPermission: jest.fn(async () => true),
      requestLibraryPermission: jest.fn(async () => true),
      hasCameraPermission: jest.fn(async () => true),
      requestCameraPermission: jest.fn(async () => true),
      pickFromLibrary: pick(),
      takeWithCamera: pick(),
    },
  };
}

/** A file system over in-memory files (read through `files` each time, so a test may swap the map). */
export function memoryFileSystem(files: () => Map<string, Buffer>): FileSystem {
  return {
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => (files().has(uri) ? { exists: true, size: files().get(uri)!.length } : { exists: false, size: 0 }),
    readAsBase64: async (uri) => files().get(uri)!.toString('base64'),
    downloadFile: async (_url, dest) => dest,
    moveFile: async (_from, to) => to,
    deleteFile: async () => undefined,
  };
}

/**
 * `@/media/deviceModules` over a test's file system (read when the code asks, so a
 * test may swap it), with no image manipulator:
 *   jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockFs));
 */
export function fakeDeviceModules(fileSystem: () => Partial<FileSystem> | null) {
  return {
    getFileSystem: async () => fileSystem(),
    getImageManipulator: async () => null,
    resetDeviceModulesForTests: () => undefined,
  };
}
