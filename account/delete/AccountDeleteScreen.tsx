/*
 * Renders the form that permanently deletes the signed-in account and runs the requests behind it.
 * Ticks, code, bound phone and the submitting flag are turned into facts on each render, and those
 * facts decide the hint, the enabled buttons and the guards in the handlers. The user first
 * requests a code, then confirms in a dialog; the code is checked with the server before the
 * deletion is sent. After an accepted deletion the session is ended before the sign-in page
 * replaces this one, while a refusal shows an alert and keeps the form as filled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import { requireSuccess } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { failureMessage, requireSmsStepAccepted } from '@/session/authRules';
import { useSmsCountdown } from '@/session/useSmsCountdown';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { LEGAL_CONTACT_EMAIL } from '@/session/legal/legalConstants';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { hapticLight, hapticSelection } from '@/ui/widgets/haptics';
import { InputBox } from '@/ui/widgets/InputBox';
import { SendCodeGradientButton } from '@/ui/widgets/SendCodeGradientButton';
import { AccountStackHeader } from '../AccountStackHeader';
import { sendCodeButtonText } from '../settings/phoneRules';
import { ACCOUNT_DELETE_ACKNOWLEDGEMENTS, deleteFormFacts, deleteHint, maskPhone } from './accountDeleteRules';

/**
 * Sent with both the send and the check request, so the two calls name the same purpose for the
 * code.
 */
const DELETE_CODE_TYPE = 'delete_account';

/**
 * Holds no state of its own: the parent owns the tick and flips it in onToggle. The full text
 * doubles as the accessibility label, so the whole card is read as one checkbox.
 */
function AcknowledgementCard({ text, ticked, onToggle }: { text: string; ticked: boolean; onToggle: () => void }) {
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} aria-checked={ticked} accessibilityLabel={text} onPress={onToggle} style={styles.ack}>
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Ionicons name="checkmark" size={14} color="#ffffff" /> : null}</View>
      <AppText style={styles.ackText}>{text}</AppText>
    </Pressable>
  );
}

