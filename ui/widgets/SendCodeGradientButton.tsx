/*
 * Draws a gradient button that is either pressable or inert, where inert means disabled or
 * loading. That one flag drives the press handler, the accessibility state and the dimming, while
 * the gradient colours receive the two flags separately. No timer or loading state lives here: the
 * caller passes a new text and switches loading itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppFont } from '@/ui/theme';
import { buttonGradientColors } from './CustomButton';
import { AppText } from '@/ui/widgets/AppText';

export interface SendCodeGradientButtonProps {
  /**
   * Also the accessible name; while loading, a fixed text takes its place in both.
   */
  text: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
}

/** The compact button beside a code field; the caller's text carries the resend countdown. */
export function SendCodeGradientButton({ text, onPress, loading = false, disabled = false }: SendCodeGradientButtonProps) {
  // Inert wins over pressed in the style below, so the opacity is 0.45 and never 0.88 in that
  // state.
  const inert = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading ? '发送中...' : text}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [styles.base, inert ? styles.inert : pressed && styles.pressed]}
    >
      <LinearGradient
        colors={buttonGradientColors(disabled, loading)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        <View style={styles.content}>
          {loading ? <ActivityIndicator size="small" color="#ffffff" /> : null}
          <AppText style={[styles.text, loading && styles.loadingText]}>{loading ? '发送中...' : text}</AppText>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners of the base.
 */
const styles = StyleSheet.create({
  base: { minHeight: 44, borderRadius: 10, overflow: 'hidden', elevation: 4 },
  fill: { flex: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: '#ffffff' },
  loadingText: { marginLeft: 6 },
  inert: { opacity: 0.45 },
  pressed: { opacity: 0.88 },
});
