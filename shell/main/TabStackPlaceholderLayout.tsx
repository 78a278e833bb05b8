import { Stack } from 'expo-router';

/** A header-less stack for a tab folder whose own stack layout is not built yet. */
export function TabStackPlaceholderLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
