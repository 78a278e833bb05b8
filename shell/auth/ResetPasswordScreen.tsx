import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ApiEnvelope } from '@/server/apiRequest';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/shell/dialogs/appAlert';
import { AppSpace } from '@/shell/theme';
import { CustomButton } from '@/shell/widgets/CustomButton';
import { hapticSuccess } from '@/shell/widgets/haptics';
import { InputBox } from '@/shell/widgets/InputBox';
import { AuthBackRow, AuthBrandBlock, AuthCard, AuthFootSwitch, AuthPage } from './AuthPage';
import { checkResetForm, failureMessage } from './authRules';
import { CodeFieldRow } from './CodeFieldRow';
import { useSmsCodeSender } from './useSmsCodeSender';

export function ResetPasswordScreen() {
  const router = useRouter();
  const { post } = useApi();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const sms = useSmsCodeSender('reset');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const backToLogin = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  const handleSubmit = async () => {
    const problem = checkResetForm({ phone, code, newPassword, confirmPassword });
    if (problem) {
      void showAppAlert('提示', problem);
      return;
    }
    const trimmedPhone = phone.trim();
    const trimmedCode = code.trim();
    setSubmitting(true);
    try {
      try {
        await post(
          '/api/auth/verify-sms',
          { phone: trimmedPhone, code: trimmedCode, type: 'reset' },
          { requiresAuth: false, toastOnError: false },
        );
      } catch (error) {
        void showAppAlert('验证码验证失败', failureMessage(error, '请检查验证码后重试'));
        return;
      }
      let reply: ApiEnvelope;
      try {
        reply = await post<ApiEnvelope>(
          '/api/auth/reset-password',
          { phone: trimmedPhone, verificationCode: trimmedCode, newPassword: newPassword.trim() },
          { requiresAuth: false },
        );
      } catch (error) {
        void showAppAlert('重置失败', failureMessage(error, '请稍后重试'));
        return;
      }
      if (reply?.success !== true) {
        void showAppAlert('重置失败', (typeof reply?.message === 'string' && reply.message) || '请稍后重试');
        return;
      }
      hapticSuccess();
      // The button stays busy until the alert closes; a dismissal counts as "确定".
      await showAppAlert('成功', '密码已重置，请使用新密码登录', [{ text: '确定' }]);
      // Pops back to the sign-in screen below, or replaces this one when there is
      // none, so the stack never holds two sign-in screens.
      router.dismissTo('/(auth)/login');
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthPage top={<AuthBackRow onPress={backToLogin} />}>
      <AuthBrandBlock compact />
      <AuthCard title="重置密码" subtitle="验证手机后设置新密码">
        <InputBox label="手机号码" placeholder="请输入手机号码" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
        <CodeFieldRow
          value={code}
          onChangeText={setCode}
          sendLabel={sms.label}
          sending={sms.sending}
          countdown={sms.countdown}
          onSend={() => void sms.sendCode(phone)}
        />
        <InputBox
          label="新密码"
          placeholder="至少6位"
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          showPasswordToggle
        />
        <InputBox
          label="确认新密码"
          placeholder="请再次输入新密码"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secureTextEntry
          showPasswordToggle
        />
        <CustomButton title="重置密码" onPress={handleSubmit} loading={submitting} />
      </AuthCard>
      <View style={styles.footArea}>
        <AuthFootSwitch
          prompt="想起密码了？"
          action="返回登录"
          onPress={backToLogin}
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  footArea: { marginTop: 'auto', paddingTop: AppSpace.lg },
});
