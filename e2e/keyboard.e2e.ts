// The app with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape; letters only into text fields):
// every stop is a shown control with a role and a name, sheets take the focus on a named control and give
// it back, and each new screen puts the focus on its heading.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, openSignedIn, quiet, useBrowserSuite, waitForPath, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

interface Stop {
  tag: string;
  role: string;
  name: string;
  /** Inside a hidden or inert subtree, or drawn outside the page. */
  hidden: boolean;
  /** Inside the open modal, where one is open. */
  inModal: boolean;
}

/** What the focus is on, as a screen reader would name it. */
async function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', TEXTAREA: 'textbox', MAIN: 'main', H1: 'heading', H2: 'heading', H3: 'heading' };
    const role = el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : (implicit[el.tagName] ?? ''));
    const labelledBy = el.getAttribute('aria-labelledby');
    const name = (el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.innerText : null) ?? el.innerText ?? '').trim();
    const box = el.getBoundingClientRect();
    const offPage = box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    return {
      tag: el.tagName,
      role,
      name,
      hidden: el.closest('[inert], [aria-hidden="true"]') !== null || (offPage && el.closest('[role="dialog"]') === null && !el.closest('nav')),
      inModal: layers.length > 0 && layers[layers.length - 1].contains(el),
    };
  });
}

const describeStop = (stop: Stop | null) => (stop ? `${stop.role || stop.tag} "${stop.name}"` : 'the page');

/**
 * Presses Tab (or Shift+Tab) until the focus is on a stop that `found` accepts, checking that every stop
 * on the way is named, has a role and is shown (inside the open modal, where one is open).
 */
async function tabTo(page: Page, found: (stop: Stop) => boolean, { back = false, max = 60 } = {}): Promise<Stop[]> {
  const seen: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    if (!stop) continue; // the page itself, between the last stop and the first
    seen.push(stop);
    assert.ok(stop.role !== '' && stop.name !== '', `a stop without a role or a name: ${describeStop(stop)} after ${seen.map(describeStop).join(', ')}`);
    assert.ok(!stop.hidden, `a hidden stop: ${describeStop(stop)}`);
    if (found(stop)) return seen;
  }
  assert.fail(`not reached in ${max} stops: ${seen.map(describeStop).join(', ')}`);
}

const named = (name: string | RegExp, role?: string) => (stop: Stop) =>
  (role === undefined || stop.role === role) && (typeof name === 'string' ? stop.name === name : name.test(stop.name));

/** Waits for the focus to settle on a stop of `role` named `name`. */
async function expectFocus(page: Page, role: string | RegExp, name: string | RegExp) {
  const matches = (stop: Stop | null) =>
    stop !== null && (typeof role === 'string' ? stop.role === role : role.test(stop.role)) && named(name)(stop);
  let stop: Stop | null = null;
  for (let round = 0; round < 100 && !matches(stop); round++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))));
    stop = await focused(page);
  }
  assert.ok(matches(stop), `expected the focus on ${role} ${name}, it is on ${describeStop(stop)}`);
}

/** The opened modal has taken the focus (it does once it has slid in). */
async function focusInModal(page: Page): Promise<Stop> {
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    return layers.length > 0 && layers[layers.length - 1].contains(document.activeElement);
  });
  return (await focused(page))!;
}

