/*
 * Holds the state and the three actions for binding a first phone number or changing an existing
 * one. Codes are requested first, each with its own countdown; `submit` then checks the fields,
 * verifies the codes and sends the change. In change mode the bound phone is verified before the
 * new one, and a failed step stops those after it.
 */
import { useCallback, useState } from 'react';
import type { ApiEnvelope } from '@/server/apiRequest';
import { replyMessage, replySucceeded } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { failureMessage, requireSmsStepAccepted } from '@/session/authRules';
import { useSmsCountdown } from '@/session/useSmsCountdown';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { checkPhoneChange, isMobilePhone, PHONE_CARD_COPY } from './phoneRules';

/**
 * Names no phone number; it is shared by the send and the verify request so that both refer to the
 * same code.
 */
const BOUND_IDENTITY = { type: 'reset', boundIdentityOnly: true } as const;

/** `onChanged` is given the number the server accepted. */
export function useChangePhone({ onChanged, hasBoundPhone = true }: { onChanged: (newPhone: string) => Promise<unknown>; hasBoundPhone?: boolean }) {
  const { post } = useApi();
  const oldTimer = useSmsCountdown();
  const newTimer = useSmsCountdown();
  const [oldSending, setOldSending] = useState(false);
  const [newSending, setNewSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [oldCode, setOldCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [newCode, setNewCode] = useState('');
  const startOld = oldTimer.start;
  const startNew = newTimer.start;

  const sendIdentityCode = useCallback(async () => {
    setOldSending(true);
    try {
      // A refused reply throws here, so the countdown below starts only for an accepted send.
      requireSmsStepAccepted(await post('/api/auth/send-sms', BOUND_IDENTITY));
      startOld();
    } catch (error) {
      void showAppAlert('发送失败', failureMessage(error, '请稍后重试'));
    } finally {
      setOldSending(false);
    }
  }, [post, startOld]);

  const sendNewPhoneCode = useCallback(async () => {
    // `submit` trims in the same way, so the number that receives the code matches the one
    // verified later.
    const phone = newPhone.trim();
    if (!isMobilePhone(phone)) {
      void showAppAlert('提示', '请先输入正确的新手机号码');
      return;
    }
    setNewSending(true);
    try {
      requireSmsStepAccepted(await post('/api/auth/send-sms', { phone, type: 'register' }, { requiresAuth: false }));
      startNew();
    } catch (error) {
      void showAppAlert('发送失败', failureMessage(error, '请稍后重试'));
    } finally {
      setNewSending(false);
    }
  }, [newPhone, post, startNew]);

  const submit = useCallback(async () => {
    const mode = hasBoundPhone ? 'change' : 'bind';
    // Runs before any request and before the busy flag; a problem found here costs only an alert.
    const problem = checkPhoneChange(mode, { newPhone, newCode, oldCode });
    if (problem) {
      void showAppAlert('提示', problem);
      return;
    }
    const phone = newPhone.trim();
    const codeOfNew = newCode.trim();
    const codeOfOld = oldCode.trim();
    const { failTitle } = PHONE_CARD_COPY[mode];
    setSubmitting(true);
    try {
      if (mode === 'change') {
        // The inner try blocks give a failed code its own alert title. Their `return` still passes
        // through the outer `finally`, which lowers `submitting`.
        try {
          requireSmsStepAccepted(await post('/api/auth/verify-sms', { ...BOUND_IDENTITY, code: codeOfOld }, { toastOnError: false }));
        } catch (error) {
          void showAppAlert('当前手机号验证码无效', failureMessage(error, '请检查后重试'));
          return;
        }
      }
      try {
        requireSmsStepAccepted(
          await post('/api/auth/verify-sms', { phone, code: codeOfNew, type: 'register' }, { requiresAuth: false, toastOnError: false }),
        );
      } catch (error) {
        void showAppAlert('手机号验证码无效', failureMessage(error, '请检查后重试'));
        return;
      }
      // Binding leaves `oldVerificationCode` out entirely, as there is no earlier number to
      // confirm.
      const body =
        mode === 'change'
          ? { newPhone: phone, oldVerificationCode: codeOfOld, newVerificationCode: codeOfNew }
          : { newPhone: phone, newVerificationCode: codeOfNew };
      const reply = await post<ApiEnvelope>('/api/auth/change-phone', body);
      // A reply that arrives but reports failure is handled here; a thrown error goes to the outer
      // catch. Both use the same title and keep the fields.
      if (!replySucceeded(reply)) {
        void showAppAlert(failTitle, replyMessage(reply, '请稍后重试'));
        return;
      }
      // Cleared only after acceptance.
      setOldCode('');
      setNewPhone('');
      setNewCode('');
      // The server has the new number: a refresh that fails must not call the change failed.
      await onChanged(phone).catch(() => {});
      void showAppAlert('成功', replyMessage(reply, '操作成功'));
    } catch (error) {
      void showAppAlert(failTitle, failureMessage(error, '请稍后重试'));
    } finally {
      setSubmitting(false);
    }
  }, [hasBoundPhone, newCode, newPhone, oldCode, onChanged, post]);

  return {
    oldCountdown: oldTimer.countdown,
    newCountdown: newTimer.countdown,
    oldSending,
    newSending,
    submitting,
    oldCode,
    setOldCode,
    newPhone,
    setNewPhone,
    newCode,
    setNewCode,
    sendIdentityCode,
    sendNewPhoneCode,
    submit,
  };
}
