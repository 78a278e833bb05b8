/*
 * Runs the phone hook against a local service and checks three things together: the alerts shown,
 * the requests that reached the service, and the field values left in the hook. The helpers render
 * the hook and fetch real codes from the service, so a test can walk the same steps as a user:
 * send a code, type it, submit. Refusals are staged by queueing a fault for a path before the step
 * that calls it.
 */
import { act } from '@testing-library/react-native';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, renderHookWithProviders } from '@/jest/render';
import { useChangePhone } from './useChangePhone';

/**
 * Shared by the tests below. Tests that do not sign in themselves expect the bound number to be
 * DEMO_ACCOUNT's, and exact list comparisons expect no alerts left over from an earlier test.
 */
const server = useLiveServer();
const dialogs = useDialogAnswers();

/**
 * Pairs title with message in the order shown, so `.at(-1)` is the latest alert and a full
 * comparison also proves that no other one appeared.
 */
const alerts = () => dialogs.alerts.map((a) => [a.title, a.message]);
/**
 * Bodies sent to one path, in order of arrival.
 */
const sent = (path: string) => server.current.app.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * `onChanged` is wrapped in a mock so that a test can count its calls while still choosing whether
 * it resolves or throws.
 */
function renderPhone(hasBoundPhone: boolean, onChanged: () => Promise<unknown> = async () => {}) {
  const changed = jest.fn(onChanged);
  const view = renderHookWithProviders(() => useChangePhone({ onChanged: changed, hasBoundPhone }));
  return { ...view, changed };
}

type Hook = ReturnType<typeof renderPhone>['result'];

/**
 * The number is typed with a space on both sides, so the hook has to trim it before sending. A
 * countdown of 60 shows that the send was accepted before the code is read back from the service.
 */
async function codeToNewPhone(result: Hook, phone: string): Promise<string> {
  act(() => result.current.setNewPhone(` ${phone} `));
  await act(() => result.current.sendNewPhoneCode());
  expect(result.current.newCountdown).toBe(60);
  return (await server.current.control.smsCode(phone))!;
}

/**
 * `phone` is not sent anywhere by this helper; it only tells the service's control which stored
 * code to hand back.
 */
async function codeToBoundPhone(result: Hook, phone: string): Promise<string> {
  await act(() => result.current.sendIdentityCode());
  expect(result.current.oldCountdown).toBe(60);
  return (await server.current.control.smsCode(phone))!;
}

