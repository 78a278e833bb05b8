/*
 * Draws a small gold "PRO" label in a thin rounded frame, taking no props and leaving its
 * placement to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { AppFont } from '@/ui/theme';

/** The "PRO" mark on the all-round image model's option. */
export function ModelProCornerBadge() {
  // Font scaling is off, so the mark stays at size 9 under larger system text.
  return (
    <View style={styles.badge}>
      <AppText style={styles.text} allowFontScaling={false}>
        PRO
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 226, 150, 0.7)',
    backgroundColor: 'rgba(255, 186, 48, 0.22)',
  },
  text: { fontFamily: AppFont.sansBold, fontSize: 9, lineHeight: 11, letterSpacing: 0.6, color: '#FFD760' },
});
