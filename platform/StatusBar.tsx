/*
 * Renders the system status bar with light text and icons.
 */
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

export function LightStatusBar() {
  return <ExpoStatusBar style="light" />;
}
