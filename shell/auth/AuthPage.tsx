/*
 * Layout pieces for the account forms: a scrolling page frame, the brand block, a card, and the
 * rows for going back, switching forms, giving consent and labelling a field. None of them holds
 * form data; the calling screen keeps the fields, the mode and the consent flag, and passes values
 * and callbacks down. A screen nests the brand block and the card inside the frame, and hands
 * anything that must not scroll, such as the back row, to it as `top`. The two consent links open
 * their pages directly, while the other presses go back to the caller.
 */
import { Ionicons } from '@/ui/widgets/shellIcons';
import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openPrivacyPolicyWeb, openUserAgreementWeb } from '@/session/legal/openLegalWebPage';
import { AppColor, AppFont, AppRadius, AppShadow, AppSpace } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { hapticSelection } from '@/ui/widgets/haptics';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';
import { useEntranceStyle } from '@/ui/useEntranceStyle';
import { AppText } from '@/ui/widgets/AppText';

/**
 * The path has to stay a string literal, because Metro resolves an asset `require` while bundling.
 */
const BRAND_PICTURE = require('@/assets/images/quorvel-brand-static.png');

/** Scrolls, keeps clear of the keyboard, and lets taps reach the controls while it is open. */
export function AuthPage({ top, children }: { top?: ReactNode; children: ReactNode }) {
  const mainRole = useMainLandmarkRole();
  // The top inset pads the outer view, so `top` clears the status bar too. The bottom inset pads
  // the scrolled content instead, so the content can run to the screen's lower edge and its last
  // row still clears the system bar. On web the keyboard view gets no behavior and so adjusts
  // nothing.
  const insets = useSafeAreaInsets();
  return (
    <View role={mainRole} style={[styles.page, { paddingTop: insets.top }]}>
      {top}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + AppSpace.xl }]}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function AuthBrandBlock({ withPicture = false, compact = false }: { withPicture?: boolean; compact?: boolean }) {
  // The picture's box follows the window height and is capped. A height of 800 gives 200 by 96,
  // and 1000 gives the full 220 by 110. The hook renders again when the window changes, so turning
  // a phone sideways shrinks the picture and leaves room for the form.
  const { height } = useWindowDimensions();
  const entrance = useEntranceStyle(360);
  // Order matters in the style arrays: the compact style follows the base style to override its
  // margins and font size, and the entrance style comes last so that what it sets wins. A false
  // `compact` leaves `false` in the array, which React Native skips.
  return (
    <Animated.View style={[styles.brand, compact && styles.brandCompact, entrance]}>
      {withPicture ? (
        <AppImage
          decorative
          source={BRAND_PICTURE}
          contentFit="contain"
          transition={160}
          accessibilityIgnoresInvertColors
          style={{ width: Math.min(220, height * 0.25), height: Math.min(110, height * 0.12) }}
        />
      ) : null}
      <AppText style={[styles.brandWord, compact && styles.brandWordCompact]}>Quorvel</AppText>
      <AppText style={styles.brandName}>岚帆</AppText>
    </Animated.View>
  );
}

export function AuthCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  // Gets a different second argument from the brand block's call, which passes none. The spacing
  // between the form's rows comes from the `gap` in `cardBody`, so the children need no outer
  // margins of their own.
  const entrance = useEntranceStyle(400, 80);
  return (
    <Animated.View style={[styles.card, entrance]}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      <View style={styles.cardBody}>{children}</View>
    </Animated.View>
  );
}

/**
 * The wording is fixed to returning to sign-in, but the callback decides how. The login screen
 * only switches its mode there, with no route change.
 */
export function AuthBackRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回登录"
      hitSlop={8}
      onPress={() => {
        // Runs before the callback, because that callback may remove this row, as the login
        // screen's does by leaving register mode.
        hapticSelection();
        onPress();
      }}
      style={({ pressed }) => [styles.backRow, pressed && styles.dim]}
    >
      <Ionicons name="chevron-back" size={20} color={AppColor.text} />
      <AppText style={styles.backText}>返回登录</AppText>
    </Pressable>
  );
}

