// Stitches real images through the web canvas adapter in Chromium. The app exposes no
// test hook: e2e/stitchHarness.ts imports the app's stitch module, Metro (the project's
// bundler, with the app's ".web.ts" resolution and "@/" paths) bundles it, and the test
// loads that bundle into a blank page and calls it through page.evaluate.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { encodeRgbPng, type Rgb } from '../devserver/png';
import { bundleHarness } from './bundleHarness';
import { launchBrowser, newPhoneContext } from './harness';

/** A solid-colour PNG of the given size, encoded here so the inputs are real image files. */
function solidPng(width: number, height: number, colour: Rgb): string {
  return `data:image/png;base64,${encodeRgbPng(width, height, () => colour).toString('base64')}`;
}

const RED: Rgb = [220, 30, 30];
const BLUE: Rgb = [30, 60, 220];
const GREEN: Rgb = [30, 200, 60];
const YELLOW: Rgb = [240, 220, 40];
const BACKGROUND: Rgb = [0x2a, 0x2a, 0x2a];

interface Decoded {
  prefix: string;
  width: number;
  height: number;
  pixels: Rgb[];
}

/** Stitches in the page, then decodes the answer there and reads pixels at the given points. */
async function stitch(page: Page, images: string[], aspect: string, points: [number, number][] = []): Promise<Decoded> {
  return page.evaluate(
    async ({ images, aspect, points }) => {
      const run = (globalThis as any).__stitchImages as (i: string[], a: string) => Promise<string>;
      const url = await run(images, aspect);
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { prefix: url.slice(0, 23), width: bitmap.width, height: bitmap.height, pixels } as any;
    },
    { images, aspect, points },
  );
}

function assertColour(actual: Rgb, expected: Rgb, where: string) {
  const off = Math.max(...actual.map((v, i) => Math.abs(v - expected[i])));
  assert.ok(off <= 16, `${where}: got rgb(${actual}) expected about rgb(${expected})`);
}

let browser: Browser;
let page: Page;
let workDir: string;

before(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'quorvel-stitch-'));
  const bundle = await bundleHarness('e2e/stitchHarness.ts', workDir);
  browser = await launchBrowser();
  page = await (await newPhoneContext(browser)).newPage();
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addScriptTag({ content: bundle });
  await page.waitForFunction(() => typeof (globalThis as any).__stitchImages === 'function');
});

after(async () => {
  await browser?.close();
  rmSync(workDir, { recursive: true, force: true });
});

describe('reference image stitching in the browser', () => {
  it('puts two portrait images side by side, centred on a 16:9 JPEG', async () => {
    // Unit 540 × 960, grid 1083 × 960, canvas 1707 × 960 with the grid 312 px from the left.
    const out = await stitch(page, [solidPng(540, 960, RED), solidPng(540, 960, BLUE)], '16:9', [
      [582, 480],
      [1125, 480],
      [100, 480],
      [1600, 480],
    ]);
    assert.equal(out.prefix, 'data:image/jpeg;base64,');
    assert.deepEqual([out.width, out.height], [1707, 960]);
    assert.ok(Math.abs(out.width / out.height - 16 / 9) < 0.001);
    assertColour(out.pixels[0], RED, 'first cell');
    assertColour(out.pixels[1], BLUE, 'second cell');
    assertColour(out.pixels[2], BACKGROUND, 'left margin');
    assertColour(out.pixels[3], BACKGROUND, 'right margin');
  });

  it('lays three images out for 9:16 with a hero cell on top', async () => {
    // Unit 600 × 400; grid 1203 × 1609 on a 1203 × 2139 canvas, 265 px from the top. The hero
    // cell (3 units high) shows its 3:2 image letterboxed; the two small cells sit below it.
    const out = await stitch(page, [solidPng(600, 400, GREEN), solidPng(400, 400, RED), solidPng(400, 400, YELLOW)], '9:16', [
      [601, 868],
      [601, 300],
      [300, 1674],
      [903, 1674],
      [600, 100],
    ]);
    assert.deepEqual([out.width, out.height], [1203, 2139]);
    assert.ok(Math.abs(out.width / out.height - 9 / 16) < 0.001);
    assertColour(out.pixels[0], GREEN, 'hero image');
    assertColour(out.pixels[1], BACKGROUND, 'hero cell above its image');
    assertColour(out.pixels[2], RED, 'second image');
    assertColour(out.pixels[3], YELLOW, 'third image');
    assertColour(out.pixels[4], BACKGROUND, 'band above the grid');
  });

  it('scales six large photos down to a canvas whose longer edge is 4096 px', async () => {
    const colours = [RED, BLUE, GREEN, YELLOW, RED, BLUE];
    const images = colours.map((c) => solidPng(3000, 2000, c));
    // Unscaled the grid is 9006 × 4003 on a 9006 × 5066 canvas; scaled by 4096 / 9006.
    const s = 4096 / 9006;
    const centre = (col: number, row: number): [number, number] => [
      Math.round((col * 3003 + 1500) * s),
      Math.round(((5066 - 4003) / 2 + row * 2003 + 1000) * s),
    ];
    const out = await stitch(page, images, '16:9', [centre(0, 0), centre(2, 0), centre(1, 1), centre(2, 1)]);
    assert.deepEqual([out.width, out.height], [4096, 2304]);
    assertColour(out.pixels[0], RED, 'top-left cell');
    assertColour(out.pixels[1], GREEN, 'top-right cell');
    assertColour(out.pixels[2], RED, 'bottom-middle cell');
    assertColour(out.pixels[3], BLUE, 'bottom-right cell');
  });

  it('refuses a text that is not an image', async () => {
    const message = await page.evaluate(async (good) => {
      try {
        await (globalThis as any).__stitchImages([good, 'data:image/png;base64,bm90IGFuIGltYWdl'], '16:9');
        return 'resolved';
      } catch (error) {
        return (error as Error).message;
      }
    }, solidPng(10, 10, RED));
    assert.equal(message, '无法解码参考图');
  });
});
