/*
 * Checks the gradient choice on its own, then renders both buttons to see which text each state
 * shows and whether a press gets through. The last column of the render tables is the number of
 * onPress calls expected after one press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppColor } from '@/ui/theme';
import { buttonGradientColors, CustomButton } from './CustomButton';
import { SendCodeGradientButton } from './SendCodeGradientButton';

describe('button gradient', () => {
  // Only disabled without loading is muted; the third row shows that loading wins when both are
  // set.
  it.each([
    [false, false, [AppColor.primaryGradStart, AppColor.primaryGradEnd]],
    [false, true, [AppColor.primaryGradStart, AppColor.primaryGradEnd]],
    [true, true, [AppColor.primaryGradStart, AppColor.primaryGradEnd]],
    [true, false, [AppColor.primaryMutedStart, AppColor.primaryMutedEnd]],
  ])('disabled %p, loading %p', (disabled, loading, colors) => {
    expect(buttonGradientColors(disabled, loading)).toEqual(colors);
  });
});

describe('CustomButton', () => {
  // Loading replaces the title in the outline look as well, and blocks presses even where
  // `disabled` is not set.
  it.each([
    ['enabled', {}, '登录', 1],
    ['loading', { loading: true }, '处理中...', 0],
    ['disabled', { disabled: true }, '登录', 0],
    ['disabled and loading', { disabled: true, loading: true }, '处理中...', 0],
    ['outline, loading', { gradient: false, loading: true }, '处理中...', 0],
  ])('%s shows its text and takes presses only when enabled', (_case, props, text, presses) => {
    const onPress = jest.fn();
    render(<CustomButton title="登录" onPress={onPress} {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('SendCodeGradientButton', () => {
  // The countdown is plain text from the caller, who must pass `disabled` with it; `loading` swaps
  // the text by itself.
  it.each([
    ['enabled', {}, '发送验证码', 1],
    ['counting down', { text: '42s', disabled: true }, '42s', 0],
    ['sending', { loading: true }, '发送中...', 0],
  ])('%s', (_case, props, text, presses) => {
    const onPress = jest.fn();
    render(<SendCodeGradientButton text="发送验证码" onPress={onPress} {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
