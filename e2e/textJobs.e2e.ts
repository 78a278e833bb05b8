/*
 * Follows creative-idea jobs from two sides: one typed and submitted on the creative screen, and
 * one seeded as finished and opened from History. Both end with the model sheet open and the
 * chosen card's text read back from the app bundle, since that text is what the video step would
 * receive.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { callBundleExport, devApi, openSignedIn, useBrowserSuite } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const IDEA = '地铁上被路人问唇色，跟拍冲进小店试色，结尾催单第二支半价';

/**
 * Picks the alert by its title and waits until it is gone, so that two dialogs in a row can be
 * answered without the second call meeting the first one.
 */
async function answerDialog(page: Page, title: string, button: RegExp) {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('text jobs', () => {
  it('a creative idea becomes idea cards, and 生成视频 opens the model sheet with the card as instruction', async () => {
    // With no pending or running time the result cards can appear within the normal waits.
    await devApi.jobDurations({ type: 'CREATIVE', pendingMs: 0, runningMs: 0 });
    const opened = await openSignedIn(suite.browser, '/video/creative');
    // Stored before the first step, so afterEach closes the context even if a step below throws.
    context = opened.context;
    const { page } = opened;

    await page.getByRole('tab', { name: '创意视频' }).click();
    await page.getByLabel('短视频创意').fill(IDEA);
    // IDEA has 28 characters, so the counter reads "28 / 8000" once the screen has taken in the
    // whole text.
    await page.getByText(`${IDEA.length} / 8000`).waitFor();
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).click();
    await answerDialog(page, '提交前确认', /^确认(提交)?$/);
    await answerDialog(page, '任务已提交', /^稍后查看$/);

    await page.getByText('生成结果').waitFor();
    // Reads of the same path are left out; only submissions count.
    const posted = (await devApi.requests('/api/jobs')).filter((r) => r.method === 'POST');
    assert.equal(posted.length, 1);
    assert.deepEqual((posted[0].body as any).payload, { context: IDEA, creative_type: 'normal', has_product: 0 });

    await page.getByRole('button', { name: '用该条创意全文生成视频' }).first().click();
    await page.getByRole('dialog', { name: '选择视频模型版本' }).waitFor();
    const instruction: string = await callBundleExport(page, 'consumePendingVideoInstruction');
    assert.match(instruction, /^创意类型：痛点共鸣\n创意名称：痛点共鸣 1\n风格定调：真实生活记录\n/);
    assert.ok(instruction.includes(IDEA.slice(0, 20)), 'the card is made from the idea sent');
  });

  it('a creative card in History opens its detail sheet; 生成视频 there shows the model sheet above it', async () => {
    await devApi.seedJob({ type: 'CREATIVE', status: 'SUCCESS', payload: { context: '保温杯广告创意', has_product: 0 } });
    const opened = await openSignedIn(suite.browser, '/history?primary=other&tag=creative');
    context = opened.context;
    const { page } = opened;
    await page.getByText('点击查看完整任务详情').click();
    await page.getByText('加载详情…').waitFor({ state: 'detached' });
    await page.getByText('创意视频', { exact: true }).waitFor();
    // Once in the list card, once under 提交内容.
    await page.getByText('保温杯广告创意', { exact: true }).nth(1).waitFor();
    assert.equal(await page.getByRole('button', { name: '复制该条创意全文' }).count(), 25);

    // nth counts from zero, so this is the third card, which is why the instruction below must
    // name "痛点共鸣 3".
    await page.getByRole('button', { name: '用该条创意全文生成视频' }).nth(2).click();
    await page.getByRole('dialog', { name: '选择视频模型版本' }).waitFor();
    const instruction: string = await callBundleExport(page, 'consumePendingVideoInstruction');
    assert.match(instruction, /^创意类型：痛点共鸣\n创意名称：痛点共鸣 3\n/);
    assert.ok(await page.getByRole('button', { name: '关闭详情' }).count(), 'the detail sheet stays under the model sheet');
  });
});
