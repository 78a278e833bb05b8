import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';

/** The grey of prompt placeholders, typed or static. */
export const PROMPT_PLACEHOLDER_COLOR = 'rgb(120,120,120)';

/**
 * Draws the typewriter's text over a prompt input (whose own placeholder is then empty).
 * Touches pass through to the input; `style` matches the input's inner padding.
 */
export function TypewriterPlaceholderOverlay({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: AppFont.sans, fontSize: 13, lineHeight: 22, color: PROMPT_PLACEHOLDER_COLOR, textAlignVertical: 'top' },
});
