/*
 * Shows a developer panel, behind a consent gate, that probes login, the current user and the job
 * list, and inspects or clears the stored token. Network probes go through runBusy, which admits
 * one at a time and disables the buttons meanwhile. Each result, good or bad, becomes an entry in
 * one log string shown at the bottom. A successful login probe stores its token, so the two GET
 * probes, which need one, are normally run after it. The log reports whether a token exists but
 * not its value.
 */
import { Redirect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ApiEnvelope } from '@/server/apiRequest';
import { replySucceeded } from '@/server/envelope';
import { clearAuthToken, getAuthToken, setAuthToken } from '@/server/authToken';
import { getNetworkDiagnostics } from '@/server/diagnostics';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { buildLoginPayload } from '@/session/buildLoginPayload';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import {
  API_CHECK_INITIAL_LOG,
  appendLogEntry,
  describeProbeError,
  extractLoginToken,
  loginFailureText,
  previewReply,
} from './apiCheckLog';
import { AppText } from '@/ui/widgets/AppText';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';

/** Developer page for probing the server; reached only by typing its path. */
export function ApiCheckScreen() {
  const { consented } = usePrivacyConsent();
  // null is kept apart from false: it shows a spinner, so the redirect happens only once consent
  // is known not to be given.
  if (consented === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={AppColor.primary} />
      </View>
    );
  }
  if (!consented) return <Redirect href="/privacy" />;
  // The panel is its own component so that its hooks run only after consent, and the early returns
  // above do not change the order of hooks.
  return <ApiCheckPanel />;
}

