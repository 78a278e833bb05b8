import { Stack } from 'expo-router';

/** The account tab's stack: every screen draws its own top bar. */
export function AccountStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
