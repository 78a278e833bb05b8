import type { MediaLibrary, MediaLibraryPermission, SavedNotice } from './mediaLibraryTypes';

export const SAVED_TO_ALBUM: SavedNotice = { title: '已保存', message: '已保存到相册' };

/**
 * Loads the photo library. Requiring it touches its native module, which some builds lack:
 * callers load this through `safeLoadNativeModule` and take a failure as "no photo library".
 */
export async function loadMediaLibrary(): Promise<MediaLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Library = require('expo-media-library') as typeof import('expo-media-library');
  return {
    async requestWritePermission() {
      const answer = await Library.requestPermissionsAsync(true, ['photo', 'video']);
      return answer.status as MediaLibraryPermission;
    },
    async saveToLibrary(fileUri) {
      await Library.Asset.create(fileUri);
      return SAVED_TO_ALBUM;
    },
  } satisfies MediaLibrary;
}
