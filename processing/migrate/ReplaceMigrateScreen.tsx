/*
 * Draws one tool screen that serves two task types: two upload slots, the running jobs, the result
 * address and a parameter bar with the submit button. It holds no state of its own:
 * useReplaceMigrateScreen supplies the picked media, the parameters and the actions, and presses
 * go straight back to it. What depends on several inputs at once, such as balance, price and
 * whether submitting is allowed, is read from the hook's derived object. The migrate type adds
 * featured templates, a notice while one is being applied, and three parameters inside the bar.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { GENERATION_PARAMS_BAR_FADE_HEIGHT, GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { ParamSection } from '@/creation/params/ParamSection';
import { JobRunningSnapshotSection } from '@/jobs/JobRunningSnapshotSection';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { ResultUrlCard } from '@/processing/shared/ResultUrlCard';
import { ToolScreenHeader, ToolScreenTitle } from '@/processing/shared/ToolScreenHeader';
import { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { ACTION_MIGRATE_MODEL_TYPE } from './migrateTemplate';
import { RefVideoPreview } from './RefVideoPreview';
import { ACTION_MIGRATE_DEFAULT_PROMPT, getReplaceMigrateOperationName, type ReplaceMigrateTaskType } from './replaceMigrateRules';
import { orientationHint, replaceMigrateDurationLine, replaceMigrateSummaryItems } from './replaceMigrateScreenRules';
import { useReplaceMigrateScreen } from './useReplaceMigrateScreen';

/**
 * Spread into ToolScreenTitle. The Record type makes a new task type without a title and subtitle
 * fail to compile.
 */
const COPY: Record<ReplaceMigrateTaskType, { title: string; subtitle: string }> = {
  MIGRATE: { title: '动作迁移', subtitle: '参考视频动作迁移到人物图，生成动作迁移成片' },
  REPLACE: { title: '角色替换', subtitle: '参考视频 + 人物图，生成角色替换成片' },
};

/**
 * "as const" keeps the literal types instead of string, so the values still fit
 * CharacterOrientation. They are parameter values; the Chinese labels come from labelOf where the
 * control is rendered, so rewording a label leaves the value alone.
 */
const ORIENTATIONS = ['video', 'image'] as const;
/**
 * Strings rather than booleans, because KeepOriginalSound is "yes" or "no" and
 * pickChangedMigrateParams compares against "yes". A boolean here would count as a changed value.
 */
const SOUND = ['yes', 'no'] as const;

/**
 * The caller fixes the type; no control on the screen switches between the two.
 */
export interface ReplaceMigrateScreenProps {
  /** "REPLACE" for character replace; anything else is action migrate. */
  taskType?: ReplaceMigrateTaskType;
}

