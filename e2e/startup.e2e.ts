/*
 * Opens the app at "/" with different browser storage and checks where it lands: the consent
 * screen, sign-in or the video tab. Storage is seeded before the page opens, because the start-up
 * choice is made from what is found there. The tests also read the service's request log, which is
 * cleared after the signed-in storage is made so that it holds the page's own traffic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API_URL, devApi, useBrowserSuite, newPhoneContext, openApp, quiet, seedStorage, signedInStorage, waitForPath } from './harness';

const suite = useBrowserSuite();

describe('start-up road', () => {
  it('a fresh start shows the consent screen and asks the service nothing', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context, '/');
    await waitForPath(page, '/privacy');
    await page.getByText('隐私与数据').waitFor();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    // Waiting for quiet first gives a late request time to reach the log before it is compared
    // with the empty list.
    await quiet(page);
    assert.deepEqual(await devApi.requests(), []);
    await context.close();
  });

  it('accepting goes through "/" to sign-in, and a reload keeps the consent', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context, '/');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await waitForPath(page, '/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('privacy_consent_v1')), '1');
    await page.reload();
    await quiet(page);
    assert.equal(new URL(page.url()).pathname, '/login');
    await context.close();
  });

  it('a stored session goes on to the video tab without waiting for the network', async () => {
    const storage = await signedInStorage();
    await devApi.clearRequests();
    // The 6000 ms delay is longer than the 5000 ms allowed below, so a start that waited for this
    // answer would fail.
    await devApi.fault({ path: '/api/auth/me', delayMs: 6000 });
    const context = await newPhoneContext(suite.browser);
    await seedStorage(context, storage);
    // Taken before the page opens, so the limit covers loading as well as the redirect; the
    // timeout of waitForPath alone would not.
    const started = Date.now();
    const page = await openApp(context, '/');
    await waitForPath(page, '/video', 5000);
    assert.ok(Date.now() - started < 5000);
    await context.close();
  });

  it('a 401 from /api/auth/me clears the session and goes to sign-in', async () => {
    const storage = await signedInStorage();
    const context = await newPhoneContext(suite.browser);
    // The later key wins in the spread: the token is replaced while the rest of the signed-in
    // storage stays as it was.
    await seedStorage(context, { ...storage, 'secure:quorvel_auth_token': 'revoked-token' });
    const page = await openApp(context, '/');
    await waitForPath(page, '/login');
    const left = await page.evaluate(() => ({
      token: localStorage.getItem('secure:quorvel_auth_token'),
      user: localStorage.getItem('quorvel_cached_user'),
    }));
    assert.deepEqual(left, { token: null, user: null });
    await context.close();
  });

  it('requests carry the 16 audit headers with one fingerprint that survives a reload', async () => {
    const storage = await signedInStorage();
    await devApi.clearRequests();
    const context = await newPhoneContext(suite.browser);
    await seedStorage(context, storage);
    const page = await openApp(context, '/');
    await waitForPath(page, '/video');
    // The address is the hub's from the start: quiet only once the hub has drawn.
    await page.getByText('核心创作').waitFor();
    await quiet(page);
    await page.reload();
    await page.getByText('核心创作').waitFor();
    await quiet(page);
    const me = await devApi.requests('/api/auth/me');
    assert.ok(me.length >= 2, `expected two /api/auth/me reads, got ${me.length}`);
    const audit = Object.keys(me[0].headers).filter((h: string) => h.startsWith('x-'));
    // An exact count, so adding or dropping an "x-" header in the app means changing this number
    // too.
    assert.equal(audit.length, 16);
    assert.equal(me[0].headers['x-client-channel'], 'mobile');
    assert.equal(me[0].headers['x-device-id'], me[0].headers['x-device-fingerprint']);
    assert.equal(me[1].headers['x-device-id'], me[0].headers['x-device-id']);
    assert.ok(API_URL);
    await context.close();
  });
});
