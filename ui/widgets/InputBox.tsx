/*
 * Draws a labelled text field whose text belongs to the parent, with an optional eye button for
 * passwords. The component's only state is whether the password is revealed; that and the props
 * decide the masking and the layout. The input element is built once and then placed either in a
 * row beside the eye or directly in the container.
 */
import { Ionicons } from '@/ui/widgets/shellIcons';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export interface InputBoxProps {
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  /**
   * Takes effect only together with `secureTextEntry` on a single-line field.
   */
  showPasswordToggle?: boolean;
  multiline?: boolean;
  /**
   * Matters on iOS only, as no avoiding behaviour is set elsewhere.
   */
  keyboardVerticalOffset?: number;
  /** Kept for callers written against utility-class styling; this app has none, use `style`. */
  className?: string;
  /** Layout styling of the outer container. */
  style?: StyleProp<ViewStyle>;
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel?: string;
}

const TOGGLE_SIZE = 22;

export function InputBox({
  label,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  showPasswordToggle = false,
  multiline = false,
  keyboardVerticalOffset = 88,
  style,
  keyboardType,
  accessibilityLabel,
}: InputBoxProps) {
  const [revealed, setRevealed] = useState(false);
  // Spaces alone count as blank, so they neither bring up the eye nor keep a reveal alive.
  const blank = value.trim().length === 0;
  const revealMode = showPasswordToggle && secureTextEntry && !multiline;
  // Without the toggle a secure field stays masked whatever `revealed` says; with it, the field is
  // masked until the eye is pressed.
  const masked = secureTextEntry && (!showPasswordToggle || !revealed);

  // A new password always starts masked.
  useEffect(() => {
    // Runs when `blank` changes, not on each keystroke: editing 'ab' to 'abc' keeps the reveal,
    // while emptying the field ends it.
    if (blank) setRevealed(false);
  }, [blank]);

  // The spoken name falls back from the explicit label to the visible one, then to the
  // placeholder. Capitalising and correction are off for every field, not just passwords.
  const field = (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={AppColor.textSubtle}
      secureTextEntry={masked}
      multiline={multiline}
      keyboardType={keyboardType}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline ? styles.multiline : styles.singleLine, revealMode && styles.inputInRow]}
    />
  );

  // While the value is blank an empty view of the eye's size holds its place, so the input keeps
  // its width when the first character arrives.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={[styles.container, style]}
    >
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      {revealMode ? (
        <View style={styles.row}>
          {field}
          {blank ? (
            <View style={styles.toggle} pointerEvents="none" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={revealed ? '隐藏密码' : '显示密码'}
              hitSlop={10}
              onPress={() => setRevealed((r) => !r)}
              style={styles.toggle}
            >
              <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={TOGGLE_SIZE} color={AppColor.textMuted} />
            </Pressable>
          )}
        </View>
      ) : (
        field
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * In the reveal row the row itself carries the background and rounding; `inputInRow` is applied
 * last to make the input transparent and let it fill the space beside the eye.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  label: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.textMuted, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: AppColor.surfaceSoft,
    paddingRight: 12,
  },
  input: {
    borderRadius: 10,
    backgroundColor: AppColor.surfaceSoft,
    paddingHorizontal: 14,
    fontFamily: AppFont.sans,
    fontSize: 15,
    color: AppColor.text,
  },
  inputInRow: { flex: 1, backgroundColor: 'transparent' },
  singleLine: { minHeight: 44, paddingVertical: 10 },
  multiline: { minHeight: 112, paddingTop: 12, paddingBottom: 12 },
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE, alignItems: 'center', justifyContent: 'center' },
});
