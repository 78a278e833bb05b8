/*
 * Takes one sample video through the replica screens in a browser and checks the requests each
 * step sends to the dev server. The long test is a chain: frames ticked early decide what the
 * prompt job receives, and the edits made in between change which file stands for the second
 * frame. Saves are sent in the background, so the test polls the server's request log before it
 * looks at a body. Two shorter tests cover a save with nothing painted and a file that is too
 * large. The context is shared with the hook that closes it after each test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, seedStorage, signedInStorage, useBrowserSuite, waitForPathEnd } from './harness';

// The video replica road: a picked video, its key frames, an erase and a crop saved on the
// local service, the replica prompt, and the hand-off to the 9-grid screen.

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
// Runs after failed tests too, so no test inherits an open page from the one before.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const VIDEO_FILE = join(__dirname, '..', 'devserver', 'fixtures', 'tasks', 'result-sample.mp4');

async function open(path: string): Promise<Page> {
  const storage = await signedInStorage();
  await devApi.clearRequests();
  context = await newPhoneContext(suite.browser);
  // The stored session has to be in the context before the app loads, because the app should start
  // signed in.
  await seedStorage(context, storage);
  return openApp(context, path);
}

/**
 * Asks the server for its log on each call, which lets until repeat it.
 */
async function sent(path: string) {
  return (await devApi.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Reads at least once, then every 150 ms for about 10 seconds. The list may come back longer than
 * count; on timeout the error tells how far it got, such as "mask saves: 0 of 1".
 */
async function until<T>(read: () => Promise<T[]>, count: number, what: string): Promise<T[]> {
  const end = Date.now() + 10000;
  for (;;) {
    const list = await read();
    if (list.length >= count) return list;
    if (Date.now() > end) throw new Error(`${what}: ${list.length} of ${count}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Drags the mouse across a box, from one fraction of it to another. */
async function drag(page: Page, target: Locator, from: [number, number], to: [number, number]) {
  // The box is null when the element is not visible. It is measured once, so the target must not
  // move during the drag.
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on the page');
  // Turns fractions of the box into page pixels: 0 is the left or top edge, 1 the right or bottom
  // one.
  const at = ([fx, fy]: [number, number]) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // Moves in eight steps, so the page sees a stroke and not a single jump. From 0.3 to 0.7, step 4
  // is at 0.3 + 0.4 * 4 / 8 = 0.5.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await page.mouse.move(...at([x, y]));
  }
  await page.mouse.up();
}

describe('video replica', () => {
  it('hub to key frames, erase and crop saved, the prompt, then the 9-grid screen', async () => {
    // Set before the job is sent, so that the prompt is ready after about 600 ms.
    await devApi.jobDurations({ type: 'VIDEO_REPLICA_PROMPT', pendingMs: 300, runningMs: 300 });
    const page = await open('/video');
    await page.getByRole('button', { name: /^视频复刻(，|$)/ }).click();
    await waitForPathEnd(page, '/video/video-replica');
    await page.getByText('上传视频后自动抽帧，挑选关键帧并生成可直达王者的成片提示词').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传视频' }).click();
    await (await chooser).setFiles(VIDEO_FILE);
    await page.getByRole('button', { name: '提取关键帧' }).click();
    await page.getByText('1/7', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal((await sent('/api/save-video-to-local')).length, 1);
    // The offer goes once the frames match the strategy in force.
    await page.getByRole('button', { name: '提取关键帧' }).waitFor({ state: 'detached' });

    // Two frames ticked; the strip numbers them by time.
    await page.getByRole('checkbox', { name: '勾选关键帧' }).click();
    await page.getByRole('button', { name: '下一帧' }).click();
    // The counter must have moved on before the next tick; otherwise the click could hit the first
    // frame's box and clear it again.
    await page.getByText('2/7', { exact: true }).waitFor();
    await page.getByRole('checkbox', { name: '勾选关键帧' }).click();
    await page.getByText('已选关键帧（2/9）').waitFor();

    // Erase on the second frame and save: the mask the service checks against the frame's size.
    await page.getByRole('button', { name: '编辑关键帧（擦除或裁剪）' }).click();
    const eraseLayer = page.getByTestId('erase-layer');
    await eraseLayer.waitFor();
    // drag measures the layer only once, so a layer still shifting at that moment would get its
    // stroke in the wrong place.
    await page.waitForTimeout(600);
    await drag(page, eraseLayer, [0.3, 0.3], [0.7, 0.6]);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // The click returns before the save has reached the server, so the log is polled for it.
    const [mask] = await until(() => sent('/api/video-replica/mosaic-mask-keyframe'), 1, 'mask saves');
    assert.match(mask.body.maskPngBase64, /^data:image\/png;base64,/);
    assert.equal(mask.body.blockSize, 10);
    // File numbers start at 0, so kf_1 is the frame the counter shows as 2/7.
    assert.match(mask.body.relativeUrl, /^\/static\/images\/temp\/vrkf_[^/]+\/kf_1\.jpg$/);

    // Then crop the erased frame and save: the crop goes against the mosaic file.
    await page.getByRole('button', { name: '裁剪', exact: true }).click();
    const handle = page.getByTestId('crop-handle-br');
    await handle.waitFor();
    // Kept from before the drag, as the reference for the distance checked below.
    const hb = (await handle.boundingBox())!;
    await page.mouse.move(hb.x + hb.width / 2, hb.y + hb.height / 2);
    await page.mouse.down();
    // The grab is at the handle's centre, but the target is counted from its left and top edges.
    // With a touch area of 48 by 48 the pointer travels 24 + 30 = 54 pixels left and 24 + 40 = 64
    // up.
    await page.mouse.move(hb.x - 30, hb.y - 40, { steps: 6 });
    await page.mouse.up();
    // The corner's touch area went with the mouse: 54 and 64 pixels in from where it was.
    const moved = (await handle.boundingBox())!;
    assert.ok(Math.abs(moved.x - (hb.x - 54)) < 2 && Math.abs(moved.y - (hb.y - 64)) < 2, `the corner moved in: ${JSON.stringify({ hb, moved })}`);
    // The same corner by the keyboard: Shift+ArrowLeft takes a tenth of the canvas off the width.
    const corner = page.getByRole('slider', { name: '右下角' });
    // Reads the percentage from the text given to screen readers, so "宽 80%" becomes 80. Without a
    // match the result is NaN, and the comparison below then fails.
    const width = async () => Number(/宽 (\d+)%/.exec((await corner.getAttribute('aria-valuetext')) ?? '')?.[1]);
    const told = await corner.getAttribute('aria-valuetext');
    const wide = await width();
    // Key presses go to the focused element, so the corner needs the focus first.
    await corner.focus();
    await page.keyboard.press('Shift+ArrowLeft');
    // The new value is drawn some time after the key press; measuring straight away could still
    // read the old width.
    await page.waitForFunction((before) => document.activeElement?.getAttribute('aria-valuetext') !== before, told);
    // Whole percents: the rounding may take one either way.
    assert.ok(Math.abs(wide - (await width()) - 10) <= 1, `${told} → ${await corner.getAttribute('aria-valuetext')}`);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // The crop has its own address, so the mask saved earlier cannot satisfy this wait.
    const crops = await until(() => sent('/api/video-replica/save-edited-keyframe'), 1, 'crop saves');
    assert.match(crops[0].body.base64Data, /^data:image\/jpeg;base64,/);
    assert.match(crops[0].body.relativeUrl, /^\/uploads\/video-replica\/.+\.png$/);
    // The prompt button belongs to the screen under the editor, so the editor is closed first.
    await page.getByRole('button', { name: '关闭编辑器' }).click();

    await page.getByRole('button', { name: '生成复刻提示词' }).click();
    const [job] = await until(() => sent('/api/jobs'), 1, 'prompt jobs');
    assert.equal(job.body.type, 'VIDEO_REPLICA_PROMPT');
    // The length sent here comes back in the prompt's text below, together with the number of
    // frames.
    assert.equal(job.body.payload.duration_seconds, 15);
    assert.equal(job.body.payload.imageUrls.length, 2);
    // The first frame was ticked but not edited, so its extracted file goes out unchanged.
    assert.match(job.body.payload.imageUrls[0], /\/kf_0\.jpg$/);
    // The second frame goes as its cropped file.
    assert.match(job.body.payload.imageUrls[1], /^\/uploads\/video-replica\/.+\.jpg$/);
    assert.equal('context' in job.body.payload, false);

    const box = page.getByLabel('推荐提示词', { exact: true });
    await box.waitFor({ timeout: 30000 });
    // The prompt sits in an input field, so it is read as a value and not as page text.
    assert.match(await box.inputValue(), /^按 2 个关键帧复刻，成片 15 秒。/);
    await page.getByRole('button', { name: '去生成分镜图' }).click();

    await waitForPathEnd(page, '/video/image-9grid');
    // The 9-grid screen takes the prompt and the two object-store copies of the frames.
    const idea = page.getByLabel('输入分镜创意', { exact: true });
    await idea.waitFor({ timeout: 10000 });
    assert.match(await idea.inputValue(), /^按 2 个关键帧复刻，成片 15 秒。/);
    // A remove button for picture 2 means both frames have arrived; only then does it make sense
    // to check that there is no third.
    await page.getByRole('button', { name: '移除参考图 2' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('button', { name: '移除参考图 3' }).count(), 0);
  });

  it('the editor\'s save failure shows in the app\'s dialog above the editor, not the browser\'s', async () => {
    const page = await open('/video/video-replica');
    const browserDialogs: string[] = [];
    // An open browser dialog blocks the page until it is answered, so it is dismissed here and its
    // message kept for the check at the end.
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传视频' }).click();
    await (await chooser).setFiles(VIDEO_FILE);
    await page.getByRole('button', { name: '提取关键帧' }).click();
    await page.getByText('1/7', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '编辑关键帧（擦除或裁剪）' }).click();
    await page.getByTestId('erase-layer').waitFor();

    // Nothing painted: the save fails before anything is sent.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('请先在画面上涂抹擦除区域', { exact: true }).waitFor();
    assert.ok(await dialog.getByText('保存失败', { exact: true }).isVisible());
    const ok = dialog.getByRole('button', { name: '好', exact: true });
    // An element can count as visible and still lie under another layer. This asks the browser
    // what is drawn at the button's centre and accepts the button itself or something inside it.
    const onTop = await ok.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    assert.ok(onTop, 'the dialog is drawn above the editor');
    await ok.click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(browserDialogs, []);
    // The editor underneath is still there and closes as before.
    await page.getByRole('button', { name: '关闭编辑器' }).click();
    // The erase layer leaves the page together with the editor, which shows that the close button
    // still works after the dialog.
    await page.getByTestId('erase-layer').waitFor({ state: 'detached' });
  });

  it('a video over the size limit is refused before anything is sent', async () => {
    const page = await open('/video/video-replica');
    await page.getByText('从相册上传要复刻的视频').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传视频' }).click();
    // A sparse file: 201 MB on paper, nothing on disk.
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-replica-'));
    const big = join(dir, 'big.mp4');
    writeFileSync(big, '');
    // Extends the empty file to 201 * 1024 * 1024 = 210763776 bytes without writing any content.
    truncateSync(big, 201 * 1024 * 1024);
    // The file must exist until the page has judged it, so the wait for the message is inside the
    // try. The folder is removed even when that wait fails.
    try {
      await (await chooser).setFiles(big);
      await page.getByText('视频体积过大，请压缩或剪辑后重试').waitFor({ timeout: 20000 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    assert.equal((await sent('/api/save-video-to-local')).length, 0);
    // The upload prompt is still there, so another video can be picked after the refusal.
    assert.equal(await page.getByText('从相册上传要复刻的视频').isVisible(), true);
  });
});
