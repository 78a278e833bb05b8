export interface PixelSize {
  width: number;
  height: number;
}

/** Pixel size of a local or remote image; rejects when it cannot be read. */
export type GetImageSize = (uri: string) => Promise<PixelSize>;
