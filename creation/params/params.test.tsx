/*
 * Tests the parameter bar, the sheet it opens, the context that lets content close that sheet, a
 * picker opened over it, the segmented control and the picker row. They are driven by label, role
 * and press, and the outcome is read from the tree and from mock callbacks. The bar tests share
 * one render helper and two lookups, and since the sheet is not in the tree until the capsule is
 * pressed, tests that need it press the capsule first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { hapticMedium } from '@/ui/widgets/haptics';
import { AppText } from '@/ui/widgets/AppText';
import { ApplePickerSheet } from './ApplePickerSheet';
import { GenerationParamsBar, type GenerationSummaryItem } from './GenerationParamsBar';
import { GenerationParamsSheet } from './GenerationParamsSheet';
import { GenSettingsSegmented } from './GenSettingsSegmented';
import { PickerSheetRow } from './PickerSheetRow';
import { useGenerationParamsSheetControls } from './sheetControls';
import { SheetTestProviders } from './testing';

// Jest lifts this call above the imports, so the button under test and the tests here get the same
// mock.
jest.mock('@/ui/widgets/haptics', () => ({ hapticMedium: jest.fn() }));

type BarProps = Partial<{ requiredPoints: number; disabled: boolean; submitting: boolean; noPoints: boolean; hidePointsInButton: boolean; summaryItems: GenerationSummaryItem[] }>;

/**
 * Fills in an active bar priced at 7 and returns its submit mock. `hidePointsInButton` is passed
 * on even when undefined, which leaves the bar's own default of false in force.
 */
function renderBar(props: BarProps = {}, children?: React.ReactNode) {
  const onSubmit = jest.fn();
  render(
    <SheetTestProviders>
      <GenerationParamsBar
        summaryItems={props.summaryItems ?? ['10s', '竖屏', { kind: 'audio', on: true }]}
        requiredPoints={props.requiredPoints ?? 7}
        disabled={props.disabled ?? false}
        submitting={props.submitting ?? false}
        noPoints={props.noPoints ?? false}
        hidePointsInButton={props.hidePointsInButton}
        onSubmit={onSubmit}
      >
        {children}
      </GenerationParamsBar>
    </SheetTestProviders>,
  );
  return onSubmit;
}

const sheet = () => screen.queryByTestId('generation-params-sheet');
/**
 * Finds generate buttons by name, idle or busy: "7.0 生成，消耗 7.0 积分" and a bare "生成" match, while
 * the capsule's "生成音频 开" does not, since neither "，消耗" nor the end follows "生成". With the sheet
 * open, the bar's button comes first and the sheet's second.
 */
const generateButtons = () => screen.getAllByRole('button').filter((b) => /^(\S+ )?生成(，消耗|$)|^正在提交$/.test(b.props.accessibilityLabel ?? ''));

// `mockClear` drops the recorded calls, so haptic counts start at zero in each test, but it leaves
// an implementation set by a test in place.
beforeEach(() => (hapticMedium as jest.Mock).mockClear());

