/*
 * Draws the app's wide button, either filled with a gradient or outlined. Loading and disabled
 * both make it inert, but they look different: loading swaps the title for a spinner and a fixed
 * text, while disabled alone mutes the gradient. The same content is built once and placed inside
 * the gradient or straight into the pressable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /**
   * On by default; false gives the outline look, where buttonGradientColors is not used.
   */
  gradient?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Falls back to `title`, so the spoken name stays the same while the loading text is on display.
   */
  accessibilityLabel?: string;
}

/** A loading button keeps the bright gradient; only a disabled, idle one is muted. */
export function buttonGradientColors(disabled: boolean, loading: boolean): [string, string] {
  // Disabled and loading together give the bright pair, so a button that its caller also disables
  // during a request does not change colour.
  return disabled && !loading
    ? [AppColor.primaryMutedStart, AppColor.primaryMutedEnd]
    : [AppColor.primaryGradStart, AppColor.primaryGradEnd];
}

export function CustomButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  gradient = true,
  style,
  accessibilityLabel,
}: CustomButtonProps) {
  // One flag drives the press handling, the accessibility state and the faded style, which keeps
  // them in step.
  const inert = disabled || loading;
  const content = (
    <View style={styles.content}>
      {loading ? (
        <>
          <ActivityIndicator size="small" color={gradient ? '#ffffff' : '#e5e5e5'} />
          <AppText style={[styles.title, gradient ? styles.titleOnGradient : styles.titleOutline, styles.loadingText]}>处理中...</AppText>
        </>
      ) : (
        <AppText style={[styles.title, gradient ? styles.titleOnGradient : styles.titleOutline]}>{title}</AppText>
      )}
    </View>
  );
  // The caller's `style` comes last and so overrides the button's own; the pressed fade applies
  // only when the button is not inert.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        gradient ? styles.elevated : styles.outline,
        inert ? styles.inert : pressed && styles.pressed,
        style,
      ]}
    >
      {gradient ? (
        <LinearGradient
          colors={buttonGradientColors(disabled, loading)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` in `base` clips the gradient to the rounded corners. `fill` repeats the
 * minimum height so that the gradient covers the whole button and its content stays centred.
 */
const styles = StyleSheet.create({
  base: { alignSelf: 'stretch', minHeight: 52, borderRadius: 10, overflow: 'hidden' },
  elevated: { elevation: 4 },
  outline: {
    backgroundColor: 'rgba(255,255,255,0.04)',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'rgba(255,255,255,0.22)',
    justifyContent: 'center',
  },
  fill: { flex: 1, minHeight: 52, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  titleOnGradient: { color: '#ffffff' },
  titleOutline: { color: 'rgba(255,255,255,0.88)' },
  loadingText: { marginLeft: 8 },
  inert: { opacity: 0.45 },
  pressed: { opacity: 0.88 },
});
