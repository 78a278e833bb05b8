/** A picked or cached local file and the name it is uploaded under. */
export interface LocalMedia {
  uri: string;
  fileName: string;
}
