/*
 * Drives the API check screen through a rendered router against a running development server, with
 * the alert mocked. Two records serve as evidence: the log text on the screen shows what the user
 * is told, and the server's request list shows what was really sent. Faults pushed to the server
 * before a button press replace, drop or hold a reply. Each test begins without a token and with
 * consent stored, so a test that needs a signed-in state calls signIn itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { Fault } from '@/devserver/app';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { useLiveServer } from '@/jest/liveServer';
import { clearAuthToken, getAuthToken } from '@/server/authToken';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { ApiCheckScreen } from './ApiCheckScreen';

jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer({ signIn: false });

const BUTTONS = ['1) 测登录', '2) 测 me', '3) 测 jobs', 'Token 状态', '清除 Token'];

beforeEach(async () => {
  jest.mocked(showAppAlert).mockClear();
  await clearAuthToken();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it. Without stored consent the screen redirects to
  // the privacy route and the probes are out of reach.
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
});

/**
 * The screen reads consent from the provider in the layout, and the privacy route gives its
 * redirect somewhere to land.
 */
function renderScreen() {
  return renderRouter(
    {
      _layout: () => (
        <PrivacyConsentProvider>
          <Slot />
        </PrivacyConsentProvider>
      ),
      'api-check': ApiCheckScreen,
      privacy: () => <Text>隐私政策页</Text>,
    },
    { initialUrl: '/api-check' },
  );
}

async function openScreen() {
  const view = renderScreen();
  // The title belongs to the panel behind the consent gate, so finding it means consent has been
  // read and the buttons exist.
  await screen.findByText('阶段 0.5 API 联通验收');
  return view;
}

function logLines(): string[] {
  // The log is one text node whose string starts with the initial line. After the split, index 0
  // is that line and the entries follow, oldest first.
  const text = screen.getByText(/^等待联调\.\.\./).props.children as string;
  return text.split('\n');
}

async function press(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

/** Waits until the busy probe is over (every button enabled again). */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: '2) 测 me' })).toBeEnabled());
}

/** Signs the demo account in behind the screen's back; the record then starts empty. */
async function signIn(): Promise<string> {
  const token = await server.current.signIn();
  server.current.app.requests = [];
  return token;
}

function injectFault(fault: Fault) {
  server.current.app.faults.push(fault);
}

describe('consent', () => {
  it.each([
    ['refused', '/privacy', null],
    ['given', '/api-check', '1'],
  ])('consent %s: the screen ends on %s', async (_case, path, stored) => {
    // Removes the consent written by beforeEach, so the 'refused' row really starts with none.
    await AsyncStorage.clear();
    if (stored) await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, stored);
    const view = renderScreen();
    await waitFor(() => expect(view.getPathname()).toBe(path));
    if (path === '/privacy') await screen.findByText('隐私政策页');
    else await screen.findByText('阶段 0.5 API 联通验收');
  });

  it('shows the base URL and the port from the diagnostics record', async () => {
    await openScreen();
    // The URL is the live server's own address, while 3000 is the apiPort of the diagnostics
    // record, so the two need not agree.
    expect(screen.getByText(`BaseURL: ${server.current.url} | 端口: 3000`)).toBeTruthy();
    expect(logLines()).toEqual(['等待联调...']);
  });
});

describe('1) 测登录', () => {
  // Three spaces count as empty because the handler trims both fields before testing them. The
  // check runs before the probe starts, so the log gains no line either.
  it.each([
    ['blank account', '   ', DEMO_ACCOUNT.password],
    ['blank password', DEMO_ACCOUNT.username, '   '],
    ['both empty', '', ''],
  ])('%s: asks for both and sends nothing', async (_case, account, password) => {
    await openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('账号（手机号/邮箱/用户名）'), account);
    fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
    await press('1) 测登录');
    expect(showAppAlert).toHaveBeenCalledWith('提示', '请先输入账号和密码');
    expect(server.current.app.requests).toEqual([]);
    expect(logLines()).toEqual(['等待联调...']);
  });

  it('signs in without a bearer token, stores the token and never shows it', async () => {
    await openScreen();
    // The spaces around both values test the trimming: the request body below must hold them
    // without spaces.
    fireEvent.changeText(screen.getByPlaceholderText('账号（手机号/邮箱/用户名）'), ` ${DEMO_ACCOUNT.phone} `);
    fireEvent.changeText(screen.getByPlaceholderText('密码'), ` ${DEMO_ACCOUNT.password} `);
    await press('1) 测登录');
    await settled();

    const [login] = server.current.app.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/api/auth/login' });
    expect(login.body).toEqual({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password });
    // No token is stored at this point, and the login call is marked as needing none.
    expect(login.headers.authorization).toBeUndefined();

    const token = await getAuthToken();
    expect(token).toBeTruthy();
    expect(logLines()).toEqual(['等待联调...', '开始请求 /api/auth/login ...', '登录成功，token 已写入 secure-store']);
    expect(logLines().join('\n')).not.toContain(token!);
  });

  // Each row gives the fault, the expected closing log entry and the token left in the store. With
  // no fault the server itself refuses 'wrong-password'; with one, the injected reply decides the
  // outcome whatever was typed. A bare token without success: true must not be stored, whereas one
  // nested under user is accepted.
  it.each<[string, Fault | null, unknown, string | null]>([
    ['a wrong password', null, '登录异常: 账号或密码错误', null],
    ['a refusal in the reply', { path: '/api/auth/login', json: { success: false, message: '账号已冻结' } }, '登录失败: 账号已冻结', null],
    ['a reply without a token', { path: '/api/auth/login', json: { success: true } }, '登录失败: 未返回 token', null],
    ['a token without success', { path: '/api/auth/login', json: { token: 'tok-1' } }, '登录失败: 未返回 token', null],
    ['a token inside user', { path: '/api/auth/login', json: { success: true, user: { token: 'tok-in-user' } } }, '登录成功，token 已写入 secure-store', 'tok-in-user'],
    // The user's text of these failures is elsewhere; this log keeps what the client and the parser said.
    ['a dropped connection', { path: '/api/auth/login', drop: true }, '登录异常: TypeError: fetch failed', null],
    ['a gateway page', { path: '/api/auth/login', html: true }, expect.stringMatching(/^登录异常: SyntaxError: Unexpected token '<'/), null],
  ])('%s', async (_case, fault, entry, stored) => {
    if (fault) injectFault(fault);
    await openScreen();
    fireEvent.changeText(screen.getByPlaceholderText('账号（手机号/邮箱/用户名）'), DEMO_ACCOUNT.username);
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'wrong-password');
    await press('1) 测登录');
    await settled();
    // slice(1) drops the initial line, leaving the start entry and the outcome.
    expect(logLines().slice(1)).toEqual(['开始请求 /api/auth/login ...', entry]);
    expect(await getAuthToken()).toBe(stored);
  });
});

