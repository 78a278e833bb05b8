/*
 * Lets a user set a new password by proving control of a phone number. The code is requested
 * through the useSmsCodeSender hook, while the submit handler checks the fields locally and passes
 * trimmed values to submitWithSmsCode, which verifies the code before it posts the new password.
 * Both paths carry the type 'reset', so the code is checked for the purpose it was sent for.
 * Leaving the screen, by success or by choice, leads towards the sign-in route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { AppSpace } from '@/ui/theme';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { hapticSuccess } from '@/ui/widgets/haptics';
import { InputBox } from '@/ui/widgets/InputBox';
import { AuthBackRow, AuthBrandBlock, AuthCard, AuthFootSwitch, AuthPage } from './AuthPage';
import { checkResetForm } from '@/session/authRules';
import { CodeFieldRow } from './CodeFieldRow';
import { submitWithSmsCode } from './submitWithSmsCode';
import { useSmsCodeSender } from './useSmsCodeSender';

export function ResetPasswordScreen() {
  const router = useRouter();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const sms = useSmsCodeSender('reset');
  // Submitting awaits two requests and an alert, so the screen can be gone before the handler
  // ends; this ref tells it whether state may still be updated.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this the ref would stay false and the button
    // would stay busy.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const backToLogin = () => {
    // A screen opened directly has no history to pop, so the login route takes its place.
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
      const done = await submitWithSmsCode({
        phone: trimmedPhone,
        code: trimmedCode,
        type: 'reset',
        path: '/api/auth/reset-password',
        body: { phone: trimmedPhone, verificationCode: trimmedCode, newPassword: newPassword.trim() },
        failTitle: '重置失败',
      });
      // submitWithSmsCode has already shown its alert. The finally block still clears the busy
      // flag, and the typed fields stay for another try.
      if (!done) return;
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

/**
 * The auto margin takes up the free height and so pushes the foot link to the bottom.
 */
const styles = StyleSheet.create({
  footArea: { marginTop: 'auto', paddingTop: AppSpace.lg },
});
