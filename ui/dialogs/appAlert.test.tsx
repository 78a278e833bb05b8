/*
 * Covers both ways an alert can be shown: through the mounted dialog, or through the system alert
 * when no dialog has registered. The dialog tests keep the returned promise, act on the screen and
 * then check the index it resolves to. They also fix what happens to a request nobody answers,
 * because a promise left open would leave its caller waiting forever.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { showSystemAlert } from '@/platform/systemAlert';
import { AppAlertDialogProvider } from './AppAlertDialogProvider';
import { setAppAlertHandler, showAppAlert } from './appAlert';

jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn(async () => 1), setSystemAlertPresenter: jest.fn() }));

beforeEach(() => (showSystemAlert as jest.Mock).mockClear());
// The handler outlives a single test, so it is cleared to keep a dialog from answering alerts in
// the next one.
afterEach(() => setAppAlertHandler(null));

describe('showAppAlert without the dialog', () => {
  // No list and an empty list are different requests: the first gets one default button, the
  // second is passed on with none.
  it.each([
    ['no buttons: one "好"', undefined, [{ text: '好', style: 'default' }]],
    ['an empty list stays empty', [], []],
    [
      'styles pass, the preferred mark does not',
      [{ text: '稍后查看', style: 'cancel' as const }, { text: '查看运行中任务', isPreferred: true }],
      [{ text: '稍后查看', style: 'cancel' }, { text: '查看运行中任务', style: undefined }],
    ],
  ])('%s', async (_case, buttons, shown) => {
    await expect(showAppAlert('提示', '内容', buttons)).resolves.toBe(1);
    expect(showSystemAlert).toHaveBeenLastCalledWith('提示', '内容', shown);
  });
});

function renderDialog() {
  render(<AppAlertDialogProvider>{null}</AppAlertDialogProvider>);
}

/**
 * Calls the modal's onRequestClose directly, which is what the system back action triggers.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('app alert dialog', () => {
  it('answers the index of the pressed button and hides', async () => {
    renderDialog();
    let answer: Promise<number>;
    act(() => {
      answer = showAppAlert('任务已提交', '可在历史作品查看', [
        { text: '稍后查看', style: 'cancel' },
        { text: '查看运行中任务', isPreferred: true },
      ]);
    });
    expect(screen.getByText('任务已提交')).toBeTruthy();
    expect(screen.getByText('可在历史作品查看')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看运行中任务' }));
    // The assertion mark is needed because the variable is assigned inside a callback, where
    // TypeScript cannot see that it has a value.
    await expect(answer!).resolves.toBe(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['its title', '任务已提交', '可在历史作品查看', '任务已提交'],
    ['its message when it has no title', '', '请输入账号和密码', '请输入账号和密码'],
  ])('the dialog is named by %s', (_case, title, message, name) => {
    renderDialog();
    act(() => {
      void showAppAlert(title, message);
    });
    // The name falls back to the message because an empty title would leave the dialog unnamed for
    // assistive technology.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('shows one "好" without buttons; pressing it answers 0', async () => {
    renderDialog();
    let answer: Promise<number>;
    act(() => {
      answer = showAppAlert('提示', '请输入账号和密码');
    });
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    await expect(answer!).resolves.toBe(0);
  });

  it.each([
    ['two buttons', [{ text: '取消' }, { text: '确定' }]],
    ['no buttons at all', []],
  ])('the back action answers 0 with %s', async (_case, buttons) => {
    renderDialog();
    let answer: Promise<number>;
    act(() => {
      answer = showAppAlert('标题', '', buttons);
    });
    // With no buttons the back action is the user's sole way out, so it has to settle the promise
    // as well.
    if (buttons.length === 0) expect(screen.queryAllByRole('button')).toHaveLength(0);
    back();
    await expect(answer!).resolves.toBe(0);
  });

  it('answers a displaced request as a dismissal and shows the newer one', async () => {
    renderDialog();
    let first: Promise<number>;
    let second: Promise<number>;
    act(() => {
      first = showAppAlert('第一个', '', [{ text: '甲' }, { text: '乙' }]);
    });
    // A separate act, so the first request is already on screen when the second one replaces it.
    act(() => {
      second = showAppAlert('第二个', '', [{ text: '丙' }, { text: '丁' }]);
    });
    // The first promise settles without any press; the newer request then answers with its own
    // index, 1 for its second button.
    await expect(first!).resolves.toBe(0);
    expect(screen.queryByText('第一个')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '丁' }));
    await expect(second!).resolves.toBe(1);
  });

  it('answers a pending request as a dismissal and falls back to the system alert once it goes', async () => {
    const { unmount } = render(<AppAlertDialogProvider>{null}</AppAlertDialogProvider>);
    let pending: Promise<number>;
    act(() => {
      pending = showAppAlert('提示', '', [{ text: '取消' }, { text: '确定' }]);
    });
    // Removing the provider must both settle the open request and unregister the handler. The next
    // alert proves the second part by reaching the system alert.
    unmount();
    await expect(pending!).resolves.toBe(0);
    await showAppAlert('之后');
    expect(showSystemAlert).toHaveBeenCalledWith('之后', '', [{ text: '好', style: 'default' }]);
  });
});
