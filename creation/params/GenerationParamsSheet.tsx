/*
 * Shows the parameter sections in a modal card that slides up from the bottom, with a scrolling
 * middle and a fixed footer holding a generate button. It keeps no state: the backdrop, the close
 * icon and the system back action all call the same `onClose`, and the sheet goes away when the
 * caller turns `visible` off. Submitting does not close it either, so a caller that wants that
 * does it in its own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/ui/widgets/AppText';
import { SheetBackdrop } from '@/ui/widgets/SheetBackdrop';
import { AppFont } from '@/ui/theme';
import { GenerateButton } from './GenerateButton';
import { NO_POINTS_TEXT } from './generateRules';

export type GenerationParamsSheetProps = {
  visible: boolean;
  onClose: () => void;
  requiredPoints: number;
  /**
   * Handed straight to the button, so leaving out a price of 0 is up to the caller.
   */
  showPointsRow: boolean;
  disabled: boolean;
  submitting: boolean;
  /**
   * Adds the notice under the button and nothing more; the press is blocked through `disabled`,
   * which a caller short of points has to set as well.
   */
  noPoints: boolean;
  onSubmit: () => void;
  children?: ReactNode;
};

/** The slide-up "生成参数" sheet; its caller owns `visible`. */
export function GenerationParamsSheet({
  visible,
  onClose,
  requiredPoints,
  showPointsRow,
  disabled,
  submitting,
  noPoints,
  onSubmit,
  children,
}: GenerationParamsSheetProps) {
  const insets = useSafeAreaInsets();
  // Stands after the inset hook, since hooks must run on every render. Returning null unmounts the
  // content too, so state kept inside the sections starts afresh at the next opening.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      testID="generation-params-sheet"
      aria-label="生成参数"
    >
      <View style={styles.root}>
        <SheetBackdrop style={styles.overlay} onPress={onClose} testID="generation-params-overlay" />
        <View style={[styles.card, { paddingBottom: Math.max(insets.bottom, 16) + 8 }]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <AppText style={styles.title} accessibilityRole="header">
              生成参数
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose} style={styles.close}>
              <Ionicons name="close" size={22} color="rgba(255,255,255,0.7)" />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.footer}>
            {/* A running submit takes no second press. */}
            <GenerateButton inactive={disabled || submitting} submitting={submitting} showPoints={showPointsRow} points={requiredPoints} onPress={onSubmit} />
            {noPoints ? <AppText style={styles.noPoints}>{NO_POINTS_TEXT}</AppText> : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `scroll` may shrink but not grow: short content makes a short card, while long content stops at
 * 80% of the height and scrolls, leaving the footer in view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  card: {
    maxHeight: '80%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: 'rgb(46,46,52)',
  },
  handle: {
    alignSelf: 'center',
    marginTop: 8,
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.24)',
  },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  close: { position: 'absolute', right: 16, top: 11 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  noPoints: { marginTop: 8, fontSize: 12, color: '#f87171', textAlign: 'center' },
});
