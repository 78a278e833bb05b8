/*
 * Shows the about page: an introduction, a card of tappable rows and a footer with the operator
 * name and the filing link. Labels, hints and icons for the rows come from helpContent, while the
 * handlers here decide where a press leads. The legal rows open web pages, the complaint row
 * pushes a route inside the app, and the filing text calls its own handler. Each handler gives
 * haptic feedback first and does not wait for what it opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { handleOpenIcpRecord, ICP_FILING_TEXT, ICP_LINK_NAME } from '@/session/icpFiling';
import { LEGAL_OPERATOR_NAME } from '@/session/legal/legalConstants';
import { openPrivacyPolicyWeb, openUserAgreementWeb } from '@/session/legal/openLegalWebPage';
import { AppColor, AppFont } from '@/ui/theme';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';
import { AppText } from '@/ui/widgets/AppText';
import { hapticLight, hapticSelection } from '@/ui/widgets/haptics';
import { AccountStackHeader } from '../AccountStackHeader';
import { ABOUT_COMPLAINT_ROW, ABOUT_INTRO, ABOUT_LEGAL_LINKS } from './helpContent';

/**
 * Taken from the component's own props, so an icon name that Ionicons does not know fails type
 * checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Widens the touch area by 8 on each side, because the filing text is just 11 in size and hard to
 * hit.
 */
const FILING_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * One row serves both the legal links and the complaint entry. Label and hint are merged into a
 * single accessible name, so the row is announced as one button. On screen the label is cut after
 * one line and the hint after two.
 */
function AboutRow({ icon, label, hint, onPress }: { icon: IoniconName; label: string; hint: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={nameLeadingWithText([label, hint])} onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={22} color={AppColor.primaryLight} />
      <View style={styles.rowText}>
        <AppText numberOfLines={1} style={styles.rowLabel}>
          {label}
        </AppText>
        <AppText numberOfLines={2} style={styles.rowHint}>
          {hint}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={18} color={AppColor.textSubtle} />
    </Pressable>
  );
}

export function AboutQuorvelScreen() {
  // The bottom inset is added to the scroll padding so the footer stays clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AccountStackHeader title="关于岚帆" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]}>
        <AppText style={styles.intro}>{ABOUT_INTRO}</AppText>
        <View style={styles.card}>
          {ABOUT_LEGAL_LINKS.map((link) => (
            <View key={link.key}>
              <AboutRow
                icon={link.icon}
                label={link.label}
                hint={link.hint}
                onPress={() => {
                  hapticSelection();
                  // Any key other than privacy opens the user agreement. That is exact for the two
                  // keys AboutLegalLink allows; a third key would need its own case here, or it
                  // would land on the agreement too.
                  void (link.key === 'privacy' ? openPrivacyPolicyWeb() : openUserAgreementWeb());
                }}
              />
              <View style={styles.line} />
            </View>
          ))}
          <AboutRow
            icon={ABOUT_COMPLAINT_ROW.icon}
            label={ABOUT_COMPLAINT_ROW.label}
            hint={ABOUT_COMPLAINT_ROW.hint}
            onPress={() => {
              hapticSelection();
              // push keeps this page on the stack, so going back from the complaint form returns
              // here.
              router.push(ABOUT_COMPLAINT_ROW.path);
            }}
          />
        </View>
        <View style={styles.spacer} />
        <View style={styles.footer}>
          <AppText style={styles.footnote}>{LEGAL_OPERATOR_NAME}</AppText>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={ICP_LINK_NAME}
            hitSlop={FILING_HIT}
            onPress={() => {
              hapticLight();
              // void marks the result as deliberately not awaited, since nothing on this page
              // depends on it.
              void handleOpenIcpRecord();
            }}
          >
            <AppText style={[styles.footnote, styles.filing]}>{ICP_FILING_TEXT}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * body and spacer both grow, which pushes the footer to the bottom edge when the content is
 * shorter than the screen. On longer content the spacer shrinks to its minimum of 24, so the
 * footer still keeps its distance from the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  body: { flexGrow: 1, padding: 16 },
  intro: { fontSize: 14, lineHeight: 21, color: AppColor.textMuted, marginBottom: 16 },
  card: { borderRadius: 14, backgroundColor: AppColor.surface, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowText: { flex: 1, gap: 3 },
  rowLabel: { fontSize: 15 },
  rowHint: { fontSize: 12, color: AppColor.textSecondary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border },
  spacer: { flexGrow: 1, minHeight: 24 },
  footer: { alignItems: 'center', gap: 6 },
  footnote: { fontSize: 11, color: AppColor.textFootnote, textAlign: 'center', fontFamily: AppFont.sans },
  filing: { textDecorationLine: 'underline' },
});
