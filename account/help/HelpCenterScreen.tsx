/*
 * Shows the help texts as a scrolling page with a contact card at the end. The sections are plain
 * data from helpContent, so text changes need no edit here. Only the introduction is animated: it
 * fades in while sliding down, unless the reduce-motion setting is on. Tapping the address starts
 * a mail through the platform's URL opener.
 */
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openExternalUrl } from '@/platform/browser';
import { LEGAL_CONTACT_EMAIL } from '@/session/legal/legalConstants';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { hapticLight } from '@/ui/widgets/haptics';
import { useReduceMotionEnabled } from '@/ui/widgets/useReduceMotionEnabled';
import { AccountStackHeader } from '../AccountStackHeader';
import { HELP_CENTER_INTRO, HELP_CENTER_SECTIONS, HELP_CONTACT_HINT, mailtoUrl } from './helpContent';

const INTRO_DURATION_MS = 380;
const INTRO_DELAY_MS = 40;
/**
 * Distance the introduction travels, starting this far above its final place.
 */
const INTRO_SLIDE = 8;

/**
 * Returns a style driven by one value from 0 to 1. Opacity follows it directly and the offset runs
 * from -8 to 0, so halfway the text is half visible and 4 above its place.
 */
function useIntroEntrance(reduceMotion: boolean) {
  // Kept in a ref so that re-renders reuse the same animated value. With reduced motion it starts
  // at 1, so the text is visible from the first frame.
  const progress = useRef(new Animated.Value(reduceMotion ? 1 : 0)).current;
  useEffect(() => {
    if (reduceMotion) {
      // Covers the setting being switched on after mounting: the text jumps to its end state
      // instead of staying half faded.
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    // The native driver can be used because just opacity and transform change, not layout. With
    // the delay, the entrance ends about 420 ms after it starts.
    const animation = Animated.timing(progress, { toValue: 1, duration: INTRO_DURATION_MS, delay: INTRO_DELAY_MS, useNativeDriver: true });
    animation.start();
    // Stops a running animation on unmount, and before the effect runs again for a changed
    // setting.
    return () => animation.stop();
  }, [reduceMotion, progress]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-INTRO_SLIDE, 0] }) }],
  };
}

export function HelpCenterScreen() {
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotionEnabled();
  const introStyle = useIntroEntrance(reduceMotion);

  const openMail = () => {
    hapticLight();
    // Without a mail client there is nothing useful to say.
    openExternalUrl(mailtoUrl(LEGAL_CONTACT_EMAIL)).catch(() => {});
  };

  return (
    <View style={styles.page}>
      <AccountStackHeader title="帮助中心" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <Animated.View style={introStyle}>
          <AppText style={styles.intro}>{HELP_CENTER_INTRO}</AppText>
        </Animated.View>
        {HELP_CENTER_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText accessibilityRole="header" style={styles.heading}>
              {section.title}
            </AppText>
            {section.body.map((paragraph, index) => (
              <AppText key={`${section.title}-${index}`} style={styles.paragraph}>
                {paragraph}
              </AppText>
            ))}
          </View>
        ))}
        <View style={styles.contact}>
          <AppText style={styles.heading}>客服邮箱</AppText>
          <AppText accessibilityRole="link" accessibilityLabel={`发送邮件至 ${LEGAL_CONTACT_EMAIL}`} onPress={openMail} style={styles.mail}>
            {LEGAL_CONTACT_EMAIL}
          </AppText>
          <AppText style={styles.hint}>{HELP_CONTACT_HINT}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
  body: { padding: 16, gap: 18 },
  intro: { fontSize: 14, lineHeight: 21, color: AppColor.textMuted },
  section: { gap: 8 },
  heading: { fontFamily: AppFont.sansSemiBold, fontSize: 16 },
  paragraph: { fontSize: 14, lineHeight: 22, color: AppColor.textBody },
  contact: { gap: 8, padding: 16, borderRadius: 14, backgroundColor: AppColor.surface },
  mail: { fontSize: 15, color: AppColor.primaryLight, textDecorationLine: 'underline' },
  hint: { fontSize: 12, lineHeight: 18, color: AppColor.textSecondary },
});
