/*
 * Draws the account settings page: the profile summary with its avatar, a card that binds a first
 * phone number or changes the bound one, and the way to the deletion screen. The card's mode is
 * not stored but derived from the session user, overlaid with an accepted number when the refresh
 * after a change failed. The mode picks the texts, decides whether the current number's code row
 * appears and is passed to useChangePhone, which supplies the fields, countdowns and progress
 * flags. A successful change comes back through onPhoneChanged, which refreshes the session user
 * and so leads to the next mode.
 */
import { useNavigation } from 'expo-router';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { hapticLight, hapticSelection } from '@/ui/widgets/haptics';
import { InputBox } from '@/ui/widgets/InputBox';
import { SendCodeGradientButton } from '@/ui/widgets/SendCodeGradientButton';
import { navigateToAccountStackRoute, type AccountNavigatorHandle } from '../accountNavigation';
import { AccountProfileSummary } from '../AccountProfileSummary';
import { AccountStackHeader } from '../AccountStackHeader';
import { boundPhoneOf, PHONE_CARD_COPY, phoneCardHint, sendCodeButtonText, withAcceptedPhone, type AcceptedPhone } from './phoneRules';
import { useAvatarPicker } from './useAvatarPicker';
import { useChangePhone } from './useChangePhone';

/**
 * Holds no state. The countdown only sets the button's text, so the caller has to include a
 * running countdown in disabled itself.
 */
function CodeRow(props: { label: string; value: string; onChangeText: (text: string) => void; countdown: number; sending: boolean; disabled: boolean; onSend: () => void }) {
  return (
    <View style={styles.codeRow}>
      <InputBox label={props.label} placeholder="6位验证码" value={props.value} onChangeText={props.onChangeText} keyboardType="number-pad" style={styles.codeField} />
      <SendCodeGradientButton
        text={sendCodeButtonText(props.countdown)}
        loading={props.sending}
        disabled={props.disabled}
        onPress={() => {
          hapticLight();
          props.onSend();
        }}
      />
    </View>
  );
}

export function AccountSettingsScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { user: sessionUser, refreshMe } = useAuthSession();
  // Needs no clearing: withAcceptedPhone ignores it as soon as the session holds a different user
  // object.
  const [accepted, setAccepted] = useState<AcceptedPhone | null>(null);
  // The summary and the card both read this merged user; using sessionUser in one of them could
  // show two different numbers.
  const user = withAcceptedPhone(sessionUser, accepted);
  // Worked out at every render, so a successful bind turns the card into change mode.
  const boundPhone = boundPhoneOf(user);
  // An empty boundPhone means bind. A stored "+8613812345678" therefore gives bind mode, while the
  // summary still receives the stored text.
  const mode = boundPhone ? 'change' : 'bind';
  const copy = PHONE_CARD_COPY[mode];
  const avatar = useAvatarPicker({ onUploaded: refreshMe });
  // The server has the new number even when the refresh after it fails: show it now.
  const onPhoneChanged = useCallback(
    (newPhone: string) =>
      refreshMe().catch((error: unknown) => {
        // The overlay applies only while the session user is this very object, so sessionUser must
        // stay in the dependency list. A callback holding an older user would record a number that
        // is never shown.
        setAccepted({ phone: newPhone, over: sessionUser });
        // Rethrown so that the caller still learns of the failed refresh; the catch only records
        // the number.
        throw error;
      }),
    [refreshMe, sessionUser],
  );
  const phone = useChangePhone({ onChanged: onPhoneChanged, hasBoundPhone: mode === 'change' });
  // Tests for blankness, not format: "   " trims to "" and disables the new number's send and the
  // submit, while "139" leaves both enabled.
  const numberBlank = phone.newPhone.trim() === '';

  return (
    <View style={styles.page}>
      <AccountStackHeader title="账户设置" />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        >
          <AccountProfileSummary
            user={user}
            avatarUploading={avatar.avatarUploading}
            onAvatarPress={() => {
              hapticLight();
              void avatar.pickAndUploadAvatar();
            }}
          />
          <View style={styles.card}>
            <AppText accessibilityRole="header" style={styles.cardTitle}>
              {copy.title}
            </AppText>
            <AppText style={styles.hint}>{phoneCardHint(mode, boundPhone)}</AppText>
            {mode === 'change' ? (
              <CodeRow
                label="当前手机号 · 验证码"
                value={phone.oldCode}
                onChangeText={phone.setOldCode}
                countdown={phone.oldCountdown}
                sending={phone.oldSending}
                disabled={phone.oldCountdown > 0}
                onSend={() => void phone.sendIdentityCode()}
              />
            ) : null}
            <InputBox label={copy.numberLabel} placeholder={copy.numberPlaceholder} value={phone.newPhone} onChangeText={phone.setNewPhone} keyboardType="phone-pad" />
            <CodeRow
              label={copy.newCodeLabel}
              value={phone.newCode}
              onChangeText={phone.setNewCode}
              countdown={phone.newCountdown}
              sending={phone.newSending}
              disabled={phone.newCountdown > 0 || numberBlank}
              onSend={() => void phone.sendNewPhoneCode()}
            />
            <CustomButton
              title={copy.submitTitle}
              loading={phone.submitting}
              disabled={phone.submitting || numberBlank}
              onPress={() => {
                hapticSelection();
                // The promise is not awaited; the button follows phone.submitting, which also
                // disables it while a submit runs.
                void phone.submit();
              }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="注销账号"
            onPress={() => {
              hapticSelection();
              // The cast goes through unknown, so the compiler does not check that this navigation
              // object fits the handle type.
              navigateToAccountStackRoute(navigation as unknown as AccountNavigatorHandle, 'delete-account');
            }}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <AppText style={styles.deleteText}>注销账号</AppText>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * codeRow aligns its children at the bottom, which keeps the send button level with the lower edge
 * of a taller input box; codeField takes the width the button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  flex: { flex: 1 },
  body: { padding: 16, gap: 14 },
  card: { borderRadius: 16, backgroundColor: AppColor.surface, padding: 16, gap: 12 },
  cardTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  hint: { fontSize: 13, lineHeight: 19, color: AppColor.textSecondary },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  codeField: { flex: 1 },
  delete: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', backgroundColor: 'rgba(255,69,58,0.12)', borderWidth: 1, borderColor: AppColor.danger },
  deleteText: { fontFamily: AppFont.sansSemiBold, fontSize: 15, color: AppColor.danger },
  pressed: { opacity: 0.85 },
});
