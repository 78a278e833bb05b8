/*
 * Renders one pressable row in which the icon, title and hint act as a single button. It keeps no
 * state: a press goes straight to the caller's onPress, which decides how images are picked. The
 * dashed frame is exported on its own so that another empty place can spread the same look into
 * its styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

/** The dashed "添加参考图" tile shown while a screen has no reference image, with its hint line. */
export function AddReferenceTile({ line, onPress }: { line: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameLeadingWithText(['添加参考图', line])}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={30} color="#A78BFA" />
      <View style={styles.text}>
        <AppText style={styles.title}>添加参考图</AppText>
        <AppText style={styles.line}>{line}</AppText>
      </View>
    </Pressable>
  );
}

/** The dashed violet frame of an empty place for a reference. */
export const DASHED_REFERENCE_PLACE = {
  borderRadius: AppRadius.md,
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: 'rgba(167,139,250,0.5)',
  backgroundColor: 'rgba(155,109,255,0.08)',
} as const;

/**
 * The spread reads DASHED_REFERENCE_PLACE while the module loads, so that constant has to stay
 * above this call.
 */
const styles = StyleSheet.create({
  tile: { ...DASHED_REFERENCE_PLACE, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { opacity: 0.8 },
  text: { flex: 1, gap: 2 },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  line: { fontSize: 12, color: AppColor.textSecondary },
});
