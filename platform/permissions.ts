import * as MediaLibrary from 'expo-media-library';
import { mediaPicker } from './mediaPicker';

export interface DevicePermissions {
  /** Reading and writing photos and videos; true when granted. May throw. */
  requestPhotoLibrary(): Promise<boolean>;
  /** True when granted. May throw. */
  requestCamera(): Promise<boolean>;
}

export const devicePermissions = {
  async requestPhotoLibrary() {
    return (await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video'])).granted;
  },
  requestCamera: () => mediaPicker.requestCameraPermission(),
} satisfies DevicePermissions;
