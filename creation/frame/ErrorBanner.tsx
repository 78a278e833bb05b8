/*
 * Shows a message beside an alert icon in a red-tinted row, exposed to screen readers as a single
 * alert element.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shell/widgets/AppText';
import { AppRadius } from '@/shell/theme';

/** An inline error row under the content it concerns. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <Ionicons name="alert-circle" size={16} color="#f87171" />
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

/**
 * flex-start keeps the icon level with the first line when a long message wraps, and flex 1 makes
 * the text wrap within the row.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: AppRadius.md,
    borderWidth: 1,
    borderColor: 'rgba(248,113,113,0.28)',
    backgroundColor: 'rgba(239,68,68,0.1)',
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: '#fecaca' },
});
