/*
 * Checks which navigations add an entry to the browser's history and where back and forward lead.
 * A table of pushes shares one test body: open a start address, press a tab if the case has one,
 * measure the history length, push, then go back and forward. A second table covers navigations
 * that must replace their page and leave the length unchanged. The tests keep their context in one
 * shared variable, which `afterEach` closes.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, openSignedIn, seedStorage, useBrowserSuite, waitForPath, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  // Optional, because a test can fail before it has assigned a context; clearing the variable
  // afterwards prevents a second close.
  await context?.close();
  context = undefined;
});

/**
 * This counts the entries of the whole session, not the current position, so going back does not
 * lower it. The tests therefore compare it around the push and not around the back.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function openAt(path: string): Promise<Page> {
  const opened = await openSignedIn(suite.browser, path);
  // Stored before the caller does anything with the page, so a failing step still leaves the
  // context to `afterEach`.
  context = opened.context;
  return opened.page;
}

/** Opens a quick-follow work of an industry and applies it with 拍同款. */
async function applyQuickFollowWork(page: Page, industry: string, prompt: string) {
  // The industry filter is set first and stays set when the work is applied, which lets a case
  // check that it survives the way back.
  await page.getByText(industry, { exact: true }).click();
  await page.getByText(prompt).click();
  await page.getByText('上滑下一条 · 下滑上一条').waitFor();
  // Enabled once the work's detail has arrived.
  await page.waitForFunction(() => !document.querySelector('[aria-label="拍同款"][aria-disabled="true"]'));
  await page.getByLabel('拍同款').click();
}

interface CrossTabPush {
  name: string;
  start: string;
  /** A tab pressed after the start, which the push then leaves. */
  tab?: { name: RegExp; path: string };
  /** Waits until the tab shows what the check after the back looks for. */
  ready: (page: Page) => Promise<void>;
  push: (page: Page) => Promise<void>;
  /**
   * Where the push must land; checked after the push and once more after going forward.
   */
  target: string;
  /** What the tab the push started from shows again after the browser's back. */
  shown: (page: Page) => Promise<void>;
}

const PET_FOOD = '@Image 1 的猫咪凑近 @Image 2 的猫粮袋嗅闻，然后开心地吃起来，温馨家庭场景';
const PHONE_BOOT = '手机屏幕从黑屏点亮到开机界面，镜头缓慢环绕';

const CROSS_TAB_PUSHES: CrossTabPush[] = [
  {
    name: 'quick follow, 拍同款 of a king work',
    start: '/quick-follow',
    ready: (page) => page.getByText('优秀作品', { exact: true }).first().waitFor(),
    push: (page) => applyQuickFollowWork(page, '宠物', PET_FOOD),
    target: '/video/sd',
    shown: async (page) => {
      // Awaited before the two counts, which read the page at once and would pass on a screen not
      // yet drawn.
      await page.getByText(PET_FOOD).waitFor();
      // The filter the user left the tab with, and the modal closed.
      assert.equal(await page.getByText('上滑下一条 · 下滑上一条').count(), 0);
      assert.equal(await page.getByText('该行业暂无模板').count(), 0);
    },
  },
  {
    name: 'quick follow, 拍同款 of a first/last-frame work',
    start: '/quick-follow',
    ready: (page) => page.getByText('优秀作品', { exact: true }).first().waitFor(),
    // Same steps as the case above with a different work, and a different target: the destination
    // follows the work, not the button.
    push: (page) => applyQuickFollowWork(page, '3C数码家电', PHONE_BOOT),
    target: '/video/veo',
    shown: (page) => page.getByText(PHONE_BOOT).waitFor(),
  },
  {
    name: 'the hub, then the 优秀作品 tab and 拍同款',
    start: '/video',
    tab: { name: /优秀作品/, path: '/quick-follow' },
    ready: (page) => page.getByText('优秀作品', { exact: true }).first().waitFor(),
    push: (page) => applyQuickFollowWork(page, '宠物', PET_FOOD),
    target: '/video/sd',
    shown: (page) => page.getByText(PET_FOOD).waitFor(),
  },
  {
    name: 'prompt plaza, 做同款',
    start: '/plaza',
    ready: (page) => page.getByText('玻尿酸精华液', { exact: true }).waitFor(),
    push: async (page) => {
      await page.getByText('玻尿酸精华液', { exact: true }).click();
      await page.getByText('所属类目：美妆护肤').waitFor();
      await page.getByText('做同款', { exact: true }).first().click();
    },
    target: '/video/sd',
    shown: (page) => page.getByText('玻尿酸精华液', { exact: true }).waitFor(),
  },
  {
    name: "History, a creative card's 生成视频 and 经典",
    start: '/history?primary=other&tag=creative',
    ready: (page) => page.getByText('点击查看完整任务详情').waitFor(),
    push: async (page) => {
      await page.getByText('点击查看完整任务详情').click();
      // The creation button belongs to the loaded detail, so the loading text has to go first.
      await page.getByText('加载详情…').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '用该条创意全文生成视频' }).first().click();
      const sheet = page.getByRole('dialog', { name: '选择视频模型版本' });
      // Anchored at the start only, so the button's name may go on after the version's title.
      await sheet.getByRole('button', { name: /^经典/ }).click();
    },
    target: '/video/create',
    shown: (page) => page.getByText('点击查看完整任务详情').waitFor(),
  },
];

