/*
 * Drives two video screens from entry to History: first/last-frame from the hub, and supreme from
 * a quick-follow work. Each test picks a picture through the file chooser, clears the request log,
 * submits, and then checks the bodies the service received. Both expect one task POST and one job
 * POST per submission, then follow the link to History and look for the new card as running.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { devApi, openSignedIn, useBrowserSuite, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Built from this file's folder, so it does not depend on the directory the tests are started
 * from.
 */
const PICTURE = join(__dirname, '..', 'devserver', 'fixtures', 'featured', 'cover-portrait-2.jpg');
const HOTPOT = '红油火锅在桌上沸腾翻滚，食材下锅，热气腾腾，烟火气';

describe('first/last-frame and supreme videos', () => {
  it('hub 首尾帧 → a first frame through the file chooser → classic submit → History on "veo-frame" at the new card', async () => {
    const opened = await openSignedIn(suite.browser, '/video');
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: /^首尾帧/ }).first().click();
    await waitForPathEnd(page, '/video/veo');
    await page.getByText('模型在两帧之间补全动作与转场，生成连贯短视频').waitFor();

    // The listener must exist before the click that opens the chooser, or the event could be
    // missed; the promise is awaited only after that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传首帧图' }).click();
    await page.getByText('可从相册选择首帧，或拍照作为首帧。').waitFor();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: '移除首帧' }).waitFor();
    await page.getByLabel('创意描述', { exact: true }).fill('首帧：产品静物特写；尾帧：双手打开盒盖取出产品');
    // Any non-empty value turns the pictures on, even "0".
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/veo-screen.png' });

    // From here on the log holds only what the submission and the steps after it send, which the
    // counts below rely on.
    await devApi.clearRequests();
    await page.getByRole('button', { name: '7.0 生成，消耗 7.0 积分' }).click();
    await page.getByText('提交前确认').waitFor();
    await page.getByText('首尾帧生视频').last().waitFor();
    await page.getByRole('button', { name: '确认提交' }).click();
    await page.getByText('任务已提交').waitFor({ timeout: 15000 });

    const posted = (await devApi.requests('/api/veo-video/tasks')).filter((r) => r.method === 'POST');
    assert.equal(posted.length, 1);
    const task = posted[0].body as Record<string, any>;
    // An id such as "app-veo-1700000000000-a1b2c3-1" fits: digits, six lower-case letters or
    // digits, then a final 1.
    assert.match(String(task.taskId), /^app-veo-\d+-[0-9a-z]{6}-1$/);
    assert.equal(task.size, '720p');
    assert.equal(task.aspectRatio, '9:16');
    assert.ok(String(task.firstFrameUrl).startsWith('/static/images/uploads/'));
    // No last frame was picked, so the key itself must be absent, not sent as null or an empty
    // string.
    assert.equal('lastFrameUrl' in task, false);
    const jobs = (await devApi.requests('/api/jobs')).filter((r) => r.method === 'POST');
    assert.equal(jobs.length, 1);
    assert.equal((jobs[0].body as any).type, 'VEO_VIDEO_GENERATE');

    await page.getByRole('button', { name: '查看运行中任务' }).click();
    // All three conditions must hold at once. A missing highlightId becomes an empty string, which
    // fails the pattern, so the wait goes on.
    await page.waitForURL((url) => url.pathname === '/history' && url.searchParams.get('tag') === 'veo-frame' && /^veo-task-/.test(url.searchParams.get('highlightId') ?? ''));
    // The sub-tab counts the new card as running, and the card shows as running.
    await page.getByLabel('首尾帧 1').waitFor();
    await page.getByText('运行中', { exact: true }).first().waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/veo-history.png' });
    const listed = await devApi.requests('/api/veo-video/tasks');
    assert.ok(listed.some((r) => r.method === 'GET' && r.query.limit === '80'));
  });

  it('quick follow → a "grok_value" work → 拍同款 → supreme screen with its prompt → a picked image and its mention → submit → History on "supreme"', async () => {
    const opened = await openSignedIn(suite.browser, '/quick-follow');
    context = opened.context;
    const { page } = opened;
    await page.getByText('探店', { exact: true }).click();
    await page.getByText(HOTPOT).first().click();
    // Both halves are needed: before the button is drawn there is no disabled one either, so the
    // second test alone would pass too early.
    await page.waitForFunction(() => !!document.querySelector('[aria-label="拍同款"]') && !document.querySelector('[aria-label="拍同款"][aria-disabled="true"]'));
    await page.getByLabel('拍同款').click();
    await waitForPathEnd(page, '/video/x');
    await page.getByText('至尊：真人出镜、画质稳定、性价比高').waitFor();
    const prompt = page.getByLabel('短视频创意', { exact: true });
    // Text set in a textarea by script is found in its value, not in the page text, so the value
    // is compared directly.
    await page.waitForFunction((text) => (document.querySelector('textarea[aria-label="短视频创意"]') as HTMLTextAreaElement | null)?.value === text, HOTPOT);
    // The template's own reference arrives first; a picked image joins it as the second.
    await page.getByRole('button', { name: '在光标处插入 @img1' }).waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /添加/ }).last().click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: '在光标处插入 @img2' }).waitFor();
    await prompt.click();
    // The click can leave the caret in the middle of the prompt. End moves it on, because the
    // mention goes in at the caret and is expected after the whole text.
    await prompt.press('End');
    await page.getByRole('button', { name: '在光标处插入 @img2' }).click();
    await page.waitForFunction((text) => (document.querySelector('textarea[aria-label="短视频创意"]') as HTMLTextAreaElement | null)?.value === text, `${HOTPOT}@img2 `);
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/supreme-screen.png' });

    await devApi.clearRequests();
    await page.getByRole('button', { name: '2.0 生成，消耗 2.0 积分' }).click();
    await page.getByText('提交前确认').waitFor();
    await page.getByText('至尊视频生成').last().waitFor();
    await page.getByRole('button', { name: '确认提交' }).click();
    await page.getByText('任务已提交').waitFor({ timeout: 15000 });

    const posted = (await devApi.requests('/api/grok-video/tasks')).filter((r) => r.method === 'POST');
    assert.equal(posted.length, 1);
    const task = posted[0].body as Record<string, any>;
    assert.match(String(task.prompt), new RegExp(`^${HOTPOT}@img2\\n`));
    assert.equal(task.taskMode, 'fusion');
    // The two references are the template's own picture and the one picked here.
    assert.equal(task.referenceImageUrls.length, 2);
    assert.equal(task.duration, 6);
    const uploads = await devApi.requests('/api/save-image-local-and-oss');
    // Counted since the log was cleared, so both pictures are uploaded on submitting, not when
    // they are picked.
    assert.equal(uploads.filter((r) => r.method === 'POST').length, 2);
    const jobs = (await devApi.requests('/api/jobs')).filter((r) => r.method === 'POST');
    assert.equal(jobs.length, 1);
    assert.equal((jobs[0].body as any).type, 'GROK_VIDEO_GENERATE');

    await page.getByRole('button', { name: '查看运行中任务' }).click();
    await page.waitForURL((url) => url.pathname === '/history' && url.searchParams.get('tag') === 'supreme' && /^grok-task-/.test(url.searchParams.get('highlightId') ?? ''));
    await page.getByLabel('至尊 1').waitFor();
    await page.getByText('运行中', { exact: true }).first().waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/supreme-history.png' });
  });
});
