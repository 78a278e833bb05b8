/*
 * Draws a controlled multi-line prompt field on a card and keeps what is typed within a length
 * limit. The text itself lives with the parent: edits go out through onChangeText already cut, and
 * the clear button sends an empty string the same way. Only the focus flag is held here, and it
 * decides between two placeholders: the field's own while focused, or samples typed out in an
 * overlay while it is not. The counter and clear button appear once the value is not empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { PROMPT_PLACEHOLDER_COLOR, TypewriterPlaceholderOverlay } from '@/creation/taskScreen/TypewriterPlaceholderOverlay';
import { useTypewriterPlaceholder } from '@/creation/taskScreen/useTypewriterPlaceholder';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export type TextJobPromptInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Applied to edits made in the field. A value passed in by the parent is shown as it stands and
   * counted in full.
   */
  maxLength: number;
  /** Shown only while the field has focus. */
  focusedPlaceholder: string;
  /**
   * With an empty list the hook returns "", so the unfocused field shows no placeholder.
   */
  samples: readonly string[];
  /** Whether the samples type themselves out for this value (the field not focused). */
  typewriterFor: (value: string) => boolean;
  clearLabel: string;
  accessibilityLabel: string;
};

/** Cuts typed or pasted text to the limit (in UTF-16 units, as the limit is counted). */
export function cutToLimit(text: string, maxLength: number): string {
  // With a limit of 5, "abcdefg" becomes "abcde" and "abc" comes back unchanged.
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}

/** The multi-line prompt card of a text-job screen: typewriter over the empty field, counter and clear. */
export function TextJobPromptInput({
  value,
  onChangeText,
  maxLength,
  focusedPlaceholder,
  samples,
  typewriterFor,
  clearLabel,
  accessibilityLabel,
}: TextJobPromptInputProps) {
  const [focused, setFocused] = useState(false);
  const { height } = useWindowDimensions();
  // Focusing makes the hook return "" at once, so the overlay never covers the focused
  // placeholder. After blur the samples start again from the first one, not from where they
  // stopped.
  const typed = useTypewriterPlaceholder(samples, !focused && typewriterFor(value));
  return (
    <GlassCard plain>
      <View>
        <TextInput
          value={value}
          onChangeText={(text) => onChangeText(cutToLimit(text, maxLength))}
          multiline
          scrollEnabled
          textAlignVertical="top"
          accessibilityLabel={accessibilityLabel}
          placeholder={focused ? focusedPlaceholder : ''}
          placeholderTextColor={PROMPT_PLACEHOLDER_COLOR}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { maxHeight: height / 2 }]}
        />
        {typed ? <TypewriterPlaceholderOverlay text={typed} /> : null}
      </View>
      {value !== '' ? (
        <View style={styles.footer}>
          <AppText style={styles.counter}>{`${value.length} / ${maxLength}`}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={8} onPress={() => onChangeText('')}>
            <Ionicons name="backspace-outline" size={18} color={AppColor.textSecondary} />
          </Pressable>
        </View>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 168, padding: 0, fontFamily: AppFont.sans, fontSize: 13, lineHeight: 22, color: AppColor.text },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  counter: { fontSize: 12, color: AppColor.textSecondary },
});
