/*
 * Mounts the account home screen in a session router against a live test server and checks the
 * texts, alerts and requests that result. Faults are queued on the server before the load they
 * should hit, because the screen reads the ledger on opening and reads both ledger and session on
 * a pull. The alert is a mock whose resolved number is the index of the pressed button, so a test
 * answers the sign-out dialog by choosing that number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';
import { useLiveServer } from '@/jest/liveServer';
import { renderSessionRouter, useConsentGiven } from '@/jest/sessionRouter';
import { getAuthToken } from '@/server/authToken';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AccountHomeScreen } from './AccountHomeScreen';
import { AccountStackLayout } from './AccountStackLayout';

jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer();
const alert = jest.mocked(showAppAlert);
useConsentGiven();

// mockReset also drops the resolved value, so 0 is set again. In the sign-out dialog 0 is the
// cancel button, which makes cancelling the default answer.
beforeEach(async () => {
  alert.mockReset();
  alert.mockResolvedValue(0);
});

/**
 * Must be called before the load it should affect. The caller's fields are spread last, so a times
 * given there replaces the 2.
 */
function ledgerFault(fault: Record<string, unknown>) {
  // Creation and first focus both load page 1.
  server.current.app.faults.push({ path: '/api/points/transactions', times: 2, ...fault } as never);
}

async function openHome() {
  const view = await renderSessionRouter(
    {
      'account/_layout': AccountStackLayout,
      'account/index': AccountHomeScreen,
      'account/my-points': () => <Text>积分页</Text>,
      '(auth)/login': () => <Text>登录页</Text>,
    },
    { initialUrl: '/account', readyText: 'demo' },
  );
  return view;
}

describe('points card', () => {
  // The three figures are available, recharged and consumed. In the first row the ledger's 0 is
  // kept, while the two absent totals come from the session: 1000 reads 1,000.0 and 0 reads 0.0.
  it.each([
    ['a summary of 0 shows 0.0 and the missing fields fall back to the session', { json: { success: true, summary: { availablePoints: 0 }, transactions: [] } }, ['0.0', '1,000.0', '0.0']],
    ['a failed ledger falls back to the session points', { status: 500 }, ['1,000.0', '1,000.0', '0.0']],
  ])('%s', async (_label, fault, [available, recharged, consumed]) => {
    ledgerFault(fault);
    await openHome();
    await waitFor(() => expect(screen.getByLabelText(`可用积分 ${available}`)).toBeTruthy());
    expect(screen.getByLabelText(`累计充值 ${recharged}`)).toBeTruthy();
    expect(screen.getByLabelText(`累计消耗 ${consumed}`)).toBeTruthy();
  });

  it('shows only "加载中…" while page 1 runs and no summary is held', async () => {
    ledgerFault({ hold: 'ledger' });
    await openHome();
    // Waits until the request is really held, so the loading text is checked while page 1 is still
    // pending.
    await server.current.app.whenHeld('ledger');
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(screen.queryByText('可用积分')).toBeNull();
    server.current.app.release('ledger');
    await screen.findByText('可用积分', undefined, { timeout: 3000 });
  });
});

describe('pull-to-refresh', () => {
  const pull = async () => {
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a gesture; refreshing falling back to false marks the
    // end of both requests.
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  };

  it.each([
    ['with its message', { json: { success: false, message: '服务器繁忙' } }, '服务器繁忙'],
    ['with the session refresh’s own text for a reply without a user', { json: { success: true } }, '获取用户信息失败'],
  ])('a failed session refresh shows "刷新失败" %s; the failed ledger adds no alert', async (_label, meFault, message) => {
    await openHome();
    // Drops the requests made while opening, so the list checked below holds only those of the
    // pull.
    server.current.app.requests = [];
    server.current.app.faults.push({ path: '/api/auth/me', ...meFault } as never);
    // A pull reads the ledger once, so one use is enough; with 2 a fault would stay queued.
    ledgerFault({ status: 500, times: 1 });
    await pull();
    expect(alert.mock.calls).toEqual([['刷新失败', message]]);
    // Sorted because the two requests start together and may arrive in either order.
    expect(server.current.app.requests.map((r) => r.path).sort()).toEqual(['/api/auth/me', '/api/points/transactions']);
  });

  it('a pull with both answers fine shows no alert', async () => {
    await openHome();
    await pull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('menu and sign-out', () => {
  it('a menu row opens its screen in the account stack', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('button', { name: '我的积分' }));
    await screen.findByText('积分页');
    expect(view.getPathname()).toBe('/account/my-points');
  });

  it('cancelling the alert keeps the session; confirming signs out and shows the sign-in route', async () => {
    const view = await openHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    expect(alert).toHaveBeenCalledWith('确认退出', '确定要退出当前账号吗？', [
      { text: '取消', style: 'cancel' },
      { text: '退出', style: 'destructive' },
    ]);
    expect(await getAuthToken()).not.toBeNull();
    expect(view.getPathname()).toBe('/account');

    // 1 is the index of the confirming button. It answers a single alert, after which the mock
    // resolves to 0 again.
    alert.mockResolvedValueOnce(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    await screen.findByText('登录页');
    expect(await getAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem('quorvel_cached_user')).toBeNull();
    // Signing out calls no server.
    expect(server.current.app.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
