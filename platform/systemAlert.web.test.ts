/*
 * Checks both routes of the browser alert: the lent app dialog, and the browser's own when none is
 * lent. The presenter is module state, so it is taken back after each test.
 */
import { setSystemAlertPresenter, showSystemAlert } from './systemAlert.web';

// The test environment's window has no dialogs of its own.
const browser = { confirm: jest.fn(() => true), alert: jest.fn() };
Object.assign(window, browser);

// Clearing forgets recorded calls but keeps the implementations, so confirm still answers true.
beforeEach(() => jest.clearAllMocks());
afterEach(() => setSystemAlertPresenter(null));

describe('the browser form of the system alert', () => {
  it.each([
    ['no buttons', [], [{ text: '好' }]],
    ['its buttons', [{ text: '取消', style: 'cancel' as const }, { text: '删除', style: 'destructive' as const }], [{ text: '取消', style: 'cancel' }, { text: '删除', style: 'destructive' }]],
  ])('draws with the app dialog when one is lent: %s', async (_label, buttons, shown) => {
    // Answering 1 even for an empty button list shows that the presenter's result is passed on
    // untouched.
    const presenter = jest.fn(async () => 1);
    setSystemAlertPresenter(presenter);
    await expect(showSystemAlert('保存失败', '请先在画面上涂抹擦除区域', buttons)).resolves.toBe(1);
    expect(presenter).toHaveBeenCalledWith('保存失败', '请先在画面上涂抹擦除区域', shown);
    expect(browser.alert).not.toHaveBeenCalled();
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  it('falls back to the browser before the dialog is there', async () => {
    // An accepted confirm picks the last button: 2 - 1 = 1.
    await expect(showSystemAlert('提示', '确定？', [{ text: '取消' }, { text: '好' }])).resolves.toBe(1);
    expect(browser.confirm).toHaveBeenCalledWith('提示\n\n确定？');
  });
});
