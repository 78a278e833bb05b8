/*
 * Lays out the prompt, references, model, running jobs and result of a guide image form, with the
 * submit bar and two picker sheets outside the scrolling area. The form hook passed in owns the
 * prompt, settings, references, jobs and the open picker; this component keeps only the focus of
 * the prompt field. Edits go out through the form's setters and come back as new props. The
 * variant supplies titles, placeholders and labels, and the slots add what a single screen needs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { PROMPT_PLACEHOLDER_COLOR, TypewriterPlaceholderOverlay } from '@/creation/taskScreen/TypewriterPlaceholderOverlay';
import { useTypewriterPlaceholder } from '@/creation/taskScreen/useTypewriterPlaceholder';
import { GuideImageGenerationParamsSections } from '@/creation/guideImage/GuideImageGenerationParamsSections';
import { GuideImageModelField } from '@/creation/guideImage/GuideImageModelField';
import { getEcommerceAspectRatiosByModel } from '@/creation/ecommerceShotOptions';
import { ApplePickerSheet } from '@/creation/params/ApplePickerSheet';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { PickerSheetRow } from '@/creation/params/PickerSheetRow';
import { ClassicReferenceStrip } from '@/creation/references/ClassicReferenceStrip';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { AppColor, AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { GuideImageResultSection } from './GuideImageResultSection';
import {
  getGuideImageLanguageName,
  GUIDE_IMAGE_MAX_REFERENCES,
  GUIDE_IMAGE_PROMPT_MAX_CHARS,
  GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS,
  guideImageAspectLabel,
  guideImageSummaryItems,
} from './guideImageRules';
import { ImageRunningJobsSection } from './ImageRunningJobsSection';
import { TextJobHeader } from '@/creation/textJobs/TextJobHeader';
import type { GuideImageForm } from './useGuideImageForm';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

/**
 * Built from the same limit that the reference strip receives, so the hint and the strip cannot
 * disagree.
 */
const ADD_REFERENCES_HINT = `上传需要参考或者修改的图片，最多 ${GUIDE_IMAGE_MAX_REFERENCES} 张`;

/**
 * Only the form is required. The slots differ in where they land: toolbarStart inside the prompt
 * card, afterModel within the scrolling content, children after the scroll view, the bar and the
 * two pickers, so sheets placed there do not scroll with the page.
 */
export type GuideImageScreenProps = {
  form: GuideImageForm;
  /** Left of the prompt toolbar (the generate/edit screen's shortcut pill); with it a divider follows. */
  toolbarStart?: ReactNode;
  /** Below the model choice (the generate/edit screen's templates). */
  afterModel?: ReactNode;
  /** Sheets of the screen's own. */
  children?: ReactNode;
  /**
   * Handed to the page's ScrollView so that the owning screen can scroll it, for example back to
   * the top.
   */
  scrollRef?: RefObject<ScrollView | null>;
};

