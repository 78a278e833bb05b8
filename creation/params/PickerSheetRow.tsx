/*
 * Draws one option of a single-choice list as a radio with an optional check mark and a separator
 * below. It holds no state: the caller says whether the row is active, and a press is passed on
 * without changing the row or closing anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppColor, AppFont } from '@/ui/theme';

export type PickerSheetRowProps = {
  label: string;
  active?: boolean;
  /** The dimmed look of a closing "不指定" row. */
  muted?: boolean;
  /**
   * Hides the mark alone; the row still reports itself as checked when chosen.
   */
  showCheck?: boolean;
  isLast?: boolean;
  onPress: () => void;
};

/** One row of an `ApplePickerSheet` card. */
export function PickerSheetRow({ label, active = false, muted = false, showCheck = true, isLast = false, onPress }: PickerSheetRowProps) {
  // `muted` wins over `active`: a row with both is neither checked, bold nor marked.
  const chosen = active && !muted;
  return (
    <View>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <AppText numberOfLines={2} style={[styles.label, muted ? styles.muted : chosen ? styles.active : null]}>
          {label}
        </AppText>
        {showCheck && chosen ? (
          <Ionicons name="checkmark" size={22} color={AppColor.linkSystem} testID="picker-row-check" />
        ) : (
          <View style={styles.checkSpace} />
        )}
      </Pressable>
      {isLast ? null : <View style={styles.separator} />}
    </View>
  );
}

/**
 * `checkSpace` is as wide as the 22 icon, so a label has the same room whether or not its row is
 * marked.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 8 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { flex: 1, fontSize: 13, color: 'rgba(255,255,255,0.88)' },
  active: { color: '#FFFFFF', fontFamily: AppFont.sansSemiBold },
  muted: { color: 'rgba(255,255,255,0.6)' },
  checkSpace: { width: 22 },
  separator: { height: 1, marginLeft: 20, backgroundColor: AppColor.border },
});
