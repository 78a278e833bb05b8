import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getMainTabBarStyle } from '@/shell/main/mainTabBarStyle';

/** Hides the main tab bar while the page is shown and gives it back when the page closes. */
export function useHideMainTabBar(): void {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const tabs = navigation.getParent();
    if (!tabs) return undefined;
    tabs.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs.setOptions({ tabBarStyle: getMainTabBarStyle(bottom) });
  }, [navigation, bottom]);
}
