export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageManipulator {
  /** Resizes to exactly width × height and writes a new JPEG file at `quality` (0 to 1). */
  resizeToJpeg(uri: string, size: { width: number; height: number }, quality: number): Promise<EncodedImage>;
}