describe('GenerationParamsBar', () => {
  it.each<[string, BarProps, string, boolean, boolean]>([
    // [case, props, button label, inactive, "积分不足" shown]
    ['a price shows flame and points', { requiredPoints: 7 }, '7.0 生成，消耗 7.0 积分', false, false],
    ['price 0 reads 生成 alone and stays active', { requiredPoints: 0 }, '生成', false, false],
    ['hidden points read 生成 alone', { requiredPoints: 7, hidePointsInButton: true }, '生成', false, false],
    ['no points: inactive with the notice', { noPoints: true }, '7.0 生成，消耗 7.0 积分', true, true],
    ['disabled: inactive, no notice', { disabled: true }, '7.0 生成，消耗 7.0 积分', true, false],
    ['submitting: spinner, inactive', { submitting: true }, '正在提交', true, false],
  ])('%s', (_case, props, label, inactive, notice) => {
    const onSubmit = renderBar(props);
    const [button] = generateButtons();
    expect(button.props.accessibilityLabel).toBe(label);
    fireEvent.press(button);
    expect(onSubmit).toHaveBeenCalledTimes(inactive ? 0 : 1);
    // The haptic runs inside the press handler, so an ignored press gives none.
    expect(hapticMedium).toHaveBeenCalledTimes(inactive ? 0 : 1);
    expect(screen.queryAllByText('积分不足，请先充值')).toHaveLength(notice ? 1 : 0);
    if (label === '7.0 生成，消耗 7.0 积分') expect(within(button).getByText('7.0')).toBeTruthy();
  });

  it('shows the summary, with the audio item by its state', () => {
    renderBar({ summaryItems: ['10s', { kind: 'audio', on: false }, '1条'] });
    expect(screen.getByText('10s')).toBeTruthy();
    // An exact label, so it finds the icon segment and not the capsule, whose longer name contains
    // the same words.
    expect(screen.getByLabelText('生成音频 关')).toBeTruthy();
    // The capsule is named by what it shows, the audio choice its icon stands for, then its action.
    expect(screen.getByRole('button', { name: '10s，1条，生成音频 关，展开生成参数' })).toBeTruthy();
  });

  it('an empty summary still opens the sheet from the capsule', () => {
    renderBar({ summaryItems: [] });
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    expect(sheet()).not.toBeNull();
    expect(screen.getByText('生成参数')).toBeTruthy();
  });

  // Three ways out that share one `onClose`. The overlay is looked up with hidden elements
  // included, so it is found even when kept from accessibility queries.
  it.each([
    ['the overlay', () => fireEvent.press(screen.getByTestId('generation-params-overlay', { includeHiddenElements: true }))],
    ['the close icon', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['the back action', () => fireEvent(screen.getByTestId('generation-params-sheet'), 'requestClose')],
  ])('%s closes the sheet without submitting', (_how, close) => {
    const onSubmit = renderBar();
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    close();
    expect(sheet()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("the sheet's button gives haptic feedback, closes the sheet, then submits", () => {
    const order: string[] = [];
    (hapticMedium as jest.Mock).mockImplementation(() => order.push('haptic'));
    const onSubmit = renderBar();
    // State set in a press handler is applied after it returns, so the sheet can still be in the
    // tree while `onSubmit` runs; the text records which it was, and the checks below accept
    // either.
    onSubmit.mockImplementation(() => order.push(sheet() ? 'submit with sheet open' : 'submit'));
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    const buttons = generateButtons();
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    expect(sheet()).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(order[0]).toBe('haptic');
  });

  it.each([['noPoints' as const], ['submitting' as const]])('with %s the sheet button ignores presses too', (flag) => {
    const onSubmit = renderBar({ [flag]: true });
    // The capsule is not disabled by these flags, so the sheet can still be opened to see or
    // change the parameters.
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(generateButtons()[1]);
    expect(onSubmit).not.toHaveBeenCalled();
    // Closing is part of the blocked submit handler, so the sheet stays.
    expect(sheet()).not.toBeNull();
    // One notice comes from the bar and one from the open sheet.
    if (flag === 'noPoints') expect(screen.getAllByText('积分不足，请先充值')).toHaveLength(2);
  });
});

/**
 * Plays the part of sheet content and shows by its text whether controls were provided; without
 * them the optional call does nothing.
 */
function CloseFromInside() {
  const controls = useGenerationParamsSheetControls();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="内部关闭" onPress={() => controls?.closeSheet()}>
      <AppText>{controls ? '有控制' : '无控制'}</AppText>
    </Pressable>
  );
}

/** Sheet content that opens a full-screen picker over the open sheet. */
function ContentWithPicker({ onChoose }: { onChoose: (v: string) => void }) {
  // The picker's open state lives in the sheet's content, apart from the bar's, so closing the
  // picker leaves the sheet alone.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="打开选择" onPress={() => setOpen(true)} />
      <ApplePickerSheet visible={open} title="选择场景" onClose={() => setOpen(false)}>
        <PickerSheetRow
          label="北欧郊外"
          onPress={() => {
            // The row just reports the press; passing on the choice and closing the picker are
            // both done here.
            onChoose('北欧郊外');
            setOpen(false);
          }}
        />
      </ApplePickerSheet>
    </>
  );
}

describe('sheet controls', () => {
  it("content of the bar's sheet can close it", () => {
    renderBar({}, <CloseFromInside />);
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    expect(screen.getByText('有控制')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('内部关闭'));
    expect(sheet()).toBeNull();
  });

  it('content of a sheet shown on its own gets no controls', () => {
    // The provider is rendered by the bar, not by the sheet, so a sheet without a bar hands its
    // content no controls.
    render(
      <SheetTestProviders>
        <GenerationParamsSheet visible onClose={jest.fn()} requiredPoints={0} showPointsRow={false} disabled={false} submitting={false} noPoints={false} onSubmit={jest.fn()}>
          <CloseFromInside />
        </GenerationParamsSheet>
      </SheetTestProviders>,
    );
    expect(screen.getByText('无控制')).toBeTruthy();
  });

  it('a disabled stand-alone sheet ignores its button; an enabled one submits without closing itself', () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    const view = (disabled: boolean) => (
      <SheetTestProviders>
        <GenerationParamsSheet visible onClose={onClose} requiredPoints={3} showPointsRow disabled={disabled} submitting={false} noPoints={false} onSubmit={onSubmit} />
      </SheetTestProviders>
    );
    const { rerender } = render(view(true));
    fireEvent.press(screen.getByLabelText('3.0 生成，消耗 3.0 积分'));
    expect(onSubmit).not.toHaveBeenCalled();
    // The same tree is redrawn with one prop changed, so the second press shows that `disabled`
    // alone held back the first.
    rerender(view(false));
    fireEvent.press(screen.getByLabelText('3.0 生成，消耗 3.0 积分'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('picker over the sheet', () => {
  // Opens the sheet from the capsule, then the picker from the sheet's content, and checks that
  // the picker is there before a test goes on to close it.
  function openPicker() {
    const onChoose = jest.fn();
    renderBar({}, <ContentWithPicker onChoose={onChoose} />);
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByLabelText('打开选择'));
    expect(screen.getByTestId('apple-picker-sheet')).toBeTruthy();
    return onChoose;
  }

  it('the back action closes only the picker, the sheet stays open', () => {
    const onChoose = openPicker();
    fireEvent(screen.getByTestId('apple-picker-sheet'), 'requestClose');
    expect(screen.queryByTestId('apple-picker-sheet')).toBeNull();
    expect(sheet()).not.toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('the 返回 button closes the picker the same way', () => {
    openPicker();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(screen.queryByTestId('apple-picker-sheet')).toBeNull();
    expect(sheet()).not.toBeNull();
  });

  it('choosing a row stores it and the caller closes the picker', () => {
    const onChoose = openPicker();
    fireEvent.press(screen.getByLabelText('北欧郊外'));
    expect(onChoose).toHaveBeenCalledWith('北欧郊外');
    expect(screen.queryByTestId('apple-picker-sheet')).toBeNull();
    expect(sheet()).not.toBeNull();
  });
});

describe('GenSettingsSegmented', () => {
  const selected = () => screen.getAllByRole('radio').filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.accessibilityLabel);

  // Options are matched by type as well as value: 10 selects "10秒", while the text "10" selects
  // nothing.
  it.each<[string, readonly (string | number)[], string | number, string[]]>([
    ['number value selects the number', [5, 10, 15], 10, ['10秒']],
    ['the text "10" does not select the number 10', [5, 10, 15], '10', []],
    ['a value outside the options selects none', ['1K', '2K'], '8K', []],
  ])('%s', (_case, options, value, expected) => {
    render(<GenSettingsSegmented options={options} value={value} onChange={jest.fn()} labelOf={(o) => (typeof o === 'number' ? `${o}秒` : o)} />);
    expect(selected()).toEqual(expected);
  });

  it('pressing the selected option reports it again; a disabled option takes no press', () => {
    const onChange = jest.fn();
    render(
      <GenSettingsSegmented
        options={['a', 'b', 'c']}
        value="a"
        onChange={onChange}
        labelOf={(o) => o.toUpperCase()}
        isOptionDisabled={(o) => o === 'c'}
        renderCornerBadge={({ option }) => (option === 'b' ? <AppText>PRO</AppText> : null)}
      />,
    );
    fireEvent.press(screen.getByLabelText('A'));
    fireEvent.press(screen.getByLabelText('C'));
    fireEvent.press(screen.getByLabelText('B'));
    // Pressed in the order A, C, B: the already selected A is reported, the disabled C is skipped.
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
    expect(within(screen.getByLabelText('B')).getByText('PRO')).toBeTruthy();
  });

  // Passing `tabListLabel` is what switches the roles: without it the options are radios, with it
  // they are tabs in a named list.
  it.each([
    ['a choice of values: a radio group of radios that report their checked state', undefined, 'radiogroup', 'radio', { checked: true }],
    ['a switch of views: a named tab list of tabs that report their selected state', '场景', 'tablist', 'tab', { selected: true }],
  ] as const)('%s', (_case, tabListLabel, groupRole, optionRole, state) => {
    render(<GenSettingsSegmented options={['a', 'b']} value="b" onChange={jest.fn()} labelOf={(o) => o.toUpperCase()} tabListLabel={tabListLabel} />);
    expect(screen.getByRole(optionRole, { name: 'B', ...state })).toBeTruthy();
    const group = screen.root.findAll((node) => node.props.accessibilityRole === groupRole);
    // One group can match as more than one node, a component and the host view it renders, so the
    // exact count is left open.
    expect(group.length).toBeGreaterThan(0);
    if (tabListLabel) expect(group[0].props.accessibilityLabel).toBe(tabListLabel);
    expect(screen.getAllByRole(optionRole)).toHaveLength(2);
  });
});

describe('PickerSheetRow', () => {
  // The last two values are whether the mark is drawn and whether the radio is checked; they
  // differ in the last row, which is chosen with its mark turned off.
  it.each<[string, { active?: boolean; muted?: boolean; showCheck?: boolean }, boolean, boolean]>([
    ['active row', { active: true }, true, true],
    ['inactive row', {}, false, false],
    ['active but muted', { active: true, muted: true }, false, false],
    ['active without check', { active: true, showCheck: false }, false, true],
  ])('%s → check %p', (_case, props, check, chosen) => {
    const onPress = jest.fn();
    render(<PickerSheetRow label="中文" onPress={onPress} {...props} />);
    expect(screen.queryByTestId('picker-row-check') !== null).toBe(check);
    // A row of a single choice is a radio that reports whether it is the chosen one.
    expect(screen.getByRole('radio', { name: '中文', checked: chosen })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('中文'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
