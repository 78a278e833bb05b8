import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { useFonts } from 'expo-font';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppGestureRootView } from '@/platform/GestureRootView';
import { setNavigationBarButtonsLight } from '@/platform/navigationBar';
import { hideSplash, holdSplash } from '@/platform/splashScreen';
import { LightStatusBar } from '@/platform/StatusBar';
import { AppToastRoot } from '@/ui/AppToastRoot';
import { preloadSignedInArea } from '@/shell/areas/signedInArea';
import { AppAlertDialogProvider } from '@/ui/dialogs/AppAlertDialogProvider';
import { PrechargeConfirmDialogProvider } from '@/ui/dialogs/PrechargeConfirmDialogProvider';
import { DeepLinkGate } from '@/shell/gates/DeepLinkGate';
import { OtaUpdateGate } from '@/shell/gates/OtaUpdateGate';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PrivacyConsentProvider, usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { ConsentGatedAppQueryProvider } from './queryClient';
import { ScreenFocus } from './ScreenFocus';
import './requestErrorToasts';
import './sessionWiring';

holdSplash();

const SPLASH_MAX_MS = 3000;

const FONTS = {
  [AppFont.sans]: Inter_400Regular,
  [AppFont.sansMedium]: Inter_500Medium,
  [AppFont.sansSemiBold]: Inter_600SemiBold,
  [AppFont.sansBold]: Inter_700Bold,
  [AppFont.brand]: Outfit_700Bold,
};

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColor.bg, card: AppColor.bg, primary: AppColor.primary },
};

export function RootLayout() {
  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_MAX_MS);
    return () => clearTimeout(timer);
  }, []);
  return <RootLayoutNav />;
}

// Text renders in the system face until the fonts arrive; nothing waits for them. Loading starts at the first
// idle moment, once start-up has drawn its screen, so its work never holds that screen up; the hook lives in a
// leaf so the fonts' arrival re-renders nothing else.
const FONTS_START_MAX_MS = 1500;

function AppFonts() {
  const [start, setStart] = useState(false);
  useEffect(() => {
    const begin = () => setStart(true);
    if (typeof globalThis.requestIdleCallback !== 'function') {
      const timer = setTimeout(begin, 0);
      return () => clearTimeout(timer);
    }
    const handle = globalThis.requestIdleCallback(begin, { timeout: FONTS_START_MAX_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }, []);
  return start ? <LoadFonts /> : null;
}

function LoadFonts() {
  useFonts(FONTS);
  return null;
}

export function RootLayoutNav() {
  useEffect(() => {
    setNavigationBarButtonsLight();
  }, []);
  return (
    <AppGestureRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppFonts />
        <PrivacyConsentProvider>
          <DeepLinkGate />
          <OtaUpdateGate />
          <SignedInAreaPreload />
          <ConsentGatedAppQueryProvider>
            <AuthSessionProvider>
              <PrechargeConfirmDialogProvider>
                <AppAlertDialogProvider>
                  <ThemeProvider value={navigationTheme}>
                    <View style={styles.root}>
                      <RootStack />
                      <ScreenFocus />
                      <AppToastRoot />
                      <LightStatusBar />
                    </View>
                  </ThemeProvider>
                </AppAlertDialogProvider>
              </PrechargeConfirmDialogProvider>
            </AuthSessionProvider>
          </ConsentGatedAppQueryProvider>
        </PrivacyConsentProvider>
      </SafeAreaProvider>
    </AppGestureRootView>
  );
}

// Every signed-in screen but the hub lives in a lazily loaded chunk. It is asked for as soon as consent is
// known, in the commit of the first screen (before it paints: a web start at the root already opens at the
// hub), so the next tab or page opens without a fetch; its screens' code runs only when each is first shown.
// It cannot be asked for sooner: chunks load only once the router's entry has run, and a chunk that arrived
// while the first screen renders would hold that screen up. After a fresh consent it loads while the
// sign-in screen shows.
function SignedInAreaPreload() {
  const { consented } = usePrivacyConsent();
  useLayoutEffect(() => {
    if (consented === true) void preloadSignedInArea();
  }, [consented]);
  return null;
}

function RootStack() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="(auth)" options={{ headerShown: false }} />
      <Stack.Screen name="(main)" options={{ headerShown: false }} />
      <Stack.Screen name="featured-works-all" options={{ headerShown: false, animation: 'slide_from_right' }} />
      <Stack.Screen name="history-video-detail" options={{ headerShown: false, animation: 'fade' }} />
      <Stack.Screen name="history-image-detail" options={{ headerShown: false, animation: 'fade' }} />
      <Stack.Screen name="history-remove-subtitle" options={{ headerShown: false, animation: 'slide_from_bottom' }} />
      <Stack.Screen name="privacy" options={{ headerShown: false }} />
      <Stack.Screen name="privacy-policy" options={{ headerShown: false }} />
      <Stack.Screen name="user-agreement" options={{ headerShown: false }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: AppColor.bg },
});
