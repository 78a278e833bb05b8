import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColor, AppFont, AppRadius, AppShadow, AppSpace } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

const CARD_MAX_WIDTH = 320;

/**
 * The modal, scrim and card both app dialogs share. A tap on the scrim does
 * nothing; the system back action calls `onBack`.
 *
 * `layer` changes with every request shown. On the web each modal is a layer
 * appended to the page when the modal mounts, and a later layer covers an
 * earlier one; a dialog mounted at start-up would sit under every modal opened
 * since. Mounting it afresh per request puts it above all of them (on Android
 * the modal shown last is on top anyway).
 */
export function DialogFrame({
  visible,
  layer,
  onBack,
  title,
  children,
}: {
  visible: boolean;
  layer: number;
  /** The dialog's name for assistive technology. */
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(CARD_MAX_WIDTH, Math.max(0, width - AppSpace.xl * 2));
  return (
    <Modal key={layer} transparent animationType="fade" visible={visible} onRequestClose={onBack} statusBarTranslucent aria-label={title}>
      <View style={styles.scrim}>
        <View accessibilityRole="alert" style={[styles.card, { width: cardWidth }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface DialogButtonSpec {
  key: string;
  label: string;
  accessibilityLabel?: string;
  color: string;
  bold?: boolean;
  onPress: () => void;
}

/** The 50 px row of equal buttons under a hairline, with hairline dividers. */
export function DialogButtonRow({ buttons }: { buttons: DialogButtonSpec[] }) {
  if (buttons.length === 0) return null;
  return (
    <>
      <View style={styles.separator} />
      <View style={styles.row}>
        {buttons.map((button, index) => (
          <Pressable
            key={button.key}
            accessibilityRole="button"
            accessibilityLabel={button.accessibilityLabel ?? button.label}
            onPress={button.onPress}
            style={({ pressed }) => [styles.button, index > 0 && styles.divider, pressed && styles.pressed]}
          >
            <AppText
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
              style={[styles.buttonLabel, { color: button.color }, button.bold && styles.bold]}
            >
              {button.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.52)', alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: AppRadius.xl,
    backgroundColor: AppColor.bgElevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.borderSoft,
    overflow: 'hidden',
    ...AppShadow.floating,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  row: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpace.sm },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppColor.border },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  buttonLabel: { fontFamily: AppFont.sans, fontSize: 17 },
  bold: { fontFamily: AppFont.sansSemiBold },
});
