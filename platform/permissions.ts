/*
 * Asks for device permissions, the camera's through the shared picker.
 */
import * as MediaLibrary from 'expo-media-library';
import { mediaPicker } from './mediaPicker';
import type { DevicePermissions } from './permissionsTypes';

export type { DevicePermissions };

export const devicePermissions = {
  async requestPhotoLibrary() {
    // False asks for more than write-only access, as photos are read too.
    return (await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video'])).granted;
  },
  requestCamera: () => mediaPicker.requestCameraPermission(),
} satisfies DevicePermissions;