describe("the browser's back", () => {
  for (const c of CROSS_TAB_PUSHES) {
    it(`returns to the tab a creation screen was pushed from: ${c.name}`, async () => {
      // History needs a card to press, and the job has to exist before the page opens and loads
      // its list.
      if (c.start.startsWith('/history')) {
        await devApi.seedJob({ type: 'CREATIVE', status: 'SUCCESS', payload: { context: '保温杯广告创意', has_product: 0 } });
      }
      const page = await openAt(c.start);
      if (c.tab) {
        await page.getByRole('tab', { name: c.tab.name }).click();
        await waitForPath(page, c.tab.path);
      }
      await c.ready(page);
      // Measured after the tab press, so whatever that press does to the history stays out of the
      // sum.
      const before = await historyLength(page);
      await c.push(page);
      await waitForPathEnd(page, c.target);
      // With 2 entries before, the push must give 3; a replacement would leave 2, and back would
      // then skip the tab.
      assert.equal(await historyLength(page), before + 1, 'the push is an entry of its own');

      await page.goBack();
      // A pressed tab wins over the start address. Otherwise the query is stripped:
      // `/history?primary=other&tag=creative` gives `/history`. The base is there because `URL`
      // refuses a relative address without one.
      await waitForPath(page, c.tab?.path ?? new URL(c.start, 'http://app').pathname);
      await c.shown(page);

      // Forward again: the creation screen the push opened.
      await page.goForward();
      // Works only if going back kept the pushed entry; had the app pushed a new one on the way
      // back, there would be nothing to go forward to.
      await waitForPathEnd(page, c.target);
    });
  }

  it('a push inside the home tab still returns to the hub', async () => {
    const page = await openAt('/video');
    await page.getByText('核心创作').waitFor();
    const before = await historyLength(page);
    await page.getByText('开始创作', { exact: true }).first().click();
    const sheet = page.getByRole('dialog', { name: '选择视频模型版本' });
    await sheet.getByRole('button', { name: /^王者/ }).click();
    await waitForPathEnd(page, '/video/sd');
    // Pushing within one tab must add exactly one entry as well, like the pushes across tabs
    // above.
    assert.equal(await historyLength(page), before + 1);
    await page.goBack();
    await waitForPath(page, '/video');
    await page.getByText('核心创作').waitFor();
  });

  // `storage` picks the page a case starts from: empty storage leads to the consent page, the
  // consent flag to sign-in. `act` ends with the press, and the shared body awaits the landing.
  const REPLACEMENTS: { name: string; storage: Record<string, string>; start: string; ready: string; act: (page: Page) => Promise<void>; lands: string; shown: string }[] = [
    {
      name: 'signing in replaces the sign-in page with the hub',
      storage: { privacy_consent_v1: '1', permission_onboarding_v1: '1' },
      start: '/login',
      ready: '欢迎回来',
      act: async (page) => {
        await page.getByLabel('账号', { exact: true }).fill('demo');
        await page.getByLabel('密码', { exact: true }).fill('demo123456');
        await page.getByRole('checkbox').click();
        await page.getByRole('button', { name: '登录', exact: true }).click();
      },
      lands: '/video',
      shown: '核心创作',
    },
    {
      name: 'accepting the consent replaces its page with sign-in',
      storage: {},
      start: '/',
      ready: '隐私与数据',
      act: (page) => page.getByRole('button', { name: '同意并继续' }).click(),
      lands: '/login',
      shown: '欢迎回来',
    },
  ];
  for (const r of REPLACEMENTS) {
    it(`${r.name}, adding no entry`, async () => {
      context = await newPhoneContext(suite.browser);
      await seedStorage(context, r.storage);
      const page = await openApp(context, r.start);
      await page.getByText(r.ready).waitFor();
      const before = await historyLength(page);
      await r.act(page);
      await waitForPath(page, r.lands);
      // The landing page's text is awaited before measuring, so the navigation is complete when
      // the lengths are compared.
      await page.getByText(r.shown).waitFor();
      assert.equal(await historyLength(page), before);
    });
  }

  it('a start at the root replaces it with the start page', async () => {
    context = await newPhoneContext(suite.browser);
    // Consent without a session, so the root has to resolve to the sign-in page.
    await seedStorage(context, { privacy_consent_v1: '1' });
    const page = await openApp(context, '/');
    await page.getByText('欢迎回来').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // about:blank, then the app's one entry.
    assert.equal(await historyLength(page), 2);
  });
});
