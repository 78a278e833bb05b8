/*
 * Walks the app's account flows in a browser page: registration, sign-in by different identifiers,
 * input validation, password reset, permission onboarding, tab switching and the return to sign-in
 * after a 401. Tests start through `openLogin` or `open`, which seed storage before the app loads,
 * then work the form through small locator helpers keyed by accessible name. What the app sent is
 * read back through `devApi`, so the screen and the request log can be checked together. Opened
 * contexts collect in one module-level array that is closed and emptied before the next test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, useBrowserSuite, newPhoneContext, openApp, quiet, seedStorage, signedInStorage } from './harness';

const DEMO = { username: 'demo', phone: '13800138000', email: 'demo@quorvel.test', password: 'demo123456' };
const NEW_PHONE = '13912345678';

const suite = useBrowserSuite();
/**
 * An array rather than a single variable, because one test may open several contexts: the sign-in
 * test opens one per account form.
 */
let contexts: BrowserContext[] = [];
beforeEach(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  contexts = [];
});

async function open(path: string, storage: Record<string, string>): Promise<Page> {
  const context = await newPhoneContext(suite.browser);
  // Registered before seeding and opening, so a context whose start-up fails is still closed by
  // the next `beforeEach`.
  contexts.push(context);
  // Has to come before `openApp`: the stored flags decide which page the app starts on.
  await seedStorage(context, storage);
  const page = await openApp(context, path);
  page.setDefaultTimeout(10000);
  return page;
}

async function openLogin(extra: Record<string, string> = {}): Promise<Page> {
  // `extra` is spread last, so a caller can add keys and also override the consent value.
  const page = await open('/login', { privacy_consent_v1: '1', ...extra });
  await page.getByText('欢迎回来').waitFor();
  return page;
}

/**
 * Exact matching matters here: 密码 is also part of 确认密码 and 新密码, and a loose match would find
 * several fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Exact for the same reason: 登录 is contained in 立即登录, and 注册 in 立即注册.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tick = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: string) {
  // Compares the path alone, so a query string on the landing address does not matter.
  await page.waitForURL((url) => url.pathname === expected);
}

/** Waits for the app alert with this title and message, then closes it with `press`. */
async function answerAlert(page: Page, title: string, message: string, press = '好') {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  // Waiting for removal keeps a following `answerAlert` from matching this alert while it is still
  // closing.
  await dialog.waitFor({ state: 'detached' });
}

async function sendCode(page: Page, phone: string): Promise<string> {
  await field(page, '手机号码').fill(phone);
  await button(page, '发送验证码').click();
  // The button's name turning into a countdown, such as "59s", shows that the send went through;
  // the code is read after that.
  await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
  const code = await devApi.smsCode(phone);
  // A missing code becomes an empty string and fails the pattern with a clear message, which also
  // makes the non-null return below sound.
  assert.match(code ?? '', /^\d{6}$/);
  return code!;
}