/** Action migrate or character replace: a reference video and a person image become one job. */
export function ReplaceMigrateScreen({ taskType: given }: ReplaceMigrateScreenProps) {
  // The union is not checked at run time, so the value is narrowed here: undefined or "replace"
  // becomes MIGRATE, the same rule as in getReplaceMigrateOperationName. Without it an unknown
  // value would find no entry in COPY and the title would be blank. Use this constant below, not
  // the raw prop.
  const taskType: ReplaceMigrateTaskType = given === 'REPLACE' ? 'REPLACE' : 'MIGRATE';
  // Holds everything the screen shows or changes. It receives the narrowed type, so its isMigrate
  // and the COPY lookup are based on the same value.
  const screen = useReplaceMigrateScreen(taskType);
  // Top, left and right pad the root, while the bottom inset goes into the scroll content. There
  // it is added to the bar's fade height plus 24, so an inset of 34 gives the fade height + 58 and
  // the last card can scroll clear of the bar.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Like the hooks above, it must run on every render, so keep it ahead of any conditional return
  // added later.
  useHideMainTabBar();
  // video and image are null-like until picked, and each decides between an empty slot and a
  // preview. isMigrate gates the template list, both applying notices and the bar's parameters, so
  // a replace job shows the bar with no controls inside.
  const { derived, video, image, isMigrate } = screen;
  // Every row of the running jobs gets this one name: lineForJob ignores the job it is asked
  // about.
  const lineName = getReplaceMigrateOperationName(taskType);

  // Sibling order matters in the slots: the round buttons come after the preview and the applying
  // cover comes last, so each is drawn over what precedes it. The video slot has a separate swap
  // button because the player has its own controls, whereas the whole picture is the change button
  // in the image slot. An empty slot and its change control call the same pick action, so both
  // follow one path. The button hides its points while there is no video or the price is 0.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <TaskScreenBackground />
      <ToolScreenHeader balance={derived.balance} />
      <ToolScreenTitle {...COPY[taskType]} />
      {isMigrate && screen.applying ? (
        <View style={styles.applying} accessible accessibilityLabel="正在加载模板素材">
          <ActivityIndicator size="small" color={AppColor.primaryLight} />
          <AppText style={styles.applyingText}>正在加载模板素材…</AppText>
        </View>
      ) : null}
      <ScrollView
        ref={screen.scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: GENERATION_PARAMS_BAR_FADE_HEIGHT + insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} tintColor={AppColor.primaryLight} />}
      >
        <SectionLabel title="上传相关素材" />
        <GlassCard plain>
          <View style={styles.slots}>
            <View style={styles.slot}>
              <View style={styles.slotBox}>
                {video ? (
                  <>
                    <RefVideoPreview uri={video.uri} />
                    <SlotButton label="更换参考视频" icon="swap-horizontal" onPress={() => void screen.pickVideo()} style={styles.swap} />
                    <SlotButton label="移除参考视频" icon="close" onPress={screen.removeVideo} style={styles.remove} />
                  </>
                ) : (
                  <EmptySlot label="上传参考视频" icon="videocam-outline" onPress={() => void screen.pickVideo()} />
                )}
                {isMigrate && screen.applying ? (
                  <View style={styles.cover}>
                    <ActivityIndicator color={AppColor.primaryLight} />
                    <AppText style={styles.coverText}>模板视频处理中</AppText>
                  </View>
                ) : null}
              </View>
              {video ? <AppText style={styles.caption}>参考视频</AppText> : null}
            </View>
            <View style={styles.divider} />
            <View style={styles.slot}>
              <View style={styles.slotBox}>
                {image ? (
                  <>
                    <Pressable accessibilityRole="button" accessibilityLabel="更换目标人物图" style={StyleSheet.absoluteFill} onPress={() => void screen.pickImage()}>
                      <AppImage decorative source={{ uri: image.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
                    </Pressable>
                    <SlotButton label="移除目标人物图" icon="close" onPress={screen.removeImage} style={styles.remove} />
                  </>
                ) : (
                  <EmptySlot label="上传目标人物图" icon="image-outline" onPress={() => void screen.pickImage()} />
                )}
              </View>
              {image ? <AppText style={styles.caption}>目标人物图</AppText> : null}
            </View>
          </View>
        </GlassCard>
        {video ? <AppText style={styles.durationLine}>{replaceMigrateDurationLine(taskType, derived)}</AppText> : null}
        {screen.error ? <ErrorBanner message={screen.error} /> : null}
        {isMigrate ? (
          <FeaturedWorksSection
            workType="video"
            modelType={ACTION_MIGRATE_MODEL_TYPE}
            onApply={(work) => void screen.applyTemplate(work)}
            onShowMore={() =>
              router.push({
                pathname: '/featured-works-all',
                params: { workType: 'video', title: '动作迁移 · 常用模板', modelType: ACTION_MIGRATE_MODEL_TYPE },
              })
            }
          />
        ) : null}
        <JobRunningSnapshotSection jobs={screen.rows} jobsError={screen.jobsError} lineForJob={() => lineName} estimatedMs={ESTIMATED_MS.videoDefault} />
        {screen.resultUrl ? <ResultUrlCard title="成片地址" url={screen.resultUrl} /> : null}
      </ScrollView>
      <GenerationParamsBar
        summaryItems={replaceMigrateSummaryItems(screen.inputs, derived)}
        requiredPoints={derived.price}
        disabled={!derived.submittable}
        submitting={screen.submitting}
        noPoints={derived.shortOfPoints}
        hidePointsInButton={!video || derived.price === 0}
        onSubmit={screen.submit}
      >
        {isMigrate ? (
          <>
            <ParamSection title="朝向">
              <GenSettingsSegmented
                options={ORIENTATIONS}
                value={screen.characterOrientation}
                onChange={screen.setCharacterOrientation}
                labelOf={(o) => (o === 'image' ? '图片' : '视频')}
              />
              <AppText style={styles.hint}>{orientationHint(screen.characterOrientation)}</AppText>
            </ParamSection>
            <ParamSection title="原声">
              <GenSettingsSegmented options={SOUND} value={screen.keepOriginalSound} onChange={screen.setKeepOriginalSound} labelOf={(o) => (o === 'yes' ? '是' : '否')} />
            </ParamSection>
            <ParamSection title="提示词">
              <TextInput
                accessibilityLabel="动作迁移提示词"
                multiline
                value={screen.motionControlPrompt}
                onChangeText={screen.setMotionControlPrompt}
                placeholder={ACTION_MIGRATE_DEFAULT_PROMPT}
                placeholderTextColor={AppColor.textSubtle}
                style={styles.prompt}
              />
            </ParamSection>
          </>
        ) : null}
      </GenerationParamsBar>
    </View>
  );
}