describe('the keyboard road', () => {
  it('consent → sign-in ticked with Space → hub → the model-version sheet → a creation screen → generate → confirmation → back', async () => {
    context = await newPhoneContext(suite.browser);
    const page = await openApp(context, '/');
    await page.getByRole('button', { name: '同意并继续' }).waitFor();

    await tabTo(page, named('同意并继续', 'button'));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/login');
    // The sign-in screen is announced by its heading.
    await expectFocus(page, 'heading', '欢迎回来');

    await tabTo(page, named('账号'));
    await page.keyboard.type('demo');
    await tabTo(page, named('密码'));
    await page.keyboard.type('demo123456');
    await tabTo(page, named('同意用户协议及隐私政策', 'checkbox'));
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'false');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    // 登录 sits before the tick; it is a stop once the tick is on.
    await tabTo(page, named('登录', 'button'), { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/video');
    await page.getByText('核心创作').waitFor();

    // A new device is first shown the permission introduction; its own button closes it.
    const intro = page.getByRole('dialog', { name: '开启核心权限' });
    await intro.waitFor();
    await focusInModal(page);
    await tabTo(page, named('稍后再说', 'button'));
    await page.keyboard.press('Enter');
    await intro.waitFor({ state: 'detached' });
    // The focus falls back on the hub, not the page.
    await expectFocus(page, 'heading', /\S/);

    await tabTo(page, named(/^开始创作/, 'button'));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择视频模型版本' });
    await sheet.waitFor();
    const first = await focusInModal(page);
    assert.ok(first.role !== '' && first.name !== '', `the sheet's first stop is named: ${describeStop(first)}`);
    // Round the sheet both ways: its named controls only, never the backdrop or what it covers.
    const round = await tabTo(page, (stop) => stop.name === first.name, { max: 12 });
    assert.ok(round.length >= 3 && round.every((stop) => stop.inModal), `the sheet holds the focus: ${round.map(describeStop).join(', ')}`);
    await tabTo(page, (stop) => stop.name === first.name, { back: true, max: 12 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expectFocus(page, 'button', /^开始创作/);

    // Again, and into 王者.
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await focusInModal(page);
    await tabTo(page, named(/^王者/, 'button'), { max: 12 });
    await page.keyboard.press('Enter');
    await waitForPathEnd(page, '/video/sd');
    await expectFocus(page, 'heading', /\S/);

    await tabTo(page, named('短视频创意', 'textbox'));
    await page.keyboard.type('海边日落，一只猫走过');
    await devApi.clearRequests();
    await tabTo(page, named(/生成，消耗/, 'button'));
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alert');
    await confirm.getByText('王者模型MULTI视频生成').first().waitFor();
    const confirmFirst = await focusInModal(page);
    assert.ok(confirmFirst.name !== '', 'the confirmation takes the focus on a named control');
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    await expectFocus(page, 'button', /生成，消耗/);
    await quiet(page);
    assert.equal((await devApi.requests('/api/runninghub-new/tasks')).filter((r) => r.method === 'POST').length, 0, 'Escape submits nothing');

    // Back to the hub: the focus returns to the control that opened the screen.
    await tabTo(page, named('返回', 'button'), { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/video');
    await expectFocus(page, 'button', /^开始创作/);
  });

  it('on each tab, Tab from the top reaches only what the tab shows; a chosen tab announces its heading', async () => {
    const opened = await openSignedIn(suite.browser, '/video');
    context = opened.context;
    const { page } = opened;
    await page.getByText('核心创作').waitFor();
    const TABS: [tab: RegExp, shown: (p: Page) => Promise<void>][] = [
      [/提示词广场/, (p) => p.getByText('冷萃咖啡液', { exact: true }).waitFor()],
      [/优秀作品/, (p) => p.getByTestId('template-card-thumb').first().waitFor()],
      [/历史作品/, (p) => p.getByRole('tab', { name: '其他' }).waitFor()],
      [/我的/, (p) => p.getByText('退出登录', { exact: true }).waitFor()],
      [/首页/, (p) => p.getByText('核心创作').waitFor()],
    ];
    for (const [tab, shown] of TABS) {
      await tabTo(page, named(tab, 'tab'), { max: 300 });
      await page.keyboard.press('Enter');
      await shown(page);
      // The tab's heading, which names it to a screen reader.
      await expectFocus(page, 'heading', /\S/);
      // From the heading to the tab bar: every stop on the way is on the shown tab.
      const stops = await tabTo(page, (stop) => stop.role === 'tab' && /首页/.test(stop.name), { max: 300 });
      assert.ok(stops.length > 1, `${tab} offers its own controls`);
    }
  });

  it('Space chooses a tab of a tab list', async () => {
    const opened = await openSignedIn(suite.browser, '/history?primary=video&tag=classic');
    context = opened.context;
    const { page } = opened;
    const other = page.getByRole('tab', { name: '其他' });
    await other.waitFor();
    await tabTo(page, named('其他', 'tab'));
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('其他'));
  });
});
