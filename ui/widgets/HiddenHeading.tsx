import { Platform, StyleSheet } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';

/**
 * The title of a screen that shows none, for the browser's screen readers only: a new screen's focus lands
 * on its heading, and without one it would be announced as a bare landmark. TalkBack names the screen
 * from its tab already, so Android draws nothing.
 */
export function HiddenHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <AppText accessibilityRole="header" style={styles.hidden}>
      {title}
    </AppText>
  );
}

// Kept in the layout at one pixel: a browser skips focus and reading on what it does not draw at all.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
