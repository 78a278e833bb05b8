import type { DevicePermissions } from './permissionsTypes';

// A browser picks files through its own chooser and saves through downloads,
// asking for nothing beforehand, so both count as granted.
export const devicePermissions = {
  requestPhotoLibrary: async () => true,
  requestCamera: async () => true,
} satisfies DevicePermissions;
