/*
 * Renders a row of equal-width buttons of which at most one value is marked, for texts or numbers.
 * For each option it works out the state, label and badge once and passes the same record to the
 * optional render callbacks. Selection is controlled: a press only calls `onChange`, and the mark
 * moves when the caller supplies a new `value`. The same row serves as a radio group or, when
 * `tabListLabel` is given, as a tab list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';

export type SegmentOption = string | number;

/**
 * What both render callbacks receive, so custom content can react to the state without recomputing
 * it.
 */
export type SegmentRenderArgs<T extends SegmentOption> = { option: T; active: boolean; label: string; disabled: boolean };

export type GenSettingsSegmentedProps<T extends SegmentOption> = {
  /**
   * Values must be unique, because each one is also used to build its button's React key.
   */
  options: readonly T[];
  /**
   * Null, undefined or a value not among the options leaves every button unmarked.
   */
  value: T | null | undefined;
  /**
   * Also called when the option already selected is pressed; a caller that must ignore this has to
   * compare for itself.
   */
  onChange: (option: T) => void;
  labelOf: (option: T) => string;
  isOptionDisabled?: (option: T) => boolean;
  /**
   * Replaces the text inside the button, but the accessible name still comes from `labelOf`.
   */
  renderOptionContent?: (args: SegmentRenderArgs<T>) => ReactNode;
  renderCornerBadge?: (args: SegmentRenderArgs<T>) => ReactNode;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  /**
   * Swaps in the stronger colour pair: a bordered violet for the active button and dimmed text for
   * the others.
   */
  selectionEmphasis?: boolean;
  /** Given where the choice switches views: the row is a tab list of that name and the options are tabs. */
  tabListLabel?: string;
};

/** An option is selected only by strict equality: the text "10" does not select the number 10. */
export function isSegmentSelected<T extends SegmentOption>(option: T, value: T | null | undefined): boolean {
  return option === value;
}

/** Equal-width choice buttons of a parameter sheet. */
export function GenSettingsSegmented<T extends SegmentOption>({
  options,
  value,
  onChange,
  labelOf,
  isOptionDisabled,
  renderOptionContent,
  renderCornerBadge,
  style,
  compact = false,
  selectionEmphasis = false,
  tabListLabel,
}: GenSettingsSegmentedProps<T>) {
  // The presence of the name is what switches the roles; there is no separate flag to keep in step
  // with it.
  const tabs = tabListLabel !== undefined;
  return (
    <View style={[styles.row, style]} accessibilityRole={tabs ? 'tablist' : 'radiogroup'} accessibilityLabel={tabListLabel}>
      {options.map((option) => {
        const active = isSegmentSelected(option, value);
        const label = labelOf(option);
        const disabled = Boolean(isOptionDisabled?.(option));
        const args = { option, active, label, disabled };
        // May be null for some options, as with a mark shown on one model only; no badge wrapper
        // is rendered then.
        const badge = renderCornerBadge?.(args);
        // The key includes the type, so the number 10 and the text "10" give `number:10` and
        // `string:10` and do not clash. Tabs report `selected` and leave `checked` undefined,
        // since being checked belongs to radios. The badge ignores pointer events, so a tap on it
        // still reaches the button.
        return (
          <Pressable
            key={`${typeof option}:${option}`}
            accessibilityRole={tabs ? 'tab' : 'radio'}
            accessibilityLabel={label}
            accessibilityState={{ selected: active, checked: tabs ? undefined : active, disabled }}
            aria-checked={tabs ? undefined : active}
            aria-selected={tabs ? active : undefined}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              styles.button,
              compact ? styles.compact : styles.regular,
              selectionEmphasis ? (active ? styles.emphasisOn : styles.emphasisOff) : active ? styles.on : styles.off,
              pressed && !disabled && styles.pressed,
            ]}
          >
            <View style={[styles.content, disabled && styles.disabled]}>
              {renderOptionContent ? (
                renderOptionContent(args)
              ) : (
                <AppText
                  numberOfLines={1}
                  style={[
                    styles.label,
                    { fontSize: compact ? 14 : 15, fontFamily: active ? AppFont.sansSemiBold : AppFont.sansMedium },
                    selectionEmphasis && (active ? styles.emphasisLabelOn : styles.emphasisLabelOff),
                  ]}
                >
                  {label}
                </AppText>
              )}
            </View>
            {badge ? (
              <View pointerEvents="none" style={styles.badge}>
                {badge}
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the buttons equal widths whatever their labels. `disabled` fades the content
 * alone, leaving background and badge at full strength, and the badge is positioned absolutely so
 * that it does not shift the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  regular: { height: 44 },
  compact: { height: 36 },
  off: { backgroundColor: 'rgb(58,58,66)' },
  on: { backgroundColor: 'rgb(82,82,94)' },
  emphasisOff: { backgroundColor: 'rgb(40, 40, 48)' },
  emphasisOn: { backgroundColor: 'rgb(100, 92, 128)', borderWidth: 1, borderColor: 'rgba(180, 160, 255, 0.42)' },
  pressed: { opacity: 0.85 },
  content: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  label: { textAlign: 'center' },
  emphasisLabelOff: { color: 'rgba(255,255,255,0.38)' },
  emphasisLabelOn: { color: 'rgba(255,255,255,0.98)' },
  badge: { position: 'absolute', top: 3, right: 3, zIndex: 1 },
});