/** The page the generate/edit and 9-grid screens share; what differs comes from the variant and the slots. */
export function GuideImageScreen({ form, toolbarStart, afterModel, children, scrollRef }: GuideImageScreenProps) {
  useHideMainTabBar();
  const { variant, settings } = form;
  // Comes from the window hook, so the prompt field's height limit follows a rotation or resize.
  const { height } = useWindowDimensions();
  // Decides which placeholder is in use: the animated phrases while the field is idle, the
  // variant's fixed text once it has focus.
  const [inputFocused, setInputFocused] = useState(false);
  // The trimmed text is tested, so a prompt of spaces alone still counts as empty and the
  // animation runs when focus leaves.
  const typewriting = !inputFocused && form.prompt.trim() === '';
  // The hook is called on every render, as hooks must be, and is told through its second argument
  // whether to animate. The overlay below checks typewriting again, so text left from an earlier
  // phrase is not drawn over a typed prompt.
  const typed = useTypewriterPlaceholder(variant.typewriterPhrases, typewriting);
  // The choices depend on the model, so the aspect sheet's rows are derived again whenever
  // settings.model changes.
  const ratios = getEcommerceAspectRatiosByModel(settings.model);
  const langName = getGuideImageLanguageName(settings.languageId);
  // A single openPicker value drives both sheets, so at most one of them is visible and null
  // closes whichever it is.
  const closePicker = () => form.setOpenPicker(null);

  // The prompt field grows with its text up to half the window but never less than 168: a window
  // 800 high allows 400, one 300 high still allows 168. The native placeholder is blank without
  // focus because the overlay draws in that place. The counter shows the raw length while the bar
  // tests the trimmed text, so three spaces count as 3 and leave the bar disabled. Taps are
  // "handled" by the scroll view's children, so a button works at the first tap with the keyboard
  // open. The result appears only when both a result and its job exist, since the viewer's queue
  // needs the two.
  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <TextJobHeader title={variant.title} subtitle={variant.subtitle} balance={form.balance} marker="flame" />
      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={form.refreshing} onRefresh={() => void form.onRefresh()} tintColor={AppColor.textMuted} />}
      >
        <SectionLabel title={variant.promptSection} style={styles.firstLabel} />
        <GlassCard plain>
          <View>
            <TextInput
              accessibilityLabel={variant.promptSection}
              multiline
              value={form.prompt}
              onChangeText={form.setPrompt}
              onFocus={() => setInputFocused(true)}
              onBlur={() => setInputFocused(false)}
              placeholder={inputFocused ? variant.focusPlaceholder : ''}
              placeholderTextColor={PROMPT_PLACEHOLDER_COLOR}
              textAlignVertical="top"
              style={[styles.input, { maxHeight: Math.max(168, height / 2) }]}
            />
            {typewriting && typed ? <TypewriterPlaceholderOverlay text={typed} /> : null}
          </View>
          <View style={styles.toolbar}>
            {toolbarStart}
            <View style={styles.flex} />
            {form.prompt.length > 0 ? (
              <>
                <AppText style={styles.counter}>{`${form.prompt.length} / ${GUIDE_IMAGE_PROMPT_MAX_CHARS}`}</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel={variant.clearLabel} hitSlop={8} onPress={() => form.setPrompt('')}>
                  <Ionicons name="backspace-outline" size={18} color={AppColor.textMuted} />
                </Pressable>
              </>
            ) : null}
          </View>
          {toolbarStart ? <View style={styles.divider} /> : null}
          <View style={styles.references}>
            {form.references.length === 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={nameLeadingWithText(['添加参考图', ADD_REFERENCES_HINT])} onPress={() => void form.pickReferences()} style={styles.addRow}>
                <Ionicons name="add" size={30} color={AppColor.textMuted} />
                <View style={styles.flex}>
                  <AppText style={styles.addTitle}>添加参考图</AppText>
                  <AppText style={styles.addHint}>{ADD_REFERENCES_HINT}</AppText>
                </View>
              </Pressable>
            ) : (
              <ClassicReferenceStrip
                assets={form.references}
                maxImages={GUIDE_IMAGE_MAX_REFERENCES}
                onPick={() => void form.pickReferences()}
                onRemove={form.removeReference}
              />
            )}
          </View>
        </GlassCard>
        <SectionLabel title="模型" />
        <GuideImageModelField model={settings.model} onModelChange={form.setModel} />
        {afterModel}
        {form.error ? <ErrorBanner message={form.error} /> : null}
        {form.jobs.jobsError ? <ErrorBanner message={form.jobs.jobsError} /> : null}
        <ImageRunningJobsSection rows={form.jobs.rows} fallbackName={variant.runningFallbackName} estimatedMs={ESTIMATED_MS.image} />
        {form.result && form.jobs.job ? <GuideImageResultSection job={form.jobs.job} result={form.result} /> : null}
        <View style={styles.spacer} />
      </ScrollView>
      <GenerationParamsBar
        summaryItems={guideImageSummaryItems(settings)}
        requiredPoints={form.totalPoints}
        disabled={form.prompt.trim() === ''}
        submitting={form.submitting}
        noPoints={form.noPoints}
        onSubmit={form.submitGuideImageJobFlow}
      >
        <GuideImageGenerationParamsSections
          model={settings.model}
          onModelChange={form.setModel}
          omitModel
          imageSize={settings.imageSize}
          onImageSizeChange={(imageSize) => form.setSettings({ imageSize })}
          numImages={settings.count}
          onNumImagesChange={(count) => form.setSettings({ count })}
          langName={langName}
          onPressLanguage={() => form.setOpenPicker('language')}
          aspectRatioDisplay={guideImageAspectLabel(settings.aspectRatio)}
          onPressAspect={() => form.setOpenPicker('aspect')}
        />
      </GenerationParamsBar>
      <ApplePickerSheet visible={form.openPicker === 'language'} title="画面文字语言" onClose={closePicker}>
        {GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS.map((option, index) => (
          <PickerSheetRow
            key={option.id}
            label={option.name}
            active={option.id === settings.languageId}
            isLast={index === GUIDE_IMAGE_STYLE_LANGUAGE_OPTIONS.length - 1}
            onPress={() => {
              // Passes just the changed key, as the size and count handlers do; the id is stored,
              // and the displayed name is derived from it through langName.
              form.setSettings({ languageId: option.id });
              // A choice closes the sheet at once; there is no separate confirm step.
              closePicker();
            }}
          />
        ))}
      </ApplePickerSheet>
      <ApplePickerSheet visible={form.openPicker === 'aspect'} title="画幅比例" onClose={closePicker}>
        {ratios.map((ratio, index) => (
          <PickerSheetRow
            key={ratio}
            label={guideImageAspectLabel(ratio)}
            active={ratio === settings.aspectRatio}
            isLast={index === ratios.length - 1}
            onPress={() => {
              // Stores the raw ratio, which the active check and the row key compare and use;
              // guideImageAspectLabel is applied only for display.
              form.setSettings({ aspectRatio: ratio });
              closePicker();
            }}
          />
        ))}
      </ApplePickerSheet>
      {children}
    </View>
  );
}

/**
 * The input's minHeight of 168 is the same number as the floor of the maxHeight computed in the
 * render. Change the two together, or the upper limit could fall below the lower one on a short
 * window. The flex style serves three places: the scroll view, the filler that pushes the counter
 * to the right of the toolbar, and the text column of the add row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 160 },
  firstLabel: { marginTop: 8, marginBottom: 8 },
  input: { minHeight: 168, fontFamily: AppFont.sans, fontSize: 13, lineHeight: 22, color: AppColor.text, padding: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, minHeight: 28 },
  counter: { fontSize: 12, color: AppColor.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.border, marginTop: 12 },
  references: { marginTop: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  addTitle: { fontFamily: AppFont.sansMedium, fontSize: 14, color: AppColor.text },
  addHint: { marginTop: 2, fontSize: 12, color: AppColor.textSecondary },
  spacer: { height: 24 },
});
