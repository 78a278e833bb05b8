/*
 * Serves sign-in and registration from one route, with `mode` choosing the card. Each submit
 * checks its form first and alerts the first problem, then sends trimmed values. A sign-in goes
 * through the session provider and is remembered once accepted; a registration goes through the
 * SMS code helper and ends back in sign-in mode with the phone filled in. Fields, consent and
 * countdown live in this component, so changing mode keeps them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppSpace } from '@/ui/theme';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { hapticSuccess } from '@/ui/widgets/haptics';
import { InputBox } from '@/ui/widgets/InputBox';
import { AuthBackRow, AuthBrandBlock, AuthCard, AuthFootSwitch, AuthPage, ConsentTickRow, FieldLabelRow } from './AuthPage';
import { checkLoginForm, checkRegisterForm, isRegisterFormFilled } from '@/session/authRules';
import { CodeFieldRow } from './CodeFieldRow';
import { IcpFilingLink } from './IcpFilingLink';
import { loadRememberedLogin, saveLoginCredentials } from './rememberedLogin';
import { submitWithSmsCode } from './submitWithSmsCode';
import { useSmsCodeSender } from './useSmsCodeSender';

type Mode = 'login' | 'register';

/**
 * Serves as the starting value, as the reset after registering, and as the list of field names
 * `setField` accepts.
 */
const EMPTY_REGISTER = { phone: '', username: '', password: '', confirmPassword: '', code: '' };

export function LoginScreen() {
  const router = useRouter();
  // `loading` belongs to the session and drives the sign-in button; registration keeps its own
  // `registering` flag.
  const { login, loading } = useAuthSession();
  const [mode, setMode] = useState<Mode>('login');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [form, setForm] = useState(EMPTY_REGISTER);
  const [agreed, setAgreed] = useState(false);
  const [registering, setRegistering] = useState(false);
  // Shared by both modes: switching neither stops nor resets the countdown.
  const sms = useSmsCodeSender('register');

  // Runs once on mount. The flag drops a result that arrives after the screen is gone. Empty
  // values are skipped, so an account remembered without its password fills just the account
  // field.
  useEffect(() => {
    let active = true;
    loadRememberedLogin().then(({ contact, password: remembered }) => {
      if (!active) return;
      if (contact) setAccount(contact);
      if (remembered) setPassword(remembered);
    });
    return () => {
      active = false;
    };
  }, []);

  // Builds one handler per field: `setField('phone')` returns a function that replaces the phone
  // alone. The updater form starts from the latest state, so edits handled in the same batch do
  // not undo each other.
  const setField = (field: keyof typeof EMPTY_REGISTER) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const handleLogin = async () => {
    const problem = checkLoginForm(account, password);
    if (problem) {
      void showAppAlert('提示', problem);
      return;
    }
    const name = account.trim();
    const secret = password.trim();
    const result = await login(name, secret);
    // Storing waits for success, so a rejected password is never remembered. What is stored is the
    // same trimmed pair that was sent.
    if (result.success) {
      hapticSuccess();
      // The sign-in group's gate takes the user on to the tabs.
      await saveLoginCredentials(name, secret, true);
      return;
    }
    // The fields stay as typed for another try. `||` also replaces an empty message with the
    // general hint.
    void showAppAlert('登录失败', result.message || '请检查账号密码');
  };

  const handleRegister = async () => {
    const problem = checkRegisterForm(form);
    if (problem) {
      void showAppAlert('提示', problem);
      return;
    }
    const phone = form.phone.trim();
    const code = form.code.trim();
    // Set only after the form check, so a refused form never shows the button as loading.
    setRegistering(true);
    try {
      // Has the code checked first and registers only if that passes. The helper shows the alert
      // for either failure, which is why a false result simply returns here and leaves the form
      // filled.
      const done = await submitWithSmsCode({
        phone,
        code,
        type: 'register',
        path: '/api/auth/register',
        body: { phone, username: form.username.trim(), password: form.password.trim(), verificationCode: code, loginMethod: 'PASSWORD' },
        failTitle: '注册失败',
      });
      if (!done) return;
      void showAppAlert('注册成功', '请使用新账号登录');
      hapticSuccess();
      // Back to sign-in with the new phone as the account. The password is blanked, which also
      // drops one remembered for another account.
      setMode('login');
      setAccount(phone);
      setPassword('');
      setForm(EMPTY_REGISTER);
    } finally {
      // Runs on success, on the early return and on a throw, so the button cannot stay stuck
      // loading.
      setRegistering(false);
    }
  };

  const foot =
    mode === 'login' ? (
      <AuthFootSwitch prompt="还没有账户？" action="立即注册" onPress={() => setMode('register')} />
    ) : (
      <AuthFootSwitch prompt="已有账户？" action="立即登录" onPress={() => setMode('login')} />
    );

  // The two submit buttons are gated differently: sign-in needs just the consent and reports blank
  // fields by alert, while registration also stays disabled until its form counts as filled.
  return (
    <AuthPage top={mode === 'register' ? <AuthBackRow onPress={() => setMode('login')} /> : null}>
      {mode === 'login' ? (
        <>
          <AuthBrandBlock withPicture />
          <AuthCard title="欢迎回来" subtitle="登录后继续创作">
            <InputBox label="账号" placeholder="手机号 / 邮箱 / 用户名" value={account} onChangeText={setAccount} />
            <View>
              <FieldLabelRow label="密码" link="忘记密码?" onLinkPress={() => router.push('/(auth)/reset-password')} />
              <InputBox
                placeholder="请输入密码"
                accessibilityLabel="密码"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                showPasswordToggle
              />
            </View>
            <ConsentTickRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
            <CustomButton title="登录" onPress={handleLogin} disabled={!agreed} loading={loading} />
          </AuthCard>
        </>
      ) : (
        <>
          <AuthBrandBlock compact />
          <AuthCard title="创建账户" subtitle="加入岚帆 AI">
            <InputBox label="手机号码" placeholder="请输入手机号码" value={form.phone} onChangeText={setField('phone')} keyboardType="phone-pad" />
            <InputBox label="用户名" placeholder="请输入用户名" value={form.username} onChangeText={setField('username')} />
            <InputBox
              label="密码"
              placeholder="请输入密码"
              value={form.password}
              onChangeText={setField('password')}
              secureTextEntry
              showPasswordToggle
            />
            <InputBox
              label="确认密码"
              placeholder="请再次输入密码"
              value={form.confirmPassword}
              onChangeText={setField('confirmPassword')}
              secureTextEntry
              showPasswordToggle
            />
            <CodeFieldRow
              value={form.code}
              onChangeText={setField('code')}
              sendLabel={sms.label}
              sending={sms.sending}
              countdown={sms.countdown}
              onSend={() => void sms.sendCode(form.phone)}
            />
            <ConsentTickRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
            <CustomButton
              title="注册"
              onPress={handleRegister}
              disabled={!agreed || !isRegisterFormFilled(form)}
              loading={registering}
            />
          </AuthCard>
        </>
      )}
      <View style={styles.footArea}>
        {foot}
        <IcpFilingLink />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  // Pushes the foot to the bottom of a tall screen; it follows the card on a short one.
  footArea: { marginTop: 'auto', paddingTop: AppSpace.lg },
});
