// A canvas that records what is drawn, for the renderer and editor tests.
import type { Canvas2D, CanvasImage, CanvasSurface } from '@/platform/canvasTypes';

/**
 * One log serves all surfaces in call order, so a test can check how work on several surfaces
 * interleaves. Each drawing line starts with its surface's size, which means two surfaces of equal
 * size look alike in it.
 */
export interface RecordingCanvas extends Canvas2D {
  ops: string[];
  /** Surfaces whose creation should fail, by "W×H". */
  refuse: Set<string>;
  /** What the encoders answer; '' stands for an encoding that gives nothing. */
  encoded: { jpeg: string; png: string };
}

/**
 * Three decimals keep floating-point noise out of the expected strings: 33.33333 is logged as
 * 33.333.
 */
const r = (n: number) => Math.round(n * 1000) / 1000;

export function recordingCanvas(): RecordingCanvas {
  // The methods read this object when called, so a test can change refuse or encoded after the
  // canvas is built.
  const canvas: RecordingCanvas = {
    ops: [],
    refuse: new Set(),
    encoded: { jpeg: 'SlBFRw==', png: 'UE5H' },
    async decodeImage() {
      return null;
    },
    createSurface(width, height) {
      const name = `${width}×${height}`;
      // A refused size returns before the push, so it leaves no "surface" line. The key must use
      // "×", as in "100×50", not the letter x.
      if (canvas.refuse.has(name)) return null;
      canvas.ops.push(`surface ${name}`);
      const log = (op: string) => canvas.ops.push(`[${name}] ${op}`);
      const surface: CanvasSurface = {
        fill: (c) => log(`fill ${c}`),
        clear: () => log('clear'),
        save: () => log('save'),
        restore: () => log('restore'),
        clipRect: () => log('clip'),
        drawImage: (img, t) => log(`draw ${img.width}×${img.height} → ${r(t.x)},${r(t.y)} ${r(t.width)}×${r(t.height)}`),
        drawImageRect: (img, s, t) =>
          log(`drawRect ${img.width}×${img.height} ${r(s.x)},${r(s.y)} ${r(s.width)}×${r(s.height)} → ${r(t.x)},${r(t.y)} ${r(t.width)}×${r(t.height)}`),
        strokePath: (points, style) => log(`stroke ${style.color} ${r(style.width)} ${points.map((p) => `${r(p.x)},${r(p.y)}`).join(' ')}`),
        // Gives back only the size and logs nothing, so snapshots never show up in ops.
        snapshot: () => ({ width, height }),
        snapshotJpegBase64: async (q) => {
          log(`jpeg ${q}`);
          return canvas.encoded.jpeg;
        },
        snapshotPngBase64: async () => {
          log('png');
          return canvas.encoded.png;
        },
        dispose: () => log('dispose'),
      };
      return surface;
    },
  };
  return canvas;
}

export const fakeImage = (width: number, height: number): CanvasImage => ({ width, height });
