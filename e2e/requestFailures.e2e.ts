// Failures a real network and server produce, as the user meets them: a dropped connection and
// a gateway page in the user's words, and a session that expires in the middle of a submit.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Fault } from '../devserver/app';
import { devApi, openSignedIn, useBrowserSuite, waitForPath } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

const TOAST = '[data-testid="toastAnimatedContainer"]';
const DEVELOPER_TEXTS = ['Failed to fetch', 'Unexpected token', 'is not valid JSON'];

/** Records every text the toast shows, in order, from now on. */
async function recordToasts(page: Page): Promise<void> {
  // Given as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const seen = [];
    window.__toasts = seen;
    const note = () => {
      const text = (document.querySelector('${TOAST}')?.textContent ?? '').trim();
      if (text && text !== seen[seen.length - 1]) seen.push(text);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts);

/** The toast slides in, stays its time and slides out above the page again (it stays in the page). */
async function toastCameAndWent(page: Page): Promise<void> {
  const at = (edge: 'top' | 'bottom', onScreen: boolean) =>
    page.waitForFunction(
      ({ selector, edge, onScreen }) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box !== undefined && (onScreen ? box[edge] >= 0 : box[edge] <= 0);
      },
      { selector: TOAST, edge, onScreen },
      { timeout: 8000 },
    );
  await at('top', true);
  await at('bottom', false);
}

describe('a failed request in the user\'s words', () => {
  const CASES: [string, Omit<Fault, 'path'>, string, boolean][] = [
    // The browser sends a request again once when a kept-alive connection drops: drop it every time.
    ['a dropped connection', { drop: true, times: 3 }, '网络连接失败，请检查网络后重试', true],
    ['a gateway page in a 200 reply', { html: true }, '服务器返回异常，请稍后重试', false],
  ];
  for (const [label, fault, message, toasted] of CASES) {
    it(`settings, 发送验证码 met by ${label}: the alert and the toast read Chinese, no countdown`, async () => {
      const opened = await openSignedIn(suite.browser, '/account/settings');
      context = opened.context;
      const { page } = opened;
      page.setDefaultTimeout(10000);
      await page.getByText('更换手机号', { exact: true }).waitFor();
      await recordToasts(page);
      await devApi.fault({ method: 'POST', path: '/api/auth/send-sms', ...fault });
      await page.getByRole('button', { name: '发送验证码', exact: true }).first().click();

      const dialog = page.getByRole('alert');
      await dialog.getByText('发送失败', { exact: true }).waitFor();
      assert.ok(await dialog.getByText(message, { exact: true }).isVisible());
      if (toasted) await toastCameAndWent(page);
      assert.deepEqual(await toastsSeen(page), toasted ? [message] : []);
      const shown = await page.evaluate(() => document.body.innerText);
      for (const text of DEVELOPER_TEXTS) assert.ok(!shown.includes(text), `"${text}" is not shown`);
      await dialog.getByRole('button', { name: '好', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: /^\d+s$/ }).count(), 0, 'no countdown started');
    });
  }
});

describe('a session that expires in the middle of a submit', () => {
  it('the image screen\'s job answered 401: "登录已失效，请重新登录" once, then nothing', async () => {
    const opened = await openSignedIn(suite.browser, '/video/image-style');
    context = opened.context;
    const { page } = opened;
    page.setDefaultTimeout(10000);
    await page.getByLabel('输入生图指令').fill('白底杯子主图');
    await recordToasts(page);
    await devApi.fault({ method: 'POST', path: '/api/jobs', status: 401, json: { success: false, message: '登录已失效' } });
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).first().click();
    const confirm = page.getByRole('alert').filter({ hasText: '提交前确认' });
    await confirm.getByRole('button', { name: /^确认(提交)?$/ }).click();

    await waitForPath(page, '/login');
    await page.getByText('欢迎回来').waitFor();
    // The submit's own end (the points refresh after its failure) runs long before the toast leaves.
    await toastCameAndWent(page);
    assert.deepEqual(await toastsSeen(page), ['登录已失效，请重新登录']);
    assert.equal(await page.getByRole('alert').count(), 0, `no dialog after the toast: ${await page.getByRole('alert').allInnerTexts()}`);
    const requests = await devApi.requests();
    const refused = requests.findIndex((r) => r.method === 'POST' && r.path === '/api/jobs');
    assert.ok(refused >= 0, 'the job was sent');
    assert.deepEqual(requests.slice(refused + 1).map((r) => `${r.method} ${r.path}`), [], 'nothing signed-in goes out after the 401');
  });
});