describe('2) 测 me and 3) 测 jobs', () => {
  it('logs the start and a 240-character preview of a successful reply', async () => {
    await signIn();
    // An id of 400 characters makes the reply longer than the 240-character preview, so the cut
    // can be checked exactly.
    injectFault({ path: '/api/jobs', json: { success: true, jobs: [{ id: 'x'.repeat(400) }] } });
    await openScreen();

    await press('2) 测 me');
    await settled();
    await press('3) 测 jobs');
    await settled();

    // The first slot is the initial line; each probe then adds a start entry and a result entry.
    const [, meStart, me, jobsStart, jobs] = logLines();
    expect(meStart).toBe('开始请求 /api/auth/me ...');
    expect(me).toMatch(/^me 成功: \{"success":true,"user":\{.*"username":"demo".*\.\.\.$/);
    expect(jobsStart).toBe('开始请求 /api/jobs?limit=10 ...');
    const head = '{"success":true,"jobs":[{"id":"';
    // head is 31 characters long, so 240 - 31 = 209 x's fit before the three dots, which come on
    // top of the 240.
    expect(jobs).toBe(`jobs 成功: ${head}${'x'.repeat(240 - head.length)}...`);
    // The server records the path without its query, so limit=10 appears separately, as a string.
    expect(server.current.app.requests.find((r) => r.path === '/api/jobs')?.query).toEqual({ limit: '10' });
  });

  it.each([
    ['me', '2) 测 me', '/api/auth/me'],
    ['jobs', '3) 测 jobs', '/api/jobs'],
  ])('%s failure: the message, then the network diagnostics', async (label, button, path) => {
    await signIn();
    injectFault({ path, status: 500, json: { success: false, message: '服务暂不可用' } });
    await openScreen();
    await press(button);
    await settled();
    const lines = logLines();
    // Index 0 is the initial line and 1 the start entry, so the failure is at 2 and the
    // diagnostics at 3.
    expect(lines[2]).toBe(`${label} 失败: 服务暂不可用`);
    expect(JSON.parse(lines[3].replace(/^网络诊断: /, ''))).toMatchObject({
      platform: 'android',
      apiPort: 3000,
      inferredBaseUrl: server.current.url,
    });
  });

  it('without a stored token the request is refused before sending', async () => {
    await openScreen();
    await press('2) 测 me');
    await settled();
    expect(logLines()[2]).toBe('me 失败: 未登录，请先登录');
    // The empty list shows that the refusal came from the client and not from the server.
    expect(server.current.app.requests).toEqual([]);
  });

  it('disables every button while a probe runs', async () => {
    await signIn();
    // The held reply keeps the probe running until release, which gives the test time to inspect
    // the buttons.
    injectFault({ path: '/api/auth/me', hold: 'me' });
    await openScreen();
    await press('2) 测 me');
    // Waits for the request to arrive at the server, so the checks below run in the middle of the
    // probe.
    await server.current.app.whenHeld('me');
    for (const title of BUTTONS) expect(screen.getByRole('button', { name: title })).toBeDisabled();
    await press('3) 测 jobs');
    // A probe logs its start as it begins, so a second one would show here at once.
    expect(logLines().filter((line) => line.startsWith('开始请求'))).toEqual(['开始请求 /api/auth/me ...']);
    server.current.app.release('me');
    await settled();
    expect(server.current.app.requests.map((r) => r.path)).toEqual(['/api/auth/me']);
  });
});

describe('token probes', () => {
  it('reports and clears the stored token without showing it', async () => {
    const token = await signIn();
    await openScreen();
    await press('Token 状态');
    // The token buttons do not set the busy flag, so settled() would not wait for them; the log
    // entry is what shows they are done.
    await waitFor(() => expect(logLines()).toContain('当前 token 存在'));
    await press('清除 Token');
    await waitFor(() => expect(logLines()).toContain('token 已清除'));
    await press('Token 状态');
    await waitFor(() => expect(logLines()).toContain('当前 token 不存在'));
    expect(await getAuthToken()).toBeNull();
    expect(logLines().join('\n')).not.toContain(token);
  });
});
