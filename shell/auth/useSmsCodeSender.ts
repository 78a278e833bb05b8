/*
 * Sends an SMS code for a form and keeps the state its button shows. The phone is checked first,
 * and the countdown starts only after the server's reply has passed requireSmsStepAccepted.
 * Failures end in an alert, so callers can ignore the returned promise.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { checkSendCodePhone, failureMessage, requireSmsStepAccepted, type SmsCodeType } from '@/session/authRules';
import { sendCodeLabel, useSmsCountdown } from '@/session/useSmsCountdown';

/** The send-code button of a form: sending flag, resend countdown and its label. */
export function useSmsCodeSender(type: SmsCodeType) {
  const { post } = useApi();
  const [sending, setSending] = useState(false);
  const { countdown, start } = useSmsCountdown();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendCode = useCallback(
    async (phoneText: string) => {
      const problem = checkSendCodePhone(phoneText);
      if (problem) {
        void showAppAlert('提示', problem);
        return;
      }
      setSending(true);
      try {
        // A throw from the post or from the reply check skips start(), so a failed send begins no
        // countdown.
        requireSmsStepAccepted(await post('/api/auth/send-sms', { phone: phoneText.trim(), type }, { requiresAuth: false }));
        if (mounted.current) start();
      } catch (error) {
        void showAppAlert('发送失败', failureMessage(error, '请稍后重试'));
      } finally {
        // The request can outlast the form, so state is touched only while it is mounted.
        if (mounted.current) setSending(false);
      }
    },
    [post, type, start],
  );

  return { sending, countdown, label: sendCodeLabel(countdown), sendCode };
}
