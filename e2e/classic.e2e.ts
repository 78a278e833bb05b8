/*
 * Follows one classic video order from the hub to History and checks what the app sends on the
 * way. `openClassicFromHub` signs in and picks the classic version; the test then takes a prompt
 * from a template, adds a picture, confirms and reads the request log. The log is cleared just
 * before submitting, so the counts of one show that a single confirmation makes one upload, one
 * task and one job.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, openSignedIn, useBrowserSuite } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const STRAWBERRY = '新鲜草莓被刀切开，果汁飞溅，慢动作，白色背景';
const PICTURE = join(__dirname, '..', 'devserver', 'fixtures', 'featured', 'cover-portrait-2.jpg');

async function openClassicFromHub(): Promise<Page> {
  const opened = await openSignedIn(suite.browser, '/video');
  context = opened.context;
  const page = opened.page;
  await page.getByText('核心创作').waitFor();
  await page.getByRole('button', { name: /^开始创作/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择视频模型版本' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: /^经典/ }).click();
  // The version picked in the sheet travels in the address, so the query is checked together with
  // the path.
  await page.waitForURL((url) => url.pathname === '/video/create' && url.searchParams.get('channel') === 'stable');
  await page.getByText('经典：不宜真人、画质稳定').waitFor();
  return page;
}

describe('classic video', () => {
  it('from the hub to History: a template from the screen, a picture from the file chooser, one confirmation, one task and its job', async () => {
    const page = await openClassicFromHub();
    const prompt = page.getByLabel('短视频创意', { exact: true });

    // A template of the screen's own section fills the prompt.
    await page.getByText(STRAWBERRY).first().click();
    // Both halves are needed: before the modal opens there is no disabled button either, so the
    // second half alone would pass too early.
    await page.waitForFunction(() => !!document.querySelector('[aria-label="拍同款"]') && !document.querySelector('[aria-label="拍同款"][aria-disabled="true"]'));
    await page.getByLabel('拍同款').click();
    await page.waitForFunction((text) => (document.querySelector('textarea[aria-label="短视频创意"]') as HTMLTextAreaElement | null)?.value === text, STRAWBERRY);
    await page.getByLabel('拍同款').waitFor({ state: 'detached' });

    // The library pick is the browser's file chooser.
    await page.getByRole('button', { name: /^添加参考图/ }).click();
    // Deliberately not awaited yet. The listener must exist before the press, or the event could
    // fire with nobody waiting for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: '移除参考图 1' }).waitFor();
    // Adding a picture must leave the prompt from the template untouched.
    assert.equal(await prompt.inputValue(), STRAWBERRY);
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/classic-screen.png' });

    await devApi.clearRequests();
    await page.getByRole('button', { name: '7.0 生成，消耗 7.0 积分' }).click();
    await page.getByText('提交前确认').waitFor();
    await page.getByText('经典视频生成').waitFor();
    await page.getByRole('button', { name: '确认提交' }).click();

    // Given longer than the other waits because the picture upload and the task creation come
    // before this message.
    await page.getByText('任务已提交').waitFor({ timeout: 15000 });
    const posted = (await devApi.requests('/api/sora-video/tasks')).filter((r) => r.method === 'POST');
    assert.equal(posted.length, 1);
    const task = posted[0].body as Record<string, any>;
    assert.equal(task.productName, '视频生成');
    // The app appends further lines to the prompt, so just the first line is compared. The text
    // holds no regular expression characters and can go in unescaped.
    assert.match(task.prompt, new RegExp(`^${STRAWBERRY}\\n`));
    assert.equal(task.duration, 10);
    assert.equal(task.provider, 'official');
    const uploads = await devApi.requests('/api/save-image-local-and-oss');
    assert.equal(uploads.length, 1);
    // The picture is sent as a JPEG data URL in the request body.
    assert.match(String((uploads[0].body as { base64Data: string }).base64Data), /^data:image\/jpeg;base64,\/9j\//);
    // The task refers to the stored upload by its path and does not carry the image data itself.
    assert.equal(task.productImage.startsWith('/static/images/uploads/'), true);
    const jobs = await devApi.requests('/api/jobs');
    const created = jobs.filter((r) => r.method === 'POST');
    assert.equal(created.length, 1);

    await page.getByRole('button', { name: '查看运行中任务' }).click();
    await page.waitForURL((url) => url.pathname === '/history');
    await page.getByText('经典', { exact: true }).first().waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/classic-history.png' });
    const listed = await devApi.requests('/api/sora-video/tasks');
    // The log has not been cleared since the submit, so it holds the POST as well; the method
    // tells History's list request apart.
    assert.ok(listed.some((r) => r.method === 'GET' && r.query.limit === '80'));
  });
});
