/*
 * Mounts the settings screen in the account stack against the live test server and drives it
 * through labels and buttons, as a user would. Tests that need their own account add it and sign
 * in before openSettings, because the screen is drawn from the session user; openSettings then
 * waits until the given name is visible. Outcomes are read from the rendered text, from the alerts
 * that dialogs records and from the server's request log.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { renderSessionRouter, useConsentGiven } from '@/jest/sessionRouter';
import { eventually, settle } from '@/jest/render';
import { AccountStackLayout } from '../AccountStackLayout';
import { AccountSettingsScreen } from './AccountSettingsScreen';

const server = useLiveServer();
const dialogs = useDialogAnswers();
useConsentGiven();

beforeEach(async () => {
});

async function openSettings(name: string) {
  const view = await renderSessionRouter(
    {
      'account/_layout': AccountStackLayout,
      'account/settings': AccountSettingsScreen,
      'account/delete-account': () => <Text>注销页</Text>,
    },
    { initialUrl: '/account/settings', readyText: name },
  );
  return view;
}


describe('settings screen', () => {
  it('binds a number, and the card turns into change mode with the new number masked', async () => {
    // The leading "+86" fails the mobile pattern, so boundPhoneOf gives "" and the card starts in
    // bind mode although a phone is stored.
    await server.current.control.addUser({ username: 'nophone', password: 'secret123', phone: '+8613912345678' });
    await server.current.signIn({ username: 'nophone', password: 'secret123' });
    await openSettings('nophone');
    // The profile card shows the stored text; the card treats it as unbound.
    expect(screen.getByText('+8613912345678')).toBeTruthy();
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(screen.queryByText('当前手机号 · 验证码')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('手机号码'), '13911112222');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    // "60s" is the send button's label while the countdown runs; waiting for it puts the code
    // lookup after the send.
    await screen.findByText('60s');
    const code = (await server.current.control.smsCode('13911112222'))!;
    fireEvent.changeText(screen.getByLabelText('短信验证码'), code);
    fireEvent.press(screen.getByRole('button', { name: '确认绑定' }));

    await screen.findByText('更换手机号', undefined, { timeout: 4000 });
    expect(screen.getByText('当前绑定：139****2222。先验证当前手机号，再填写并验证新手机号，最后确认更换。')).toBeTruthy();
    expect(dialogs.alerts.at(-1)).toMatchObject({ title: '成功', message: '手机号绑定成功' });
  });

  it('a bind the server accepted shows the new number at once, also when the refresh after it fails', async () => {
    await server.current.control.addUser({ username: 'nophone', password: 'secret123' });
    await server.current.signIn({ username: 'nophone', password: 'secret123' });
    await openSettings('nophone');
    fireEvent.changeText(screen.getByLabelText('手机号码'), '13911112222');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await screen.findByText('60s');
    fireEvent.changeText(screen.getByLabelText('短信验证码'), (await server.current.control.smsCode('13911112222'))!);
    // Pushed only now, so that signing in and opening the screen still load the user normally.
    // With the refresh refused, the new number can reach the screen only through the accepted
    // phone kept there.
    server.current.app.faults.push({ path: '/api/auth/me', status: 503, json: { success: false, message: '服务暂不可用' } });
    fireEvent.press(screen.getByRole('button', { name: '确认绑定' }));

    await eventually(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '成功', message: '手机号绑定成功' }));
    expect(server.current.app.requests.filter((r) => r.path === '/api/auth/me').length).toBeGreaterThan(0);
    expect(screen.getByText('更换手机号')).toBeTruthy();
    expect(screen.getByText('当前绑定：139****2222。先验证当前手机号，再填写并验证新手机号，最后确认更换。')).toBeTruthy();
    // The profile card shows the number in full.
    expect(screen.getByText('13911112222')).toBeTruthy();
  });

  it('keeps the new-phone send and the submit inert while the number is blank', async () => {
    await openSettings('demo');
    expect(screen.getByText('当前绑定：138****8000。先验证当前手机号，再填写并验证新手机号，最后确认更换。')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('新手机号码'), '   ');
    fireEvent.press(screen.getByRole('button', { name: '确认更换' }));
    const sendButtons = screen.getAllByRole('button', { name: '发送验证码' });
    // Change mode draws two send buttons with the same name: index 0 belongs to the current
    // number, index 1 to the new one.
    fireEvent.press(sendButtons[1]);
    await settle();
    // Loading the user is left out of the count; any other request would mean that one of the two
    // presses got through.
    expect(server.current.app.requests.filter((r) => r.path !== '/api/auth/me')).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
  });

  it('"注销账号" opens the deletion screen', async () => {
    const view = await openSettings('demo');
    fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
    await eventually(() => expect(view.getPathname()).toBe('/account/delete-account'));
  });
});
