import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { hapticMedium } from '@/ui/widgets/haptics';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { generateButtonName } from './generateRules';

export type GenerateButtonProps = {
  inactive: boolean;
  submitting: boolean;
  showPoints: boolean;
  points: number;
  onPress: () => void;
  /** How the price is written: one decimal unless the screen writes it another way (the tool screens: "1"). */
  formatPoints?: (points: number) => string;
  /** The name while the spinner shows. */
  busyLabel?: string;
  /** The muted gradient; by default whenever the button is inactive. Screens that stay coloured while busy say so. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The pill "生成" button of the parameter bar, its sheet and the tool screens' bottom bars. */
export function GenerateButton({
  inactive,
  submitting,
  showPoints,
  points,
  onPress,
  formatPoints = formatPoints1,
  busyLabel = '正在提交',
  muted = inactive,
  style,
}: GenerateButtonProps) {
  const colors: [string, string] = muted
    ? [AppColor.primaryMutedStart, AppColor.primaryMutedEnd]
    : [AppColor.primaryGradStart, AppColor.primaryGradEnd];
  const pointsText = formatPoints(points);
  const label = generateButtonName(showPoints ? pointsText : null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={submitting ? busyLabel : label}
      accessibilityState={{ disabled: inactive, busy: submitting }}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={() => {
        hapticMedium();
        onPress();
      }}
      style={({ pressed }) => [styles.button, style, pressed && !inactive && styles.pressed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      {submitting ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : showPoints ? (
        <View style={styles.content}>
          <Ionicons name="flame" size={16} color="#FFFFFF" />
          <AppText style={styles.points}>{pointsText}</AppText>
          <AppText style={[styles.text, styles.afterPoints]}>生成</AppText>
        </View>
      ) : (
        <AppText style={styles.text}>生成</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: AppRadius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
  content: { flexDirection: 'row', alignItems: 'center' },
  points: { marginLeft: 4, fontFamily: AppFont.sansSemiBold, fontSize: 15 },
  afterPoints: { marginLeft: 12 },
  text: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
});
