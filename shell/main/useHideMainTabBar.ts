import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getMainTabBarStyle } from './mainTabBarStyle';

/** A page of the video stack hides the main tabs while mounted and gives them back as the main layout draws them. */
export function useHideMainTabBar(): void {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const bottom = useRef(insets.bottom);
  useEffect(() => {
    bottom.current = insets.bottom;
  }, [insets.bottom]);

  useEffect(() => {
    const tabs = navigation.getParent();
    tabs?.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs?.setOptions({ tabBarStyle: getMainTabBarStyle(bottom.current) });
  }, [navigation]);
}
