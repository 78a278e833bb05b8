import { Stack } from 'expo-router';

/**
 * The pages of the home tab. Each page draws its own header; every page but the hub
 * comes in through its lazy route file.
 */
export function VideoStackLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="create" />
    </Stack>
  );
}
