/*
 * Runs the tab layout in a test router under the real consent and session providers, signing in
 * against a live test server, with the device permission requests mocked. Every test starts from
 * empty storage with consent already given. It then signs in or not, sets the onboarding flag or
 * not, and only afterwards renders, so the layout finds that state when it mounts. The flag is
 * checked both on screen, by the introduction's heading, and in storage, where '1' means finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
/**
 * Assigned by renderMain and read by currentPath, so a test has to render before it asks for the
 * path.
 */
let view: ReturnType<typeof renderRouter>;
const currentPath = () => view.getPathname();
import { useLiveServer } from '@/jest/liveServer';
import { devicePermissions } from '@/platform/permissions';
import { clearAuthToken } from '@/server/authToken';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { MainLayout } from './MainLayout';
import { TabPlaceholderScreen } from './TabPlaceholderScreen';
import { TabStackPlaceholderLayout } from './TabStackPlaceholderLayout';
import { PERMISSION_ONBOARDING_KEY } from './usePermissionOnboarding';

// Jest hoists this call above the imports, so the factory creates its own mock functions; the
// tests reach them through the mocked import below.
jest.mock('@/platform/permissions', () => ({
  devicePermissions: { requestPhotoLibrary: jest.fn(), requestCamera: jest.fn() },
}));

const server = useLiveServer({ signIn: false });
const library = jest.mocked(devicePermissions.requestPhotoLibrary);
const camera = jest.mocked(devicePermissions.requestCamera);

beforeEach(async () => {
  // mockReset drops arranged answers as well as recorded calls, so neither leaks into the next
  // test.
  library.mockReset();
  camera.mockReset();
  await clearAuthToken();
  await AsyncStorage.clear();
  // Has to follow the clear, which would erase it.
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
});

function RootLayoutForTest() {
  return (
    <PrivacyConsentProvider>
      <AuthSessionProvider>
        <Slot />
      </AuthSessionProvider>
    </PrivacyConsentProvider>
  );
}

/**
 * The route table, keyed by path as the router would find the files. MainLayout and the tab stack
 * layouts are the real ones, while the login and plaza pages are bare texts that a test can look
 * up.
 */
const ROUTES = {
  _layout: RootLayoutForTest,
  '(auth)/login': () => <Text>登录页</Text>,
  '(main)/_layout': MainLayout,
  '(main)/video/_layout': TabStackPlaceholderLayout,
  '(main)/video/index': () => <TabPlaceholderScreen label="首页" />,
  '(main)/plaza/index': () => <Text>广场页</Text>,
  '(main)/plaza/[id]': () => <Text>商品页</Text>,
  '(main)/quick-follow': () => <TabPlaceholderScreen label="优秀作品" />,
  '(main)/history': () => <TabPlaceholderScreen label="历史作品" />,
  '(main)/account/_layout': TabStackPlaceholderLayout,
  '(main)/account/index': () => <TabPlaceholderScreen label="我的" />,
};

function renderMain(initialUrl = '/video') {
  view = renderRouter(ROUTES, { initialUrl });
  return view;
}

const TAB_LABELS = ['首页', '提示词广场', '优秀作品', '历史作品', '我的'];
/**
 * queryByText returns null instead of throwing when the heading is absent, so this can be polled
 * until the introduction has gone.
 */
const onboardingShown = () => screen.queryByText('开启核心权限') !== null;

