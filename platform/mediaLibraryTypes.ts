export type MediaLibraryPermission = 'granted' | 'denied' | 'undetermined';

/** What the user is told once the file is handed over: where it went. */
export type SavedNotice = { title: string; message: string };

export interface MediaLibrary {
  /** Asks to add photos and videos (no reading). May throw. */
  requestWritePermission(): Promise<MediaLibraryPermission>;
  /**
   * Saves a downloaded file (the URI the file system answered) into the photo library.
   * `fileName` names it where the platform lets the app choose. Answers what to tell the user. May throw.
   */
  saveToLibrary(fileUri: string, fileName: string): Promise<SavedNotice>;
}
