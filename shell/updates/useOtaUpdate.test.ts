/*
 * Tests the update flow from the hook down to the dialogs, with the platform modules, the alert
 * and the router mocked and the runner, timing and dialog texts left real. Fake timers move both
 * the launch delay and the clock behind the minimum intervals. Tests push app state and network
 * events into captured listeners, and settle dialogs by hand through recorded alerts. Helpers
 * flush pending promises after each event, so assertions see the finished step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement } from 'react';
import type { AppStateName } from '@/platform/appState';
import { getCurrentAppState, subscribeAppState } from '@/platform/appState';
import type { NetworkStatus } from '@/platform/network';
import { getNetworkStatus, subscribeNetworkStatus } from '@/platform/network';
import { loadUpdateService } from '@/platform/updates';
import type { UpdateService } from '@/platform/updatesTypes';
import type { AlertButton } from '@/ui/dialogs/appAlert';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { OtaUpdateGate } from '@/shell/gates/OtaUpdateGate';
import {
  PRIVACY_CONSENT_KEY,
  PrivacyConsentProvider,
  usePrivacyConsent,
  type PrivacyConsent,
} from '@/session/PrivacyConsentProvider';
import { resetOtaUpdateStateForTests } from './testing';
import { useOtaUpdate } from './useOtaUpdate';

jest.mock('@/platform/updates', () => ({ loadUpdateService: jest.fn() }));
jest.mock('@/platform/network', () => ({ getNetworkStatus: jest.fn(), subscribeNetworkStatus: jest.fn() }));
jest.mock('@/platform/appState', () => ({ getCurrentAppState: jest.fn(), subscribeAppState: jest.fn() }));
jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * isConnected has three values: the null in UNKNOWN is neither connected nor offline, so it leads
 * to the question and not to the no-network dialog.
 */
const WIFI: NetworkStatus = { isConnected: true, type: 'wifi' };
const CELLULAR: NetworkStatus = { isConnected: true, type: 'cellular' };
const OFFLINE: NetworkStatus = { isConnected: false, type: 'none' };
const UNKNOWN: NetworkStatus = { isConnected: null, type: 'unknown' };

const MOBILE_DATA_TITLE = '发现新版本';
const RESTART_TITLE = '更新已下载';

/**
 * A dialog the code has opened; it stays open, and whoever awaits it stays suspended, until answer
 * is called with a button index.
 */
interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  answer(index: number): void;
}

/**
 * Rebuilt before each test. The mocks read service and network when they are called, so a test can
 * change either one before the step that uses it.
 */
let alerts: ShownAlert[];
let service: jest.Mocked<UpdateService>;
let network: NetworkStatus;
let appStateListeners: ((state: AppStateName) => void)[];
let networkListeners: ((status: NetworkStatus) => void)[];
/**
 * These only count calls. They do not take a listener out of the arrays, so an unmounted host's
 * listener is still reached unless the test empties the array.
 */
const unsubscribeAppState = jest.fn();
const unsubscribeNetwork = jest.fn();

beforeEach(() => {
  // Date.now follows the fake timers, so advancing by 90000 ms also moves the time that
  // claimResumeCheck and claimRestartPrompt compare.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  // The loaded service and the last check and prompt times live at module level. Without this
  // reset a test would get the service object of an earlier one and inherit its intervals.
  resetOtaUpdateStateForTests();
  alerts = [];
  appStateListeners = [];
  networkListeners = [];
  network = WIFI;
  service = {
    isEnabled: true,
    checkForUpdate: jest.fn(async () => true),
    downloadUpdate: jest.fn(async () => true),
    reload: jest.fn(async () => undefined),
  };
  jest.mocked(loadUpdateService).mockImplementation(async () => service);
  jest.mocked(getCurrentAppState).mockReturnValue('active');
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    appStateListeners.push(listener);
    return unsubscribeAppState;
  });
  jest.mocked(getNetworkStatus).mockImplementation(async () => network);
  jest.mocked(subscribeNetworkStatus).mockImplementation((listener) => {
    networkListeners.push(listener);
    return unsubscribeNetwork;
  });
  // Keeps the promise's resolve as answer, so an awaited dialog holds the runner busy for as long
  // as the test wants.
  jest.mocked(showAppAlert).mockImplementation(
    (title, message, buttons) =>
      new Promise<number>((resolve) => {
        alerts.push({ title, message, buttons, answer: resolve });
      }),
  );
});

