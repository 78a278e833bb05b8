/*
 * Asks the user to confirm a task's expected points before it is submitted, and answers true or
 * false. A request arrives through the handler that useDialogSlot registers, fills the shared
 * dialog frame, and is settled by close. The text tells the user that points are charged only when
 * the task succeeds, so it has to stay in step with the actual charging rule.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor, AppFont, AppSpace } from '@/ui/theme';
import { formatPoints1 } from '@/ui/widgets/formatPoints1';
import { DialogButtonRow, DialogFrame } from './DialogFrame';
import { setPrechargeConfirmHandler, type PrechargeConfirmRequest } from './prechargeConfirm';
import { useDialogSlot } from './useDialogSlot';
import { AppText } from '@/ui/widgets/AppText';

export function PrechargeConfirmDialogProvider({ children }: { children: ReactNode }) {
  // false is the answer for a request that ends without a choice, so a dismissed dialog counts as
  // not confirmed.
  const { request, visible, layer, close } = useDialogSlot<PrechargeConfirmRequest, boolean>(setPrechargeConfirmHandler, false);
  // The children sit outside the request check, so they stay mounted while dialogs come and go.
  // The dialog's content is guarded because request can be null, and reading its points or
  // operation name would then throw.
  return (
    <>
      {children}
      <DialogFrame visible={visible} layer={layer} onBack={() => close(false)} title="提交前确认">
        {request ? (
          <>
            <View style={styles.body}>
              <AppText style={styles.title}>提交前确认</AppText>
              <AppText style={styles.caption}>
                本次<AppText style={styles.operation}>{request.operationName}</AppText>
                仅在任务成功完成后按下方积分扣费；失败或取消不扣费。
              </AppText>
              <View style={styles.pointsRow}>
                <AppText style={styles.pointsNote}>成功完成时预计</AppText>
                <AppText style={styles.points}>{formatPoints1(request.points)}</AppText>
                <AppText style={styles.pointsNote}>积分</AppText>
              </View>
              {request.description ? <AppText style={styles.description}>{request.description}</AppText> : null}
            </View>
            <DialogButtonRow
              buttons={[
                { key: 'cancel', label: '取消', accessibilityLabel: '取消提交', color: AppColor.text, onPress: () => close(false) },
                {
                  key: 'confirm',
                  label: '确认',
                  accessibilityLabel: '确认提交',
                  color: AppColor.primary,
                  bold: true,
                  // The one place that answers true. The cancel button and the system back action
                  // both answer false, and a tap on the scrim does nothing, so a submission needs
                  // this explicit press.
                  onPress: () => close(true),
                },
              ]}
            />
          </>
        ) : null}
      </DialogFrame>
    </>
  );
}

/**
 * The operation name is text nested inside the caption, so it inherits size and line height and
 * sets just font and colour. The points row aligns on the baseline so that the 22 px number and
 * the 13 px words beside it stand on one line.
 */
const styles = StyleSheet.create({
  body: { paddingTop: AppSpace.lg, paddingBottom: AppSpace.lg, paddingHorizontal: AppSpace.lg, gap: 10 },
  title: { fontSize: 17, lineHeight: 22, fontFamily: AppFont.sansSemiBold, color: AppColor.text, textAlign: 'center' },
  caption: { fontSize: 13, lineHeight: 19, fontFamily: AppFont.sans, color: AppColor.textMuted, textAlign: 'center' },
  operation: { fontFamily: AppFont.sansMedium, color: 'rgba(235,235,245,0.82)' },
  pointsRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 6 },
  pointsNote: { fontSize: 13, fontFamily: AppFont.sans, color: AppColor.textMuted },
  points: { fontSize: 22, fontFamily: AppFont.sansSemiBold, color: AppColor.primary },
  description: { fontSize: 12, lineHeight: 17, fontFamily: AppFont.sans, color: AppColor.textSubtle, textAlign: 'center' },
});
