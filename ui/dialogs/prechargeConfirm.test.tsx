/*
 * Covers the confirmation asked before a submit that costs points, from rounding the points up to
 * the answer the caller gets. A request with nothing to charge or say is answered at once;
 * otherwise it goes to the installed precharge handler, or to the app alert when there is none.
 * Both handlers live in module variables, so each group of tests installs its own, or mounts the
 * provider, before it asks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { setAppAlertHandler, type AlertRequest } from './appAlert';
import { PrechargeConfirmDialogProvider } from './PrechargeConfirmDialogProvider';
import {
  normalizePrechargePoints,
  requestPrechargeConfirm,
  setPrechargeConfirmHandler,
  type PrechargeConfirmRequest,
} from './prechargeConfirm';

// The slots outlive a single test; a handler left behind would answer the next one, and the
// fallback tests rely on the precharge slot being empty.
afterEach(() => {
  setAppAlertHandler(null);
  setPrechargeConfirmHandler(null);
});

describe('precharge points', () => {
  it.each([
    [12.25, 12.3],
    [12.24, 12.2],
    [0.05, 0.1],
    [0.04, 0],
    [-5, 0],
    [-0.04, 0],
    [20, 20],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['7' as unknown as number, 0],
  ])('%p becomes %p', (points, expected) => {
    // Object.is tells 0 from -0, which toBe(0) on a plain comparison would not make obvious: -0.04
    // rounds to -0, and Math.max(0, -0) turns it into 0.
    expect(Object.is(normalizePrechargePoints(points), expected)).toBe(true);
  });
});

describe('requestPrechargeConfirm', () => {
  // 0.04 rounds to 0, -5 is raised to 0 and the blank description trims to nothing, so all three
  // return before the handler is looked at.
  it.each([
    ['tiny points, no description', { points: 0.04 }],
    ['negative points, no description', { points: -5 }],
    ['zero points, blank description', { points: 0, description: '  \n ' }],
  ])('answers true at once for %s', async (_case, extra) => {
    const handler = jest.fn();
    setPrechargeConfirmHandler(handler);
    await expect(requestPrechargeConfirm({ operationName: '生成视频', ...extra })).resolves.toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  // Trimming serves only the skip check and the fallback message; the handler still gets the
  // untrimmed text.
  it('hands the handler the normalised points and the description as given', async () => {
    const handler = jest.fn(async () => true);
    setPrechargeConfirmHandler(handler);
    await requestPrechargeConfirm({ operationName: '生成视频 x2', points: 12.25, description: '  说明 ' });
    expect(handler).toHaveBeenCalledWith({ operationName: '生成视频 x2', points: 12.3, description: '  说明 ' });
  });

  describe('without the precharge dialog', () => {
    let seen: AlertRequest[];
    let pressed: number;
    beforeEach(() => {
      seen = [];
      // `pressed` is read when the alert is asked for, so each case sets it before its request.
      setAppAlertHandler(async (request) => {
        seen.push(request);
        return pressed;
      });
    });

    // 1234.56 is first rounded to 1234.6 and then formatted; at 0 points the message drops the
    // charge and puts the description before the question.
    it.each([
      [{ points: 20 }, '本次生成视频在任务成功完成后预计扣除 20.0 积分（失败不扣），是否继续？'],
      [{ points: 1234.56, description: ' 含配音 ' }, '本次生成视频在任务成功完成后预计扣除 1,234.6 积分（失败不扣），是否继续？\n\n含配音'],
      [{ points: 0, description: ' 本次免费 ' }, '本次生成视频不扣积分。\n\n本次免费\n\n是否继续？'],
    ])('asks through the app alert: %p', async (extra, message) => {
      pressed = 1;
      await requestPrechargeConfirm({ operationName: '生成视频', ...(extra as Partial<PrechargeConfirmRequest>), points: extra.points });
      expect(seen).toEqual([
        { title: '提交前确认', message, buttons: [{ text: '取消提交', style: 'cancel' }, { text: '确认提交' }] },
      ]);
    });

    // Index 1 is the confirm button; 0 is cancel and also what a dismissal answers.
    it.each([
      [1, true],
      [0, false],
    ])('pressed index %p answers %p', async (index, answer) => {
      pressed = index;
      await expect(requestPrechargeConfirm({ operationName: '生成视频', points: 20 })).resolves.toBe(answer);
    });
  });
});

describe('precharge dialog', () => {
  function ask(request: PrechargeConfirmRequest): Promise<boolean> {
    let answer!: Promise<boolean>;
    // The request runs synchronously as far as the handler call, so state set there falls inside
    // act. The promise is handed back unawaited because it settles only after a press.
    act(() => {
      answer = requestPrechargeConfirm(request);
    });
    return answer;
  }

  it('shows the rounded points and answers the pressed button', async () => {
    render(<PrechargeConfirmDialogProvider>{null}</PrechargeConfirmDialogProvider>);
    const answer = ask({ operationName: '高清处理', points: 12.25, description: '约 3 分钟' });
    await act(async () => {});
    expect(screen.getByText('12.3')).toBeTruthy();
    expect(screen.getByText('高清处理')).toBeTruthy();
    expect(screen.getByText('约 3 分钟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
    await expect(answer).resolves.toBe(true);
  });

  // Zero points alone would skip the dialog; the description is what makes it appear.
  it('shows 0.0 for a free run with a description', async () => {
    render(<PrechargeConfirmDialogProvider>{null}</PrechargeConfirmDialogProvider>);
    const answer = ask({ operationName: '试用', points: 0, description: '首次免费' });
    await act(async () => {});
    expect(screen.getByText('0.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消提交' }));
    await expect(answer).resolves.toBe(false);
  });

  it('answers false on the back action and for a displaced request', async () => {
    render(<PrechargeConfirmDialogProvider>{null}</PrechargeConfirmDialogProvider>);
    const first = ask({ operationName: '第一次', points: 5 });
    await act(async () => {});
    // Asked while the first is still pending, which must settle as false rather than hang.
    const second = ask({ operationName: '第二次', points: 6 });
    await act(async () => {});
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('第二次')).toBeTruthy();
    // React Native calls onRequestClose for Android's back button, so calling it directly stands
    // in for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(second).resolves.toBe(false);
  });
});
