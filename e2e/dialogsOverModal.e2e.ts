/*
 * Checks that app dialogs raised while a detail modal is open appear above it, take presses and
 * hand control back afterwards. `openCorgiModal` prepares the modal, `isOnTop` does the hit test,
 * and `modalStillOpen` closes every scenario. The alert is provoked by a failing request, whereas
 * the confirmation is requested from the page's own module, with its answer kept on `globalThis`
 * for the test to read.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { devApi, installModuleFinder, openSignedIn, useBrowserSuite } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

const CORGI = '一只柯基在草地上奔跑，慢动作，阳光逆光，毛发细节清晰';
const SWIPE_HINT = '上滑下一条 · 下滑上一条';
// A short limit: a press the modal underneath takes keeps failing until then.
const PRESS = { timeout: 3000 };

/** The quick-follow tab with the corgi work open in its detail modal, its detail loaded. */
async function openCorgiModal(): Promise<Page> {
  const opened = await openSignedIn(suite.browser, '/quick-follow');
  context = opened.context;
  const page = opened.page;
  await page.getByText('宠物', { exact: true }).click();
  await page.getByText(CORGI).click();
  await page.getByText(SWIPE_HINT).waitFor();
  // An enabled 拍同款 means the modal's own detail request is over, so a fault set afterwards meets
  // the press and not the opening.
  await page.waitForFunction(() => !document.querySelector('[aria-label="拍同款"][aria-disabled="true"]'));
  return page;
}

/** True when the topmost element at the centre of `target` belongs to it. */
async function isOnTop(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates, so the centre can be passed on directly. A hit on a
  // child, such as the button's text, counts as the target; a centre outside the viewport gives
  // null and therefore false.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function modalStillOpen(page: Page) {
  assert.ok(await page.getByText(SWIPE_HINT).isVisible(), 'the detail modal stays open under the dialog');
  // Visibility alone would not notice a leftover layer covering the modal, hence the hit test on
  // its button.
  assert.ok(await isOnTop(page.getByLabel('拍同款')), 'the modal takes presses again once the dialog is gone');
}

describe('app dialogs over an open modal', () => {
  it('a failing 拍同款 shows its alert above the detail modal; 好 closes it and the modal stays usable', async () => {
    const page = await openCorgiModal();
    await devApi.fault({ method: 'GET', path: '/api/featured-works/*', status: 500 });
    await page.getByLabel('拍同款').click();

    const dialog = page.getByRole('alert');
    await dialog.getByText('获取作品详情失败，请重试', { exact: true }).waitFor();
    assert.ok(await dialog.getByText('提示', { exact: true }).isVisible());
    const ok = dialog.getByRole('button', { name: '好', exact: true });
    assert.ok(await isOnTop(ok), 'the alert is drawn above the modal');
    await ok.click(PRESS);
    // Removal is awaited before testing the modal, as a dialog still closing could cover the
    // button.
    await dialog.waitFor({ state: 'detached' });
    await modalStillOpen(page);

    // The modal underneath still works: applying again reads the detail and hands the work over.
    await devApi.clearRequests();
    // Expected to succeed, so the test relies on the fault set above no longer applying after the
    // first press.
    await page.getByLabel('拍同款').click(PRESS);
    await page.waitForURL((url) => url.pathname !== '/quick-follow', PRESS);
    // Filtered by prefix because the work's id follows in the path.
    const details = (await devApi.requests()).filter((r) => r.path.startsWith('/api/featured-works/'));
    assert.equal(details.length, 1);
  });
});

describe('precharge confirmation over an open modal', () => {
  // No screen of this build raises it from a modal yet, so the page's own
  // module is asked, as a creation screen inside a sheet would.
  async function requestConfirm(page: Page) {
    await installModuleFinder(page);
    await page.evaluate(() => {
      const mod = (globalThis as any).__findModule(
        (m: any) => typeof m.requestPrechargeConfirm === 'function' && typeof m.setPrechargeConfirmHandler === 'function',
      );
      if (!mod) throw new Error('requestPrechargeConfirm not found in the bundle');
      // A third value besides true and false, so an unanswered request cannot be mistaken for a
      // refusal.
      (globalThis as any).__confirmAnswer = 'pending';
      // The promise is not returned: `evaluate` would wait for it, and it settles only after a
      // press the test has yet to make.
      mod.requestPrechargeConfirm({ operationName: '图生视频', points: 12.25 }).then((answer: boolean) => {
        (globalThis as any).__confirmAnswer = answer;
      });
    });
  }
  const answer = (page: Page) => page.evaluate(() => (globalThis as any).__confirmAnswer);

  for (const [press, expected] of [
    ['确认提交', true],
    ['取消提交', false],
  ] as const) {
    it(`is drawn above the detail modal and ${press} answers ${expected}`, async () => {
      const page = await openCorgiModal();
      await requestConfirm(page);
      const dialog = page.getByRole('alert');
      await dialog.getByText('提交前确认', { exact: true }).waitFor();
      // 12.25 points are shown with one decimal, the half rounded up to 12.3.
      assert.ok(await dialog.getByText('12.3', { exact: true }).isVisible());
      const button = dialog.getByRole('button', { name: press, exact: true });
      assert.ok(await isOnTop(button), 'the confirmation is drawn above the modal');
      await button.click(PRESS);
      await dialog.waitFor({ state: 'detached' });
      // The answer arrives through a promise callback, so it is polled for. `expected` is passed
      // in as an argument because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction((want) => (globalThis as any).__confirmAnswer === want, expected);
      assert.equal(await answer(page), expected);
      await modalStillOpen(page);
    });
  }
});
