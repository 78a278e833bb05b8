/*
 * Draws the consent page: an introduction, two rows that open the agreement texts, and a footer
 * with an accept and an exit button. The screen keeps no state and receives its accept action as a
 * prop; the page component at the end binds that prop to the consent provider. Exiting never calls
 * the prop, so that path records no consent. The footer sits outside the scroll view, so both
 * choices stay in view however long the text grows.
 */
import { Ionicons } from '@/ui/widgets/shellIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { exitApp } from '@/platform/browser';
import { AppColor, AppFont, AppRadius, AppSpace } from '@/ui/theme';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { hapticMedium, hapticSelection } from '@/ui/widgets/haptics';
import { LEGAL_PRODUCT_NAME } from '@/session/legal/legalConstants';
import { openPrivacyPolicyWeb, openUserAgreementWeb } from '@/session/legal/openLegalWebPage';
import { usePrivacyConsent } from '@/session/PrivacyConsentProvider';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';
import { AppText } from '@/ui/widgets/AppText';
import { useMainLandmarkRole } from '@/ui/widgets/landmarks';

/**
 * One link row of the card. Only the title is drawn, while the accessible name is built from the
 * title and the label together. `divider` draws a line on the row's own top edge, so it belongs on
 * the second row and not on the first.
 */
function LegalRow({ title, label, onPress, divider }: { title: string; label: string; onPress: () => void; divider?: boolean }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={nameLeadingWithText([title], label)}
      android_ripple={{ color: 'rgba(255,255,255,0.08)' }}
      onPress={() => {
        hapticSelection();
        onPress();
      }}
      style={({ pressed }) => [styles.row, divider && styles.rowDivider, pressed && { opacity: 0.78 }]}
    >
      <AppText allowFontScaling={false} style={styles.rowTitle}>
        {title}
      </AppText>
      <Ionicons name="chevron-forward" size={18} color={AppColor.textMuted} />
    </Pressable>
  );
}

export function PrivacyConsentScreen({ onAccept }: { onAccept: () => void }) {
  const mainRole = useMainLandmarkRole();
  // The insets are applied by hand. The top one plus 8 pads the scrolled content; the footer
  // counts at least 12 of bottom inset and adds 12 more, so an inset of 0 gives 24 and one of 34
  // gives 46.
  const insets = useSafeAreaInsets();
  return (
    <View role={mainRole} style={styles.page}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingTop: insets.top + 8 }]}
      >
        <View style={styles.badge}>
          <Ionicons name="shield-checkmark-outline" size={32} color={AppColor.primary} />
        </View>
        <AppText allowFontScaling={false} accessibilityRole="header" style={styles.title}>
          隐私与数据
        </AppText>
        <AppText allowFontScaling={false} style={styles.lead}>
          {`欢迎使用「${LEGAL_PRODUCT_NAME}」。我们非常重视您的个人信息与隐私保护，将在合法、正当、必要的范围内处理您的信息。`}
        </AppText>
        <AppText allowFontScaling={false} style={styles.lead}>
          在您使用本服务前，请先通过下方入口阅读协议全文；同意请点击底部「同意并继续」。
        </AppText>
        <AppText allowFontScaling={false} style={styles.caption}>
          协议全文
        </AppText>
        <View style={styles.card}>
          <LegalRow title={`《${LEGAL_PRODUCT_NAME} 用户隐私政策》`} label="打开用户隐私政策全文" onPress={openPrivacyPolicyWeb} />
          <LegalRow title={`《${LEGAL_PRODUCT_NAME} 用户协议》`} label="打开用户协议全文" onPress={openUserAgreementWeb} divider />
        </View>
        <AppText allowFontScaling={false} style={styles.footnote}>
          轻点「同意并继续」即视为您已阅读并同意上述两项协议的全部条款。若不同意，将无法使用需联网与登录的功能。
        </AppText>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) + 12 }]}>
        <CustomButton
          title="同意并继续"
          onPress={() => {
            hapticMedium();
            // The screen neither navigates nor hides itself after this call; moving on is left to
            // whatever reacts to the accepted consent.
            onAccept();
          }}
        />
        <View style={{ height: AppSpace.md }} />
        <CustomButton
          title="退出"
          gradient={false}
          onPress={() => {
            hapticSelection();
            exitApp();
          }}
        />
      </View>
    </View>
  );
}

/**
 * `page` and `badge` depend on their numbers: flex 1 lets the scroll view and footer share the
 * full height, and a radius of 32 on a 64 square makes a circle. `card` hides its overflow so that
 * the rows' dividers and press ripple stay inside its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  body: { paddingHorizontal: AppSpace.xl, paddingBottom: AppSpace.xl },
  badge: {
    width: 64, height: 64, borderRadius: 32, backgroundColor: AppColor.primaryTint,
    alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginTop: AppSpace.xl,
  },
  title: { fontFamily: AppFont.sansBold, fontSize: 24, color: AppColor.text, textAlign: 'center', marginTop: AppSpace.lg },
  lead: { fontFamily: AppFont.sans, fontSize: 14, lineHeight: 22, color: AppColor.textBody, marginTop: AppSpace.md },
  caption: { fontFamily: AppFont.sansMedium, fontSize: 12, color: AppColor.textFootnote, marginTop: AppSpace.xl, marginBottom: AppSpace.sm },
  card: { backgroundColor: AppColor.bgElevated, borderRadius: AppRadius.md, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: AppSpace.lg, paddingVertical: 14 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColor.borderSoft },
  rowTitle: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.text },
  footnote: { fontFamily: AppFont.sans, fontSize: 12, lineHeight: 18, color: AppColor.textFootnote, marginTop: AppSpace.lg },
  footer: {
    paddingHorizontal: AppSpace.xl, paddingTop: AppSpace.md, backgroundColor: 'rgba(18,18,18,0.92)',
    borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColor.border,
  },
});

/** The consent route's page: accepting records the consent. */
export function PrivacyConsentPage() {
  const { acceptConsent } = usePrivacyConsent();
  return <PrivacyConsentScreen onAccept={acceptConsent} />;
}
