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
  style?: StyleProp<ViewStyle>;
};

/** The pill "生成" button of the parameter bar and its sheet. */
export function GenerateButton({ inactive, submitting, showPoints, points, onPress, style }: GenerateButtonProps) {
  const colors: [string, string] = inactive
    ? [AppColor.primaryMutedStart, AppColor.primaryMutedEnd]
    : [AppColor.primaryGradStart, AppColor.primaryGradEnd];
  const label = generateButtonName(showPoints ? formatPoints1(points) : null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={submitting ? '正在提交' : label}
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
          <AppText style={styles.points}>{formatPoints1(points)}</AppText>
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