describe('MainLayout', () => {
  it('sends a signed-out user to sign-in without the introduction, although the flag is read', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Reads recorded by earlier tests would otherwise satisfy the last assertion.
    getItem.mockClear();
    renderMain('/quick-follow');
    await screen.findByText('登录页');
    expect(currentPath()).toBe('/login');
    expect(onboardingShown()).toBe(false);
    await waitFor(() => expect(getItem).toHaveBeenCalledWith(PERMISSION_ONBOARDING_KEY));
  });

  it('shows the five tabs to a returning user and switches between them', async () => {
    await server.current.signIn();
    // With the flag stored, the layout has nothing to introduce and the modal stays closed.
    await AsyncStorage.setItem(PERMISSION_ONBOARDING_KEY, '1');
    renderMain();
    await waitFor(() => expect(screen.getAllByText('提示词广场').length).toBeGreaterThan(0));
    for (const label of TAB_LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(onboardingShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: /历史作品/ }));
    expect(currentPath()).toBe('/history');
    fireEvent.press(screen.getByRole('button', { name: /提示词广场/ }));
    await screen.findByText('广场页');
    // The plaza detail route is registered with a null href, so it must not add a button to the
    // bar.
    expect(screen.queryAllByRole('button', { name: /商品/ })).toHaveLength(0);
  });

  it('hides the tabs not shown from TalkBack, with all they hold', async () => {
    await server.current.signIn();
    await AsyncStorage.setItem(PERMISSION_ONBOARDING_KEY, '1');
    renderMain();
    await waitFor(() => expect(screen.getAllByText('提示词广场').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: /历史作品/ }));
    // Gives one boolean per occurrence of the text. The loop climbs the parents and stops at the
    // first hidden one, which gives true, or runs past the root to null, which gives false.
    // Sorting makes the result independent of tree order, false coming before true.
    const underHidden = (text: string) =>
      screen.getAllByText(text, { includeHiddenElements: true }).map((label) => {
        let node = label.parent;
        // React Native's View turns aria-hidden into importantForAccessibility="no-hide-descendants" on Android.
        while (node && node.props['aria-hidden'] !== true && node.props.importantForAccessibility !== 'no-hide-descendants') node = node.parent;
        return node !== null;
      });
    // The hub's tab stays mounted behind History; its label in the tab bar stays readable.
    await waitFor(() => expect(underHidden('首页').sort()).toEqual([false, true]));
    // The shown tab's label appears twice as well, on its screen and in the bar, and neither may
    // be under a hidden parent.
    expect(underHidden('历史作品')).toEqual([false, false]);
  });

  it('"稍后再说" ends the introduction for good without asking for anything', async () => {
    await server.current.signIn();
    renderMain();
    await screen.findByText('开启核心权限');
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    await waitFor(() => expect(onboardingShown()).toBe(false));
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PERMISSION_ONBOARDING_KEY)).toBe('1');
  });

  // The last column tells whether the camera is still asked. A denied library is an ordinary
  // answer and the camera request follows; a rejected library request skips it. Both cases must
  // close the introduction and store the flag.
  it.each([
    ['library denied, camera granted', () => library.mockResolvedValue(false), true],
    ['library request throws', () => library.mockRejectedValue(new Error('no activity')), false],
  ])('"立即开启" with %s still completes the introduction', async (_case, arrange, askedCamera) => {
    // Runs inside the test because beforeEach resets the mocks, which would wipe an answer
    // arranged earlier.
    arrange();
    camera.mockResolvedValue(true);
    await server.current.signIn();
    renderMain();
    await screen.findByText('开启核心权限');
    fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    await waitFor(() => expect(onboardingShown()).toBe(false));
    expect(camera).toHaveBeenCalledTimes(askedCamera ? 1 : 0);
    expect(await AsyncStorage.getItem(PERMISSION_ONBOARDING_KEY)).toBe('1');
  });

  it('keeps the introduction away for a second account on the same device', async () => {
    await server.current.signIn();
    const view = renderMain();
    await screen.findByText('开启核心权限');
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    await waitFor(() => expect(onboardingShown()).toBe(false));
    view.unmount();
    // Signs the first account out by hand, removing the token and the cached user but leaving the
    // onboarding flag. Clearing all storage here would defeat the test, which relies on the flag
    // belonging to the device and not to the account.
    await clearAuthToken();
    await AsyncStorage.removeItem('quorvel_cached_user');
    server.current.app.state.addUser({ username: 'second', phone: '13911112222', password: 'secret1' });
    await server.current.signIn({ username: 'second', password: 'secret1' });
    renderMain();
    await waitFor(() => expect(screen.getAllByText('提示词广场').length).toBeGreaterThan(0));
    // Lets pending promises and state updates settle, so that an introduction opening late would
    // be caught by the next check.
    await act(async () => {});
    expect(onboardingShown()).toBe(false);
  });
});