function ApiCheckPanel() {
  const mainRole = useMainLandmarkRole();
  const api = useApi();
  // React calls the function for the initial state, so the port in the header and the logged
  // diagnostics come from one record.
  const [diagnostics] = useState(getNetworkDiagnostics);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [log, setLog] = useState(API_CHECK_INITIAL_LOG);
  // State updates land a frame later; the ref keeps a quick second tap from starting a second probe.
  const busyRef = useRef(false);

  // The updater form appends to the newest log. A probe that finishes later would otherwise write
  // back the log as it was when the probe began.
  const appendLog = useCallback((entry: string) => setLog((prev) => appendLogEntry(prev, entry)), []);

  // A call made while another probe runs is dropped, not queued. The ref is set before the first
  // await, so a second tap in the same frame already sees it.
  const runBusy = useCallback(async (probe: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await probe();
    } finally {
      // Runs when the probe throws as well; otherwise one failure would leave every button
      // disabled.
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const logDiagnostics = useCallback(
    () => appendLog(`网络诊断: ${JSON.stringify(diagnostics)}`),
    [appendLog, diagnostics],
  );

  const handleLoginTest = useCallback(() => {
    const trimmedPassword = password.trim();
    // Checked before runBusy, so an incomplete form neither disables the buttons nor adds to the
    // log.
    if (!account.trim() || !trimmedPassword) {
      void showAppAlert('提示', '请先输入账号和密码');
      return;
    }
    void runBusy(async () => {
      appendLog('开始请求 /api/auth/login ...');
      try {
        const reply = await api.post<ApiEnvelope>('/api/auth/login', buildLoginPayload(account, trimmedPassword), {
          requiresAuth: false,
        });
        const token = extractLoginToken(reply);
        // Both conditions must hold: a reply of { token: 'tok-1' } without success goes to the
        // failure branch and nothing is stored.
        if (replySucceeded(reply) && token) {
          // Awaited before the success entry, so a store that refuses the token ends in the catch
          // below and is logged as an exception.
          await setAuthToken(token);
          appendLog('登录成功，token 已写入 secure-store');
        } else {
          appendLog(`登录失败: ${loginFailureText(reply)}`);
        }
      } catch (error) {
        appendLog(`登录异常: ${describeProbeError(error)}`);
      }
    });
  }, [account, password, api, appendLog, runBusy]);

  // Shared by both GET probes. The path may carry a query, and label opens the result entry, as in
  // "jobs 成功: ...".
  const probeGet = useCallback(
    (path: string, label: string) =>
      runBusy(async () => {
        appendLog(`开始请求 ${path} ...`);
        try {
          const reply = await api.get(path);
          appendLog(`${label} 成功: ${previewReply(reply)}`);
        } catch (error) {
          appendLog(`${label} 失败: ${describeProbeError(error)}`);
          // Adds a second entry after the error, to show which base URL and port the device was
          // using. The login probe does not do this.
          logDiagnostics();
        }
      }),
    [api, appendLog, logDiagnostics, runBusy],
  );

  const handleMeTest = useCallback(() => void probeGet('/api/auth/me', 'me'), [probeGet]);
  const handleJobsTest = useCallback(() => void probeGet('/api/jobs?limit=10', 'jobs'), [probeGet]);

  // Runs outside runBusy, as clearing the token does: both touch only the token store, so they
  // leave the busy flag alone. Errors are caught here because the button ignores the returned
  // promise.
  const handleTokenStatus = useCallback(async () => {
    try {
      const token = await getAuthToken();
      appendLog(token ? '当前 token 存在' : '当前 token 不存在');
    } catch (error) {
      appendLog(`读取 token 失败: ${describeProbeError(error)}`);
    }
  }, [appendLog]);

  const handleClearToken = useCallback(async () => {
    try {
      await clearAuthToken();
      appendLog('token 已清除');
    } catch (error) {
      appendLog(`清除 token 失败: ${describeProbeError(error)}`);
    }
  }, [appendLog]);

  // An empty base URL is shown as a relative path. keyboardShouldPersistTaps lets a button take
  // the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <SafeAreaView role={mainRole} style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title}>阶段 0.5 API 联通验收</AppText>
        <AppText style={styles.meta}>
          {`BaseURL: ${api.baseUrl || '相对路径(生产)'} | 端口: ${diagnostics.apiPort}`}
        </AppText>
        <TextInput
          style={styles.input}
          value={account}
          onChangeText={setAccount}
          placeholder="账号（手机号/邮箱/用户名）"
          placeholderTextColor={AppColor.textSubtle}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="密码"
          placeholderTextColor={AppColor.textSubtle}
          secureTextEntry
          autoCapitalize="none"
        />
        <View style={styles.row}>
          <ProbeButton title="1) 测登录" onPress={handleLoginTest} disabled={busy} />
          <ProbeButton title="2) 测 me" onPress={handleMeTest} disabled={busy} />
        </View>
        <View style={styles.row}>
          <ProbeButton title="3) 测 jobs" onPress={handleJobsTest} disabled={busy} />
          <ProbeButton title="Token 状态" onPress={handleTokenStatus} disabled={busy} />
        </View>
        <ProbeButton title="清除 Token" onPress={handleClearToken} disabled={busy} danger />
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>联调日志</AppText>
          <AppText style={styles.log} selectable>
            {log}
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function ProbeButton({
  title,
  onPress,
  disabled,
  danger = false,
}: {
  title: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
}) {
  // disabled is passed twice: the prop blocks the press, and accessibilityState tells screen
  // readers. Later styles in the array win, so danger recolours the base button and the disabled
  // opacity applies on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        danger && styles.dangerButton,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <AppText style={styles.buttonText}>{title}</AppText>
    </Pressable>
  );
}

/**
 * button has flex 1 to share a row's width equally. The clear button stands outside a row, so
 * dangerButton sets flex back to 0 and stretches across the column instead.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColor.bg, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, backgroundColor: AppColor.bg },
  content: { padding: AppSpace.lg, gap: AppSpace.md },
  title: { color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 18 },
  meta: { color: AppColor.textMuted, fontFamily: AppFont.sans, fontSize: 13 },
  input: {
    minHeight: 44,
    borderRadius: AppRadius.sm,
    backgroundColor: AppColor.surfaceSoft,
    color: AppColor.text,
    fontFamily: AppFont.sans,
    fontSize: 15,
    paddingHorizontal: AppSpace.md,
  },
  row: { flexDirection: 'row', gap: AppSpace.md },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: AppRadius.sm,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppSpace.md,
  },
  dangerButton: { flex: 0, alignSelf: 'stretch', backgroundColor: AppColor.danger },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.88 },
  buttonText: { color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 15 },
  card: {
    borderRadius: AppRadius.md,
    backgroundColor: AppColor.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.borderSoft,
    padding: AppSpace.md,
    gap: AppSpace.sm,
  },
  cardTitle: { color: AppColor.text, fontFamily: AppFont.sansSemiBold, fontSize: 15 },
  log: { color: AppColor.textBody, fontFamily: AppFont.sans, fontSize: 12, lineHeight: 18 },
});
