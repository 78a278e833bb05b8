/*
 * Draws one selectable chip that holds no selection of its own: `active` drives both the colours
 * and the accessibility state, so the parent has to change it in answer to `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export type IndustryChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/**
 * Later entries in a style array win, so the active colours replace the base ones and the pressed
 * opacity applies on top of either.
 */
export function IndustryChip({ label, active, onPress }: IndustryChipProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    height: 30,
    justifyContent: 'center',
    borderRadius: AppRadius.pill,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.12)',
    marginRight: 8,
  },
  chipActive: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderColor: 'rgba(255,255,255,0.5)',
  },
  pressed: { opacity: 0.76 },
  label: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.textMuted },
  labelActive: { color: AppColor.text },
});
