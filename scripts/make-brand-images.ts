// Draws the hub's animated brand picture (assets/images/quorvel.gif) from the static one: the sail
// tile on the app background with sparkles that twinkle around it. Its first frame is the static
// picture itself, so the hub's swap from one to the other does not show.
// Run: npx tsx scripts/make-brand-images.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { AppColor } from '@/ui/theme';

type Rgb = [number, number, number];

const ROOT = join(__dirname, '..');
const STATIC_PNG = join(ROOT, 'assets/images/quorvel-brand-static.png');
const OUT_GIF = join(ROOT, 'assets/images/quorvel.gif');
const FRAMES = 24;
/**
 * GIF delays count hundredths of a second, so 24 frames of 6 make a loop of 1.44 s.
 */
const FRAME_DELAY_CS = 6;
/**
 * The share of the loop during which a sparkle can be seen: 0.4 of 24 frames is a little under
 * ten.
 */
const TWINKLE = 0.4;

/**
 * Expects "#" and six hex digits: "#0a1b2c" gives [10, 27, 44]. A three-digit form would be read
 * as one small number and give the wrong colour.
 */
function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Reads an 8-bit RGBA, non-interlaced PNG: the only kind the static picture is. */
function decodeRgbaPng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth, colour type and interlace method. The code below takes four bytes per pixel and
      // rows in plain order, so another kind of PNG has to stop here.
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('expected an 8-bit RGBA PNG without interlace');
    } else if (type === 'IDAT') idat.push(data);
    // A chunk is its data plus 12 bytes: length, type and checksum, four each.
    offset += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating; a single
  // slice does not inflate alone.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with one byte naming its filter, hence the stride + 1 steps through the
    // inflated data.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The bytes to the left, above and above left, four apart because a pixel has four channels.
      // They come from the output already restored, so rows and bytes must run in order; outside
      // the picture they count as 0.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      let value = line[x];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is
        // added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so 250 + 10 is stored as 4.
      rgba[y * stride + x] = value & 255;
    }
  }
  return { width, height, rgba };
}

/**
 * Position and peak radius are in pixels of the static picture; phase is the fraction of the loop
 * at which the sparkle starts to grow.
 */
interface Sparkle {
  x: number;
  y: number;
  radius: number;
  phase: number;
  color: Rgb;
}

/** Coverage (0..1) of a four-pointed star of `radius` at (dx, dy) from its centre, 4×4 samples. */
function starCoverage(dx: number, dy: number, radius: number): number {
  // Also keeps the divisions below away from a radius of 0, which a sparkle has outside its
  // window.
  if (radius <= 0.2) return 0;
  let inside = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      // The four samples sit at -0.375, -0.125, 0.125 and 0.375 around the pixel's centre.
      const u = Math.abs(dx + (sx + 0.5) / 4 - 0.5) / radius;
      const v = Math.abs(dy + (sy + 0.5) / 4 - 0.5) / radius;
      // The square roots bend the sides inward: a point reaches the full radius along an axis but
      // only a quarter of it each way on the diagonal.
      if (Math.sqrt(u) + Math.sqrt(v) <= 1) inside++;
    }
  }
  return inside / 16;
}

function renderFrame(base: Rgb[], width: number, height: number, sparkles: Sparkle[], t: number): Rgb[] {
  // Pixels are copied one by one because the blending below writes into them, and every frame
  // starts from the same base.
  const out = base.map((c) => [...c] as Rgb);
  for (const s of sparkles) {
    // Each sparkle grows and shrinks once within its window of the loop; at t = 0 every one is gone.
    const local = (t - s.phase + 1) % 1;
    // Half a sine wave over the window. With phase 0.3, t = 0.5 gives local 0.2 and the full
    // radius, while t = 0 gives local 0.7 and no sparkle.
    const radius = local < TWINKLE ? s.radius * Math.sin((Math.PI * local) / TWINKLE) : 0;
    const reach = Math.ceil(radius) + 1;
    for (let y = Math.max(0, Math.floor(s.y - reach)); y <= Math.min(height - 1, Math.ceil(s.y + reach)); y++) {
      for (let x = Math.max(0, Math.floor(s.x - reach)); x <= Math.min(width - 1, Math.ceil(s.x + reach)); x++) {
        const k = starCoverage(x - s.x, y - s.y, radius);
        if (k === 0) continue;
        const px = out[y * width + x];
        // Blends over what is already in the frame, so where sparkles overlap the later one lies
        // on top.
        for (let i = 0; i < 3; i++) px[i] = Math.round(px[i] * (1 - k) + s.color[i] * k);
      }
    }
  }
  return out;
}

/**
 * Packs a colour into one number, since a Map would compare the arrays by identity and not by
 * content.
 */
const key = (c: Rgb) => (c[0] << 16) | (c[1] << 8) | c[2];

