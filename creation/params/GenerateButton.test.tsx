/*
 * Renders the generate button on its own, with no bar or sheet around it, and checks its name,
 * visible texts, gradient and whether a press gets through. A shared helper draws the button and
 * gathers these into one plain object, and two tables run over it, one for the idle button and one
 * for the busy one. Both end by pressing the button, so the look and the press are checked on the
 * same render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator } from 'react-native';
import { AppColor } from '@/ui/theme';
import { GenerateButton, type GenerateButtonProps } from './GenerateButton';

const PRIMARY: string[] = [AppColor.primaryGradStart, AppColor.primaryGradEnd];
const MUTED: string[] = [AppColor.primaryMutedStart, AppColor.primaryMutedEnd];

type Case = Partial<GenerateButtonProps>;

/**
 * The case's props are spread last, so they override the defaults, which draw an active button
 * priced at 7.
 */
function draw(props: Case) {
  const onPress = jest.fn();
  render(<GenerateButton inactive={false} submitting={false} showPoints points={7} onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  return {
    onPress,
    button,
    name: button.props.accessibilityLabel as string,
    colors: screen.UNSAFE_getByType(LinearGradient).props.colors,
    texts: screen.queryAllByText(/.+/).map((node) => String(node.props.children)),
    spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
  };
}

describe('GenerateButton', () => {
  it.each<[string, Case, string, string[], string[]]>([
    // [case, props, name, visible texts, gradient]
    ['a price with one decimal', {}, '7.0 生成，消耗 7.0 积分', ['7.0', '生成'], PRIMARY],
    ['a price written plain, as the tool screens write it', { points: 1, formatPoints: String }, '1 生成，消耗 1 积分', ['1', '生成'], PRIMARY],
    ['no price shown', { showPoints: false }, '生成', ['生成'], PRIMARY],
    ['inactive: muted', { inactive: true }, '7.0 生成，消耗 7.0 积分', ['7.0', '生成'], MUTED],
    ['a screen asking for the muted look while it could be pressed', { muted: true }, '7.0 生成，消耗 7.0 积分', ['7.0', '生成'], MUTED],
  ])('%s', (_case, props, name, texts, colors) => {
    const drawn = draw(props);
    expect(drawn.name).toBe(name);
    expect(drawn.texts).toEqual(texts);
    // The name starts with what the button shows, so saying the visible words reaches it.
    expect(drawn.name.startsWith(texts.join(' '))).toBe(true);
    expect(drawn.colors).toEqual(colors);
    fireEvent.press(drawn.button);
    // `inactive` is what stops the press: the row with `muted: true` has the same gradient as the
    // inactive one yet still counts 1.
    expect(drawn.onPress).toHaveBeenCalledTimes(props.inactive ? 0 : 1);
  });

  it.each<[string, Case, string, string[]]>([
    ['by default', {}, '正在提交', MUTED],
    ['with its own busy name', { busyLabel: '正在生成' }, '正在生成', MUTED],
    ['staying coloured', { muted: false }, '正在提交', PRIMARY],
  ])('while busy %s: a spinner, the busy name, no press', (_case, props, name, colors) => {
    // The button does not derive `inactive` from `submitting`, so a busy case has to set both.
    const drawn = draw({ inactive: true, submitting: true, ...props });
    expect(drawn.spinner).toBe(true);
    expect(drawn.texts).toEqual([]);
    expect(drawn.name).toBe(name);
    expect(drawn.button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(drawn.colors).toEqual(colors);
    fireEvent.press(drawn.button);
    expect(drawn.onPress).not.toHaveBeenCalled();
  });
});
