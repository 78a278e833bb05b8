/*
 * Works through the diagnostics screen button by button and compares its log with the requests the
 * dev service recorded. The screen needs stored consent, so tests seed it, with or without a
 * token, before the app opens. Probe results are added to one block of text, so `waitForLog` looks
 * for an entry inside that block instead of for an element of its own. Stored tokens are read from
 * localStorage to compare them with the request headers and the log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { API_URL, devApi, useBrowserSuite, newPhoneContext, openApp, seedStorage, waitForPath } from './harness';

const suite = useBrowserSuite();

/**
 * Stores the consent but no token, so the screen opens signed out. Callers reach the context
 * through `page.context()` and close it there.
 */
async function consentedPage(): Promise<Page> {
  const context = await newPhoneContext(suite.browser);
  await seedStorage(context, { privacy_consent_v1: '1' });
  const page = await openApp(context, '/api-check');
  await page.getByText('阶段 0.5 API 联通验收').waitFor();
  return page;
}

/**
 * The log block is recognised by its idle text, which stays at the start when entries are added.
 */
function logText(page: Page): Promise<string> {
  return page.getByText(/^等待联调\.\.\./).innerText();
}

async function waitForLog(page: Page, entry: string): Promise<void> {
  // The function runs in the browser and can't see variables of the test, so `entry` is passed as
  // an argument. Both conditions are checked on the same div, so the entry's text elsewhere on the
  // page doesn't count.
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll('div')).some((el) => el.innerText?.startsWith('等待联调...') && el.innerText.includes(text)),
    entry,
    { timeout: 8000 },
  );
}

describe('diagnostics screen at /api-check', () => {
  it('without consent goes to the consent screen and asks nothing', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await openApp(context, '/api-check');
    await waitForPath(page, '/privacy');
    // Called without a path, `requests` covers the whole service, so a call to another endpoint
    // before consent would fail this too.
    assert.deepEqual(await devApi.requests(), []);
    await context.close();
  });

  it('holds one main landmark: its area route draws it, the page adds none inside', async () => {
    const page = await consentedPage();
    assert.equal(await page.locator('main, [role="main"]').count(), 1);
    await page.context().close();
  });

  it('runs the login, me and jobs probes against the service and never shows the token', async () => {
    const page = await consentedPage();
    await page.getByText(`BaseURL: ${API_URL} | 端口: 3000`).waitFor();

    await page.getByRole('button', { name: 'Token 状态' }).click();
    await waitForLog(page, '当前 token 不存在');

    // Blank input: the app alert, nothing sent.
    await page.getByPlaceholder('账号（手机号/邮箱/用户名）').fill('   ');
    await page.getByPlaceholder('密码').fill('demo123456');
    await page.getByRole('button', { name: '1) 测登录' }).click();
    await page.getByText('请先输入账号和密码').waitFor();
    await page.getByText('好', { exact: true }).click();
    assert.deepEqual(await devApi.requests('/api/auth/login'), []);

    // The password is still in its field from the attempt before, so filling in the account is
    // enough.
    await page.getByPlaceholder('账号（手机号/邮箱/用户名）').fill('demo');
    await page.getByRole('button', { name: '1) 测登录' }).click();
    await waitForLog(page, '登录成功，token 已写入 secure-store');
    const [login] = await devApi.requests('/api/auth/login');
    assert.deepEqual(login.body, { username: 'demo', password: 'demo123456' });
    // No token was stored when this request was sent, so it must carry no authorization header.
    assert.equal(login.headers.authorization, undefined);
    // The value in storage is the reference for the two checks below: the "me" request must carry
    // it and the log must not contain it.
    const token = await page.evaluate(() => localStorage.getItem('secure:quorvel_auth_token'));
    assert.ok(token);

    await page.getByRole('button', { name: '2) 测 me' }).click();
    await waitForLog(page, 'me 成功: {"success":true');
    await page.getByRole('button', { name: '3) 测 jobs' }).click();
    await waitForLog(page, 'jobs 成功: {"success":true');
    const [me] = await devApi.requests('/api/auth/me');
    assert.equal(me.headers.authorization, `Bearer ${token}`);
    const [jobs] = await devApi.requests('/api/jobs');
    assert.deepEqual(jobs.query, { limit: '10' });

    await page.getByRole('button', { name: 'Token 状态' }).click();
    await waitForLog(page, '当前 token 存在');
    // Read after the login, both probes and the token status have written their entries, so one
    // look at the log covers them together.
    assert.ok(!(await logText(page)).includes(token));
    await page.context().close();
  });

  it('a failed probe logs the message and the network diagnostics', async () => {
    const login = await devApi.login();
    const context = await newPhoneContext(suite.browser);
    // With a token in storage the app starts signed in, so no login through the screen is needed
    // before the probe.
    await seedStorage(context, { privacy_consent_v1: '1', 'secure:quorvel_auth_token': login.token });
    const page = await openApp(context, '/api-check');
    await page.getByText('阶段 0.5 API 联通验收').waitFor();
    // Set after the screen has opened, so the fault is waiting for the probe and the start runs
    // without it.
    await devApi.fault({ path: '/api/jobs', status: 500, json: { success: false, message: '服务暂不可用' } });
    await page.getByRole('button', { name: '3) 测 jobs' }).click();
    // The entry spans two lines: the service's own message first, then the diagnostics as JSON.
    // Matching across the line break proves they belong to the same failure.
    await waitForLog(page, 'jobs 失败: 服务暂不可用\n网络诊断: {"platform":"android"');
    assert.match(await logText(page), /"apiPort":3000/);
    await context.close();
  });

  it('after clearing the token the next signed-in probe ends on the sign-in screen', async () => {
    const login = await devApi.login();
    const context = await newPhoneContext(suite.browser);
    await seedStorage(context, { privacy_consent_v1: '1', 'secure:quorvel_auth_token': login.token });
    const page = await openApp(context, '/api-check');
    await page.getByText('阶段 0.5 API 联通验收').waitFor();
    await page.getByRole('button', { name: '清除 Token' }).click();
    await waitForLog(page, 'token 已清除');
    // The log line alone would be a claim, so the storage is checked too.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:quorvel_auth_token')), null);
    // The session read /api/auth/me itself at start; the probe must add no request.
    const meBefore = (await devApi.requests('/api/auth/me')).length;
    await page.getByRole('button', { name: '2) 测 me' }).click();
    // The move to the sign-in screen marks the end of the probe, so counting the requests after it
    // is not too early.
    await waitForPath(page, '/login');
    assert.equal((await devApi.requests('/api/auth/me')).length, meBefore);
    await context.close();
  });
});
