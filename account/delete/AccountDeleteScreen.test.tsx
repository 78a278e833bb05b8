/*
 * Drives the account deletion form through rendered presses and typed text, then checks the
 * dialogs, the requests a test server recorded and that server's stored users. A test opens the
 * screen, usually asks for a code, ticks the terms, fills the code field, queues the answer to the
 * confirmation dialog and presses confirm. Dialog answers and injected faults have to be set
 * before the press that uses them. Together the cases pin down that deletion needs an accepted
 * code check first, and that a refusal leaves the user signed in.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { settle } from '@/jest/render';
import { renderSessionRouter, useConsentGiven } from '@/jest/sessionRouter';
import { getAuthToken } from '@/server/authToken';
import { ACCOUNT_DELETE_ACKNOWLEDGEMENTS } from './accountDeleteRules';
import { AccountDeleteScreen } from './AccountDeleteScreen';

const server = useLiveServer();
const dialogs = useDialogAnswers();
useConsentGiven();

beforeEach(async () => {
});

/**
 * Inside this function the parameter hides the imported waitFor helper: here it is the text whose
 * appearance means the screen is ready. The default is the masked phone of the demo account. It is
 * matched as a part of a longer sentence, hence exact: false.
 */
async function openDelete(waitFor = '138****8000') {
  const view = await renderSessionRouter(
    {
      'account/delete-account': AccountDeleteScreen,
      '(auth)/login': () => <Text>登录页</Text>,
    },
    { initialUrl: '/account/delete-account', readyText: waitFor, exact: false },
  );
  return view;
}

const confirmButton = () => screen.getByRole('button', { name: '确认注销' });
/**
 * Each press toggles, so calling this twice would untick everything again.
 */
const tickAll = () => ACCOUNT_DELETE_ACKNOWLEDGEMENTS.forEach((a) => fireEvent.press(screen.getByRole('checkbox', { name: a.text })));
/**
 * Reads the recorded requests at the moment of the call, giving strings such as "DELETE
 * /api/auth/delete-account".
 */
const paths = () => server.current.app.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Returns the code the server stored for the demo phone. The "60s" label shows up only after the
 * send was accepted, so waiting for it guarantees that the map already has an entry and the
 * non-null assertion holds.
 */
async function sendCode(): Promise<string> {
  fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
  await screen.findByText('60s');
  return server.current.app.state.smsCodes.get(DEMO_ACCOUNT.phone)!.code;
}

