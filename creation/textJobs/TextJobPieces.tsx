import type { ReactNode } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { copyToClipboardWithSuccessHaptic } from '@/ui/widgets/copyToClipboard';

const OK_BUTTON = [{ text: '好的', isPreferred: true }];

/** Copies a result and says how it went ("已复制" with `doneMessage`, or "失败"). */
export async function copyResultWithAlert(text: string, doneMessage: string): Promise<void> {
  const copied = await copyToClipboardWithSuccessHaptic(text);
  await showAppAlert(copied ? '已复制' : '失败', copied ? doneMessage : '请重试', OK_BUTTON);
}

export type TextJobScrollProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Room left under the content for the bar over the page's end. */
  paddingBottom: number;
  /** A page with fields: taps go through to them, and a drag puts the keyboard away. */
  withKeyboard?: boolean;
  children: ReactNode;
};

/** A text job screen's page, with pull-to-refresh and room at the end. */
export function TextJobScroll({ refreshing, onRefresh, paddingBottom, withKeyboard = false, children }: TextJobScrollProps) {
  const keyboard = withKeyboard
    ? ({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag', onScrollBeginDrag: Keyboard.dismiss } as const)
    : {};
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom }]}
      {...keyboard}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={AppColor.primary} />}
    >
      {children}
      <View style={styles.spacer} />
    </ScrollView>
  );
}

/** The submit's failure in a red box. */
export function TextJobErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <AppText style={styles.errorText}>{message}</AppText>
    </View>
  );
}

/** A finished result with its copy link under it. */
export function TextJobResultCard({ copyLabel, onCopy, children }: { copyLabel: string; onCopy: () => void; children: ReactNode }) {
  return (
    <GlassCard plain>
      {children}
      <Pressable accessibilityRole="button" onPress={onCopy} style={styles.link}>
        <AppText style={styles.linkText}>{copyLabel}</AppText>
      </Pressable>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  spacer: { height: 24 },
  errorBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: AppRadius.md,
    backgroundColor: 'rgba(239,68,68,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(248,113,113,0.28)',
  },
  errorText: { fontSize: 13, lineHeight: 18, color: '#fecaca' },
  link: { marginTop: 12, alignSelf: 'flex-start' },
  linkText: { fontFamily: AppFont.sansMedium, fontSize: 14, color: AppColor.primary },
});