describe('useChangePhone against the local service', () => {
  it('binds a number to an account without one, then changes it with both codes', async () => {
    await server.current.control.addUser({ username: 'nophone', password: 'secret123' });
    await server.current.signIn({ username: 'nophone', password: 'secret123' });
    const bind = renderPhone(false);
    const first = '13911112222';
    const bindCode = await codeToNewPhone(bind.result, first);
    act(() => bind.result.current.setNewCode(bindCode));
    await act(() => bind.result.current.submit());
    expect(alerts().at(-1)).toEqual(['成功', '手机号绑定成功']);
    expect(bind.changed).toHaveBeenCalledTimes(1);
    // Comparing the whole list shows that binding made a single change request, and that its body
    // has no old code.
    expect(sent('/api/auth/change-phone')).toEqual([{ newPhone: first, newVerificationCode: bindCode }]);
    expect([bind.result.current.newPhone, bind.result.current.newCode]).toEqual(['', '']);
    bind.unmount();

    // The account now has `first` as its number, so the second half renders the hook afresh in
    // change mode.
    const change = renderPhone(true);
    const oldCode = await codeToBoundPhone(change.result, first);
    // The request names no number. The code is still found under `first`, so the service took the
    // number from the signed-in account.
    expect(sent('/api/auth/send-sms').at(-1)).toEqual({ type: 'reset', boundIdentityOnly: true });
    const second = '13933334444';
    const newCode = await codeToNewPhone(change.result, second);
    act(() => {
      // The padding must be gone from the verify request checked below.
      change.result.current.setOldCode(` ${oldCode} `);
      change.result.current.setNewCode(newCode);
    });
    await act(() => change.result.current.submit());
    expect(alerts().at(-1)).toEqual(['成功', '手机号更换成功']);
    // Order matters here: the bound phone's code is checked before the new one's.
    expect(sent('/api/auth/verify-sms').slice(-2)).toEqual([
      { type: 'reset', boundIdentityOnly: true, code: oldCode },
      { phone: second, code: newCode, type: 'register' },
    ]);
    expect(sent('/api/auth/change-phone').at(-1)).toEqual({ newPhone: second, oldVerificationCode: oldCode, newVerificationCode: newCode });
    expect(change.result.current.oldCode).toBe('');
    // Reads the service's own state, so the test does not rest on the success alert alone.
    expect(server.current.app.state.users.find((u) => u.username === 'nophone')!.phone).toBe(second);
  });

  it('a refused bound-phone code ends it: the new code is not checked and nothing is changed', async () => {
    const { result, changed } = renderPhone(true);
    await codeToBoundPhone(result, DEMO_ACCOUNT.phone);
    const newCode = await codeToNewPhone(result, '13955556666');
    act(() => {
      result.current.setOldCode('000000');
      result.current.setNewCode(newCode);
    });
    // Drops the two code requests from the log; what follows then lists only what `submit` sends.
    server.current.app.requests = [];
    await act(() => result.current.submit());
    expect(alerts().at(-1)).toEqual(['当前手机号验证码无效', '验证码错误']);
    expect(server.current.app.requests.map((r) => r.path)).toEqual(['/api/auth/verify-sms']);
    expect(changed).not.toHaveBeenCalled();
    // The typed values survive a refusal, so the user can correct the one wrong code and submit
    // again.
    expect([result.current.oldCode, result.current.newCode, result.current.submitting]).toEqual(['000000', newCode, false]);
  });

  // The third row breaks two rules at once, a five-digit new code and an empty bound code. Its
  // expected message names the new code, which fixes the order of those two checks.
  it.each([
    ['a bad number (change)', true, { newPhone: '1391111', newCode: '123456', oldCode: '123456' }, '请输入正确的新手机号码'],
    ['a bad number (bind)', false, { newPhone: '1391111', newCode: '123456', oldCode: '' }, '请输入正确的手机号码'],
    ['a five-digit new code before a missing bound code', true, { newPhone: '13911112222', newCode: '12345', oldCode: '' }, '请输入新手机号的6位数字验证码'],
    ['a missing bound code', true, { newPhone: '13911112222', newCode: '123456', oldCode: '' }, '请输入当前手机号的6位验证码'],
  ])('refuses %s before sending anything', async (_label, bound, fields, message) => {
    const { result } = renderPhone(bound);
    act(() => {
      result.current.setNewPhone(fields.newPhone);
      result.current.setNewCode(fields.newCode);
      result.current.setOldCode(fields.oldCode);
    });
    await act(() => result.current.submit());
    expect(alerts()).toEqual([['提示', message]]);
    expect(server.current.app.requests).toEqual([]);
  });

  it('a wrong number on send asks for a correct one and sends nothing', async () => {
    const { result } = renderPhone(false);
    act(() => result.current.setNewPhone('12345'));
    await act(() => result.current.sendNewPhoneCode());
    expect(alerts()).toEqual([['提示', '请先输入正确的新手机号码']]);
    expect(server.current.app.requests).toEqual([]);
  });

  it('a refused send shows the server\'s message and starts no countdown', async () => {
    const { result } = renderPhone(false);
    // The demo number already belongs to an account, so the service refuses to send it a
    // registration code.
    act(() => result.current.setNewPhone(DEMO_ACCOUNT.phone));
    await act(() => result.current.sendNewPhoneCode());
    expect(alerts()).toEqual([['发送失败', '该手机号已注册']]);
    expect([result.current.newCountdown, result.current.newSending]).toEqual([0, false]);
  });

  describe('a code request refused in the reply or by its status', () => {
    // The same refusal arrives as an error status or as a 200 with `success: false`, and the hook
    // must treat both alike. A null message marks a reply without text, where the hook's own
    // fallback is expected.
    const REFUSALS = [
      ['a 4xx with a message', { status: 429, json: { success: false, message: '发送过于频繁，请稍后再试' } }, '发送过于频繁，请稍后再试'],
      ['a 200 with success false', { status: 200, json: { success: false, message: '发送过于频繁，请稍后再试' } }, '发送过于频繁，请稍后再试'],
      ['a 200 with success false and no message', { status: 200, json: { success: false } }, null],
    ] as const;

    describe.each(REFUSALS)('%s', (_form, reply, message) => {
      it.each([
        ['to the bound phone', true, 'oldCountdown' as const],
        ['to the new phone', false, 'newCountdown' as const],
      ])('a send %s: its alert, no countdown, the number kept', async (_label, toBound, countdown) => {
        const { result } = renderPhone(true);
        act(() => result.current.setNewPhone('13955556666'));
        // Queued after the number is typed and before the send, so the next code request meets the
        // staged reply.
        server.current.app.faults.push({ path: '/api/auth/send-sms', ...reply });
        await act(() => (toBound ? result.current.sendIdentityCode() : result.current.sendNewPhoneCode()));
        expect(alerts()).toEqual([['发送失败', message ?? '请稍后重试']]);
        expect(result.current[countdown]).toBe(0);
        expect(result.current.newPhone).toBe('13955556666');
      });

      // `skip` is how many verify requests pass before the fault applies. With 0 the bound phone's
      // check fails and one request is logged; with 1 that check passes, the new phone's fails,
      // and two are logged. In neither case does the change request follow.
      it.each([
        ['of the bound phone', 0, '当前手机号验证码无效', ['/api/auth/verify-sms']],
        ['of the new phone', 1, '手机号验证码无效', ['/api/auth/verify-sms', '/api/auth/verify-sms']],
      ])('a check %s: its alert and no next step, the fields kept', async (_label, skip, title, paths) => {
        const { result, changed } = renderPhone(true);
        const newCode = await codeToNewPhone(result, '13955556666');
        const oldCode = await codeToBoundPhone(result, DEMO_ACCOUNT.phone);
        act(() => {
          result.current.setOldCode(oldCode);
          result.current.setNewCode(newCode);
        });
        server.current.app.requests = [];
        server.current.app.faults.push({ path: '/api/auth/verify-sms', skip, ...reply });
        await act(() => result.current.submit());
        expect(alerts().at(-1)).toEqual([title, message ?? '请检查后重试']);
        expect(server.current.app.requests.map((r) => r.path)).toEqual(paths);
        expect(changed).not.toHaveBeenCalled();
        // The number is trimmed for comparison because codeToNewPhone typed it with spaces and a
        // refused submit leaves the field untouched.
        expect([result.current.oldCode, result.current.newPhone.trim(), result.current.newCode]).toEqual([oldCode, '13955556666', newCode]);
      });
    });
  });

  describe('the change reply', () => {
    // Binds a number to a fresh account and submits. A given `reply` replaces the service's answer
    // to the change request; null lets the real answer through.
    async function submitBindWith(reply: unknown, onChanged?: () => Promise<unknown>) {
      await server.current.control.addUser({ username: 'nophone', password: 'secret123' });
      await server.current.signIn({ username: 'nophone', password: 'secret123' });
      const view = renderPhone(false, onChanged);
      const code = await codeToNewPhone(view.result, '13911112222');
      act(() => view.result.current.setNewCode(code));
      if (reply) server.current.app.faults.push({ path: '/api/auth/change-phone', json: reply });
      await act(() => view.result.current.submit());
      return view;
    }

    // The last column is the number left in the field: a refusal keeps it, a success clears it. A
    // message of three spaces counts as missing, so the generic success text appears.
    it.each([
      ['success false without a message', { success: false }, ['绑定失败', '请稍后重试'], '13911112222'],
      ['success with a blank message', { success: true, message: '   ' }, ['成功', '操作成功'], ''],
    ])('%s', async (_label, reply, alert, keptPhone) => {
      const { result } = await submitBindWith(reply);
      expect(alerts().at(-1)).toEqual(alert);
      expect(result.current.newPhone.trim()).toBe(keptPhone);
    });

    it('a failing user refresh after an accepted bind still reports success with the reply\'s message', async () => {
      // The callback rejects after the service has accepted the number, so the alert must still be
      // the success one.
      const { result, changed } = await submitBindWith(null, async () => {
        throw new Error('获取用户信息失败');
      });
      expect(changed).toHaveBeenCalledTimes(1);
      expect(alerts().at(-1)).toEqual(['成功', '手机号绑定成功']);
      expect(result.current.submitting).toBe(false);
    });

    it('a refused change shows its message and keeps the fields', async () => {
      const { result } = renderPhone(true);
      await codeToBoundPhone(result, DEMO_ACCOUNT.phone);
      const newCode = await codeToNewPhone(result, '13955556666');
      act(() => {
        // Reads the bound phone's code from the service's state, as the helper's return value was
        // not kept above.
        result.current.setOldCode(server.current.app.state.smsCodes.get(DEMO_ACCOUNT.phone)!.code);
        result.current.setNewCode(newCode);
      });
      server.current.app.faults.push({ path: '/api/auth/change-phone', status: 409, json: { success: false, message: '该手机号已被其他账号绑定' } });
      await act(() => result.current.submit());
      await eventually(() => expect(result.current.submitting).toBe(false));
      expect(alerts().at(-1)).toEqual(['更换失败', '该手机号已被其他账号绑定']);
      expect(result.current.newPhone.trim()).toBe('13955556666');
    });
  });
});