describe('account deletion', () => {
  it('walks the hints down to an enabled button as the form fills', async () => {
    await openDelete();
    expect(screen.getByText('短信验证码将发送至绑定手机 138****8000')).toBeTruthy();
    expect(screen.getByText('请先勾选全部条款后再提交')).toBeTruthy();
    tickAll();
    expect(screen.getByText('请输入短信验证码')).toBeTruthy();
    // The blanks are deliberate: the six digits count as valid with spaces around them.
    fireEvent.changeText(screen.getByLabelText('验证码'), ' 123456 ');
    expect(screen.queryByText('请输入短信验证码')).toBeNull();
    expect(confirmButton().props.accessibilityState.disabled).toBe(false);
    // Pressing the second term again unticks it, which must disable the button although the code
    // is still valid.
    fireEvent.press(screen.getByRole('checkbox', { name: ACCOUNT_DELETE_ACKNOWLEDGEMENTS[1].text }));
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
  });

  it('dismissing the last dialog sends nothing', async () => {
    await openDelete();
    tickAll();
    fireEvent.changeText(screen.getByLabelText('验证码'), '123456');
    // Empties the log so that the final assertion sees just what the confirm press caused.
    server.current.app.requests = [];
    // Answers are button indexes: 0 is 取消 and 1 is 确认注销. The screen goes on only for 1.
    dialogs.alertAnswers = [0];
    fireEvent.press(confirmButton());
    await waitFor(() => expect(dialogs.alerts.map((a) => a.title)).toEqual(['最后确认']));
    // Lets pending work finish first; otherwise a request sent slightly late would escape the
    // check below.
    await settle();
    // Session lookups may happen on their own, so they are left out of the comparison.
    expect(paths().filter((p) => !p.endsWith('/api/auth/me'))).toEqual([]);
  });

  it('a refused code keeps the account, the ticks and the code', async () => {
    await openDelete();
    await sendCode();
    tickAll();
    fireEvent.changeText(screen.getByLabelText('验证码'), '000000');
    dialogs.alertAnswers = [1];
    fireEvent.press(confirmButton());
    // The last alert is the failure one, since the confirmation dialog was recorded before it.
    await waitFor(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '注销失败', message: '验证码错误' }));
    // The code check failed, so the DELETE request must never have gone out.
    expect(paths().filter((p) => p.includes('delete-account'))).toEqual([]);
    expect(screen.getByLabelText('验证码').props.value).toBe('000000');
    // The button comes back only when the submitting flag is cleared after the failure, which may
    // be later than the alert.
    await waitFor(() => expect(confirmButton().props.accessibilityState.disabled).toBe(false));
    expect(server.current.app.state.users.some((u) => u.username === DEMO_ACCOUNT.username)).toBe(true);
    expect(await getAuthToken()).toBeTruthy();
  });

  it('a refused deletion after a good check shows the server\'s message', async () => {
    await openDelete();
    const code = await sendCode();
    tickAll();
    fireEvent.changeText(screen.getByLabelText('验证码'), code);
    // Only the deletion is made to fail, so the real code still passes the check before it. The
    // reply has no message, and the expected text is therefore the fallback the screen hands to
    // requireSuccess.
    server.current.app.faults.push({ path: '/api/auth/delete-account', json: { success: false } });
    dialogs.alertAnswers = [1];
    fireEvent.press(confirmButton());
    await waitFor(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '注销失败', message: '注销请求失败' }));
  });

  // The same three refusals are played against both the send and the check request. A 200 whose
  // body says success false has to count as a refusal just like the 429, and a reply without a
  // message falls back to the screen's own 请稍后重试.
  describe.each([
    ['a 4xx with a message', { status: 429, json: { success: false, message: '发送过于频繁，请稍后再试' } }, '发送过于频繁，请稍后再试'],
    ['a 200 with success false', { status: 200, json: { success: false, message: '发送过于频繁，请稍后再试' } }, '发送过于频繁，请稍后再试'],
    ['a 200 with success false and no message', { status: 200, json: { success: false } }, '请稍后重试'],
  ])('a code request refused by %s', (_form, reply, message) => {
    it('a refused send shows its alert and starts no countdown', async () => {
      await openDelete();
      server.current.app.faults.push({ path: '/api/auth/send-sms', ...reply });
      fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
      await waitFor(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '发送失败', message }));
      // The countdown starts only after an accepted send, so the button must stay usable for
      // another try at once.
      expect(screen.queryByText('60s')).toBeNull();
      expect(screen.getByRole('button', { name: '发送验证码' }).props.accessibilityState.disabled).toBeFalsy();
    });

    it('a refused check stops before the deletion and keeps the code', async () => {
      await openDelete();
      // The code is fetched before the fault is queued, so the refusal comes from the injected
      // reply and not from a wrong code.
      const code = await sendCode();
      tickAll();
      fireEvent.changeText(screen.getByLabelText('验证码'), code);
      server.current.app.faults.push({ path: '/api/auth/verify-sms', ...reply });
      dialogs.alertAnswers = [1];
      fireEvent.press(confirmButton());
      await waitFor(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '注销失败', message }));
      expect(paths().filter((p) => p.includes('delete-account'))).toEqual([]);
      expect(screen.getByLabelText('验证码').props.value).toBe(code);
      expect(await getAuthToken()).toBeTruthy();
    });
  });

  it('deletes with the sent code, signs out and lands on sign-in', async () => {
    const view = await openDelete();
    const code = await sendCode();
    tickAll();
    // The typed blanks must be gone from both request bodies checked below.
    fireEvent.changeText(screen.getByLabelText('验证码'), ` ${code} `);
    dialogs.alertAnswers = [1];
    fireEvent.press(confirmButton());
    await screen.findByText('登录页', undefined, { timeout: 4000 });
    expect(view.getPathname()).toBe('/login');
    // Compares method, path and body in order, which proves the sequence send, check, delete. The
    // same trimmed code is sent under two names: code for the check and verificationCode for the
    // deletion.
    const bodies = server.current.app.requests.filter((r) => r.path !== '/api/auth/me').map((r) => [r.method, r.path, r.body]);
    expect(bodies).toEqual([
      ['POST', '/api/auth/send-sms', { type: 'delete_account' }],
      ['POST', '/api/auth/verify-sms', { phone: DEMO_ACCOUNT.phone, code, type: 'delete_account' }],
      ['DELETE', '/api/auth/delete-account', { verificationCode: code }],
    ]);
    // The local token has to be gone as well as the server's user, or the app would keep a session
    // for a deleted account.
    expect(await getAuthToken()).toBeNull();
    expect(server.current.app.state.users.some((u) => u.username === DEMO_ACCOUNT.username)).toBe(false);
  });

  it('an account without a phone shows the support address and cannot ask for a code', async () => {
    // The user does have a number, but one starting with 12 does not count as a bound mobile
    // phone, so the screen takes its branch for accounts without a phone.
    await server.current.control.addUser({ username: 'nophone', password: 'secret123', phone: '12812345678' });
    await server.current.signIn({ username: 'nophone', password: 'secret123' });
    // The masked phone never appears on this branch, so readiness is judged by the support text
    // instead.
    await openDelete('如需帮助请联系客服：');
    tickAll();
    expect(screen.getByText('需绑定手机号并完成短信验证后方可注销')).toBeTruthy();
    // Drops earlier traffic, so an sms path found afterwards could only come from this press.
    server.current.app.requests = [];
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(paths().filter((p) => p.includes('sms'))).toEqual([]);
  });
});
