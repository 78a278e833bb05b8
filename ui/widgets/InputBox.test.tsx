/*
 * Exercises the password reveal through a small stateful parent, because InputBox takes its text
 * from `value` and keeps only the reveal state itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { InputBox, type InputBoxProps } from './InputBox';

/**
 * `value` and `onChangeText` come after the spread, so typed text always flows back through this
 * state.
 */
function Controlled(props: Omit<InputBoxProps, 'value'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <InputBox {...props} value={value} onChangeText={setValue} />;
}

/**
 * Queried afresh on each call, so the props read are those of the latest render. The label doubles
 * as the accessibility name.
 */
const field = () => screen.getByLabelText('密码');

describe('InputBox password reveal', () => {
  it.each([
    ['empty', ''],
    ['all blank', '   '],
  ])('shows no eye button while the value is %s', (_case, initial) => {
    render(<Controlled label="密码" secureTextEntry showPasswordToggle initial={initial} />);
    expect(screen.queryByLabelText('显示密码')).toBeNull();
  });

  it('reveals on press, and a new password after clearing starts masked again', () => {
    render(<Controlled label="密码" secureTextEntry showPasswordToggle />);
    fireEvent.changeText(field(), 'a');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('隐藏密码')).toBeTruthy();
    // Clearing the field resets the reveal, so the 'b' that follows is masked although 'a' had
    // been shown.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), 'b');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('显示密码')).toBeTruthy();
  });

  // The eye needs both secure props and a single line; without it, masking simply follows
  // `secureTextEntry`.
  it.each([
    ['multiline', { multiline: true, secureTextEntry: true, showPasswordToggle: true }, true],
    ['without the toggle', { secureTextEntry: true }, true],
    ['a plain field', { showPasswordToggle: true }, false],
  ])('%s has no eye button', (_case, props, masked) => {
    render(<Controlled label="密码" initial="secret" {...props} />);
    expect(screen.queryByLabelText('显示密码')).toBeNull();
    expect(Boolean(field().props.secureTextEntry)).toBe(masked);
  });
});
