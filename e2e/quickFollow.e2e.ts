import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { animationsDone, devApi, openSignedIn, recordSlotTakes, slotTaken, useBrowserSuite, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext;

const CORGI = '一只柯基在草地上奔跑，慢动作，阳光逆光，毛发细节清晰';
const PET_BED = '猫咪蜷缩在新宠物窝里，北欧风客厅，午后阳光';
const COFFEE = '清晨阳光洒进街角咖啡店，镜头缓缓推近拉花咖啡，蒸汽升腾，暖色调，电影质感';

async function openQuickFollow(): Promise<Page> {
  const opened = await openSignedIn(suite.browser, '/quick-follow');
  context = opened.context;
  const page = opened.page;
  await page.getByText('优秀作品', { exact: true }).first().waitFor();
  return page;
}

async function swipeUp(page: Page) {
  await page.mouse.move(195, 520);
  await page.mouse.down();
  for (let y = 500; y >= 260; y -= 20) await page.mouse.move(195, y);
  await page.mouse.up();
}

describe('quick-follow tab', () => {
  it('filters the works by industry', async () => {
    const page = await openQuickFollow();
    await page.getByText(COFFEE).waitFor();
    await devApi.clearRequests();
    await page.getByText('宠物', { exact: true }).click();
    await page.getByText(CORGI).waitFor();
    await page.getByText(COFFEE).waitFor({ state: 'detached' });
    // The two lists are read in parallel, so their arrival order is not fixed.
    const asked = (await devApi.requests('/api/featured-works')).map((r) => [r.query.workType, r.query.industry, r.query.limit]).sort();
    assert.deepEqual(asked, [
      ['image', '宠物', '120'],
      ['video', '宠物', '120'],
    ]);
    // Back to "全部" within five minutes: shown from the cache, no request.
    await devApi.clearRequests();
    await page.getByText('全部', { exact: true }).click();
    await page.getByText(COFFEE).waitFor();
    assert.deepEqual(await devApi.requests('/api/featured-works'), []);
    await context.close();
  });

  it('shows the empty text for an industry without works', async () => {
    const page = await openQuickFollow();
    await devApi.call('POST', '/__test/featured-works', { items: [] });
    await page.getByText('图书类', { exact: true }).click();
    await page.getByText('该行业暂无模板').waitFor();
    await context.close();
  });

  it('opens a work, swipes to the next one and applies it', async () => {
    const page = await openQuickFollow();
    await page.getByText('宠物', { exact: true }).click();
    await page.getByText(CORGI).click();
    await page.getByText('上滑下一条 · 下滑上一条').waitFor();
    const panel = page.getByText('提示词', { exact: true });
    await panel.waitFor();
    // The modal slides in: a swipe sent before it is in place lands on the list under it.
    await animationsDone(page);
    await swipeUp(page);
    // The next work of the list: the pet-bed image work.
    await page.waitForFunction((text) => {
      const all = Array.from(document.querySelectorAll('div')).filter((el) => el.childElementCount === 0 && el.textContent === text);
      return all.length === 2;
    }, PET_BED);
    // The apply button is enabled once the work's detail has arrived.
    await page.waitForFunction(() => !document.querySelector('[aria-label="拍同款"][aria-disabled="true"]'));
    await devApi.clearRequests();
    await recordSlotTakes(page, 'pendingFeaturedTemplateSlot');
    await page.getByLabel('拍同款').click();
    await waitForPathEnd(page, '/video/image-style');
    const details = (await devApi.requests()).filter((r) => r.path.startsWith('/api/featured-works/'));
    assert.equal(details.length, 1);
    // What the image-style screen took from the hand-over as it opened.
    const pending = await slotTaken(page, 'pendingFeaturedTemplateSlot');
    assert.equal(pending.workType, 'image');
    assert.equal(pending.prompt, PET_BED);
    assert.equal(details[0].path, `/api/featured-works/${pending.id}`);
    assert.ok(pending.template, 'the full record with its template is handed over');
    await context.close();
  });
});
