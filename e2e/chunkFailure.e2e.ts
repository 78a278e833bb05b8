/*
 * Checks that the app recovers when the chunk holding its signed-in screens fails to download.
 * `signedInWithFlakyChunk` intercepts the chunk's requests and aborts as many as `drop` asked for,
 * counting as it goes. The tests arm it, open or reload the app, move on through the tab bar or
 * 重试, and compare the number of downloads at the end. A marker set on `window` after the load in
 * question shows that the recovery needed no page reload.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, openApp, quiet, seedStorage, signedInStorage, useBrowserSuite, waitForPath } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Matches the chunk whatever hexadecimal hash its file name carries, so a new build does not break
 * the tests.
 */
const CHUNK = /\/signedInScreens-[0-9a-f]+\.js$/;
const MESSAGE = '页面加载失败，请检查网络后重试';

/** How each screen shows it has drawn. */
const drawn = {
  history: (page: Page) => page.getByRole('tab', { name: '视频', exact: true }).waitFor(),
  account: (page: Page) => page.getByText('13800138000', { exact: true }).waitFor(),
  veo: (page: Page) => page.getByText('模型在两帧之间补全动作与转场，生成连贯短视频').waitFor(),
};

/**
 * A signed-in phone context whose connection drops the signed-in chunk's next `drop(n)` downloads.
 * `asked` counts the chunk's requests, `failed` the dropped ones.
 */
