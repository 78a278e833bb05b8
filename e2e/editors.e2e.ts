// The media editors in Chromium: the key-frame editor's mask, crop and mosaic preview
// through the web canvas adapter (bundled as the stitch test does), and subtitle removal
// end to end against the local service.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { encodeRgbPng, type Rgb } from '../devserver/png';
import { bundleHarness } from './bundleHarness';
import { animationsDone, devApi, launchBrowser, newPhoneContext, openSignedIn, useBrowserSuite, waitForPathEnd } from './harness';

/**
 * Builds a data URL from a function that gives the colour at each x and y, so the tests know the
 * exact value of any source pixel and need no image fixtures.
 */
const png = (w: number, h: number, pixel: (x: number, y: number) => Rgb) =>
  `data:image/png;base64,${encodeRgbPng(w, h, pixel).toString('base64')}`;

interface Decoded {
  prefix: string;
  width: number;
  height: number;
  /** RGBA at the asked points. */
  pixels: number[][];
}

/** Runs one harness renderer in the page, then decodes its data URL there and reads pixels. */
async function render(page: Page, name: 'mask' | 'crop' | 'preview', args: unknown[], points: [number, number][]): Promise<Decoded | null> {
  // Playwright serialises this function and runs it in the page, where it cannot see variables of
  // this module. The name, arguments and points therefore travel as one plain object, and the
  // result must be plain data too.
  return page.evaluate(
    async ({ name, args, points }) => {
      const run = (globalThis as any).__editors[name] as (...a: unknown[]) => Promise<any>;
      const out = await run(...args);
      // The preview renderer answers with an object that holds the URL in its preview field; the
      // mask and crop renderers answer with the URL itself, or null.
      const url: string | null = name === 'preview' ? out.preview : out;
      // A null result is handed back as it is instead of being decoded: the whole-canvas test
      // expects exactly that.
      if (!url) return null;
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Points are in pixels of the decoded image, not of the view it was shown in. Each read
      // gives four numbers from 0 to 255: red, green, blue, alpha.
      const pixels = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
      // The prefix runs up to and including the comma, so it tells the image format without
      // comparing the encoded bytes.
      return { prefix: url.slice(0, url.indexOf(',') + 1), width: bitmap.width, height: bitmap.height, pixels };
    },
    { name, args, points },
  );
}

/**
 * Compares channel by channel and judges the largest difference. It walks the expected list, so
 * three expected values leave the alpha of a four-value pixel unchecked. A channel missing from
 * the actual pixel gives NaN, which fails the assertion.
 */
const near = (actual: number[], expected: number[], tolerance: number, where: string) => {
  const off = Math.max(...expected.map((v, i) => Math.abs(actual[i] - v)));
  assert.ok(off <= tolerance, `${where}: got ${actual} expected about ${expected}`);
};