/** Median cut over the colours of all frames, to at most `size` entries. */
function buildPalette(frames: Rgb[][], size: number): Rgb[] {
  const counts = new Map<number, number>();
  for (const frame of frames) for (const c of frame) counts.set(key(c), (counts.get(key(c)) ?? 0) + 1);
  const colors = [...counts.keys()].map((k) => [(k >> 16) & 255, (k >> 8) & 255, k & 255] as Rgb);
  if (colors.length <= size) return colors;
  let boxes: Rgb[][] = [colors];
  while (boxes.length < size) {
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        // The strict comparison means a box of one single colour is never chosen, and a tie stays
        // with the earlier box.
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          best = index;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    // Splits by the number of distinct colours, not by how often they occur: five colours become
    // two and three.
    const box = boxes[best].sort((a, b) => a[bestChannel] - b[bestChannel]);
    const half = box.length >> 1;
    boxes = [...boxes.slice(0, best), box.slice(0, half), box.slice(half), ...boxes.slice(best + 1)];
  }
  // Each box becomes its average weighted by pixel count: a channel of 10 seen three times and 20
  // seen once gives 13.
  return boxes.map((box) => {
    let weight = 0;
    const sum = [0, 0, 0];
    for (const c of box) {
      const n = counts.get(key(c)) ?? 1;
      weight += n;
      for (let i = 0; i < 3; i++) sum[i] += c[i] * n;
    }
    return sum.map((v) => Math.round(v / weight)) as Rgb;
  });
}

/**
 * The cache holds positions in one palette, so it must not be reused with another. Equal distances
 * go to the lower index.
 */
function nearestIndex(palette: Rgb[], cache: Map<number, number>, c: Rgb): number {
  const k = key(c);
  const hit = cache.get(k);
  if (hit !== undefined) return hit;
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  cache.set(k, best);
  return best;
}

/** GIF's variable-width LZW, packed into 255-byte sub-blocks. */
function lzw(indices: number[], minCodeSize: number): Buffer {
  // For a minimum size of 8 the clear code is 256, the end code 257, the first free code 258, and
  // codes start 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Fills bytes from the lowest bit up; bits that do not make a whole byte wait for the next code.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 255);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const joined = `${prefix},${indices[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      // The width grows only once next has passed the power of two, because a decoder's table runs
      // one entry behind: assigning code 512 makes next 513 and switches to 10 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // GIF codes end at 12 bits. The clear code must still go out at the old width, so the width
      // is reset after it.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(indices[i]);
  }
  // The loop emits only when a run breaks, so the last run is still pending here.
  emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 255);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

function encodeGif(width: number, height: number, frames: Rgb[][]): Buffer {
  // 255 colours and one transparent index for the pixels a frame leaves as they were.
  const palette = buildPalette(frames, 255);
  // The palette has at most 255 entries, indices 0 to 254, so 255 cannot stand for a colour.
  const transparent = 255;
  const cache = new Map<number, number>();
  const indexed = frames.map((f) => f.map((c) => nearestIndex(palette, cache, c)));
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global table of 256 entries
  parts.push(header);
  const table = Buffer.alloc(256 * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  parts.push(table);
  // The loop extension; its count of 0 means repeat without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  indexed.forEach((frame, n) => {
    let x0 = 0;
    let y0 = 0;
    let x1 = width - 1;
    let y1 = height - 1;
    if (n > 0) {
      const previous = indexed[n - 1];
      // An inside-out rectangle that the first changed pixel sets right; x1 still at -1 afterwards
      // means nothing changed.
      x0 = width;
      y0 = height;
      x1 = -1;
      y1 = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (frame[y * width + x] === previous[y * width + x]) continue;
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
      }
      // An unchanged frame still has to hold its delay, so it is written as a single transparent
      // pixel.
      if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
    }
    const pixels: number[] = [];
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const i = y * width + x;
        pixels.push(n > 0 && frame[i] === indexed[n - 1][i] ? transparent : frame[i]);
      }
    }
    // Flag 0x05 combines "leave this frame in place" with "has a transparent index"; the
    // transparent pixels rely on the earlier frames staying on screen.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x05, FRAME_DELAY_CS & 255, FRAME_DELAY_CS >> 8, transparent, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(x0, 1);
    descriptor.writeUInt16LE(y0, 3);
    descriptor.writeUInt16LE(x1 - x0 + 1, 5);
    descriptor.writeUInt16LE(y1 - y0 + 1, 7);
    parts.push(descriptor, Buffer.from([8]), lzw(pixels, 8));
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function main() {
  const { width, height, rgba } = decodeRgbaPng(readFileSync(STATIC_PNG));
  const ground = hexRgb(AppColor.bg);
  const base: Rgb[] = [];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3] / 255;
    // Flattens the picture onto the app background, as GIF has no partial transparency: 200 at
    // alpha 51 over 10 gives 48.
    base.push([0, 1, 2].map((ch) => Math.round(rgba[i * 4 + ch] * a + ground[ch] * (1 - a))) as Rgb);
  }
  const light = hexRgb(AppColor.primaryLight);
  const white = hexRgb(AppColor.text);
  // Each phase plus TWINKLE stays below 1, so every window closes before the loop restarts. A
  // phase above 0.6 would still show its sparkle at t = 0.
  const sparkles: Sparkle[] = [
    { x: 352, y: 44, radius: 17, phase: 0, color: light },
    { x: 92, y: 150, radius: 12, phase: 0.12, color: light },
    { x: 372, y: 170, radius: 9, phase: 0.3, color: white },
    { x: 284, y: 56, radius: 10, phase: 0.45, color: white },
  ];
  // The last t is 23/24, not 1, which would repeat the first frame.
  const frames = Array.from({ length: FRAMES }, (_, n) => renderFrame(base, width, height, sparkles, n / FRAMES));
  const gif = encodeGif(width, height, frames);
  writeFileSync(OUT_GIF, gif);
  process.stdout.write(`${OUT_GIF}: ${width}×${height}, ${FRAMES} frames, ${(gif.length / 1024).toFixed(1)} KiB\n`);
}

main();
