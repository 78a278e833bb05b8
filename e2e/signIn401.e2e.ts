/*
 * Answers 401 to one of five requests sent from the sign-in screen and checks that the visitor
 * sees a single alert, keeps the typed form and ends up with no session. A table of cases gives
 * the path, form mode, alert title and button to press, and one test body runs them all. The form
 * is filled first, then the fault is set, then the button is pressed. The stored token is looked
 * up both before and after a reload.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, quiet, seedStorage, useBrowserSuite } from './harness';

const suite = useBrowserSuite();
let context: BrowserContext | null = null;
// Closing here also covers a test that threw half-way, and the null keeps the next round from
// closing the same context again.
afterEach(async () => {
  await context?.close();
  context = null;
});

const EXPIRED = '登录已失效';
const TOKEN_KEY = 'secure:quorvel_auth_token';
const NEW_PHONE = '13912345678';
const LOGIN_FIELDS: [string, string][] = [
  ['账号', 'demo'],
  ['密码', 'demo123456'],
];
const REGISTER_FIELDS: [string, string][] = [
  ['手机号码', NEW_PHONE],
  ['用户名', 'e2e_user'],
  ['密码', 'secret123'],
  ['确认密码', 'secret123'],
];

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const consent = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议及隐私政策' });

async function fill(page: Page, fields: [string, string][]) {
  for (const [label, value] of fields) await field(page, label).fill(value);
}

type Case = {
  path: string;
  mode: 'login' | 'register';
  title: string;
  /** Presses the button that sends `path`; answers any field it filled on the way. */
  submit: (page: Page) => Promise<[string, string][] | void>;
  fields: [string, string][];
};

/**
 * The digits passed in are arbitrary: the case that uses this expects the faulted 401, not a
 * matching code.
 */
const withCode = (code: string) => [...REGISTER_FIELDS, ['验证码', code]] as [string, string][];

const CASES: Case[] = [
  { path: '/api/auth/login', mode: 'login', title: '登录失败', fields: LOGIN_FIELDS, submit: (p) => button(p, '登录').click() },
  { path: '/api/auth/me', mode: 'login', title: '登录失败', fields: LOGIN_FIELDS, submit: (p) => button(p, '登录').click() },
  { path: '/api/auth/send-sms', mode: 'register', title: '发送失败', fields: REGISTER_FIELDS, submit: (p) => button(p, '发送验证码').click() },
  {
    path: '/api/auth/verify-sms',
    mode: 'register',
    title: '验证码验证失败',
    fields: withCode('123456'),
    submit: (p) => button(p, '注册').click(),
  },
  {
    path: '/api/auth/register',
    mode: 'register',
    title: '注册失败',
    fields: REGISTER_FIELDS,
    submit: async (p) => {
      // A real code, so the check passes and the form itself is answered 401.
      await button(p, '发送验证码').click();
      // A label such as "59s" means the countdown has begun, the sign that the send went through;
      // asking for the code earlier could find none.
      await p.getByRole('button', { name: /^\d+s$/ }).waitFor();
      const code = (await devApi.smsCode(NEW_PHONE))!;
      await field(p, '验证码').fill(code);
      await button(p, '注册').click();
      // The code is known only at this point, so it is handed back to be checked together with the
      // case's own fields.
      return [['验证码', code]];
    },
  },
];

/**
 * The heading shows that registration did not fall back to login. A remounted screen would also
 * lose the inputs or the consent tick, which the later checks would catch.
 */
async function expectFormKept(page: Page, mode: Case['mode'], fields: [string, string][]) {
  await page.getByText(mode === 'login' ? '欢迎回来' : '创建账户', { exact: true }).waitFor();
  for (const [label, value] of fields) assert.equal(await field(page, label).inputValue(), value, `${label} is kept`);
  assert.equal(await consent(page).getAttribute('aria-checked'), 'true', 'the consent tick is kept');
  assert.equal(new URL(page.url()).pathname, '/login');
}

describe('a 401 to a request of the sign-in screen', () => {
  for (const c of CASES) {
    it(`${c.path}: the alert shows once over the kept form, and no session survives a reload`, async () => {
      context = await newPhoneContext(suite.browser);
      await seedStorage(context, { privacy_consent_v1: '1', permission_onboarding_v1: '1' });
      const page = await openApp(context, '/login');
      page.setDefaultTimeout(10000);
      await page.getByText('欢迎回来').waitFor();
      if (c.mode === 'register') {
        await button(page, '立即注册').click();
        await page.getByText('创建账户').waitFor();
      }
      await fill(page, c.fields);
      await consent(page).click();
      // In the /api/auth/me case the login request itself is not faulted; the 401 meets the read
      // that follows it, so a token left in storage would show up below.
      await devApi.fault({ path: c.path, status: 401, json: { success: false, message: EXPIRED } });
      const filled = (await c.submit(page)) ?? [];

      const dialog = page.getByRole('alert');
      await dialog.getByText(EXPIRED, { exact: true }).waitFor();
      assert.ok(await dialog.getByText(c.title, { exact: true }).isVisible());
      assert.equal(await dialog.count(), 1);
      await dialog.getByRole('button', { name: '好', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      // Room for a late sign-out clean-up to remount the screen or raise the alert again.
      await quiet(page);
      assert.equal(await page.getByRole('alert').count(), 0, 'the alert shows once');
      await expectFormKept(page, c.mode, [...c.fields, ...filled]);
      // Exactly one request means the app did not retry after the 401.
      assert.equal((await devApi.requests(c.path)).length, 1);
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);

      await page.reload();
      await page.getByText('欢迎回来').waitFor();
      await quiet(page);
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);
    });
  }
});
