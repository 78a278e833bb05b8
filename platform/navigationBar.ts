/*
 * Asks for the light navigation bar style, swallowing a thrown error so callers need no guard.
 */
import { NavigationBar } from 'expo-navigation-bar';
import type { SetNavigationBarButtonsLight } from './navigationBarTypes';

export const setNavigationBarButtonsLight = (() => {
  try {
    NavigationBar.setStyle('light');
  } catch {
    // ignored: cosmetic only
  }
}) satisfies SetNavigationBarButtonsLight;
