export interface DevicePermissions {
  /** Reading and writing photos and videos; true when granted. May throw. */
  requestPhotoLibrary(): Promise<boolean>;
  /** True when granted. May throw. */
  requestCamera(): Promise<boolean>;
}
