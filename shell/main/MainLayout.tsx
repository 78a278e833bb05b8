import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useMemo, type ComponentProps } from 'react';
import { Modal, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSessionGateView } from '@/session/gate/useSessionGateView';
import { AppColor, AppFont } from '@/ui/theme';
import { hapticLight } from '@/ui/widgets/haptics';
import { NAVIGATION_LANDMARK_ROLE } from '@/ui/widgets/landmarks';
import { getMainTabBarStyle } from '@/session/mainTabBarStyle';
import { PermissionOnboardingScreen } from './PermissionOnboardingScreen';
import { keepLinkedTabsInHistory } from './tabHistory';
import { TabIcon, type TabGlyph } from './TabIcon';
import { usePermissionOnboarding } from './usePermissionOnboarding';

const icon = (name: TabGlyph) => {
  const TabBarIcon = ({ color }: { color: ColorValue }) => <TabIcon name={name} color={color} />;
  return TabBarIcon;
};

// The stock tab button pads its content by 5 px on every side, which pushes
// the labels out of the 46 px bar; the items carry no vertical spacing.
function TabBarButton({ style, ...rest }: ComponentProps<typeof PlatformPressable>) {
  return <PlatformPressable {...rest} style={[style, styles.tabButton]} />;
}

// The stock bar, inside the navigation landmark on the web.
function MainTabBar(props: BottomTabBarProps) {
  const bar = <BottomTabBar {...props} />;
  return NAVIGATION_LANDMARK_ROLE ? <View role={NAVIGATION_LANDMARK_ROLE}>{bar}</View> : bar;
}

const TAB_OPTIONS = {
  video: { title: '首页', tabBarIcon: icon('home') },
  plaza: { title: '提示词广场', tabBarIcon: icon('th-large') },
  plazaDetail: { href: null },
  quickFollow: { title: '优秀作品', tabBarIcon: icon('magic') },
  history: { title: '历史作品', tabBarIcon: icon('history') },
  account: { title: '我的', tabBarLabel: '我的', tabBarIcon: icon('user-circle') },
};

const renderTabBar = (props: BottomTabBarProps) => <MainTabBar {...props} />;
const renderTabBarButton = (props: ComponentProps<typeof PlatformPressable>) => <TabBarButton {...props} />;
const screenListeners = { tabPress: () => hapticLight() };
// In the browser a push to another tab must be an entry of the browser's history; the
// system back on a phone keeps the stock tab history.
const tabRouter = Platform.OS === 'web' ? keepLinkedTabsInHistory : undefined;

/** The third start-up gate: it also waits for the onboarding flag, then draws the tabs. */
export function MainLayout() {
  const { completed, markCompleted } = usePermissionOnboarding();
  const insets = useSafeAreaInsets();
  // The same options while only the session changes, so the tabs keep their descriptors.
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      headerTitleAlign: 'center' as const,
      headerTitleStyle: styles.headerTitle,
      headerStyle: styles.header,
      headerTintColor: '#ffffff',
      tabBarActiveTintColor: '#ffffff',
      tabBarInactiveTintColor: 'rgba(235,235,245,0.4)',
      tabBarLabelStyle: styles.tabLabel,
      tabBarItemStyle: styles.tabItem,
      tabBarButton: renderTabBarButton,
      tabBarStyle: getMainTabBarStyle(insets.bottom),
      sceneStyle: styles.scene,
    }),
    [insets.bottom],
  );
  const gate = useSessionGateView('signedIn', completed === null);
  if (gate) return gate;

  return (
    <>
      <Tabs tabBar={renderTabBar} screenListeners={screenListeners} screenOptions={screenOptions} UNSTABLE_router={tabRouter}>
        <Tabs.Screen name="video" options={TAB_OPTIONS.video} />
        <Tabs.Screen name="plaza/index" options={TAB_OPTIONS.plaza} />
        <Tabs.Screen name="plaza/[id]" options={TAB_OPTIONS.plazaDetail} />
        <Tabs.Screen name="quick-follow" options={TAB_OPTIONS.quickFollow} />
        <Tabs.Screen name="history" options={TAB_OPTIONS.history} />
        <Tabs.Screen name="account" options={TAB_OPTIONS.account} />
      </Tabs>
      <Modal visible={completed === false} animationType="fade" statusBarTranslucent onRequestClose={() => {}} aria-label="开启核心权限">
        <PermissionOnboardingScreen onComplete={markCompleted} />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppColor.bg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColor.border },
  headerTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 17, lineHeight: 22, letterSpacing: -0.24, color: 'rgba(255,255,255,0.88)' },
  tabLabel: { fontFamily: AppFont.sansMedium, fontSize: 10, fontWeight: '500', letterSpacing: 0.15, marginTop: -1 },
  tabItem: { paddingVertical: 0 },
  tabButton: { paddingTop: 0, paddingBottom: 0, justifyContent: 'center' },
  scene: { backgroundColor: AppColor.bg },
});
