import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColor } from '@/ui/theme';

export function LazyScreen<P extends object>({ component: Component, componentProps }: { component: ComponentType<P>; componentProps?: P }) {
  return (
    <Suspense
      fallback={
        <View style={styles.fallback}>
          <ActivityIndicator color="#9B6DFF" />
        </View>
      }
    >
      <Component {...((componentProps ?? {}) as P)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center' },
});
