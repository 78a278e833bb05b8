/*
 * Walks the king video flow once from the hub to History, as a single test whose steps build on
 * one another. The reference files chosen early decide the thumbnail labels, the price on the
 * button and the lists in the task body. The request log is cleared just before generating, so
 * exactly one task and one job may appear in it afterwards. The task id in the job's payload then
 * ties the submission to the address History opens with.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encodeRgbPng } from '../devserver/png';
import { devApi, openSignedIn, useBrowserSuite, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

// Files the test hands to the browser's file chooser: two pictures within the king's pixel bounds,
// the service's own two-second video and a few bytes named as an mp3.
const files: Record<'image1' | 'image2' | 'video' | 'audio', string> = { image1: '', image2: '', video: '', audio: '' };
// The paths stay empty until this hook has run. The pictures and the audio go into a fresh
// temporary folder, while the video is used where it lies in the dev server's fixtures.
before(() => {
  const dir = mkdtempSync(join(tmpdir(), 'king-e2e-'));
  files.image1 = join(dir, 'cup-front.png');
  files.image2 = join(dir, 'cup-side.png');
  files.video = join(__dirname, '..', 'devserver', 'fixtures', 'tasks', 'result-sample.mp4');
  files.audio = join(dir, 'voice.mp3');
  // The remainder keeps a colour value within a byte on a picture wider than 256 pixels: x 300 and
  // y 500 give [44, 244, 120].
  writeFileSync(files.image1, encodeRgbPng(400, 600, (x, y) => [x % 256, y % 256, 120]));
  writeFileSync(files.image2, encodeRgbPng(640, 480, (x) => [30, x % 256, 200]));
  writeFileSync(files.audio, Buffer.from('ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000 king reference audio'));
});

/**
 * Here open must itself trigger the browser's file chooser, since the wait for it starts just
 * before. All paths are handed over as one selection.
 */
async function chooseFiles(page: Page, open: () => Promise<void>, paths: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(paths);
}

const thumbnails = (page: Page) => page.getByLabel(/^参考素材 /);

describe('king video screen', () => {
  it('hub → 王者 → two images, a video and an audio, a cited thumbnail, one task with its lists and its job; History opens on the card', async () => {
    const opened = await openSignedIn(suite.browser, '/video');
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: /^开始创作/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择视频模型版本' });
    await sheet.getByRole('button', { name: /^王者/ }).click();
    await waitForPathEnd(page, '/video/sd');
    await page.getByText('王者：全能 MULTI 2.0，参考素材最多9张图+1段音频').waitFor();

    // An allow-listed account is offered images and videos.
    await page.getByRole('button', { name: '仅添加参考图' }).click();
    await page.getByText('从相册多选或拍照，支持图片与视频。').waitFor();
    await chooseFiles(page, () => page.getByRole('button', { name: '从相册选择' }).click(), [files.image1, files.image2, files.video]);
    // The list read below does not wait by itself, so the video, the last of the three files, has
    // to be there first.
    await page.getByLabel('参考素材 video 1').waitFor();
    // Numbers run separately for each kind: the video is third in the list but is labelled video
    // 1.
    assert.deepEqual(await thumbnails(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))), [
      '参考素材 Image 1',
      '参考素材 Image 2',
      '参考素材 video 1',
    ]);

    await chooseFiles(page, () => page.getByRole('link', { name: '参考音频' }).click(), [files.audio]);
    await page.getByText('voice.mp3').waitFor();

    // The first image brought the commerce template; cite the second picture at its end.
    const prompt = page.getByLabel('短视频创意');
    // Replaces the whole text, template included, so the exact comparison after the citation
    // holds.
    await prompt.fill('海边拿起杯子');
    // The citation goes in at the caret, which therefore has to stand at the end of the text.
    await prompt.press('End');
    await page.getByRole('button', { name: '在光标处插入 Image 2 引用' }).click();
    assert.equal(await prompt.inputValue(), '海边拿起杯子@Image 2 ');

    // 10 s plus the 2 s video at 1.5 points a second.
    await devApi.clearRequests();
    await page.getByRole('button', { name: '18.0 生成，消耗 18.0 积分' }).click();
    await page.getByText('王者模型MULTI视频生成').first().waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    // The log is read right after this message with no further wait, so the message marks the
    // point where both requests have been made.
    await page.getByText('任务已提交').waitFor({ timeout: 20000 });

    const tasks = (await devApi.requests('/api/runninghub-new/tasks')).filter((r) => r.method === 'POST');
    assert.equal(tasks.length, 1);
    const body = tasks[0].body as Record<string, any>;
    assert.match(body.prompt, /^海边拿起杯子Image 2\n/);
    // The image list has nine places whatever was chosen: two uploaded names here, then seven
    // empty strings. The preview list is not filled up and holds just two.
    assert.equal(body.imageFileNames.length, 9);
    assert.ok(body.imageFileNames.slice(0, 2).every((name: string) => /^rhn-.+\.png$/.test(name)));
    assert.deepEqual(body.imageFileNames.slice(2), Array(7).fill(''));
    assert.equal(body.imagePreviewUrls.length, 2);
    assert.match(body.videoFileNames[0], /^rhn-.+\.mp4$/);
    // The video keeps its place in the preview list with an empty string, so the list is as long
    // as the one with its file name; the audio does the same.
    assert.deepEqual(body.videoPreviewUrls, ['']);
    assert.match(body.audioFileNames[0], /^rhn-.+\.mp3$/);
    assert.deepEqual(body.audioPreviewUrls, ['']);
    assert.equal(body.inputVideoDuration, 2);
    assert.equal(body.resolution, '480p');

    const jobs = (await devApi.requests('/api/jobs')).filter((r) => r.method === 'POST');
    assert.equal(jobs.length, 1);
    const job = jobs[0].body as { type: string; payload: { seedanceTaskDbId: string }; metadata: Record<string, unknown> };
    assert.equal(job.type, 'SEEDANCE_GENERATE');
    // Comparing the key list fixes the order of the keys as well as their names, so a reordered
    // metadata object fails.
    assert.deepEqual(Object.keys(job.metadata), ['productName', 'seedanceTaskType', 'billPoints', 'mobilePreviewFirstFrameUrl']);
    assert.equal(job.metadata.billPoints, 18);
    const taskId = job.payload.seedanceTaskDbId;

    await page.getByRole('button', { name: '查看运行中任务' }).click();
    await waitForPathEnd(page, '/history');
    // Read as soon as History is reached, because the highlight is taken out of the address once
    // the card is listed.
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('primary'), 'video');
    assert.equal(url.searchParams.get('tag'), 'king');
    assert.equal(url.searchParams.get('highlightId'), `seedance-task-${taskId}`);
    // The king tab with its running count, and the new card under its prompt.
    await page.getByRole('tab', { name: '王者 1' }).waitFor();
    await page.getByText(/^海边拿起杯子Image/).waitFor();
    // Once the card is listed the highlight is done and leaves the address.
    await page.waitForURL((u) => !u.searchParams.has('highlightId'));
  });
});