/** The prompt and action at the foot of a form ("还没有账户？ 立即注册"). */
export function AuthFootSwitch({ prompt, action, onPress }: { prompt: string; action: string; onPress: () => void }) {
  // Just the action takes presses; the prompt beside it is plain text outside the pressable.
  return (
    <View style={styles.foot}>
      <AppText style={styles.footPrompt}>{prompt}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        hitSlop={8}
        onPress={() => {
          hapticSelection();
          onPress();
        }}
      >
        <AppText style={styles.footAction}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/** The consent tick with its two links; the links leave the tick alone. */
export function ConsentTickRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The tick is controlled: a press only reports through `onToggle`, and the mark changes once the
  // caller passes a new `agreed`. The box and the texts are siblings, so pressing a link or the
  // wording cannot toggle it. The box is 16 wide, and a hit slop of 10 on both sides makes it 36
  // to the touch. `void` marks the promises from the link openers as deliberately not awaited.
  return (
    <View style={styles.consentRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意用户协议及隐私政策"
        aria-checked={agreed}
        hitSlop={10}
        onPress={() => {
          hapticSelection();
          onToggle();
        }}
        style={[styles.tick, agreed && styles.tickOn]}
      >
        {agreed ? <Ionicons name="checkmark" size={12} color="#ffffff" /> : null}
      </Pressable>
      <AppText style={styles.consentText}>我已阅读并同意</AppText>
      <AppText accessibilityRole="link" onPress={() => void openUserAgreementWeb()} style={styles.consentLink}>
        用户协议
      </AppText>
      <AppText style={styles.consentText}>及</AppText>
      <AppText accessibilityRole="link" onPress={() => void openPrivacyPolicyWeb()} style={styles.consentLink}>
        隐私政策
      </AppText>
    </View>
  );
}

/** The label row of a field with a link on its right ("密码" · "忘记密码?"). */
export function FieldLabelRow({ label, link, onLinkPress }: { label: string; link: string; onLinkPress: () => void }) {
  // Stands above an input that has no visible label of its own. Such an input needs its own
  // `accessibilityLabel`, as the sign-in password has, because this text is not tied to it.
  return (
    <View style={styles.labelRow}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText accessibilityRole="link" onPress={onLinkPress} style={styles.labelLink}>
        {link}
      </AppText>
    </View>
  );
}

/**
 * `content` uses `flexGrow` so that it fills at least the visible height and can still grow past
 * it. The login screen's foot relies on this: its automatic top margin has spare height to take up
 * only when the content is stretched. The shadow is spread last in `card`, so a key it shares with
 * the lines above would win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: AppSpace.xl, paddingTop: AppSpace.xl },
  brand: { alignItems: 'center', marginTop: AppSpace.lg, marginBottom: AppSpace.xl },
  brandCompact: { marginTop: 0, marginBottom: AppSpace.lg },
  brandWord: { fontFamily: AppFont.brand, fontSize: 34, color: AppColor.text, marginTop: AppSpace.sm },
  brandWordCompact: { fontSize: 28, marginTop: 0 },
  brandName: { fontFamily: AppFont.sansMedium, fontSize: 13, letterSpacing: 8, color: AppColor.textSecondary, marginTop: 4 },
  card: {
    backgroundColor: AppColor.bgElevated,
    borderRadius: AppRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.borderSoft,
    padding: AppSpace.xl,
    ...AppShadow.card,
  },
  cardTitle: { fontFamily: AppFont.sansBold, fontSize: 22, color: AppColor.text },
  cardSubtitle: { fontFamily: AppFont.sans, fontSize: 13, color: AppColor.textSecondary, marginTop: 6 },
  cardBody: { marginTop: AppSpace.xl, gap: AppSpace.lg },
  backRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: AppSpace.lg, paddingVertical: AppSpace.md },
  backText: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.text, marginLeft: 2 },
  dim: { opacity: 0.6 },
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: AppSpace.xl },
  footPrompt: { fontFamily: AppFont.sans, fontSize: 14, color: AppColor.textSecondary },
  footAction: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.primary, marginLeft: 4 },
  consentRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tick: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: AppColor.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  tickOn: { backgroundColor: AppColor.primary, borderColor: AppColor.primary },
  consentText: { fontFamily: AppFont.sans, fontSize: 12, color: AppColor.textSecondary },
  consentLink: { fontFamily: AppFont.sansMedium, fontSize: 12, color: AppColor.primary },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  label: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.textMuted },
  labelLink: { fontFamily: AppFont.sansMedium, fontSize: 13, color: AppColor.primary },
});