export function AccountDeleteScreen() {
  const insets = useSafeAreaInsets();
  const { user, logout } = useAuthSession();
  const { post } = useApi();
  // Keyed by acknowledgement id. A missing id means unticked, which is why the empty object is a
  // valid start.
  const [ticks, setTicks] = useState<Record<string, boolean>>({});
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const { countdown, start } = useSmsCountdown();

  // A missing or non-string phone becomes "", which fails the phone pattern and so counts as not
  // bound.
  const boundPhone = typeof user?.phone === 'string' ? user.phone.trim() : '';
  // Derived anew on each render rather than stored, so the facts cannot drift from the fields.
  // While submitting is true, canSubmit is false even on a complete form.
  const facts = deleteFormFacts({ ticks, code, boundPhone, submitting });
  const hint = deleteHint(facts);

  // Requests a code for the account's phone. The body carries no number, just the purpose. The
  // countdown begins only on success, so a refused send can be repeated at once.
  const sendCode = useCallback(async () => {
    // The send button is disabled in this case too; the guard keeps the rule inside the handler
    // itself.
    if (!facts.phoneBound) {
      void showAppAlert('提示', '当前账号未绑定手机号，无法发送验证码。');
      return;
    }
    setSending(true);
    try {
      // A refusal throws here, even one that arrives as a 200 with success false, so start() below
      // is skipped.
      requireSmsStepAccepted(await post('/api/auth/send-sms', { type: DELETE_CODE_TYPE }));
      start();
    } catch (error) {
      // Not awaited, so the loading state ends without waiting for the user to close the alert.
      void showAppAlert('发送失败', failureMessage(error, '请稍后重试'));
    } finally {
      setSending(false);
    }
  }, [facts.phoneBound, post, start]);

  // Runs the deletion in a fixed order: confirm, check the code, delete, log out, navigate. A
  // refused check throws before the DELETE request is made, so the account stays untouched.
  const confirmDelete = useCallback(async () => {
    if (!facts.canSubmit) return;
    // The dialog resolves to the index of the pressed button, so the order of this array matters:
    // 取消 is 0 and 确认注销 is 1.
    const answer = await showAppAlert('最后确认', '注销操作完成后将无法撤销，确定继续吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确认注销', style: 'destructive' },
    ]);
    // Tests for the destructive button rather than against cancel, so any other result also stops
    // here, before anything is sent.
    if (answer !== 1) return;
    // Validation accepts blanks around the digits, so " 123456 " gets this far; both requests need
    // the bare "123456".
    const trimmedCode = code.trim();
    // Set only after the confirmation. It turns canSubmit off, which disables the button and swaps
    // its label for a spinner during the requests.
    setSubmitting(true);
    try {
      // The toast is switched off because the catch block already reports the failure in an alert.
      requireSmsStepAccepted(
        await post('/api/auth/verify-sms', { phone: boundPhone, code: trimmedCode, type: DELETE_CODE_TYPE }, { toastOnError: false }),
      );
      const reply = await apiRequest<ApiEnvelope>('/api/auth/delete-account', {
        method: 'DELETE',
        body: { verificationCode: trimmedCode },
        toastOnError: false,
      });
      // A resolved request can still carry success false. This throws then, with the given text as
      // fallback, so logout is not reached after a refusal.
      requireSuccess(reply, '注销请求失败');
      await logout();
      // replace instead of push, so going back does not return to the form of a deleted account.
      router.replace('/(auth)/login');
    } catch (error) {
      void showAppAlert('注销失败', failureMessage(error, '请稍后重试'));
    } finally {
      // Runs after success and failure alike. After a refusal it enables the button again, with
      // ticks and code still in place.
      setSubmitting(false);
    }
  }, [boundPhone, code, facts.canSubmit, logout, post]);

  return (
    <View style={styles.page}>
      <AccountStackHeader title="注销账号" />
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        <AppText style={styles.lead}>在您注销账号前，请务必仔细阅读并确认以下事项。只有当您逐项确认后，方可继续。</AppText>
        {ACCOUNT_DELETE_ACKNOWLEDGEMENTS.map((item) => (
          <AcknowledgementCard
            key={item.id}
            text={item.text}
            ticked={ticks[item.id] === true}
            onToggle={() => {
              hapticSelection();
              // Works from the current map, so quick presses on several cards do not overwrite
              // each other. The first press on an item turns undefined into true, the next one
              // into false.
              setTicks((current) => ({ ...current, [item.id]: !current[item.id] }));
            }}
          />
        ))}
        <View style={styles.section}>
          <AppText accessibilityRole="header" style={styles.sectionTitle}>
            身份验证
          </AppText>
          {facts.phoneBound ? (
            <AppText style={styles.sectionText}>{`短信验证码将发送至绑定手机 ${maskPhone(boundPhone)}`}</AppText>
          ) : (
            <AppText style={[styles.sectionText, styles.warning]}>{`当前账号未绑定手机号，无法完成短信验证注销。如需帮助请联系客服：${LEGAL_CONTACT_EMAIL}`}</AppText>
          )}
          <View style={styles.codeRow}>
            <InputBox label="验证码" placeholder="请输入 6 位验证码" value={code} onChangeText={setCode} keyboardType="numeric" style={styles.codeField} />
            <SendCodeGradientButton
              text={sendCodeButtonText(countdown)}
              loading={sending}
              disabled={!facts.phoneBound || countdown > 0}
              onPress={() => {
                hapticLight();
                void sendCode();
              }}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认注销"
          accessibilityState={{ disabled: !facts.canSubmit, busy: submitting }}
          aria-disabled={!facts.canSubmit}
          disabled={!facts.canSubmit}
          onPress={() => {
            hapticSelection();
            void confirmDelete();
          }}
          style={[styles.confirm, facts.canSubmit ? styles.confirmLive : styles.confirmInert]}
        >
          {submitting ? <ActivityIndicator color="#ffffff" /> : <AppText style={styles.confirmText}>确认注销</AppText>}
        </Pressable>
        {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The tick box is 22 wide with a radius of 11, so it is drawn as a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  body: { padding: 16, gap: 12 },
  lead: { fontSize: 14, lineHeight: 21, color: AppColor.textBody },
  ack: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', padding: 14, borderRadius: 14, backgroundColor: AppColor.surface },
  box: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: AppColor.textSubtle, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  boxTicked: { backgroundColor: AppColor.danger, borderColor: AppColor.danger },
  ackText: { flex: 1, fontSize: 13, lineHeight: 20, color: AppColor.textBody },
  section: { gap: 10, marginTop: 8 },
  sectionTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 15 },
  sectionText: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
  warning: { color: '#fbbf24' },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  codeField: { flex: 1 },
  confirm: { marginTop: 8, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmLive: { backgroundColor: AppColor.danger },
  confirmInert: { backgroundColor: 'rgba(120,120,128,0.36)' },
  confirmText: { fontFamily: AppFont.sansSemiBold, fontSize: 16, color: '#ffffff' },
  hint: { textAlign: 'center', fontSize: 12, color: AppColor.textMuted },
});
