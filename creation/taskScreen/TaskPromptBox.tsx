import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode, type Ref } from 'react';
import { Dimensions, Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

// Measured once, when this code loads: the field does not follow later rotations.
const PROMPT_MAX_HEIGHT = Math.floor(Dimensions.get('window').height / 2);
const PROMPT_MIN_HEIGHT = 168;

export type TaskPromptBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  maxLength: number;
  /** The hint, which may change while the field has the focus. */
  placeholder: (focused: boolean) => string;
  /** The field and selection of `usePromptCursor`, for screens that insert mentions. */
  cursor?: {
    inputRef: Ref<TextInput>;
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  };
  onFocusChange?: (focused: boolean) => void;
  /** The section title, the field's name and the clear button's name, where a screen words them its own way. */
  title?: string;
  fieldLabel?: string;
  clearLabel?: string;
  /** Drawn over the field (an animated hint, say). */
  overlay?: ReactNode;
  /** The references under the field. */
  children?: ReactNode;
};

/** "输入短视频创意": the idea field with its counter and clear button, the references below. */
export function TaskPromptBox({
  value,
  onChangeText,
  onClear,
  maxLength,
  placeholder,
  cursor,
  onFocusChange,
  title = '输入短视频创意',
  fieldLabel = '短视频创意',
  clearLabel = '清除指令文本',
  overlay,
  children,
}: TaskPromptBoxProps) {
  const [focused, setFocusedState] = useState(false);
  const setFocused = (next: boolean) => {
    setFocusedState(next);
    onFocusChange?.(next);
  };
  return (
    <>
      <SectionLabel title={title} />
      <GlassCard plain>
        <View style={styles.field}>
          <TextInput
            ref={cursor?.inputRef}
            accessibilityLabel={fieldLabel}
            value={value}
            onChangeText={onChangeText}
            onSelectionChange={cursor?.onSelectionChange}
            maxLength={maxLength}
            multiline
            scrollEnabled
            textAlignVertical="top"
            placeholder={placeholder(focused)}
            placeholderTextColor={AppColor.textSubtle}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.prompt}
          />
          {overlay}
        </View>
        {value !== '' ? (
          <View style={styles.counterRow}>
            <AppText style={styles.counter}>{`${value.length} / ${maxLength}`}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={8} onPress={onClear}>
              <Ionicons name="close-circle" size={16} color={AppColor.textSubtle} />
            </Pressable>
          </View>
        ) : null}
        {children ? <View style={styles.references}>{children}</View> : null}
      </GlassCard>
    </>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
  prompt: {
    minHeight: PROMPT_MIN_HEIGHT,
    maxHeight: PROMPT_MAX_HEIGHT,
    fontFamily: AppFont.sans,
    fontSize: 15,
    lineHeight: 22,
    color: AppColor.text,
    padding: 0,
  },
  counterRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  counter: { fontSize: 12, color: AppColor.textSecondary },
  references: { marginTop: 10, gap: 10 },
});
