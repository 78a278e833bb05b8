import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type Role } from 'react-native';

// Landmarks exist for browsers' assistive technology only; TalkBack has none, so Android keeps its views as they were.
const onWeb = Platform.OS === 'web';

/** The role of a screen's outermost view: the page's main landmark on the web. */
export const MAIN_LANDMARK_ROLE: Role | undefined = onWeb ? 'main' : undefined;

/** The role of the tab bar's view: a navigation landmark on the web. */
export const NAVIGATION_LANDMARK_ROLE: Role | undefined = onWeb ? 'navigation' : undefined;

/** Holds a screen that does not set the main role on its own outermost view. */
export function MainLandmark({ children }: { children: ReactNode }) {
  if (!onWeb) return children;
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
