import { apiRequest, type ApiEnvelope } from '@/server/apiRequest';
import { replyMessage, replySucceeded } from '@/server/envelope';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { failureMessage, requireSmsStepAccepted } from '@/session/authRules';

export type SmsCodedSubmit = {
  phone: string;
  code: string;
  /** The code's purpose, as it was sent. */
  type: 'register' | 'reset';
  path: string;
  body: Record<string, unknown>;
  /** Alert title when the form itself is refused. */
  failTitle: string;
};

/**
 * Checks the SMS code first, then posts the form. Each refusal is shown in an
 * alert; true only when the server accepted the form.
 */
export async function submitWithSmsCode({ phone, code, type, path, body, failTitle }: SmsCodedSubmit): Promise<boolean> {
  try {
    requireSmsStepAccepted(
      await apiRequest('/api/auth/verify-sms', {
        method: 'POST',
        body: { phone, code, type },
        requiresAuth: false,
        toastOnError: false,
      }),
    );
  } catch (error) {
    void showAppAlert('验证码验证失败', failureMessage(error, '请检查验证码后重试'));
    return false;
  }
  let reply: ApiEnvelope;
  try {
    reply = await apiRequest<ApiEnvelope>(path, { method: 'POST', body, requiresAuth: false });
  } catch (error) {
    void showAppAlert(failTitle, failureMessage(error, '请稍后重试'));
    return false;
  }
  if (!replySucceeded(reply)) {
    void showAppAlert(failTitle, replyMessage(reply, '请稍后重试'));
    return false;
  }
  return true;
}
