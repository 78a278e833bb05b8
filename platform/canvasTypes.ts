export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasImage {
  readonly width: number;
  readonly height: number;
}

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface CanvasStrokeStyle {
  color: string;
  width: number;
}

export interface CanvasSurface {
  fill(color: string): void;
  /** Every pixel back to transparent. */
  clear(): void;
  save(): void;
  restore(): void;
  /** Clips later drawing to the rectangle, with smooth edges. */
  clipRect(rect: CanvasRect): void;
  /** Draws the whole image scaled into the rectangle. */
  drawImage(image: CanvasImage, rect: CanvasRect): void;
  /** Draws the `source` part of the image into `target`, without smoothing (nearest pixel). */
  drawImageRect(image: CanvasImage, source: CanvasRect, target: CanvasRect): void;
  /**
   * Strokes an open path through the points, anti-aliased, with the canvas's default
   * flat ends and mitred joins.
   */
  strokePath(points: readonly CanvasPoint[], style: CanvasStrokeStyle): void;
  /** A copy of what the surface holds now, drawable into another surface. */
  snapshot(): CanvasImage;
  /** The surface as JPEG, in base64 without a data-URL prefix; quality 0 to 100. */
  snapshotJpegBase64(quality: number): Promise<string>;
  /** The surface as PNG (keeping transparency), in base64 without a data-URL prefix. */
  snapshotPngBase64(): Promise<string>;
  dispose(): void;
}

export interface Canvas2D {
  /** Decodes an encoded image (base64 without prefix); null when it is not an image. */
  decodeImage(base64: string): Promise<CanvasImage | null>;
  /** An offscreen surface, or null when none can be made. */
  createSurface(width: number, height: number): CanvasSurface | null;
}
