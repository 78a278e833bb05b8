/*
 * Draws a lazily loaded screen and the views that stand in for it: a spinner while it is on its
 * way, and a message with a retry button after a failed download. LazyScreen handles suspension
 * through its own boundary, while the caller decides when to show the failure view and supplies
 * the retry action.
 */
import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

/**
 * Omitted componentProps become an empty object behind a cast, so the type checker does not notice
 * when a component with required props is given none.
 */
export function LazyScreen<P extends object>({ component: Component, componentProps }: { component: ComponentType<P>; componentProps?: P }) {
  // Only suspension is handled here; an error thrown by the component passes on to an error
  // boundary above.
  return (
    <Suspense fallback={<LazyScreenFallback />}>
      <Component {...((componentProps ?? {}) as P)} />
    </Suspense>
  );
}

/** What a lazily loaded screen shows until its code is here. */
export function LazyScreenFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator color="#9B6DFF" />
    </View>
  );
}

/** Shown in a screen's place when its code failed to download; the tab bar and header around it stay. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fallback}>
      <AppText style={styles.message}>页面加载失败，请检查网络后重试</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
        <AppText style={styles.retryLabel}>重试</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 15, lineHeight: 22, fontFamily: AppFont.sansMedium, color: AppColor.textMuted, textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  retryLabel: { fontSize: 15, fontFamily: AppFont.sansSemiBold, color: AppColor.primary },
});