describe('key-frame editor renderers in the browser', () => {
  let browser: Browser;
  let page: Page;
  let workDir: string;

  before(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'quorvel-editors-'));
    const bundle = await bundleHarness('e2e/editorsHarness.ts', workDir);
    browser = await launchBrowser();
    page = await (await newPhoneContext(browser)).newPage();
    // A blank document is enough here: the renderers come from the injected bundle, so these tests
    // open no page of the web app.
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: bundle });
    // render looks the renderers up on this global, so no test may start before the bundle has run
    // and set it.
    await page.waitForFunction(() => typeof (globalThis as any).__editors === 'object');
  });

  after(async () => {
    // The browser is still unset if bundling or launching failed; the optional call then lets the
    // cleanup go on to remove the work directory.
    await browser?.close();
    rmSync(workDir, { recursive: true, force: true });
  });

  // Stroke points are fractions of the frame: 0.1 to 0.9 of 1080 at half of 1440 is a line from x
  // 108 to x 972 at y 720. With a half width of 27, the sample at y 745 lies 25 pixels off and is
  // covered, while y 760 lies 40 pixels off and is not.
  it('the mask is a PNG of the frame’s size: opaque white under the stroke, transparent elsewhere', async () => {
    const frame = png(1080, 1440, () => [40, 90, 160]);
    // Shown at a third of its size: the 18-pixel stroke is 54 image pixels wide.
    const out = await render(page, 'mask', [frame, [[{ x: 0.1, y: 0.5 }, { x: 0.9, y: 0.5 }]], { width: 360, height: 480 }], [
      [540, 720],
      [540, 745],
      [540, 760],
      [50, 720],
      [540, 100],
    ]);
    assert.ok(out);
    assert.equal(out.prefix, 'data:image/png;base64,');
    assert.deepEqual([out.width, out.height], [1080, 1440]);
    // Zero tolerance is possible because PNG is lossless and both white samples lie clear of the
    // stroke's softened edge.
    near(out.pixels[0], [255, 255, 255, 255], 0, 'stroke centre');
    near(out.pixels[1], [255, 255, 255, 255], 0, '25 px from the centre line, inside the 27 px half width');
    assert.equal(out.pixels[2][3], 0, '40 px away is outside the stroke');
    // Flat ends: nothing before the first point.
    assert.equal(out.pixels[3][3], 0, 'left of the stroke start');
    assert.equal(out.pixels[4][3], 0, 'far from the stroke');
  });

  it('the crop keeps the frame’s resolution and takes exactly the box', async () => {
    // Left half red, right half blue.
    const frame = png(1000, 800, (x) => (x < 500 ? [220, 30, 30] : [30, 60, 220]));
    // The box is in fractions as well: on 1000 × 800 it starts at (250, 200) and is 500 × 400. The
    // colour seam at frame x 500 therefore falls at crop x 250, and the samples at 240 and 260
    // would show the wrong colour if the crop were shifted sideways by clearly more than 10
    // pixels.
    const out = await render(page, 'crop', [frame, { x: 0.25, y: 0.25, w: 0.5, h: 0.5 }], [
      [100, 200],
      [240, 200],
      [260, 200],
      [400, 200],
    ]);
    assert.ok(out);
    assert.equal(out.prefix, 'data:image/jpeg;base64,');
    assert.deepEqual([out.width, out.height], [500, 400]);
    // JPEG is lossy, so the colours are only expected to be close; the two source colours are far
    // more than 20 levels apart.
    near(out.pixels[0], [220, 30, 30], 20, 'left part');
    near(out.pixels[1], [220, 30, 30], 20, 'just left of the seam');
    near(out.pixels[2], [30, 60, 220], 20, 'just right of the seam');
    near(out.pixels[3], [30, 60, 220], 20, 'right part');
  });

  it('the whole canvas gives no crop', async () => {
    const out = await render(page, 'crop', [png(40, 40, () => [0, 0, 0]), { x: 0, y: 0, w: 1, h: 1 }], []);
    assert.equal(out, null);
  });

  // The 200-pixel frame fills a 400-pixel view, so a 20-pixel view block covers 10 image pixels.
  // Samples at 2 and 17 fall in the first block, 22 and 37 in the second. Red averages 22.5 over
  // image columns 0 to 9 and 72.5 over columns 10 to 19. The ramp only reaches 255 at column 51,
  // well to the right of the samples.
  it('the mosaic preview is the view’s size, in flat blocks', async () => {
    // A steep horizontal ramp: 5 levels per image pixel, so a 10-pixel block spans 50 levels.
    const frame = png(200, 200, (x) => [Math.min(255, x * 5) % 256, 80, 80]);
    // View 400 × 400: blocks of 20 view pixels, reduced to 20 × 20 and enlarged back.
    const out = await render(page, 'preview', [frame, { width: 400, height: 400 }], [
      [2, 50],
      [17, 50],
      [22, 50],
      [37, 50],
    ]);
    assert.ok(out);
    assert.equal(out.prefix, 'data:image/jpeg;base64,');
    assert.deepEqual([out.width, out.height], [400, 400]);
    // Without the mosaic these two points would be about 37 levels apart: 15 view pixels are 7.5
    // image pixels of 5 levels each. A difference of at most 12 shows that the block is flat.
    near(out.pixels[1], out.pixels[0].slice(0, 3), 12, 'two points of the first block');
    near(out.pixels[3], out.pixels[2].slice(0, 3), 12, 'two points of the second block');
    // The block averages are 50 levels apart; asking for 30 leaves room for JPEG loss and still
    // rules out a picture blurred to one colour.
    assert.ok(Math.abs(out.pixels[2][0] - out.pixels[0][0]) >= 30, `neighbouring blocks differ: ${out.pixels[0]} / ${out.pixels[2]}`);
  });
});

