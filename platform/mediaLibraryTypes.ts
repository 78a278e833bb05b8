export type MediaLibraryPermission = 'granted' | 'denied' | 'undetermined';

export interface MediaLibrary {
  /** Asks to add photos and videos (no reading). May throw. */
  requestWritePermission(): Promise<MediaLibraryPermission>;
  /**
   * Saves a downloaded file (the URI the file system answered) into the photo library.
   * `fileName` names it where the platform lets the app choose. May throw.
   */
  saveToLibrary(fileUri: string, fileName: string): Promise<void>;
}
