import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { webAccessibility } from '@/platform/webAccessibility';
import type { FocusedControl } from '@/platform/webAccessibilityTypes';
import { newScreenFocusMemory, routeKeys, screenChanged, shownRouteKey, type RouteTree } from './screenFocusRules';

/**
 * On the web: keeps hidden screens and covered content out of reach, and moves the focus with the screen
 * shown, so a screen reader announces the new screen.
 */
export function ScreenFocus() {
  return Platform.OS === 'web' ? <WebScreenFocus /> : null;
}

function WebScreenFocus() {
  const navigation = useNavigationContainerRef();

  useEffect(() => webAccessibility.install(), []);

  useEffect(() => {
    const memory = newScreenFocusMemory<FocusedControl>();
    const read = () => (navigation.isReady() ? (navigation.getRootState() as RouteTree | undefined) : undefined);
    // The page's first screen keeps the browser's own start.
    let shown = shownRouteKey(read());
    return navigation.addListener('state', () => {
      const state = read();
      const key = shownRouteKey(state);
      if (key === null || key === shown) return;
      const from = shown;
      shown = key;
      if (from === null) return;
      const restore = screenChanged(memory, from, key, webAccessibility.focusedControl(), routeKeys(state));
      webAccessibility.focusShownScreen(restore);
    });
  }, [navigation]);
  return null;
}
