import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getMainTabBarStyle } from '@/session/mainTabBarStyle';

/**
 * Hides the main tab bar while a creation or tool screen is shown, and gives it back its
 * style for the current bottom inset when the screen goes (or the inset changes).
 */
export function useHideMainTabBar(): void {
  const navigation = useNavigation();
  const bottom = useSafeAreaInsets().bottom;
  useEffect(() => {
    const tabs = navigation.getParent();
    if (!tabs) return undefined;
    tabs.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs.setOptions({ tabBarStyle: getMainTabBarStyle(bottom) });
  }, [navigation, bottom]);
}
