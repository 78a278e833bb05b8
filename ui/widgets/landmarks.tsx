import { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type Role } from 'react-native';

// Landmarks exist for browsers' assistive technology only; TalkBack has none, so Android keeps its views as they were.
const onWeb = Platform.OS === 'web';

// A page has one main landmark: inside one, a screen's own main role would be a second.
const InsideMain = createContext(false);

/**
 * The role of a screen's outermost view: the page's main landmark on the web, unless the
 * screen already sits in one (an area route holds its screens in `MainLandmark`).
 */
export function useMainLandmarkRole(): Role | undefined {
  const inside = useContext(InsideMain);
  return onWeb && !inside ? 'main' : undefined;
}

/** The role of the tab bar's view: a navigation landmark on the web. */
export const NAVIGATION_LANDMARK_ROLE: Role | undefined = onWeb ? 'navigation' : undefined;

/** Holds a screen that does not set the main role on its own outermost view. */
export function MainLandmark({ children }: { children: ReactNode }) {
  const inside = useContext(InsideMain);
  if (!onWeb || inside) return children;
  return (
    <InsideMain.Provider value>
      <View role="main" style={styles.fill}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
