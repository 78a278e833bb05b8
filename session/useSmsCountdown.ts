import { useCallback, useEffect, useState } from 'react';
import { SMS_RESEND_SECONDS } from './authRules';

/** Whole seconds until a code may be asked for again; the pending step is cancelled when the screen goes. */
export function useSmsCountdown() {
  const [countdown, setCountdown] = useState(0);
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  const start = useCallback(() => setCountdown(SMS_RESEND_SECONDS), []);
  return { countdown, start };
}

export function sendCodeLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s` : '发送验证码';
}