/**
 * Taken from the component's own props, so a misspelled icon name fails to compile instead of
 * showing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Stands in for the preview until something is picked. The label is both the visible text and the
 * accessibility label, so a screen reader announces what is shown.
 */
function EmptySlot({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  // The style has flex 1, so the whole 3:4 box takes the tap, not just the icon and text.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.empty}>
      <Ionicons name={icon} size={30} color={AppColor.textMuted} />
      <AppText style={styles.emptyText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A round icon button laid over a filled slot. The shared style makes it absolute but sets no
 * corner, so the caller must pass one: swap sits top left, remove top right. Two buttons given the
 * same corner would cover each other.
 */
function SlotButton({ label, icon, onPress, style }: { label: string; icon: IconName; onPress: () => void; style: object }): ReactNode {
  // The icon has no text, so the accessibility label is its only name for a screen reader. The
  // circle is 26 wide and hitSlop adds 6 on each side, which makes a 38 wide target. The 6 offset
  // from the slot's corner leaves just enough room for that, as touches do not reach beyond the
  // parent's bounds. The caller's style comes last and wins over the shared one.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={[styles.slotButton, style]}>
      <Ionicons name={icon} size={14} color="#fff" />
    </Pressable>
  );
}

/**
 * slotBox takes its height from its width: 150 wide gives 200 high, whatever is inside. Previews
 * and the cover are positioned absolutely, so a picture's own proportions cannot stretch the row,
 * and overflow hidden cuts them to the rounded corners. slotButton's radius must stay half its
 * width to remain a circle. In prompt, textAlignVertical starts the text at the top on Android,
 * where a multiline field otherwise centres it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  applying: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 10, borderRadius: AppRadius.md, backgroundColor: AppColor.primaryTint },
  applyingText: { fontSize: 13, color: AppColor.primaryLight },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  slots: { flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'stretch' },
  divider: { width: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: AppColor.border },
  slotBox: { aspectRatio: 3 / 4, borderRadius: AppRadius.md, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 13, color: AppColor.textMuted },
  caption: { marginTop: 6, textAlign: 'center', fontSize: 12, color: AppColor.textSecondary },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: 'rgba(0,0,0,0.55)' },
  coverText: { fontSize: 12, color: AppColor.textBody },
  slotButton: { position: 'absolute', width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  swap: { top: 6, left: 6 },
  remove: { top: 6, right: 6 },
  durationLine: { marginTop: 10, fontSize: 12, color: AppColor.textSecondary },
  hint: { marginTop: 8, fontSize: 12, color: AppColor.textSecondary },
  prompt: {
    minHeight: 96,
    padding: 12,
    borderRadius: AppRadius.md,
    backgroundColor: 'rgba(255,255,255,0.06)',
    color: AppColor.text,
    fontFamily: AppFont.sans,
    fontSize: 14,
    textAlignVertical: 'top',
  },
});
