import type { ReactNode, RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { AppColor } from '@/ui/theme';

// Room for the parameter bar that floats over the end of the page.
const BAR_SPACE = 150;

export type TaskScreenScrollProps = {
  scrollRef: RefObject<ScrollView | null>;
  /** The running list's pull-to-refresh and its read error. */
  tasks: { refreshing: boolean; error: string | null; refresh: (refreshMe?: () => Promise<unknown>) => Promise<void> };
  refreshMe: () => Promise<unknown>;
  /** The submit's message, shown above the running section. */
  message: string | null;
  running: ReactNode;
  children: ReactNode;
};

/** A task screen's page under the header: the form, then messages and the running tasks. */
export function TaskScreenScroll({ scrollRef, tasks, refreshMe, message, running, children }: TaskScreenScrollProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: BAR_SPACE + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={<RefreshControl refreshing={tasks.refreshing} onRefresh={() => void tasks.refresh(refreshMe)} tintColor={AppColor.primary} />}
    >
      {children}
      {message ? <ErrorBanner message={message} /> : null}
      {tasks.error ? <ErrorBanner message={tasks.error} /> : null}
      {running}
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  tail: { height: 32 },
});
