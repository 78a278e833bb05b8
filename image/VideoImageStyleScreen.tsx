/*
 * Wraps the shared guide image page with shortcuts for the prompt and a strip of featured
 * templates. The form hook owns the prompt and references; this screen adds only the shortcut
 * sheet's open state, a scroll ref and a timer. Templates arrive by two routes, a tap in the strip
 * or the pending slot read on focus, and both end in applyTemplate, which fills the form and then
 * scrolls up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { ApplePickerSheet } from '@/creation/params/ApplePickerSheet';
import { guideImageRefSlot, useConsumeOnFocus } from '@/jobs/handoff';
import { pendingFeaturedTemplateSlot } from '@/templates/pendingFeaturedTemplate';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { applyImageTemplate } from './applyImageTemplate';
import { GuideImageScreen } from './GuideImageScreen';
import { GUIDE_IMAGE_VARIANTS } from './guideImageVariants';
import { GUIDE_IMAGE_STYLE_SHORTCUTS } from './styleShortcuts';
import { useGuideImageForm, useReloadOnFocus } from './useGuideImageForm';

/** Lets the form settle before the page scrolls back up to it. */
const SCROLL_TOP_AFTER_TEMPLATE_MS = 120;

/** "生图/改图": free image generation and editing with reference images. */
export function VideoImageStyleScreen() {
  const router = useRouter();
  const form = useGuideImageForm(GUIDE_IMAGE_VARIANTS.style);
  // Attached by GuideImageScreen to its own ScrollView; it is null until that mounts, hence the
  // optional call in the timer.
  const scrollRef = useRef<ScrollView | null>(null);
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  // A ref rather than state, because setting or clearing the timer should not render the screen
  // again.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list makes this cleanup run on unmount, so a pending scroll does not fire
  // after the screen has gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Taken out singly so that applyTemplate depends on these functions and not on the whole form
  // object.
  const { setPrompt, replaceReferences, addReferenceFromUrl } = form;
  const applyTemplate = useCallback(
    (work: FeaturedWork) => {
      // Not awaited: the prompt is set synchronously inside the call, while the references arrive
      // when their downloads settle. The scroll therefore does not wait for the network.
      void applyImageTemplate(work, { setPrompt, replaceReferences });
      // Cancels the scroll of a previous template, so two taps within 120 ms cause one scroll,
      // timed from the second.
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), SCROLL_TOP_AFTER_TEMPLATE_MS);
    },
    [setPrompt, replaceReferences],
  );
  // Order matters: the viewer's image, then a template, then the list.
  useConsumeOnFocus(guideImageRefSlot, addReferenceFromUrl);
  // Uses the same callback as a tap in the strip, so a template chosen elsewhere also fills the
  // form and scrolls the page.
  useConsumeOnFocus(pendingFeaturedTemplateSlot, applyTemplate);
  useReloadOnFocus(form);

  // The pill sits in the prompt toolbar and opens the sheet passed as children; the sheet
  // therefore lies outside the scrolling content.
  return (
    <GuideImageScreen
      form={form}
      scrollRef={scrollRef}
      toolbarStart={
        <Pressable accessibilityRole="button" accessibilityLabel="快捷指令" onPress={() => setShortcutsOpen(true)} style={styles.pill}>
          <Ionicons name="sparkles" size={13} color={AppColor.primaryLight} />
          <AppText style={styles.pillText}>快捷指令</AppText>
          <Ionicons name="chevron-down" size={13} color={AppColor.primaryLight} />
        </Pressable>
      }
      afterModel={
        <FeaturedWorksSection
          workType="image"
          onApply={applyTemplate}
          onShowMore={() => router.push({ pathname: '/featured-works-all', params: { workType: 'image', title: '常用模板' } })}
        />
      }
    >
      <ApplePickerSheet visible={shortcutsOpen} title="快捷指令" onClose={() => setShortcutsOpen(false)}>
        {GUIDE_IMAGE_STYLE_SHORTCUTS.map((shortcut, index) => (
          <View key={shortcut.label}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
              onPress={() => {
                // The builder receives the prompt as it stands now, and its return value replaces
                // the whole prompt, so any of the user's text that should survive has to be in
                // that value.
                setPrompt(shortcut.buildInstruction(form.prompt));
                setShortcutsOpen(false);
              }}
              style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
            >
              <View style={styles.shortcutText}>
                <AppText style={styles.shortcutLabel}>{shortcut.label}</AppText>
                <AppText style={styles.shortcutTitle}>{shortcut.title}</AppText>
              </View>
              <Ionicons name="chevron-forward" size={16} color={AppColor.textSubtle} />
            </Pressable>
            {index < GUIDE_IMAGE_STYLE_SHORTCUTS.length - 1 ? <View style={styles.separator} /> : null}
          </View>
        ))}
      </ApplePickerSheet>
    </GuideImageScreen>
  );
}

/**
 * The separator's left margin equals the row's horizontal padding, 16, so the line starts level
 * with the text.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppRadius.pill,
    backgroundColor: AppColor.primaryTint,
  },
  pillText: { fontFamily: AppFont.sansMedium, fontSize: 12, color: AppColor.primaryLight },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  shortcutText: { flex: 1, gap: 3 },
  shortcutLabel: { fontFamily: AppFont.sansMedium, fontSize: 15, color: AppColor.text },
  shortcutTitle: { fontSize: 12, lineHeight: 17, color: AppColor.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border, marginLeft: 16 },
});
