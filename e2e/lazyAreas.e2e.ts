/*
 * Checks when the browser fetches the app's two lazily loaded chunks, by watching or holding back
 * their requests. Recording, interception and seeded storage act on the context, so each test sets
 * them up before it opens a page; anything requested earlier would be missed. Each test closes its
 * own context at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { APP_URL, newPhoneContext, quiet, seedStorage, signedInStorage, useBrowserSuite, waitForPath } from './harness';

const suite = useBrowserSuite();
/**
 * The group captures the area name without the hash: /signedInScreens-3fa9.js yields
 * signedInScreens.
 */
const AREA_CHUNK = /\/(signedInScreens|creationScreens)-[0-9a-f]+\.js$/;

/** Names of the lazy area chunks the context's pages have asked for so far. */
function recordAreaChunks(context: BrowserContext): string[] {
  // The returned array is live and goes on filling after the return. Repeats are kept, so a chunk
  // requested twice would fail the exact comparisons.
  const seen: string[] = [];
  context.on('request', (req) => {
    const match = AREA_CHUNK.exec(new URL(req.url()).pathname);
    if (match) seen.push(match[1]);
  });
  return seen;
}

describe('lazy areas', () => {
  it('the consent screen loads neither area; accepting fetches the signed-in area while sign-in shows', async () => {
    const context = await newPhoneContext(suite.browser);
    const chunks = recordAreaChunks(context);
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByText('隐私与数据').waitFor();
    // An empty list proves something only once requests have settled; checked earlier, it would
    // pass before a late fetch.
    await quiet(page);
    assert.deepEqual(chunks, []);
    // Set up before the click, since the request may go out before the next line is reached.
    const fetched = page.waitForRequest(/signedInScreens-[0-9a-f]+\.js$/, { timeout: 8000 });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await waitForPath(page, '/login');
    await fetched;
    // The exact list also rules out creationScreens at this point.
    assert.deepEqual(chunks, ['signedInScreens']);
    await context.close();
  });

  it('a returning user reaches the video tab with the one signed-in chunk, which also holds the creation pages', async () => {
    const storage = await signedInStorage();
    const context = await newPhoneContext(suite.browser);
    await seedStorage(context, storage);
    const chunks = recordAreaChunks(context);
    const page = await context.newPage();
    await page.goto(APP_URL);
    await waitForPath(page, '/video');
    // The address is the hub's from the start: quiet only once the hub has drawn.
    await page.getByText('核心创作').waitFor();
    await quiet(page);
    assert.deepEqual(chunks, ['signedInScreens']);
    await context.close();
  });

  it('the hub draws from the first page while the signed-in chunk is still on its way; the other tabs follow it', async () => {
    const storage = await signedInStorage();
    const context = await newPhoneContext(suite.browser);
    await seedStorage(context, storage);
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before anything can call it; the !
    // on its declaration relies on that.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // The handler notes the request, then leaves it pending until release is called. What the page
    // shows up to then works without this chunk.
    await context.route(/\/signedInScreens-[0-9a-f]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await waitForPath(page, '/video');
    await page.getByText('核心创作').waitFor();
    await page.getByRole('button', { name: /^开始创作/ }).click();
    await page.getByText('选择视频模型版本').waitFor();
    // Asked for at start-up, not once the hub had shown.
    assert.equal(asked, true);
    // The web modal takes Escape once it has moved the focus inside.
    await page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'));
    await page.keyboard.press('Escape');
    await page.getByText('选择视频模型版本').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /历史作品/ }).click();
    // The progress bar shows that the tab really is waiting for the held chunk; only then is it
    // released, and the tab's own controls have to follow.
    await page.getByRole('progressbar').first().waitFor();
    release();
    await page.getByRole('tab', { name: '视频', exact: true }).waitFor();
    await context.close();
  });
});