afterEach(() => {
  // Clears recorded calls but keeps implementations; beforeEach installs those anew. Call counts
  // would otherwise add up across tests.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * The async timer call lets promise callbacks run between timers, which the chain of awaits in a
 * check needs; act covers React updates made meanwhile.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Advancing by 0 ms lets the service load settle, so the launch timer is armed on return and later
 * advances count from that moment.
 */
async function mountHost() {
  const host = renderHook(() => useOtaUpdate());
  await advance(0);
  return host;
}

/**
 * Lands exactly on the launch delay, so the first check has run as far as it can: to its end or to
 * an open dialog.
 */
async function mountAndPassLaunchCheck() {
  const host = await mountHost();
  await advance(4000);
  return host;
}

/**
 * Every captured listener hears the state, including those of hosts already unmounted.
 */
async function setAppState(state: AppStateName): Promise<void> {
  await act(async () => {
    for (const listener of appStateListeners) listener(state);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Two separate events are needed, because the runner compares each state with the one before it.
 */
async function returnToForeground(): Promise<void> {
  await setAppState('background');
  await setAppState('active');
}

/**
 * Changes both sources: the value getNetworkStatus will answer from now on and the event sent to
 * subscribers.
 */
async function changeNetwork(status: NetworkStatus): Promise<void> {
  network = status;
  await act(async () => {
    for (const listener of networkListeners) listener(status);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Several dialogs can share a title, so the newest one is answered; the earlier ones may be
 * settled already. Failing on an empty list gives a clear error when the dialog was never shown.
 */
async function answer(title: string, index: number): Promise<void> {
  const pending = alerts.filter((a) => a.title === title);
  expect(pending.length).toBeGreaterThan(0);
  await act(async () => {
    pending[pending.length - 1].answer(index);
    await jest.advanceTimersByTimeAsync(0);
  });
}

const titles = () => alerts.map((a) => a.title);

describe('start of the update host', () => {
  // 3999 ms is one short of the delay and the next millisecond fires it. The further 60 s show
  // that the timer does not repeat.
  it('checks once, 4000 ms after the service is loaded', async () => {
    await mountHost();
    await advance(3999);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    await advance(60000);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  // Renders the real consent provider with the gate, and uses Probe to hand the context value out
  // to the test.
  it('loads nothing before privacy consent, and checks 4000 ms after it is given', async () => {
    await AsyncStorage.clear();
    let consent: PrivacyConsent | null = null;
    const Probe = () => {
      consent = usePrivacyConsent();
      return null;
    };
    render(createElement(PrivacyConsentProvider, null, createElement(OtaUpdateGate), createElement(Probe)));
    // Well past the 4000 ms delay, so a host started too early would already have loaded the
    // service and checked.
    await advance(10000);
    await returnToForeground();
    expect(loadUpdateService).not.toHaveBeenCalled();
    expect(service.checkForUpdate).not.toHaveBeenCalled();

    await act(async () => {
      await consent!.acceptConsent();
    });
    // The delay counts from the load that follows consent; the 10 s spent waiting before it do not
    // shorten it.
    await advance(3999);
    expect(loadUpdateService).toHaveBeenCalledTimes(1);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(PRIVACY_CONSENT_KEY)).toBe('1');
  });

  // The rows hold functions because the table is built before beforeEach assigns service. The
  // disabled copy shares the same jest.fn members, so a call on the copy would still show up in
  // the counts on service.
  it.each([
    ['the load fails', () => Promise.reject(new Error('native module missing'))],
    ['the build has no service', async () => null],
    ['the service is disabled', async () => ({ ...service, isEnabled: false })],
  ])('does nothing at all when %s', async (_case, load) => {
    jest.mocked(loadUpdateService).mockImplementation(load as () => Promise<UpdateService | null>);
    await mountHost();
    await advance(5000);
    await returnToForeground();
    // No subscription shows that the runner stopped before arming anything, so the foreground
    // return above had no listener to reach.
    expect(subscribeAppState).not.toHaveBeenCalled();
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // The second host receives the promise kept by getUpdateService, even though the first host is
  // gone.
  it('loads the service once for every host of the app run', async () => {
    const first = await mountHost();
    first.unmount();
    await mountHost();
    expect(loadUpdateService).toHaveBeenCalledTimes(1);
  });

  // Covers both orders of cleanup: after the load, when there is a timer and a listener to
  // release, and before it, when only the disposed flag can stop the start.
  it('releases its timer and listeners on unmount, and ignores a load that ends later', async () => {
    const host = await mountHost();
    host.unmount();
    expect(unsubscribeAppState).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(service.checkForUpdate).not.toHaveBeenCalled();

    // Drops the kept promise, so the next host calls the new loader, whose promise stays pending
    // until finishLoad.
    resetOtaUpdateStateForTests();
    let finishLoad: (s: UpdateService) => void = () => undefined;
    jest.mocked(loadUpdateService).mockImplementation(() => new Promise((resolve) => (finishLoad = resolve)));
    const late = renderHook(() => useOtaUpdate());
    late.unmount();
    await act(async () => finishLoad(service));
    await advance(5000);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    // The single call belongs to the first host; the late one never subscribed.
    expect(subscribeAppState).toHaveBeenCalledTimes(1);
  });
});

// Each row gives the status, the expected action and the dialog titles. Only type wifi together
// with isConnected true downloads unasked; ethernet asks although it is connected, and wifi with
// null asks too.
describe('an available update and the network', () => {
  it.each([
    ['Wi-Fi', 'download', WIFI, [RESTART_TITLE]],
    ['mobile data', 'ask', CELLULAR, [MOBILE_DATA_TITLE]],
    ['another connected link', 'ask', { isConnected: true, type: 'ethernet' }, [MOBILE_DATA_TITLE]],
    ['unknown connectivity', 'ask', UNKNOWN, [MOBILE_DATA_TITLE]],
    ['Wi-Fi not yet known to be connected', 'ask', { isConnected: null, type: 'wifi' }, [MOBILE_DATA_TITLE]],
    ['no connection', 'none', OFFLINE, ['无网络']],
  ] as const)('on %s: %s', async (_case, action, status, shown) => {
    network = status;
    await mountAndPassLaunchCheck();
    expect(service.downloadUpdate).toHaveBeenCalledTimes(action === 'download' ? 1 : 0);
    expect(titles()).toEqual(shown);
  });

  it('asks before mobile data with the exact texts', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    expect(alerts[0].message).toBe('当前不在 Wi\u2011Fi 环境，下载会消耗移动数据流量。');
    expect(alerts[0].buttons).toEqual([
      { text: '等 WiFi 时下载', style: 'cancel' },
      { text: '现在下载', style: 'default', isPreferred: true },
    ]);
  });

  // Answer 1 continues the same check, so the download starts without a second look at the network
  // and no Wi-Fi listener is needed.
  it('downloads on "现在下载" and offers the restart', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    await answer(MOBILE_DATA_TITLE, 1);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([MOBILE_DATA_TITLE, RESTART_TITLE]);
    expect(subscribeNetworkStatus).not.toHaveBeenCalled();
  });

  // Index 0 is both the "等 WiFi 时下载" button and a dismissal.
  it('waits for Wi-Fi after index 0, then checks and downloads once Wi-Fi comes', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    await answer(MOBILE_DATA_TITLE, 0);
    expect(service.downloadUpdate).not.toHaveBeenCalled();
    expect(subscribeNetworkStatus).toHaveBeenCalledTimes(1);

    // Neither event ends the wait: the first has no Wi-Fi type, the second has the type but is not
    // connected. The check count stays at the launch check's 1.
    await changeNetwork(UNKNOWN);
    await changeNetwork({ isConnected: false, type: 'wifi' });
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);

    // The wait checks again before downloading, which gives the second check.
    await changeNetwork(WIFI);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([MOBILE_DATA_TITLE, RESTART_TITLE]);

    // The wait is over: more Wi-Fi changes do nothing.
    await changeNetwork(CELLULAR);
    await changeNetwork(WIFI);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  // The foreground return is the first resume check, so no interval holds it back. Answering 0
  // again restarts the wait on the existing subscription.
  it('keeps one network listener however often it waits, and drops it on unmount', async () => {
    network = CELLULAR;
    const host = await mountAndPassLaunchCheck();
    await answer(MOBILE_DATA_TITLE, 0);
    await returnToForeground();
    await answer(MOBILE_DATA_TITLE, 0);
    expect(subscribeNetworkStatus).toHaveBeenCalledTimes(1);
    host.unmount();
    expect(unsubscribeNetwork).toHaveBeenCalledTimes(1);
  });

  // The failure comes from the listener's own path, which has a different dialog from a failed
  // check in doFetch.
  it('reports a failed download after the Wi-Fi wait and can check again later', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    await answer(MOBILE_DATA_TITLE, 0);
    service.downloadUpdate.mockRejectedValueOnce(new Error('disk full'));
    await changeNetwork(WIFI);
    expect(alerts[1]).toMatchObject({ title: '下载失败', message: '可稍后再试，或在有 WiFi 时自动重试。' });

    // Checks so far: launch 1, Wi-Fi arrival 2. The third proves that busy was cleared after the
    // rejection.
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it('ends the Wi-Fi wait without downloading when another check is under way', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    await answer(MOBILE_DATA_TITLE, 0);

    // A resume check is now waiting on its own mobile-data dialog.
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
    // Wi-Fi arrives while the resume dialog holds busy, so the wait is used up without a third
    // check.
    await changeNetwork(WIFI);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(service.downloadUpdate).not.toHaveBeenCalled();

    // Answering 0 starts a new wait. The move to mobile data leaves it alone, and the next Wi-Fi
    // event brings the one download.
    await answer(MOBILE_DATA_TITLE, 0);
    await changeNetwork(CELLULAR);
    await changeNetwork(WIFI);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('checks on return to the foreground', () => {
  // The launch check does not claim the resume interval, so the first return passes. The second
  // comes 89999 ms after that claim and is refused without moving the noted time; one millisecond
  // later the difference is 90000 and the third check runs.
  it('checks on the first return even right after the launch check, then at most once per 90 s', async () => {
    service.checkForUpdate.mockResolvedValue(false);
    await mountAndPassLaunchCheck();
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);

    await advance(89999);
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);

    await advance(1);
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  // The last column counts checks beyond the launch check. The host starts as active, so the
  // active row is a repeat, and going from background to inactive is not yet a return.
  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'active', 0],
    ['background', 'inactive', 0],
  ] as const)('from %s to %s checks %i time(s)', async (from, to, checks) => {
    service.checkForUpdate.mockResolvedValue(false);
    await mountAndPassLaunchCheck();
    await setAppState(from);
    await setAppState(to);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1 + checks);
  });

  // No background event is sent here: the first active event counts as a return only because the
  // runner was started with background as its last state.
  it('starts from the app state of the first render', async () => {
    service.checkForUpdate.mockResolvedValue(false);
    jest.mocked(getCurrentAppState).mockReturnValue('background');
    await mountAndPassLaunchCheck();
    await setAppState('active');
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('keeps the 90 s limit across a remount of the host', async () => {
    service.checkForUpdate.mockResolvedValue(false);
    const first = await mountAndPassLaunchCheck();
    await returnToForeground();
    first.unmount();
    // The unsubscribe mock removes nothing, so the first host's listener is taken out by hand and
    // only the second host hears the next return.
    appStateListeners = [];
    await mountHost();
    // Long enough for the second host's launch check, but only 30 s after the resume claim, so the
    // return that follows is refused.
    await advance(30000);
    await returnToForeground();
    // Launch check of each host plus the one resume check.
    expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  // The check awaits the dialog's answer, so busy stays set and the return ends before it asks for
  // a claim.
  it('drops a check while the mobile-data dialog is still open', async () => {
    network = CELLULAR;
    await mountAndPassLaunchCheck();
    await returnToForeground();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it.each([
    ['at launch', 'launch', '请稍后再试。'],
    ['on return to the foreground', 'resume', '请保持网络后重试。'],
  ] as const)('a failed check %s says so and clears the busy mark', async (_case, reason, message) => {
    // The default answer is "no update"; a rejection queued with Once takes precedence for a
    // single call and then gives way to it.
    service.checkForUpdate.mockResolvedValue(false);
    if (reason === 'launch') service.checkForUpdate.mockRejectedValueOnce(new Error('timeout'));
    await mountHost();
    await advance(4000);
    if (reason === 'resume') {
      service.checkForUpdate.mockRejectedValueOnce(new Error('timeout'));
      await returnToForeground();
    }
    const failed = alerts.filter((a) => a.title === '检查更新失败');
    expect(failed.map((a) => a.message)).toEqual([message]);
    // Without buttons the dialog asks no question, so there is no answer for the runner to act on.
    expect(failed[0].buttons).toBeUndefined();

    // The failure dialog is not awaited: the next trigger checks again at once.
    await advance(90000);
    await returnToForeground();
    // The launch row has its failed check and one resume. The resume row has the launch check, the
    // failed resume and a later one, which needs the 90 s because a failed check keeps its claim.
    expect(service.checkForUpdate).toHaveBeenCalledTimes(reason === 'launch' ? 2 : 3);
  });

  // Here the download runs inside doFetch, so its rejection lands in the same catch as a failed
  // check and takes the launch text.
  it('reports a failed Wi-Fi download as a failed check', async () => {
    service.downloadUpdate.mockRejectedValueOnce(new Error('broken pipe'));
    await mountAndPassLaunchCheck();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['检查更新失败', '请稍后再试。']]);
  });

  // downloadUpdate answering false skips promptRestartForUpdate entirely, so no prompt time is
  // noted either.
  it('a download that brings nothing new shows nothing', async () => {
    service.downloadUpdate.mockResolvedValue(false);
    await mountAndPassLaunchCheck();
    expect(service.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  // The check returns before getNetworkStatus, so the network is only asked about when there is
  // something to download.
  it('no update available: no network read and no dialog', async () => {
    service.checkForUpdate.mockResolvedValue(false);
    await mountAndPassLaunchCheck();
    expect(getNetworkStatus).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});

describe('the restart prompt', () => {
  it('restarts on "现在重启"', async () => {
    await mountAndPassLaunchCheck();
    expect(alerts[0]).toMatchObject({
      title: RESTART_TITLE,
      message: '新内容已就绪。是否现在重启以使用最新版本？',
      buttons: [
        { text: '稍后', style: 'cancel' },
        { text: '现在重启', style: 'default', isPreferred: true },
      ],
    });
    await answer(RESTART_TITLE, 1);
    expect(service.reload).toHaveBeenCalledTimes(1);
    // Still the one prompt: a reload that resolves adds no failure dialog.
    expect(alerts).toHaveLength(1);
  });

  it('does not restart on "稍后" or a dismissal', async () => {
    await mountAndPassLaunchCheck();
    await answer(RESTART_TITLE, 0);
    expect(service.reload).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
  });

  // The rejection is caught within promptRestartForUpdate, so it gets its own dialog and does not
  // surface as a failed check.
  it('says so when the restart fails', async () => {
    service.reload.mockRejectedValueOnce(new Error('no runtime'));
    await mountAndPassLaunchCheck();
    await answer(RESTART_TITLE, 1);
    expect(alerts[1]).toMatchObject({ title: '无法重启', message: '请稍后再试，或完全退出应用后再次打开。' });
  });

  // Both intervals take part. The prompt appears at 4 s and the first resume check runs at 99 s;
  // its download succeeds, but the prompt is refused because 95 s is under 120 s.
  it('drops a second prompt within 120 s of the last one', async () => {
    await mountAndPassLaunchCheck();
    await answer(RESTART_TITLE, 0);

    await advance(95000); // 95 s after the prompt: the resume check runs, the prompt does not
    await returnToForeground();
    expect(service.downloadUpdate).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual([RESTART_TITLE]);

    await advance(25000); // 120 s after the first prompt
    await returnToForeground(); // within 90 s of the last resume check
    expect(service.downloadUpdate).toHaveBeenCalledTimes(2);
    // This return is at 189 s: 90 s after the resume claim, so the check runs, and 185 s after the
    // first prompt, so a new one is shown. The prompt refused earlier did not push that time
    // forward.
    await advance(65000);
    await returnToForeground();
    expect(service.downloadUpdate).toHaveBeenCalledTimes(3);
    expect(titles()).toEqual([RESTART_TITLE, RESTART_TITLE]);
  });
});
