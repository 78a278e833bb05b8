import type { ImageManipulatorContext } from 'expo-image-manipulator';
import type { ImageManipulator } from './imageManipulatorTypes';

/**
 * Loads image manipulation (resize and JPEG re-encode). Like the file system it may be
 * missing from a build: load it through `safeLoadNativeModule`. The library carries its
 * own canvas-based web form, so this file serves both platforms.
 */
export async function loadImageManipulator(): Promise<ImageManipulator> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ImageManipulator: Manipulator, SaveFormat } = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
  // The library's web typings declare `manipulate` on the class instead of on the module object it exports
  // (which has it at run time); one shape serves both type-checks.
  const entry = Manipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };
  return {
    async resizeToJpeg(uri, size, quality) {
      const context = entry.manipulate(uri).resize({ width: size.width, height: size.height });
      try {
        const rendered = await context.renderAsync();
        try {
          const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
          return { uri: saved.uri, width: saved.width, height: saved.height };
        } finally {
          rendered.release();
        }
      } finally {
        context.release();
      }
    },
  } satisfies ImageManipulator;
}
