/*
 * Drives the /video hub in a real browser: what it draws, the model sheet it opens and where its
 * entries lead. A test gets its page from openHub, or builds its own context when it has to pass
 * the sign-in form; either way the context goes into the module variable, which afterEach closes.
 * The sheet tests continue through openSheet, which returns only once the modal holds the focus,
 * so a key press may follow directly.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, openSignedIn, quiet, seedStorage, useBrowserSuite, waitForPath } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
// The optional call covers a test that failed before it had a context. Clearing the variable keeps
// the next run of this hook from closing the same context twice.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const SHEET_TITLE = '选择视频模型版本';
/**
 * Each title has to match the start of the button's accessible name. Each path serves both as the
 * expected address and as the place of the route file below routes/(main).
 */
const ENTRIES: [title: string, path: string][] = [
  ['创意灵感', '/video/creative'],
  ['电商详情图', '/video/image-ecommerce'],
  ['首尾帧', '/video/veo'],
  ['生图/改图', '/video/image-style'],
  ['视频复刻', '/video/video-replica'],
  ['拆解爆款', '/video/analysis'],
  ['分镜设计', '/video/storyboard'],
  ['高清处理', '/video/hd'],
  ['分镜图', '/video/image-9grid'],
  ['动作迁移', '/video/migrate'],
];

/**
 * The name must end after the title or go on with a full-width comma, so a longer title with the
 * same beginning is not taken. Only the first slash is escaped: '生图/改图' gives ^生图\/改图(，|$). A
 * title with other pattern characters would need escaping too.
 */
const entry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}(，|$)`) });
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET_TITLE });
const routeFileExists = (path: string) => existsSync(join(__dirname, '..', 'routes', '(main)', `${path}.tsx`));

async function openHub(): Promise<Page> {
  const opened = await openSignedIn(suite.browser, '/video');
  // Stored before the wait below, so the context is closed even if the hub never draws.
  context = opened.context;
  await opened.page.getByText('核心创作').waitFor();
  return opened.page;
}

async function openSheet(page: Page) {
  await entry(page, '开始创作').click();
  await sheet(page).waitFor();
  // The web modal takes keys (Escape) once its fade-in has ended and it has moved the focus inside.
  await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'));
}

/** A page that is not built yet opens as the not-found screen, under the address as pushed. */
async function waitForEntryPath(page: Page, path: string) {
  // Decoding makes %28main%29 equal to (main). Only the path is compared, so
  // /video/create?channel=stable counts as /video/create.
  await page.waitForURL((url) => decodeURI(url.pathname) === path || decodeURI(url.pathname) === `/(main)${path}`);
}

describe('video hub', () => {
  it('signing in lands on the hub, which asks the service nothing of its own', async () => {
    context = await newPhoneContext(suite.browser);
    await seedStorage(context, { privacy_consent_v1: '1', permission_onboarding_v1: '1' });
    const page = await openApp(context, '/login');
    await page.getByLabel('账号', { exact: true }).fill('demo');
    await page.getByLabel('密码', { exact: true }).fill('demo123456');
    await page.getByRole('checkbox').click();
    // Cleared right before the click, so that requests made while the app started are not counted
    // against the hub.
    await devApi.clearRequests();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForPath(page, '/video');
    await page.getByText('核心创作').waitFor();
    for (const text of ['Quorvel', '岚帆', '高频能力优先展示', '特色功能']) await page.getByText(text, { exact: true }).waitFor();
    await quiet(page);
    const others = (await devApi.requests()).map((r) => r.path).filter((p) => p !== '/api/auth/login' && p !== '/api/auth/me');
    assert.deepEqual(others, []);
  });

  it('shows the static brand picture first and the animated one after 600 ms', async () => {
    const page = await openHub();
    const logo = page.locator('img[src*="quorvel"]');
    const first = await logo.first().getAttribute('src');
    assert.match(first ?? '', /quorvel-brand-static/);
    await page.locator('img[src*="quorvel"][src*=".gif"]').waitFor({ timeout: 3000 });
  });

  it('"开始创作" opens the sheet with the king row first for an account that has the king tier', async () => {
    const page = await openHub();
    await openSheet(page);
    // The comma in the name picks out the model rows and leaves out the close button, whose name
    // is just 关闭.
    const rows = await sheet(page).getByRole('button', { name: /，/ }).allTextContents();
    assert.deepEqual(rows.map((r) => r.replace(/\s+/g, '')), ['王者推荐真人出镜、画质稳定、导演思维', '经典不宜真人、画质稳定']);
    await sheet(page).getByText('选择后进入对应独立创作页，任务历史与进行中结果会独立展示。').waitFor();
  });

  it('an account without the king tier sees only the classic row', async () => {
    // Changed before openHub signs in, so the account the app loads already lacks the king tier.
    await devApi.call('POST', '/__test/users/points', { username: 'demo', allowKingModel: false });
    const page = await openHub();
    await openSheet(page);
    assert.deepEqual(await sheet(page).getByRole('button', { name: /，/ }).allTextContents(), ['经典不宜真人、画质稳定']);
  });

  it('the close button and the Escape key dismiss the sheet and stay on the hub', async () => {
    const page = await openHub();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    // The first sheet has to be gone before openSheet runs again, or its wait could be met by the
    // one still closing.
    await sheet(page).waitFor({ state: 'detached' });
    await openSheet(page);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/video');
  });

  it('choosing 经典 opens the classic route with the stable channel', async () => {
    const page = await openHub();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: /^经典/ }).click();
    await waitForEntryPath(page, '/video/create');
    assert.equal(new URL(page.url()).searchParams.get('channel'), 'stable');
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('choosing 王者 opens the king route', async () => {
    const page = await openHub();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: /^王者/ }).click();
    await waitForEntryPath(page, '/video/sd');
  });

  it('every entry leads to its route, and back returns to the hub', async () => {
    const page = await openHub();
    for (const [title, path] of ENTRIES) {
      await entry(page, title).click();
      await waitForEntryPath(page, path);
      const missing = page.getByText('找不到该页面');
      // The expectation follows the routes folder: a path with a route file must not show the
      // not-found text, and one without must show it. Adding a screen therefore needs no edit
      // here.
      if (routeFileExists(path)) await missing.waitFor({ state: 'detached' });
      else await missing.waitFor();
      await page.goBack();
      await waitForPath(page, '/video');
      await entry(page, '开始创作').waitFor();
    }
  });
});
