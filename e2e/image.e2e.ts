/*
 * Takes image jobs from the filled form to the result in the browser, then checks the request
 * bodies the dev service logged. Each test first sets how long its job types take, signs in,
 * submits through answerDialog and reads the sent jobs with posted. That log keeps growing within
 * a test, so it is cleared before a second job of the same type; otherwise the first entry would
 * still be the earlier job. The picture file is written once and shared by the tests that need a
 * reference.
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

/**
 * Empty until the before hook has run, so it may be read only inside tests.
 */
let picture = '';
before(() => {
  picture = join(mkdtempSync(join(tmpdir(), 'image-e2e-')), 'cup.png');
  // The callback gives each pixel its red, green and blue. At 120 by 160 the remainders never
  // wrap: the last pixel, x 119 and y 159, is [119, 159, 90].
  writeFileSync(picture, encodeRgbPng(120, 160, (x, y) => [x % 256, y % 256, 90]));
});

/**
 * Waits until the dialog has left the page, so that the next lookup or click cannot meet it while
 * it closes. The title is matched as a part of the text: '任务已提交' would also find a dialog titled
 * '生图任务已提交'.
 */
async function answerDialog(page: Page, title: string, button: RegExp) {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickPicture(page: Page, open: () => Promise<void>) {
  await open();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. The caller's open only has to bring up the menu with 从相册选择.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([picture]);
}

/**
 * Returns the bodies of logged POSTs of one job type, leaving out other methods and types. With no
 * match the list is empty, and a caller that takes its first element gets undefined.
 */
const posted = async (type: string) =>
  (await devApi.requests('/api/jobs')).filter((r) => r.method === 'POST' && (r.body as { type?: string })?.type === type).map((r) => r.body as any);

describe('image screens', () => {
  it('生图/改图: a picked reference to its result; the viewer\'s edit brings the image back as a reference', async () => {
    // With no pending or running time the job finishes at once, and the result can be awaited
    // within the test.
    await devApi.jobDurations({ type: 'GUIDE_IMAGE', pendingMs: 0, runningMs: 0 });
    const opened = await openSignedIn(suite.browser, '/video/image-style');
    context = opened.context;
    const { page } = opened;

    await page.getByLabel('输入生图指令').fill('白底杯子主图');
    await pickPicture(page, () => page.getByRole('button', { name: '添加参考图' }).click());
    // The remove button shows that the picture is in the form; generating earlier could send a job
    // without it.
    await page.getByRole('button', { name: '移除参考图 1' }).waitFor();
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).first().click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);
    await page.getByText('生成结果').waitFor();

    const [first] = await posted('GUIDE_IMAGE');
    assert.equal(first.payload.imageType, 'STYLE_REFERENCE');
    assert.equal(first.payload.imageUrls.length, 1, 'the picked picture was uploaded and sent');
    // The typed text comes first, then a blank line and a language restriction that the app adds
    // itself.
    assert.match(first.payload.instruction, /^白底杯子主图\n\n语言限制：/);

    await page.getByRole('button', { name: '查看生成结果 1' }).click();
    await waitForPathEnd(page, '/history-image-detail');
    await page.getByRole('button', { name: '编辑图片' }).click();
    await waitForPathEnd(page, '/video/image-style');
    // Nothing was picked on this visit, so the reference can only come from the viewer's edit
    // action.
    await page.getByRole('button', { name: '移除参考图 1' }).waitFor();

    await devApi.clearRequests();
    // The screen opened first may still be mounted beneath, giving two fields with this label; the
    // last one belongs to the newest screen.
    await page.getByLabel('输入生图指令').last().fill('换成木纹桌面');
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).last().click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);
    // Counted from the clearing above, so this upload belongs to the second submission and not to
    // the picture picked at the start.
    const uploads = (await devApi.requests('/api/save-image-local-and-oss')).filter((r) => r.method === 'POST');
    assert.equal(uploads.length, 1, 'the result image was taken over and uploaded as the reference');
    assert.match((uploads[0].body as any).base64Data, /^data:image\/png;base64,/);
    const [edit] = await posted('GUIDE_IMAGE');
    assert.equal(edit.payload.imageUrls.length, 1);
  });

  it('分镜图: a creative idea\'s storyboard action opens the 9-grid screen with the idea, and its job is sent', async () => {
    await devApi.jobDurations([
      { type: 'CREATIVE', pendingMs: 0, runningMs: 0 },
      { type: 'GUIDE_IMAGE', pendingMs: 0, runningMs: 0 },
    ]);
    const opened = await openSignedIn(suite.browser, '/video/creative');
    context = opened.context;
    const { page } = opened;
    await page.getByRole('tab', { name: '创意视频' }).click();
    await page.getByLabel('短视频创意').fill('早八通勤用保温杯，一口热咖啡开启元气一天');
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);
    await page.getByText('生成结果').waitFor();

    await page.getByRole('button', { name: '用该条创意全文生成分镜图' }).first().click();
    await waitForPathEnd(page, '/video/image-9grid');
    // The prefill lands on the screen's first focus, right after it has drawn.
    const input = page.getByLabel('输入分镜创意');
    // Reading the field straight away could return an empty string and make the prompt checks
    // below fail.
    await page.waitForFunction((el) => (el as HTMLTextAreaElement).value !== '', await input.elementHandle());
    const idea = await input.inputValue();
    assert.match(idea, /^创意类型：/, 'the idea card is the prefilled prompt');
    assert.equal(await page.getByRole('radio', { name: '文生图' }).getAttribute('aria-checked'), 'true');

    await devApi.clearRequests();
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).first().click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);
    const [job] = await posted('GUIDE_IMAGE');
    assert.equal(job.payload.imageType, 'STORYBOARD_9GRID');
    assert.equal(job.payload.model, 'gpt2');
    // Tests for the key itself, so even a null image_size would fail.
    assert.ok(!('image_size' in job.payload));
    assert.deepEqual(job.payload.imageUrls, []);
    assert.ok(job.payload.instruction.startsWith('你是一名资深广告导演与分镜师。'));
    assert.ok(job.payload.instruction.includes(`创意内容：${idea.trim()}`));
    assert.deepEqual(job.metadata, { source: 'quorvel-mobile-android', screen: 'video/image-9grid' });
    // The creative page stays mounted under it with its own 生成结果.
    await page.getByRole('button', { name: '查看生成结果 1' }).waitFor();
  });

  it('电商详情图: a plan to 生成结果, one product shot launched from it, running in 进行中 on the next visit', async () => {
    // The plan finishes at once, while the image job stays pending for 120000 ms, two minutes, so
    // it is still queued when the screen is visited again.
    await devApi.jobDurations([
      { type: 'ECOMMERCE_DETAIL_PLAN', pendingMs: 0, runningMs: 0 },
      { type: 'GUIDE_IMAGE', pendingMs: 120000, runningMs: 0 },
    ]);
    const opened = await openSignedIn(suite.browser, '/video');
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: /电商详情图/ }).first().click();
    await waitForPathEnd(page, '/video/image-ecommerce');

    await pickPicture(page, () => page.getByRole('button', { name: '添加产品图' }).click());
    await page.getByRole('button', { name: '移除参考图 1' }).waitFor();
    await page.getByLabel('产品名称').fill('便携榨汁杯');
    await page.getByRole('button', { name: '1 生成，消耗 1 积分' }).click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);
    await page.getByText('生成结果').waitFor();
    await page.getByText('全局设计规范').waitFor();
    const [plan] = await posted('ECOMMERCE_DETAIL_PLAN');
    // Only the product name was filled in. The other three labels are sent all the same, with
    // nothing after the colon.
    assert.equal(plan.payload.product_info, '产品名称：便携榨汁杯；核心卖点：；目标受众：；品牌调性：');
    assert.equal(plan.payload.plan_count, 10);
    assert.equal(plan.payload.product_images.length, 1);
    // The form is reset for the next product.
    assert.equal(await page.getByLabel('产品名称').inputValue(), '');

    await page.getByRole('button', { name: '生成方案1商品图' }).click();
    // The pattern accepts any price, and the last match is the button that came up with the plan's
    // shot, not the form's own.
    await page.getByRole('button', { name: /^[0-9.]+ 生成，消耗/ }).last().click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '生图任务已提交', /^稍后$/);
    // No clearing is needed here: the plan has a different job type, so posted leaves it out.
    const [shot] = await posted('GUIDE_IMAGE');
    assert.equal(shot.payload.imageType, 'PRODUCT_E_COMMERCE');
    assert.deepEqual(shot.payload.imageUrls, plan.payload.product_images, 'the shot is made from the plan\'s own product photos');

    await page.getByRole('button', { name: '返回' }).first().click();
    await waitForPathEnd(page, '/video');
    await page.getByRole('button', { name: /电商详情图/ }).first().click();
    await waitForPathEnd(page, '/video/image-ecommerce');
    await page.getByText('进行中').waitFor();
    await page.getByText('图片生成', { exact: true }).waitFor();
    await page.getByText('排队中').waitFor();
  });
});
