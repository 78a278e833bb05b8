/*
 * Renders the form inside a small stateful host and drives it by pressing rows and picker entries,
 * as a user would. The host feeds every change back in as the new value and copies its state into
 * a module variable, so a test can check both the labels on screen and the state behind them. Rows
 * and picker are looked up afresh on each use, because the tree changes with every press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SheetTestProviders } from '@/creation/params/testing';
import { CommerceVideoForm } from './CommerceVideoForm';
import { composeCommerceVideoPrompt, INITIAL_COMMERCE_VIDEO_FORM_STATE, type CommerceVideoFormState } from './commerceVideoPrompt';

/**
 * Written by Host after each render. Read it only after renderForm, since it otherwise still holds
 * the state left by an earlier test.
 */
let latest: CommerceVideoFormState;

function Host({ initial = INITIAL_COMMERCE_VIDEO_FORM_STATE }: { initial?: CommerceVideoFormState }) {
  const [state, setState] = useState(initial);
  useEffect(() => {
    latest = state;
  });
  return <CommerceVideoForm value={state} onChange={setState} />;
}

function renderForm(initial?: CommerceVideoFormState) {
  render(
    <SheetTestProviders>
      <Host initial={initial} />
    </SheetTestProviders>,
  );
}

const picker = () => screen.queryByTestId('apple-picker-sheet');
/**
 * The rows' accessibility labels read "label value", so the pattern ends in a space: "语言 " finds
 * "语言 中文" whatever value is chosen.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });

describe('CommerceVideoForm', () => {
  it('shows the five rows with their starting values', () => {
    renderForm();
    expect(screen.getByText('视频形式')).toBeTruthy();
    expect(['场景', '拍摄形式', '视频风格', '语言', '字幕'].map((l) => row(l).props.accessibilityLabel)).toEqual([
      '场景 不指定',
      '拍摄形式 不指定',
      '视频风格 不指定',
      '语言 中文',
      '字幕 无字幕',
    ]);
  });

  it.each([
    ['场景', '选择场景', '北欧郊外', 50],
    ['拍摄形式', '拍摄形式', '第一人称 POV', 20],
    ['视频风格', '视频风格', '高端商业广告片', 20],
  ])('%s: the picker lists its rows and "不指定", a choice is stored and closes it; "不指定" clears it', (label, title, choice, count) => {
    renderForm();
    fireEvent.press(row(label));
    const sheet = within(picker()!);
    expect(sheet.getByRole('header')).toHaveTextContent(title);
    const labels = sheet.getAllByRole('radio').map((b) => b.props.accessibilityLabel);
    // One entry more than the catalogue has: with 50 scenes there are 51 radios, and index 50, the
    // last, is "不指定".
    expect(labels).toHaveLength(count + 1);
    expect(labels[count]).toBe('不指定');
    fireEvent.press(sheet.getByLabelText(choice));
    expect(picker()).toBeNull();
    expect(row(label).props.accessibilityLabel).toBe(`${label} ${choice}`);

    fireEvent.press(row(label));
    expect(within(picker()!).getByLabelText(choice).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(within(picker()!).getByLabelText('不指定'));
    expect(picker()).toBeNull();
    expect(row(label).props.accessibilityLabel).toBe(`${label} 不指定`);
  });

  it('the language picker has no "不指定"; choices feed the composed prompt', () => {
    renderForm();
    fireEvent.press(row('语言'));
    const sheet = within(picker()!);
    expect(sheet.getByRole('header')).toHaveTextContent('拍摄语言 / 对白');
    expect(sheet.queryByLabelText('不指定')).toBeNull();
    fireEvent.press(sheet.getByLabelText('无对白'));
    fireEvent.press(row('字幕'));
    fireEvent.press(within(picker()!).getByLabelText('有字幕'));
    expect(row('字幕').props.accessibilityLabel).toBe('字幕 有字幕');
    // The language patch must survive the later subtitle patch. Both show up here, which proves
    // that each choice is merged into the newest state.
    expect(composeCommerceVideoPrompt('口播', latest)).toBe('口播\n语言:无对白；字幕:有字幕');
  });

  it('the back action closes the picker without a change', () => {
    renderForm();
    fireEvent.press(row('场景'));
    fireEvent(picker()!, 'requestClose');
    expect(picker()).toBeNull();
    expect(latest).toEqual(INITIAL_COMMERCE_VIDEO_FORM_STATE);
  });

  // The stored id stays "xx"; only the lookup falls back, so the row text and the check mark have
  // to use the same lookup.
  it('an unknown language id shows and marks Chinese', () => {
    renderForm({ ...INITIAL_COMMERCE_VIDEO_FORM_STATE, languageId: 'xx' });
    expect(row('语言').props.accessibilityLabel).toBe('语言 中文');
    fireEvent.press(row('语言'));
    expect(within(picker()!).getByLabelText('中文').props.accessibilityState).toEqual({ checked: true });
  });
});