async function signIn(page: Page, account: string, password: string) {
  await field(page, '账号').fill(account);
  await field(page, '密码').fill(password);
  // `tick` toggles the box, so an already ticked one must be left alone. The reset test signs in
  // twice on the same page, where a blind second click would clear the consent.
  if ((await page.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await tick(page);
  await button(page, '登录').click();
}

async function waitForTabs(page: Page) {
  await page.getByRole('tab', { name: /提示词广场/ }).waitFor();
}

describe('sign-in road', () => {
  it('registers with the issued code, signs in with the new phone and passes the onboarding once', async () => {
    const page = await openLogin();
    await button(page, '立即注册').click();
    await page.getByText('创建账户').waitFor();
    const code = await sendCode(page, NEW_PHONE);
    await field(page, '用户名').fill('e2e_user');
    await field(page, '密码').fill('secret123');
    await field(page, '确认密码').fill('secret123');
    await field(page, '验证码').fill(code);
    await tick(page);
    await button(page, '注册').click();
    await answerAlert(page, '注册成功', '请使用新账号登录');

    await page.getByText('欢迎回来').waitFor();
    // Registration hands the phone number over to the sign-in form but not the password, so
    // `signIn` has to supply that.
    assert.equal(await field(page, '账号').inputValue(), NEW_PHONE);
    assert.equal(await field(page, '密码').inputValue(), '');
    await signIn(page, NEW_PHONE, 'secret123');

    await page.getByText('开启核心权限').waitFor();
    // Postponing counts as having passed the onboarding: the reload below must not bring it back.
    await button(page, '稍后再说').click();
    await page.getByText('开启核心权限').waitFor({ state: 'detached' });
    await waitForTabs(page);
    assert.equal(path(page), '/video');

    await page.reload();
    await waitForTabs(page);
    // `count()` does not wait, so a zero read straight after the reload would prove little; the
    // page is left to settle first.
    await quiet(page);
    assert.equal(await page.getByText('开启核心权限').count(), 0);
  });

  it('signs in by phone number, e-mail and user name', async () => {
    const cases = [
      { account: DEMO.phone, sentAs: 'phone' },
      { account: DEMO.email, sentAs: 'email' },
      { account: DEMO.username, sentAs: 'username' },
    ];
    for (const { account, sentAs } of cases) {
      // Cleared on each pass, so the first login request read below belongs to this account and
      // not to the previous one.
      await devApi.clearRequests();
      const page = await openLogin({ permission_onboarding_v1: '1' });
      await signIn(page, account, DEMO.password);
      await waitForPath(page, '/video');
      await waitForTabs(page);
      const [login] = await devApi.requests('/api/auth/login');
      // The computed key ties the field name to the kind of account: the e-mail pass expects `{
      // email, password }`. Strict deep equality also rejects extra fields.
      assert.deepEqual(login.body, { [sentAs]: account, password: DEMO.password });
    }
  });

  it('shows each validation alert and sends nothing for bad input', async () => {
    const page = await openLogin();
    assert.equal(await button(page, '登录').getAttribute('aria-disabled'), 'true');
    await button(page, '立即注册').click();

    // Eleven digits, so the length is right; it is the 129 prefix that must be refused.
    await field(page, '手机号码').fill('12912345678');
    await button(page, '发送验证码').click();
    await answerAlert(page, '提示', '请先输入正确的手机号');

    await field(page, '用户名').fill('someone');
    await field(page, '密码').fill('secret123');
    await field(page, '确认密码').fill('secret123');
    await field(page, '验证码').fill('123456');
    assert.equal(await button(page, '注册').getAttribute('aria-disabled'), 'true');
    // Forced, because Playwright would otherwise wait for the button to become enabled. The press
    // must then have no effect while the consent is unticked.
    await button(page, '注册').click({ force: true });
    await quiet(page);
    assert.equal(await page.getByRole('alert').count(), 0);

    await tick(page);
    // The cases follow the form's order of checks. The passwords already differ in the first one,
    // yet the ten-digit phone is reported; once the phone is valid, the mismatch comes up.
    const steps: [string, string, string][] = [
      ['手机号码', '1391234567', '请输入正确的手机号'],
      ['手机号码', NEW_PHONE, '两次输入的密码不一致'],
    ];
    await field(page, '确认密码').fill('secret124');
    for (const [label, value, message] of steps) {
      await field(page, label).fill(value);
      await button(page, '注册').click();
      await answerAlert(page, '提示', message);
    }
    await field(page, '确认密码').fill('secret123');
    // Five digits, with the phone and both passwords now valid, so the code is the one thing left
    // to complain about.
    await field(page, '验证码').fill('12345');
    await button(page, '注册').click();
    await answerAlert(page, '提示', '请输入6位数字验证码');

    await button(page, '立即登录').click();
    await button(page, '登录').click();
    await answerAlert(page, '提示', '请输入账号和密码');
    // Called without a path, so a request to any endpoint, the code sending included, would fail
    // this.
    assert.deepEqual(await devApi.requests(), []);
  });

  it('resets the password, and sign-in then takes the new one', async () => {
    const page = await openLogin({ permission_onboarding_v1: '1' });
    await page.getByRole('link', { name: '忘记密码?' }).click();
    await waitForPath(page, '/reset-password');
    await page.getByText('验证手机后设置新密码').waitFor();
    const code = await sendCode(page, DEMO.phone);
    await field(page, '验证码').fill(code);
    await field(page, '新密码').fill('newpass99');
    await field(page, '确认新密码').fill('newpass99');
    await button(page, '重置密码').click();
    await answerAlert(page, '成功', '密码已重置，请使用新密码登录', '确定');
    await waitForPath(page, '/login');

    // The old password is tried first: its refusal shows that the reset replaced it instead of
    // adding a second valid one.
    await signIn(page, DEMO.username, DEMO.password);
    await answerAlert(page, '登录失败', '账号或密码错误');
    await signIn(page, DEMO.username, 'newpass99');
    await waitForPath(page, '/video');
  });

  it('asks for the permissions from the onboarding and does not show it again', async () => {
    const storage = await signedInStorage();
    // Without this flag a signed-in start shows the onboarding.
    delete storage.permission_onboarding_v1;
    const page = await open('/', storage);
    await page.getByText('开启核心权限').waitFor();
    await page.getByText('待授权').first().waitFor();
    await button(page, '立即开启').click();
    await page.getByText('开启核心权限').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('permission_onboarding_v1')), '1');
    await page.reload();
    await waitForTabs(page);
    await quiet(page);
    assert.equal(await page.getByText('开启核心权限').count(), 0);
  });

  it('switches between the five tabs', async () => {
    const page = await open('/', await signedInStorage());
    await waitForTabs(page);
    // The hub comes last because the test starts there; this way each press really changes the
    // tab.
    const tabs: [RegExp, string][] = [
      [/历史作品/, '/history'],
      [/我的/, '/account'],
      [/提示词广场/, '/plaza'],
      [/优秀作品/, '/quick-follow'],
      [/首页/, '/video'],
    ];
    for (const [name, expected] of tabs) {
      await page.getByRole('tab', { name }).click();
      await waitForPath(page, expected);
      assert.equal(await page.getByRole('tab', { name }).getAttribute('aria-selected'), 'true');
    }
  });

  it('goes back to sign-in on a 401 and keeps the remembered login for a one-tap return', async () => {
    const page = await openLogin({ permission_onboarding_v1: '1' });
    await signIn(page, DEMO.username, DEMO.password);
    await waitForTabs(page);
    // Set after the sign-in has finished, so it is the reload's session check that meets the 401.
    await devApi.fault({ path: '/api/auth/me', status: 401, json: { success: false, message: '登录已失效' } });
    await page.reload();
    await waitForPath(page, '/login');
    await page.getByText('欢迎回来').waitFor();
    // The remembered password can arrive after the form is drawn, so its value is awaited before
    // the fields are compared.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="密码"]') as HTMLInputElement | null)?.value !== '');
    assert.equal(await field(page, '账号').inputValue(), DEMO.username);
    assert.equal(await field(page, '密码').inputValue(), DEMO.password);
    // The token must be gone although account and password stay: the user is signed out, with the
    // form ready to send.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:quorvel_auth_token')), null);
  });
});
