/*
 * Checks the introduction screen alone, with the permission requests mocked and onComplete a plain
 * mock. One test holds both answers back to observe the states between them; the other lets the
 * second request fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { devicePermissions } from '@/platform/permissions';
import { PermissionOnboardingScreen } from './PermissionOnboardingScreen';

jest.mock('@/platform/permissions', () => ({
  devicePermissions: { requestPhotoLibrary: jest.fn(), requestCamera: jest.fn() },
}));

const library = jest.mocked(devicePermissions.requestPhotoLibrary);
const camera = jest.mocked(devicePermissions.requestCamera);

/**
 * A promise settled from outside, which lets a test look at the screen while a request is still
 * open. The executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fixed metrics let the safe area provider render its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const renderWithInsets = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  library.mockReset();
  camera.mockReset();
});

describe('PermissionOnboardingScreen', () => {
  it('asks one after the other, shows each answer, and disables both buttons meanwhile', async () => {
    const libraryAnswer = deferred<boolean>();
    const cameraAnswer = deferred<boolean>();
    library.mockReturnValue(libraryAnswer.promise);
    camera.mockReturnValue(cameraAnswer.promise);
    const onComplete = jest.fn();
    renderWithInsets(<PermissionOnboardingScreen onComplete={onComplete} />);
    expect(screen.getAllByText('待授权')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    expect(screen.getByRole('button', { name: '稍后再说' })).toBeDisabled();
    // Pressing the disabled button must do nothing; if it got through, onComplete would be called
    // twice and the count below would fail.
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    expect(camera).not.toHaveBeenCalled();
    // The camera request starts only after this answer, and it starts although the answer is a
    // refusal.
    await act(async () => libraryAnswer.resolve(false));
    expect(screen.getByLabelText('相册权限未授权')).toBeTruthy();
    expect(camera).toHaveBeenCalledTimes(1);
    await act(async () => cameraAnswer.resolve(true));
    expect(screen.getByLabelText('相机权限已授权')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The screen does not close itself, so it is still mounted here with its buttons usable again.
    expect(screen.getByRole('button', { name: '立即开启' })).toBeEnabled();
  });

  it('keeps the answers so far when a request throws, and completes', async () => {
    library.mockResolvedValue(true);
    camera.mockRejectedValue(new Error('denied by policy'));
    const onComplete = jest.fn();
    renderWithInsets(<PermissionOnboardingScreen onComplete={onComplete} />);
    fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    await act(async () => {});
    expect(screen.getByLabelText('相册权限已授权')).toBeTruthy();
    // A request that threw gave no answer, so the camera stays at 待授权 instead of turning into a
    // refusal.
    expect(screen.getByLabelText('相机权限待授权')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
