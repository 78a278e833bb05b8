/*
 * Drives the login screen through its labels and buttons against a dev server, whose recorded
 * requests, issued codes and queued faults the tests read or set. Each test starts from cleared
 * storage with the privacy consent already stored, opens the route with `openLogin`, then types
 * and presses. Alerts are mocked, so their arguments show how a submit ended, while a probe
 * component exposes the session state. The cases run from sign-in through code sending and
 * registration to 401 replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { useLiveServer } from '@/jest/liveServer';
import { clearAuthToken } from '@/server/authToken';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AuthSessionProvider, useAuthSession } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { onSessionCleared } from '@/session/sessionHooks';
import { LoginScreen } from './LoginScreen';
import { clearRememberedLogin, loadRememberedLogin, saveLoginCredentials } from './rememberedLogin';

// Jest hoists this above the imports, so the screen receives the mock. It resolves at once, so
// code that awaits an alert goes straight on.
jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer({ signIn: false });
const alert = jest.mocked(showAppAlert);
/**
 * The map behind the mocked secure store, used to empty it between tests and to look for the token
 * directly.
 */
const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__store;
/**
 * Has no account at the start of a test. The demo account's phone would not do here, because the
 * server refuses to send it a registration code.
 */
const NEW_PHONE = '13912345678';

/**
 * Written again on each render of the probe, so a `waitFor` callback reads the current session and
 * not a snapshot.
 */
let session: ReturnType<typeof useAuthSession> | null = null;
function SessionProbe() {
  session = useAuthSession();
  return null;
}

beforeEach(async () => {
  alert.mockClear();
  jest.mocked(Toast.show).mockClear();
  session = null;
  secureEntries.clear();
  await clearAuthToken();
  await AsyncStorage.clear();
  // Has to follow the clear, which would otherwise wipe the consent again.
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
});

/**
 * Renders the real screen under both providers, with the probe inside the session provider because
 * its hook reads from there. The empty reset route gives the forgotten-password link somewhere to
 * lead.
 */
