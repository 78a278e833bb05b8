export interface LocalFileInfo {
  exists: boolean;
  /** Bytes; 0 when the platform cannot tell. */
  size: number;
}

export interface FileSystem {
  /** URI of the app's cache directory, ending in "/". */
  cacheDirectory(): string;
  getInfo(uri: string): Promise<LocalFileInfo>;
  readAsBase64(uri: string): Promise<string>;
  /**
   * Downloads `url` (no credentials) into `destinationUri`, replacing a file of that name,
   * and answers the URI under which the copy can be read and shown.
   */
  downloadFile(url: string, destinationUri: string): Promise<string>;
  /**
   * Renames a file, replacing one under the new name, and answers the URI under which
   * it can be read and shown.
   */
  moveFile(fromUri: string, toUri: string): Promise<string>;
  /** Deletes a file; a missing file is not an error. */
  deleteFile(uri: string): Promise<void>;
}
