/*
 * Tests the password reset screen against a dev server, from the form checks through the SMS code
 * to the return to sign-in. The sign-in route is a stub with one text, so reaching it shows in
 * both the screen and the path. Tests open the route with `openReset`, request a code, fill the
 * fields and submit, then read the mocked alert and the recorded requests.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
/**
 * Set by `openReset`, which must run before `currentPath` is called.
 */
let view: ReturnType<typeof renderRouter>;
const currentPath = () => view.getPathname();
import { DEMO_ACCOUNT } from '@/devserver/state';
import { useLiveServer } from '@/jest/liveServer';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer({ signIn: false });
const alert = jest.mocked(showAppAlert);

beforeEach(() => alert.mockClear());

function openReset(initialUrl = '/reset-password') {
  view = renderRouter(
    {
      _layout: () => <Slot />,
      '(auth)/login': () => <Text>登录页</Text>,
      '(auth)/reset-password': ResetPasswordScreen,
    },
    { initialUrl },
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
const lastAlert = () => alert.mock.calls.at(-1);

/**
 * Uses the demo account's phone, because a reset is for an existing account. Waiting for 60s
 * ensures the server has issued the code before it is read.
 */
async function sendResetCode(): Promise<string> {
  type('手机号码', DEMO_ACCOUNT.phone);
  fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
  await screen.findByText('60s');
  return server.current.app.state.smsCodes.get(DEMO_ACCOUNT.phone)!.code;
}

/**
 * The confirmation defaults to the password, so only tests about a mismatch pass a third value.
 */
function fill(code: string, password = 'changed9', confirm = password) {
  type('验证码', code);
  type('新密码', password);
  type('确认新密码', confirm);
}

describe('password reset', () => {
  // In the last row the password is too short and also differs from its confirmation, and the
  // alert names the difference. The registration form reports the length first.
  it.each([
    ['a missing field', { phone: DEMO_ACCOUNT.phone, code: '', pw: 'abc123', confirm: 'abc123' }, '请填写所有必填项'],
    ['a bad phone', { phone: '1380013800', code: '123456', pw: 'abc123', confirm: 'abc123' }, '请输入正确的手机号码'],
    ['short and different', { phone: DEMO_ACCOUNT.phone, code: '123456', pw: 'abc', confirm: 'abd' }, '两次输入的密码不一致'],
  ])('refuses %s before sending anything', async (_case, f, message) => {
    openReset();
    type('手机号码', f.phone);
    fill(f.code, f.pw, f.confirm);
    submit();
    expect(lastAlert()).toEqual(['提示', message]);
    expect(server.current.app.requests).toEqual([]);
  });

  it('resets with the issued code and returns to sign-in only after the alert closes', async () => {
    let closeAlert!: (index: number) => void;
    openReset();
    const code = await sendResetCode();
    expect(server.current.app.requests.at(-1)!.body).toEqual({ phone: DEMO_ACCOUNT.phone, type: 'reset' });
    fill(code, ' changed9 ');
    // Keeps just the next alert open until the test calls `closeAlert`, so the state while the
    // user is still reading can be checked.
    alert.mockImplementationOnce(() => new Promise<number>((resolve) => (closeAlert = resolve)));
    submit();
    await waitFor(() => expect(lastAlert()).toEqual(['成功', '密码已重置，请使用新密码登录', [{ text: '确定' }]]));
    expect(currentPath()).toBe('/reset-password');
    // Still disabled while the alert is open, so the reset cannot be submitted a second time.
    expect(screen.getByRole('button', { name: '重置密码' })).toBeDisabled();
    await act(async () => closeAlert(0));
    expect(currentPath()).toBe('/login');
    // Signs in with the unpadded password, which proves that the spaces typed around it were
    // trimmed before sending.
    const login = await server.current.control.login({ phone: DEMO_ACCOUNT.phone, password: 'changed9' });
    expect(login.success).toBe(true);
  });

  it('stops at a rejected code', async () => {
    openReset();
    const code = await sendResetCode();
    // Chooses a code that cannot equal the issued one.
    fill(code === '000000' ? '111111' : '000000');
    submit();
    await waitFor(() => expect(lastAlert()).toEqual(['验证码验证失败', '验证码错误']));
    expect(server.current.app.requests.filter((r) => r.path === '/api/auth/reset-password')).toEqual([]);
  });

  it('shows 重置失败 with the message of a refusing reply', async () => {
    openReset();
    const code = await sendResetCode();
    fill(code);
    server.current.app.faults.push({ path: '/api/auth/reset-password', json: { success: false, message: '账户已冻结' } });
    submit();
    await waitFor(() => expect(lastAlert()).toEqual(['重置失败', '账户已冻结']));
    expect(currentPath()).toBe('/reset-password');
  });

  it('after a reset pushed over sign-in, returns to that same sign-in screen', async () => {
    openReset('/login');
    act(() => router.push('/reset-password'));
    await screen.findByText('验证手机后设置新密码');
    const code = await sendResetCode();
    fill(code);
    submit();
    await screen.findByText('登录页');
    expect(currentPath()).toBe('/login');
    // Nothing is left behind the sign-in screen, so the reset went back to it and did not stack a
    // second copy on top.
    expect(router.canGoBack()).toBe(false);
  });

  it('goes back by replacing the route when nothing is behind it', async () => {
    // Opened directly, the reset route has no earlier screen to return to.
    openReset();
    fireEvent.press(screen.getAllByRole('button', { name: '返回登录' })[0]);
    await screen.findByText('登录页');
    expect(currentPath()).toBe('/login');
  });
});
