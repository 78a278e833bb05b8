/*
 * Shows a titled full-screen list in a sliding modal, with a back button and a scrolling card for
 * the caller's rows. It holds no state: `visible` decides whether anything is rendered, and both
 * the back button and the system back action only report through `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/ui/widgets/AppText';
import { AppColor, AppFont } from '@/ui/theme';

export type ApplePickerSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
};

/**
 * Shared by the back button's minimum width and the empty spacer opposite, which keeps the title
 * centred in the bar.
 */
const BACK_WIDTH = 64;
const LINK_BLUE = 'rgba(10,132,255,1)';

/**
 * Full-screen list picker. It never closes itself on a choice: each row handler stores
 * the choice and then hides the picker through its caller's state.
 */
export function ApplePickerSheet({ visible, title, onClose, children }: ApplePickerSheetProps) {
  // Read before the early return, since hooks must run in the same order whether or not the picker
  // is visible.
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  // The bottom padding is at least 40: an inset of 34 gives 34 + 20 = 54, and one below 20 counts
  // as 20. Taps are handled by the rows even while a keyboard is open, instead of being spent on
  // closing it.
  return (
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} testID="apple-picker-sheet">
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <View style={styles.nav}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={onClose} style={styles.back}>
            <Ionicons name="chevron-back" size={22} color={LINK_BLUE} />
            <AppText style={styles.backText}>返回</AppText>
          </Pressable>
          <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
          <View style={styles.spacer} />
        </View>
        <View style={styles.separator} />
        <ScrollView
          bounces
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 20) + 20 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The card clips its children, so the first and last rows follow its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  nav: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { minWidth: BACK_WIDTH, flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 16, color: LINK_BLUE },
  title: { flex: 1, textAlign: 'center', fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  spacer: { width: BACK_WIDTH },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  content: { paddingTop: 35, paddingHorizontal: 20 },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: AppColor.bgElevated },
});
