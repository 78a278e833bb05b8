/*
 * Drives the SMS resend countdown hook with fake timers, from start to zero and through unmount,
 * and checks the button label for running and finished counts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { sendCodeLabel, useSmsCountdown } from './useSmsCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SMS resend countdown', () => {
  it('runs from 60 down to 0, one step a second', () => {
    const { result } = renderHook(() => useSmsCountdown());
    expect(result.current.countdown).toBe(0);
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.countdown).toBe(60);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.countdown).toBe(59);
    // Each second needs its own act: the next timeout is armed by an effect that runs only after
    // React commits the new count. Fifty-eight steps take 59 to 1.
    for (let i = 0; i < 58; i++) act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(0);
    // At 0 the effect arms no timer, so extra time changes nothing.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.countdown).toBe(0);
  });

  it('cancels the pending step when the screen goes', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [60, '60s'],
    [1, '1s'],
    [0, '发送验证码'],
  ])('label at %p is %p', (seconds, label) => {
    expect(sendCodeLabel(seconds)).toBe(label);
  });
});
