/*
 * Draws the app's own alert over its children and answers each request with the index of the
 * pressed button. useDialogSlot connects the provider to the alert module: it supplies the current
 * request and the close function that settles it. The frame and button row are shared with the
 * precharge dialog, so this code adds just the texts, label colours and answers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppSpace } from '@/ui/theme';
import { setAppAlertHandler, type AlertButton, type AlertRequest } from './appAlert';
import { DialogButtonRow, DialogFrame } from './DialogFrame';
import { useDialogSlot } from './useDialogSlot';
import { AppText } from '@/ui/widgets/AppText';

/**
 * A button without a style gets the primary colour, the same as one marked default.
 */
function labelColor(style: AlertButton['style']): string {
  if (style === 'cancel') return AppColor.text;
  if (style === 'destructive') return AppColor.danger;
  return AppColor.primary;
}

export function AppAlertDialogProvider({ children }: { children: ReactNode }) {
  // 0 is the answer for a request that ends without a press. It is also the index of the first
  // button, so callers cannot tell the two apart; put the harmless choice first.
  const { request, visible, layer, close } = useDialogSlot<AlertRequest, number>(setAppAlertHandler, 0);
  return (
    <>
      {children}
      <DialogFrame visible={visible} layer={layer} onBack={() => close(0)} title={request?.title || request?.message || ''}>
        {request ? (
          <>
            <View style={styles.body}>
              {request.title ? <AppText style={styles.title}>{request.title}</AppText> : null}
              {request.message ? <AppText style={styles.message}>{request.message}</AppText> : null}
            </View>
            <DialogButtonRow
              buttons={request.buttons.map((button, index) => ({
                key: String(index),
                label: button.text,
                color: labelColor(button.style),
                bold: button.isPreferred,
                // The index refers to the caller's own button order, so buttons must not be sorted
                // or filtered before this point.
                onPress: () => close(index),
              }))}
            />
          </>
        ) : null}
      </DialogFrame>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 20, paddingBottom: 20, paddingHorizontal: AppSpace.lg, gap: 6 },
  title: { fontSize: 17, lineHeight: 22, fontFamily: AppFont.sansSemiBold, color: AppColor.text, textAlign: 'center' },
  message: { fontSize: 13, lineHeight: 18, fontFamily: AppFont.sans, color: AppColor.textMuted, textAlign: 'center' },
});
