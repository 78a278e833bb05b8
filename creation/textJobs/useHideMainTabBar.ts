import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getMainTabBarStyle } from '@/shell/main/mainTabBarStyle';

/** Hides the main tab bar while the page is shown and gives it back when the page closes. */
export function useHideMainTabBar(): void {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const bottomRef = useRef(bottom);
  bottomRef.current = bottom;
  // Once per page: setting options re-renders the navigators, which must not set them again.
  const tabsRef = useRef(navigation.getParent());
  useEffect(() => {
    const tabs = tabsRef.current;
    if (!tabs) return undefined;
    tabs.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs.setOptions({ tabBarStyle: getMainTabBarStyle(bottomRef.current) });
  }, []);
}