async function openLogin() {
  renderRouter(
    {
      _layout: () => (
        <PrivacyConsentProvider>
          <AuthSessionProvider>
            <SessionProbe />
            <Slot />
          </AuthSessionProvider>
        </PrivacyConsentProvider>
      ),
      '(auth)/login': LoginScreen,
      '(auth)/reset-password': () => null,
    },
    { initialUrl: '/login' },
  );
  await screen.findByText('欢迎回来');
  // Holds the test until the session provider has finished starting. Before the probe has
  // rendered, the value is undefined and not false, so the wait goes on.
  await waitFor(() => expect(session?.initializing).toBe(false));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议及隐私政策' }));
const sent = (path: string) => server.current.app.requests.filter((r) => r.path === path);
/**
 * The arguments of the newest alert as an array, or undefined when none was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1);

function openRegister() {
  press('立即注册');
  expect(screen.getByText('创建账户')).toBeTruthy();
}

/**
 * Register mode must be open, since some of these labels exist only there. The spread comes last,
 * so a passed value replaces its default: `{ 验证码: code }` changes the code and keeps the other
 * four.
 */
function fillRegister(values: Partial<Record<'手机号码' | '用户名' | '密码' | '确认密码' | '验证码', string>>) {
  const all = { 手机号码: NEW_PHONE, 用户名: 'newbie', 密码: 'secret1', 确认密码: 'secret1', 验证码: '000000', ...values };
  for (const [label, text] of Object.entries(all)) type(label, text);
}

/**
 * Sending needs no consent tick. The 60s label appears only after an accepted send, so by then the
 * server holds a code for this phone and the non-null assertion holds.
 */
async function sendRegisterCode(phone = NEW_PHONE): Promise<string> {
  type('手机号码', phone);
  press('发送验证码');
  await screen.findByText('60s');
  return server.current.app.state.smsCodes.get(phone)!.code;
}

describe('sign-in', () => {
  // Both forms are completely filled, which leaves the missing tick as the one thing that blocks
  // them.
  it('ignores 登录 and 注册 while the consent box is unticked', async () => {
    await openLogin();
    type('账号', 'demo');
    type('密码', DEMO_ACCOUNT.password);
    press('登录');
    openRegister();
    fillRegister({});
    press('注册');
    // Lets queued async work run, so that a submit which had wrongly started could still show up
    // in the checks below.
    await act(async () => {});
    expect(server.current.app.requests).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // Values made of spaces count as empty. The tick is set so that the press gets past the disabled
  // button and reaches the form check.
  it.each([
    ['blank account', '  ', 'pw'],
    ['blank password', 'demo', '   '],
  ])('%s: alerts and sends nothing', async (_case, account, password) => {
    await openLogin();
    tick();
    type('账号', account);
    type('密码', password);
    press('登录');
    // No waiting is needed, because the form check runs before the first await in the handler.
    expect(lastAlert()).toEqual(['提示', '请输入账号和密码']);
    expect(server.current.app.requests).toEqual([]);
  });

  it.each([
    ['user name', ' demo '],
    ['e-mail', DEMO_ACCOUNT.email],
    ['phone', DEMO_ACCOUNT.phone],
  ])('signs in by %s with trimmed values and remembers them', async (_case, account) => {
    await openLogin();
    tick();
    type('账号', account);
    type('密码', ` ${DEMO_ACCOUNT.password} `);
    press('登录');
    await waitFor(() => expect(session?.isAuthenticated).toBe(true));
    expect(sent('/api/auth/login')[0].body.password).toBe(DEMO_ACCOUNT.password);
    // Polls because the credentials are saved after the login call returns, which can be later
    // than the session turning authenticated. The stored account is trimmed: ' demo ' is kept as
    // 'demo'.
    await waitFor(async () =>
      expect(await loadRememberedLogin()).toEqual({ contact: account.trim(), password: DEMO_ACCOUNT.password, remember: true }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the service message when sign-in fails and remembers nothing', async () => {
    await openLogin();
    tick();
    type('账号', 'demo');
    type('密码', 'wrong-password');
    press('登录');
    await waitFor(() => expect(lastAlert()).toEqual(['登录失败', '账号或密码错误']));
    expect(await loadRememberedLogin()).toEqual({ contact: '', password: '', remember: false });
  });

  it('fills in the remembered account and password, and only the account after a sign-out cleared it', async () => {
    await saveLoginCredentials('demo', 'pw123456', true);
    await openLogin();
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    expect(screen.getByLabelText('密码').props.value).toBe('pw123456');
    screen.unmount();
    // Clears the password but keeps the account. The screen was unmounted first because it loads
    // the remembered values only when it mounts.
    await clearRememberedLogin();
    await openLogin();
    await waitFor(() => expect(screen.getByLabelText('账号').props.value).toBe('demo'));
    // Can be checked at once, since a single load fills both fields.
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });
});

describe('send code', () => {
  // The first number has ten digits; the second has eleven but starts with 12, so the right length
  // alone is not enough.
  it.each(['1391234567', '12912345678'])('refuses %p without sending', async (phone) => {
    await openLogin();
    openRegister();
    type('手机号码', phone);
    press('发送验证码');
    expect(lastAlert()).toEqual(['提示', '请先输入正确的手机号']);
    expect(server.current.app.requests).toEqual([]);
  });

  it('starts the countdown after a good send, which survives a mode switch', async () => {
    await openLogin();
    openRegister();
    await sendRegisterCode();
    expect(sent('/api/auth/send-sms')[0].body).toEqual({ phone: NEW_PHONE, type: 'register' });
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();
    press('返回登录');
    openRegister();
    // Checks that the idle label is absent, not that 60s is present, because a second may have
    // passed since the send.
    expect(screen.queryByText('发送验证码')).toBeNull();
  });

  it('alerts the service message when the send fails and keeps the button', async () => {
    await openLogin();
    openRegister();
    type('手机号码', DEMO_ACCOUNT.phone);
    press('发送验证码');
    await waitFor(() => expect(lastAlert()).toEqual(['发送失败', '该手机号已注册']));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

// These replies carry no error status, so the failure has to be read from `success` in the body. A
// missing message falls back to a general text.
describe('a code request refused inside a 200 reply', () => {
  it.each([
    ['with its message', { success: false, message: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
    ['without a message', { success: false }, '请稍后重试'],
  ])('a send %s: the alert, and no countdown', async (_label, json, message) => {
    await openLogin();
    openRegister();
    server.current.app.faults.push({ path: '/api/auth/send-sms', json });
    type('手机号码', NEW_PHONE);
    press('发送验证码');
    await waitFor(() => expect(lastAlert()).toEqual(['发送失败', message]));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });

  it('a check: the alert, and nothing registered', async () => {
    await openLogin();
    openRegister();
    tick();
    const code = await sendRegisterCode();
    fillRegister({ 验证码: code });
    // Queued for the check's path only and after the code was sent, so the submit gets as far as
    // the check and must not go on to register.
    server.current.app.faults.push({ path: '/api/auth/verify-sms', json: { success: false, message: '验证码已过期' } });
    press('注册');
    await waitFor(() => expect(lastAlert()).toEqual(['验证码验证失败', '验证码已过期']));
    expect(sent('/api/auth/register')).toEqual([]);
  });
});

describe('registration', () => {
  it('reports the first failing check', async () => {
    await openLogin();
    openRegister();
    tick();
    // Several things are wrong at once: the password has 5 characters, the confirmation differs
    // and the code has 5 digits. The alert names the length, so that check comes before the
    // comparison.
    fillRegister({ 密码: 'abc12', 确认密码: 'zzz', 验证码: '12345' });
    press('注册');
    expect(lastAlert()).toEqual(['提示', '密码至少需要6位']);
    expect(server.current.app.requests).toEqual([]);
  });

  it('registers with the issued code, then the new account signs in', async () => {
    await openLogin();
    openRegister();
    tick();
    const code = await sendRegisterCode();
    // The spaces around the code must be gone from the request. The body below also shows that the
    // confirmation password is never sent.
    fillRegister({ 验证码: ` ${code} ` });
    press('注册');
    await screen.findByText('欢迎回来');
    expect(alert).toHaveBeenCalledWith('注册成功', '请使用新账号登录');
    expect(sent('/api/auth/register')[0].body).toEqual({
      phone: NEW_PHONE,
      username: 'newbie',
      password: 'secret1',
      verificationCode: code,
      loginMethod: 'PASSWORD',
    });
    // Registering does not sign the user in: the phone is carried over as the account, the
    // password is left blank and nothing is remembered yet.
    expect(screen.getByLabelText('账号').props.value).toBe(NEW_PHONE);
    expect(screen.getByLabelText('密码').props.value).toBe('');
    expect(await loadRememberedLogin()).toEqual({ contact: '', password: '', remember: false });
    type('密码', 'secret1');
    press('登录');
    await waitFor(() => expect(session?.user?.phone).toBe(NEW_PHONE));
  });

  it('stops at a rejected code without a toast and without registering', async () => {
    await openLogin();
    openRegister();
    tick();
    const code = await sendRegisterCode();
    // Picks a code sure to differ from the issued one, even if that happens to be 000000.
    fillRegister({ 验证码: code === '000000' ? '111111' : '000000' });
    press('注册');
    await waitFor(() => expect(lastAlert()).toEqual(['验证码验证失败', '验证码错误']));
    expect(sent('/api/auth/register')).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByText('创建账户')).toBeTruthy();
  });

  it('shows 注册失败 with the message of a refused registration', async () => {
    await openLogin();
    openRegister();
    tick();
    const code = await sendRegisterCode();
    // The code is valid here, so the check passes and the refusal comes from the registration
    // request, over the taken user name.
    fillRegister({ 用户名: DEMO_ACCOUNT.username, 验证码: code });
    press('注册');
    await waitFor(() => expect(lastAlert()).toEqual(['注册失败', '该用户名已被使用']));
    expect(screen.getByRole('button', { name: '注册' })).toBeEnabled();
  });
});

describe('a 401 to a request of this screen', () => {
  const EXPIRED = '登录已失效';
  const loginFields = { 账号: 'demo', 密码: DEMO_ACCOUNT.password };

  async function fillAndSignIn() {
    for (const [label, text] of Object.entries(loginFields)) type(label, text);
    press('登录');
  }
  async function fillAndRegister() {
    const code = await sendRegisterCode();
    fillRegister({ 验证码: code });
    press('注册');
  }
  // The code stays blank because sending does not need one. The other fields are filled so the
  // test can see that they survive the failure.
  async function fillAndSend() {
    fillRegister({ 验证码: '' });
    press('发送验证码');
  }

  // Each row names the request that gets the 401 and the steps that reach it. Signing in also
  // requests `/api/auth/me`, and a failure there is shown as a failed sign-in. The `act` key is
  // renamed to `submit` below so it does not hide the imported `act`.
  it.each([
    { path: '/api/auth/login', mode: 'login', act: fillAndSignIn, shown: ['登录失败', EXPIRED] },
    { path: '/api/auth/me', mode: 'login', act: fillAndSignIn, shown: ['登录失败', EXPIRED] },
    { path: '/api/auth/send-sms', mode: 'register', act: fillAndSend, shown: ['发送失败', EXPIRED] },
    { path: '/api/auth/verify-sms', mode: 'register', act: fillAndRegister, shown: ['验证码验证失败', EXPIRED] },
    { path: '/api/auth/register', mode: 'register', act: fillAndRegister, shown: ['注册失败', EXPIRED] },
  ])('$path: one alert, the session cleared, the form and its mode kept', async ({ path, mode, act: submit, shown }) => {
    await openLogin();
    if (mode === 'register') openRegister();
    tick();
    server.current.app.faults.push({ path, status: 401, json: { success: false, message: EXPIRED } });
    // Installed after the screen has opened, so only route changes caused by the submit are
    // counted.
    const replace = jest.spyOn(router, 'replace');
    const cleared = jest.fn();
    const off = onSessionCleared(cleared);
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The sign-out's clean-up, and any route change after it, finish after the failure reached the screen.
    await waitFor(() => expect(cleared).toHaveBeenCalled());
    // Twenty turns of the promise queue give a late alert or route change the chance to happen
    // before the checks that none did.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    off();

    // Compares the whole list of calls, so a second alert for the same failure would fail the
    // test. The next check likewise rules out a repeated request.
    expect(alert.mock.calls).toEqual([shown]);
    expect(sent(path)).toHaveLength(1);
    expect(session?.isAuthenticated).toBe(false);
    expect(secureEntries.get('quorvel_auth_token')).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toBeChecked();
    if (mode === 'login') {
      expect(screen.getByText('欢迎回来')).toBeTruthy();
      for (const [label, text] of Object.entries(loginFields)) expect(screen.getByLabelText(label).props.value).toBe(text);
    } else {
      expect(screen.getByText('创建账户')).toBeTruthy();
      expect(screen.getByLabelText('手机号码').props.value).toBe(NEW_PHONE);
      expect(screen.getByLabelText('用户名').props.value).toBe('newbie');
      expect(screen.getByLabelText('确认密码').props.value).toBe('secret1');
    }
    // Puts the real method back so the spy does not carry over into the next row.
    replace.mockRestore();
  });
});
