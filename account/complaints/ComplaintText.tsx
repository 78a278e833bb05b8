/*
 * Draws one card text in one of three forms: whole when it fits, a preview ending in a 更多 link, or
 * whole with a 收起 button. It holds no state: an invisible full-length copy reports its lines
 * through onLines, the parent derives the overflow flag and preview, and these come back in state
 * to pick the form.
 */
import { Pressable, StyleSheet, View, type NativeSyntheticEvent, type StyleProp, type TextLayoutEventData, type TextStyle } from 'react-native';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import type { LaidOutLine } from '@/ui/widgets/collapsedPreview';

export interface ComplaintTextState {
  /**
   * Has an effect only while overflows is true; a text that fits is drawn whole either way.
   */
  expanded: boolean;
  overflows: boolean;
  /**
   * Built from the measured lines, so it starts with the prefix if there is one.
   */
  preview: string;
}

interface ComplaintTextProps {
  text: string;
  /** Drawn before the text (the reply's "回复："), and measured with it. */
  prefix?: string;
  textStyle: StyleProp<TextStyle>;
  prefixStyle?: StyleProp<TextStyle>;
  state: ComplaintTextState;
  /** Turns the stored preview into what is shown after the prefix. */
  shownPreview?: (preview: string) => string;
  collapseLabel: string;
  onLines: (lines: LaidOutLine[]) => void;
  onToggle: () => void;
}

const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * A missing or malformed lines value becomes an empty array, which the parent counts as fitting,
 * so the text is shown whole.
 */
function linesOf(event: NativeSyntheticEvent<TextLayoutEventData>): LaidOutLine[] {
  const lines = event?.nativeEvent?.lines;
  return Array.isArray(lines) ? lines.map((line) => ({ text: typeof line?.text === 'string' ? line.text : '' })) : [];
}

/**
 * A card text that collapses to two lines. A hidden copy in the same style and width reports
 * its laid-out lines; the collapsed form is built from them.
 */
export function ComplaintText({ text, prefix = '', textStyle, prefixStyle, state, shownPreview = (p) => p, collapseLabel, onLines, onToggle }: ComplaintTextProps) {
  const head = prefix ? <AppText style={prefixStyle}>{prefix}</AppText> : null;
  let visible;
  if (!state.overflows) {
    visible = (
      <AppText style={textStyle}>
        {head}
        {text}
      </AppText>
    );
  } else if (!state.expanded) {
    // If nothing is left after the prefix is cut, the full text is shown in its place, still with
    // the link.
    const preview = shownPreview(state.preview);
    visible = (
      <AppText style={textStyle}>
        {head}
        {preview || text}
        <AppText accessibilityRole="link" style={styles.link} onPress={onToggle} suppressHighlighting>
          更多
        </AppText>
      </AppText>
    );
  } else {
    visible = (
      <>
        <AppText style={textStyle}>
          {head}
          {text}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={collapseLabel} hitSlop={HIT_SLOP} onPress={onToggle} style={styles.collapse}>
          <AppText style={styles.link}>收起</AppText>
        </Pressable>
      </>
    );
  }
  // The hidden copy is rendered in all three forms and with the full text; measuring the shortened
  // form would report that it fits.
  return (
    <View>
      <AppText
        style={[textStyle, styles.measure]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onTextLayout={(event) => onLines(linesOf(event))}
      >
        {prefix}
        {text}
      </AppText>
      {visible}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { color: AppColor.primaryLight },
  collapse: { alignSelf: 'flex-start', marginTop: 4 },
});
