import { NavigationBar } from 'expo-navigation-bar';

export function setNavigationBarButtonsLight(): void {
  try {
    NavigationBar.setStyle('light');
  } catch {
    // ignored: cosmetic only
  }
}
