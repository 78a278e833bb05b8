/*
 * Renders a pressable line with a label at the left, a right-aligned value and a chevron. A
 * missing value is replaced by a fixed text, and the value's font and colour depend on whether it
 * is set or forced to stand out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';

export type PromptParamRowProps = {
  label: string;
  value?: string;
  /** Emphasise the value even when it is a default. */
  alwaysActive?: boolean;
  onPress: () => void;
};

export const PROMPT_PARAM_ROW_EMPTY_VALUE = '不指定';

/** One tappable row of a parameter card; the caller draws the card and the dividers. */
export function PromptParamRow({ label, value, alwaysActive = false, onPress }: PromptParamRowProps) {
  // An empty string counts as no value, just like undefined, so both show "不指定".
  const hasValue = typeof value === 'string' && value.length > 0;
  const shownValue = hasValue ? value : PROMPT_PARAM_ROW_EMPTY_VALUE;
  // Only the look depends on `alwaysActive`, not the text: with no value and `alwaysActive` set,
  // the row shows "不指定" in white. The screen reader label carries the same shown text.
  const emphasised = hasValue || alwaysActive;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shownValue}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, emphasised ? styles.valueActive : styles.valueMuted]} numberOfLines={1} ellipsizeMode="tail">
        {shownValue}
      </AppText>
      <Ionicons name="chevron-forward" size={16} color="rgba(255,255,255,0.4)" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { fontFamily: AppFont.sansMedium, fontSize: 13 },
  value: { flex: 1, textAlign: 'right', fontSize: 13 },
  valueActive: { fontFamily: AppFont.sansSemiBold, color: '#FFFFFF' },
  valueMuted: { color: 'rgba(255,255,255,0.6)' },
});
