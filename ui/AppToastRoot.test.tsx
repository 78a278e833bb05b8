/*
 * Checks when a toast reaches the library, with and without a mounted host. A toast requested
 * before the view exists must be held until the view has drawn and then be shown once, while later
 * ones pass through directly.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { AppToastRoot } from './AppToastRoot';
import { showApiErrorToast, showSuccessToast } from './toast';

/**
 * Toast.show is expected to be a mock already; the cast just exposes its call records.
 */
const shown = Toast.show as jest.Mock;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppToastRoot />
    </SafeAreaProvider>,
  );

beforeEach(() => shown.mockClear());

describe('the toast host mounted on the first toast', () => {
  it('shows a toast asked for before the host has drawn, once, after it has', async () => {
    const view = renderHost();
    // The async act lets the library load and the host draw its view before the count is checked.
    await act(async () => showApiErrorToast('网络异常'));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: '网络异常' }));
    // No waiting here: with the view mounted, the call must reach the library synchronously.
    showSuccessToast('已保存');
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success', text1: '已保存' }));
    view.unmount();
  });

  it('without a host (its screen is gone) a toast goes straight to the library', async () => {
    const view = renderHost();
    view.unmount();
    showSuccessToast('已复制');
    // Without a host the call still arrives later, so the test has to wait for it.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  });
});
