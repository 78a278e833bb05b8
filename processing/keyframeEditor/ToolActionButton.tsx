/*
 * Renders an icon button with an optional caption, whose look and accessibility state both follow
 * from the active, loading and disabled flags.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

export interface ToolActionButtonProps {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  active?: boolean;
  /**
   * Hides only the visible caption; the label is still announced as the accessibility label.
   */
  iconOnly?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** The filled primary look of the save button. */
  save?: boolean;
}

export function ToolActionButton({ label, icon, active = false, iconOnly = false, onPress, disabled = false, loading = false, save = false }: ToolActionButtonProps) {
  // Loading blocks presses just as disabled does, and both dim the button. Only loading reports
  // busy and swaps the icon for a spinner.
  const inert = disabled || loading;
  // Later styles win: with both active and save set, the save background replaces the active tint
  // while the active border stays.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, selected: active, busy: loading }}
      disabled={inert}
      onPress={onPress}
      style={[styles.button, active && styles.active, save && styles.save, inert && styles.dimmed]}
    >
      <View style={styles.icon}>
        {loading ? <ActivityIndicator size="small" color={AppColor.text} /> : <Ionicons name={icon} size={20} color={active ? AppColor.primaryLight : AppColor.text} />}
      </View>
      {iconOnly ? null : <AppText style={[styles.label, active && styles.labelActive]}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * The icon box has a fixed height, so swapping the icon for the spinner does not shift the
 * caption.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: AppRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: AppColor.surfaceSoft,
  },
  active: { backgroundColor: AppColor.primaryTint, borderWidth: 1, borderColor: AppColor.primary },
  save: { backgroundColor: AppColor.primaryGradEnd },
  dimmed: { opacity: 0.45 },
  icon: { height: 22, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColor.text, fontSize: 12, fontFamily: AppFont.sansMedium },
  labelActive: { color: AppColor.primaryLight },
});