async function signedInWithFlakyChunk() {
  const storage = await signedInStorage();
  const ctx = await newPhoneContext(suite.browser);
  context = ctx;
  await seedStorage(ctx, storage);
  const counts = { asked: 0, failed: 0, toDrop: 0 };
  // Kept apart from `counts.failed`, which rises when the route decides to abort. This one rises
  // when the page's request is reported as failed, which comes later.
  let seenFailed = 0;
  const waiters = new Set<() => void>();
  ctx.on('requestfailed', (request) => {
    if (!CHUNK.test(request.url())) return;
    seenFailed += 1;
    for (const wake of waiters) wake();
  });
  /** Resolves once the page has seen `n` dropped downloads in all. */
  const dropsSeen = async (n: number) => {
    // Checked again after each wake-up, since one drop may not be enough. For `n` = 2 the first
    // drop leaves 1 < 2 and a new round starts with its own timer, so the 8 seconds limit the wait
    // for one drop, not the whole wait.
    while (seenFailed < n) {
      await new Promise<void>((wake, fail) => {
        const timer = setTimeout(() => fail(new Error(`${seenFailed} of ${n} dropped downloads seen`)), 8000);
        // The timer is cleared on waking, so it does not keep running after the wait is over.
        waiters.add(() => {
          clearTimeout(timer);
          wake();
        });
      }).finally(() => waiters.clear());
    }
  };
  // Installed before any page exists in the context, so the download at start-up is intercepted
  // too.
  await ctx.route(CHUNK, async (route) => {
    counts.asked += 1;
    if (counts.toDrop > 0) {
      // Lowered before the awaited abort, so a request arriving meanwhile already sees the reduced
      // number.
      counts.toDrop -= 1;
      counts.failed += 1;
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  // `drop` sets the number and does not add to it: a later call replaces whatever was left over.
  return { context: ctx, counts, dropsSeen, drop: (n: number) => void (counts.toDrop = n) };
}

/** Marks the document, so a later check can tell the page was never reloaded. */
async function markDocument(page: Page) {
  // A reload creates a new `window` without this property, so the later check would read undefined
  // and fail.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
}

async function assertSameDocument(page: Page) {
  assert.equal(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument), true);
}

// A tab left on the message keeps it in the page, hidden from assistive technology with the rest of that tab.
const shownMessage = (page: Page) => page.getByRole('main').getByText(MESSAGE);
/**
 * Role queries skip hidden elements, so the retry button of a tab left on the message is not
 * matched along with the visible one.
 */
const shownRetry = (page: Page) => page.getByRole('main').getByRole('button', { name: '重试' });

/** The message in the screen's place, fitting a phone's width, with the tab bar still below. */
async function assertFailureShown(page: Page, path: string) {
  const message = shownMessage(page);
  await message.waitFor();
  await shownRetry(page).waitFor();
  const box = await message.boundingBox();
  // Both edges count: a message at x = 24 and 342 wide ends at 366 and passes, while one 380 wide
  // would end at 404 and fail.
  assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `message inside the screen: ${JSON.stringify(box)}`);
  assert.equal(await page.getByRole('tab', { name: /历史作品/ }).isVisible(), true);
  assert.equal(await page.getByRole('tab', { name: /首页/ }).isVisible(), true);
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  // Settling first lets a late redirect show up before the address is compared.
  await quiet(page);
  assert.equal(new URL(page.url()).pathname, path);
}

describe('the signed-in chunk failing to download', () => {
  it('once at start-up: the first tap on 历史作品 downloads it again and draws History', async () => {
    const { context: ctx, counts, drop, dropsSeen } = await signedInWithFlakyChunk();
    drop(1);
    const page = await openApp(ctx, '/');
    await waitForPath(page, '/video');
    await page.getByText('核心创作').waitFor();
    // Tapping earlier could meet the first download still in flight, and the number of requests
    // below would no longer be certain.
    await dropsSeen(1);
    await markDocument(page);
    await page.getByRole('tab', { name: /历史作品/ }).click();
    await drawn.history(page);
    assert.equal(new URL(page.url()).pathname, '/history');
    assert.equal(await shownMessage(page).count(), 0);
    // One dropped download at start-up and one successful download for the tap.
    assert.equal(counts.asked, 2);
    await assertSameDocument(page);
  });

  it('twice before any reload: the tap shows the message in the tab’s place; 重试 draws History, the next tap a creation page', async () => {
    const { context: ctx, counts, drop, dropsSeen } = await signedInWithFlakyChunk();
    drop(2);
    const page = await openApp(ctx, '/');
    await page.getByText('核心创作').waitFor();
    // Waits for one drop although two are armed: the second is kept for the tap on 历史作品.
    await dropsSeen(1);
    await markDocument(page);
    await page.getByRole('tab', { name: /历史作品/ }).click();
    await assertFailureShown(page, '/history');
    assert.equal(counts.failed, 2);
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/chunk-failure-history.png' });

    await shownRetry(page).click();
    await drawn.history(page);
    assert.equal(await shownMessage(page).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/history');

    await page.getByRole('tab', { name: /首页/ }).click();
    await page.getByRole('button', { name: /^首尾帧/ }).first().click();
    await waitForPath(page, '/video/veo');
    await drawn.veo(page);
    // Two dropped downloads and the one started by 重试. The creation page adds none, because the
    // chunk is loaded by then.
    assert.equal(counts.asked, 3);
    await assertSameDocument(page);
  });

  it('however often it failed, the next screen shown downloads it again; a tab left on the message draws once it is back', async () => {
    const { context: ctx, counts, drop, dropsSeen } = await signedInWithFlakyChunk();
    drop(3);
    const page = await openApp(ctx, '/');
    await page.getByText('核心创作').waitFor();
    await dropsSeen(1);
    await markDocument(page);
    await page.getByRole('tab', { name: /历史作品/ }).click();
    await assertFailureShown(page, '/history');
    await page.getByRole('tab', { name: /我的/ }).click();
    await assertFailureShown(page, '/account');
    // Start-up, 历史作品 and 我的 have used up one drop each, so the next download goes through.
    assert.equal(counts.failed, 3);

    await page.getByRole('tab', { name: /历史作品/ }).click();
    await drawn.history(page);
    assert.equal(new URL(page.url()).pathname, '/history');
    await page.getByRole('tab', { name: /我的/ }).click();
    await drawn.account(page);
    // Hidden tabs included: no screen is left on the message.
    assert.equal(await page.getByText(MESSAGE).count(), 0);
    // Three dropped and one successful download. The return to 历史作品 fetched the chunk, and 我的 then
    // draws from it without a request of its own.
    assert.equal(counts.asked, 4);
    await assertSameDocument(page);
  });

  for (const [path, name] of [
    ['/video/veo', 'veo'],
    ['/history', 'history'],
  ] as const) {
    it(`during a reload on ${path}: the address stays, and 重试 draws the same screen there`, async () => {
      const { context: ctx, counts, drop } = await signedInWithFlakyChunk();
      const page = await openApp(ctx, path);
      await drawn[name](page);
      // Armed after the first load has drawn, so it hits the reload and not the opening.
      drop(1);
      await page.reload();
      await assertFailureShown(page, path);
      assert.equal(counts.failed, 1);
      if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `e2e/artifacts/chunk-failure-${name}.png` });
      // Set after the reload, which would have wiped it; from here on 重试 must work within this
      // document.
      await markDocument(page);

      await shownRetry(page).click();
      await drawn[name](page);
      await quiet(page);
      assert.equal(new URL(page.url()).pathname, path);
      assert.equal(await shownMessage(page).count(), 0);
      // The opening, the dropped reload and the retry make three.
      assert.equal(counts.asked, 3);
      await assertSameDocument(page);
    });
  }
});