describe('subtitle removal in the browser', () => {
  const suite = useBrowserSuite();

  // Must be called inside a test, because the suite resets the service before each one and a task
  // seeded earlier would be gone.
  async function finishedKing(): Promise<{ id: string; resultVideoUrl: string }> {
    const [task] = await devApi.seedTasks({ family: 'seedance', status: 'COMPLETED', fields: { prompt: '海边日落' } });
    return task;
  }

  /** Drags from one point to another with the mouse, in small steps like a finger. */
  async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    // The pointer has to be on the start point before the button goes down, since the press lands
    // wherever the mouse is. Two moves of five steps each then give the page a run of move events
    // rather than one jump.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + (to.x - from.x) / 2, from.y + (to.y - from.y) / 2, { steps: 5 });
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
  }

  it('the editor opened directly: the band over the video, a corner dragged, submitted to the removal tab', async () => {
    const king = await finishedKing();
    // The video address is encoded here and again when URLSearchParams is turned into a string, so
    // decoding the query once still leaves an encoded address.
    const query = new URLSearchParams({
      videoUrl: encodeURIComponent(king.resultVideoUrl),
      sourceKind: 'SEEDANCE',
      sourceTaskId: king.id,
      sourceLabel: '王者',
    });
    const { context, page } = await openSignedIn(suite.browser, `/history-remove-subtitle?${query}`);
    await page.getByText('去字幕 · 王者').waitFor();
    // The service's sample video is 180 × 320: its default band, from the element's own size.
    await page.getByText('6_218_174_314').waitFor({ timeout: 15000 });
    const handle = page.getByTestId('subtitle-handle-se');
    const box = (await handle.boundingBox())!;
    // Presses at 60% of the handle's width and height, a point inside its box. The drag is
    // relative to this point, in CSS pixels of the page.
    const start = { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 };
    await drag(page, start, { x: start.x - 60, y: start.y - 30 });
    // The text is left_top_right_bottom in video pixels. The pattern pins the left edge at 6,
    // because dragging the bottom-right corner must not move it.
    const text = await page.getByText(/^6_\d+_\d+_\d+$/).innerText();
    const [, , right, bottom] = text.split('_').map(Number);
    // Only the direction is checked: how many video pixels a 60-pixel drag covers depends on the
    // size at which the video is laid out.
    assert.ok(right < 174 && bottom < 314, `the corner moved in: ${text}`);

    await page.getByRole('button', { name: '提交去字幕' }).click();
    // The first removal of a video is free and still confirmed.
    await page.getByText(/每个成品提供一次免费去字幕/).waitFor();
    await page.getByLabel('确认提交', { exact: true }).click();
    await page.getByText('任务已提交').waitFor();
    await page.getByText('查看运行中任务').click();
    await waitForPathEnd(page, '/history');
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('tag'), 'remove-subtitle');
    // The price quote is a POST to the same path with previewOnly set, so it is filtered out and
    // the first request left is the creation. openSignedIn cleared the record before the page
    // opened.
    const [create] = (await devApi.requests('/api/remove-subtitle/tasks')).filter((r) => r.method === 'POST' && !(r.body as any)?.previewOnly);
    assert.equal((create.body as any).videoName, text);
    await context.close();
  });

  /** Presses Tab (or Shift+Tab) until the focus is on the control of that name. */
  async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
    // The key is pressed before the focus is read, so a control that already has the focus is not
    // matched at once. The limit of 24 presses turns an unreachable control into an error instead
    // of an endless loop.
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press(key);
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      if (focused === name) return;
    }
    throw new Error(`${name} is not reached with ${key}`);
  }

  const focusedValue = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-valuetext') ?? null);

  it('the keyboard alone: the band moved and resized by the arrow keys, and the submitted rectangle follows it', async () => {
    const king = await finishedKing();
    const query = new URLSearchParams({ videoUrl: encodeURIComponent(king.resultVideoUrl), sourceKind: 'SEEDANCE', sourceTaskId: king.id, sourceLabel: '王者' });
    const { context, page } = await openSignedIn(suite.browser, `/history-remove-subtitle?${query}`);
    await page.getByText('6_218_174_314').waitFor({ timeout: 15000 });
    // Measured before any key is pressed, to compare with the screen position later. In this test
    // the names before and after hide the imported hooks.
    const before = (await page.getByTestId('subtitle-handle-move').boundingBox())!;

    // 180 × 320: small steps of 2 and 3 pixels, with Shift 18 and 32.
    await tabTo(page, '移动字幕框');
    // The spoken value gives position and size as rounded shares of the video: 6/180 is 3%,
    // 218/320 is 68%, the width 168/180 is 93% and the height 96/320 is 30%.
    assert.equal(await focusedValue(page), '左 3%，上 68%，宽 93%，高 30%');
    // Moving shifts both horizontal edges by the same 32 pixels: 218 becomes 186 and 314 becomes
    // 282, so the height stays 96 and only the top share changes.
    await page.keyboard.press('Shift+ArrowUp');
    await page.getByText('6_186_174_282').waitFor();
    assert.equal(await focusedValue(page), '左 3%，上 58%，宽 93%，高 30%');
    const after = (await page.getByTestId('subtitle-handle-move').boundingBox())!;
    // The text alone could change while the drawn band stays put, so the handle's place on the
    // screen is compared too.
    assert.ok(after.y < before.y - 10, `the band went up on the screen: ${before.y} → ${after.y}`);

    await tabTo(page, '左上角');
    // Two small steps of 2 pixels take the left edge from 6 to 10; the right and bottom edges
    // stay.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByText('10_186_174_282').waitFor();
    await tabTo(page, '右下角');
    // The bottom-right corner moves on both axes: the large step takes the bottom from 282 to 250,
    // the small one takes the right edge from 174 to 172.
    await page.keyboard.press('Shift+ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('10_186_172_250').waitFor();
    // Back with Shift+Tab: the other corner tells the same box.
    await tabTo(page, '右上角', 'Shift+Tab');
    // The box is now 162 × 64 at (10, 186), which rounds to 6%, 58%, 90% and 20%.
    assert.equal(await focusedValue(page), '左 6%，上 58%，宽 90%，高 20%');

    // waitForRequest only sees requests sent after it is called, so the wait is set up before the
    // key press that triggers the quote and awaited afterwards.
    const quote = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/remove-subtitle/tasks') && Boolean(r.postDataJSON()?.previewOnly));
    await tabTo(page, '提交去字幕');
    await page.keyboard.press('Enter');
    assert.deepEqual((await quote).postDataJSON(), { sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: '10_186_172_250', previewOnly: true });
    const create = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/remove-subtitle/tasks') && !r.postDataJSON()?.previewOnly);
    await page.getByLabel('确认提交', { exact: true }).click();
    // The comparison is strict, so the creation must carry the same rectangle as the quote and no
    // previewOnly field at all.
    assert.deepEqual((await create).postDataJSON(), { sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: '10_186_172_250' });
    await context.close();
  });

  it('History → a finished king video → "去字幕" → a corner dragged → submitted → the removal tab', async () => {
    const king = await finishedKing();
    const { context, page } = await openSignedIn(suite.browser, '/history?primary=video&tag=king');
    await page.getByLabel('视频缩略图').first().click();
    await waitForPathEnd(page, '/history-video-detail');
    await page.getByRole('button', { name: '去字幕', exact: true }).click();
    await waitForPathEnd(page, '/history-remove-subtitle');
    // Here the app itself built the address, so the test checks that the finished task's kind and
    // id were carried over from the detail screen.
    const entry = new URL(page.url()).searchParams;
    assert.equal(entry.get('sourceKind'), 'SEEDANCE');
    assert.equal(entry.get('sourceTaskId'), king.id);
    await page.getByText('去字幕 · 王者').waitFor();
    await page.getByText('6_218_174_314').waitFor({ timeout: 15000 });

    // The top-left corner, dragged right and down, once the page has slid into place.
    await animationsDone(page);
    const handle = (await page.getByTestId('subtitle-handle-nw').boundingBox())!;
    const start = { x: handle.x + handle.width * 0.6, y: handle.y + handle.height * 0.6 };
    await drag(page, start, { x: start.x + 40, y: start.y + 40 });
    // Dragging the top-left corner must leave the right and bottom edges alone, so the pattern
    // pins them at 174 and 314.
    const text = await page.getByText(/^\d+_\d+_174_314$/).innerText();
    const [left, top] = text.split('_').map(Number);
    assert.ok(left > 6 && top > 218, `the corner moved in: ${text}`);

    await page.getByRole('button', { name: '提交去字幕' }).click();
    await page.getByLabel('确认提交', { exact: true }).click();
    await page.getByText('查看运行中任务').click();
    await waitForPathEnd(page, '/history');
    assert.equal(new URL(page.url()).searchParams.get('tag'), 'remove-subtitle');
    // The new task is listed on the removal tab, running.
    await page.getByText('运行中', { exact: true }).first().waitFor({ timeout: 15000 });
    const [task] = (await devApi.call('GET', '/__test/requests?path=/api/remove-subtitle/tasks')).requests.filter(
      (r: { method: string; body: any }) => r.method === 'POST' && !r.body?.previewOnly,
    );
    // The rectangle shown on the screen has to be exactly the one submitted, sent as videoName.
    assert.deepEqual(task.body, { sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: text });
    await context.close();
  });
});
