/*
 * Lays out the video HD tool: a header, a scrolling body with the source video card, and a submit
 * bar pinned over the bottom edge. All state and actions come from useVideoHdScreen; its derived
 * values drive the duration hint, the price on the button and whether the button is live. Without
 * a video the card is one large pick button. With one it shows the preview, buttons to replace or
 * clear it, and an editable duration in seconds. An error, the job rows and the address of a
 * finished result follow below the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ErrorBanner } from '@/ui/widgets/ErrorBanner';
import { GenerateButton } from '@/creation/params/GenerateButton';
import { GlassCard } from '@/creation/taskScreen/GlassCard';
import { SectionLabel } from '@/ui/widgets/SectionLabel';
import { JobRunningSnapshotSection } from '@/jobs/JobRunningSnapshotSection';
import { ESTIMATED_MS } from '@/jobs/runningJobs';
import { ResultUrlCard } from '@/processing/shared/ResultUrlCard';
import { ToolScreenHeader, ToolScreenTitle } from '@/processing/shared/ToolScreenHeader';
import { useHideMainTabBar } from '@/session/useHideMainTabBar';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { HdVideoPreview } from './HdVideoPreview';
import { HD_DEFAULT_DURATION_TEXT, hdDurationHint } from './hdScreenRules';
import { useVideoHdScreen } from './useVideoHdScreen';

/**
 * The submit bar is absolutely positioned and takes no room in the layout, so the scroll content
 * gets this much bottom padding, plus the bottom inset, to let its last item scroll clear of the
 * bar. With an inset of 34 the padding is 154. The fade behind the button has the same height, so
 * a taller bar needs a larger value here.
 */
const BODY_BOTTOM_SPACE = 120;

/** Video HD: one picked video of at most 20 s becomes an HD job. */
export function VideoHdScreen() {
  const screen = useVideoHdScreen();
  // The root takes the top, left and right insets but not the bottom one. The scroll padding and
  // the bar each add that themselves, so the body and the fade reach the lower edge of the screen.
  // The bar pads by at least 12, plus 4: an inset of 0 gives 16, an inset of 34 gives 38.
  const insets = useSafeAreaInsets();
  useHideMainTabBar();
  const { derived, video } = screen;
  // True while a submit runs as well as when the input cannot be submitted, and it dims the button
  // in both cases. The muted flag below is narrower: with valid input and a running submit,
  // inactive is true and muted false; idle without a video, both are true.
  const inactive = screen.busy || !derived.canSubmit;

  // Taps on buttons inside the scroll view work while the number pad is open, and dragging closes
  // it. The bar comes after the scroll view so that it is drawn on top; box-none lets touches
  // beside the button reach the content underneath.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <TaskScreenBackground />
      <ToolScreenHeader balance={derived.balance} />
      <ToolScreenTitle title="视频高清处理" subtitle="FlashVSR 超分处理，提升分辨率到1080p以上" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: BODY_BOTTOM_SPACE + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} tintColor={AppColor.primaryLight} />}
      >
        <SectionLabel title="上传源视频" />
        <GlassCard>
          {video ? (
            <>
              <View style={styles.frame}>
                <HdVideoPreview uri={video.uri} />
              </View>
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" accessibilityLabel="更换视频" onPress={() => void screen.pickVideo()} style={styles.action}>
                  <AppText style={styles.actionText}>更换</AppText>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="清除视频" onPress={screen.clearVideo} style={styles.action}>
                  <AppText style={styles.actionText}>清除</AppText>
                </Pressable>
              </View>
              <AppText style={styles.fieldLabel}>视频时长（秒）</AppText>
              <TextInput
                accessibilityLabel="视频时长（秒）"
                keyboardType="decimal-pad"
                value={screen.durationText}
                onChangeText={screen.setDurationText}
                placeholder={HD_DEFAULT_DURATION_TEXT}
                placeholderTextColor={AppColor.textSubtle}
                style={styles.field}
              />
              <AppText style={styles.hint}>{hdDurationHint(derived)}</AppText>
            </>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="从相册上传视频" onPress={() => void screen.pickVideo()} style={[styles.frame, styles.empty]}>
              <Ionicons name="add" size={34} color={AppColor.textMuted} />
              <AppText style={styles.emptyText}>从相册上传视频</AppText>
            </Pressable>
          )}
        </GlassCard>
        {screen.error ? <ErrorBanner message={screen.error} /> : null}
        <JobRunningSnapshotSection jobs={screen.rows} jobsError={screen.jobsError} lineForJob={() => '视频高清'} estimatedMs={ESTIMATED_MS.videoHd} />
        {screen.resultUrl ? <ResultUrlCard title="高清成片地址" url={screen.resultUrl} showIcon /> : null}
        <View style={styles.gap} />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) + 4 }]} pointerEvents="box-none">
        <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.88)', AppColor.bg]} locations={[0, 0.55, 1]} style={styles.fade} />
        {/* Coloured while busy: only a screen that cannot submit looks muted. */}
        <GenerateButton
          inactive={inactive}
          submitting={screen.busy}
          muted={!derived.canSubmit && !screen.busy}
          showPoints
          points={derived.cost}
          formatPoints={String}
          onPress={() => void screen.submit()}
          style={inactive && styles.dimmed}
        />
      </View>
    </View>
  );
}

/**
 * The frame style serves both the preview and the empty tile, so the card keeps its 4:3 area when
 * a video is picked: 320 wide gives 240 high. The preview fills its parent absolutely, so it needs
 * this box for its size, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  frame: { aspectRatio: 4 / 3, borderRadius: AppRadius.md, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 14, color: AppColor.textMuted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
  action: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  actionText: { fontSize: 13, color: AppColor.text },
  fieldLabel: { marginTop: 14, marginBottom: 6, fontSize: 13, color: AppColor.textSecondary },
  field: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: AppRadius.md,
    backgroundColor: 'rgba(255,255,255,0.06)',
    color: AppColor.text,
    fontFamily: AppFont.sans,
    fontSize: 15,
  },
  hint: { marginTop: 8, fontSize: 12, color: AppColor.textSecondary },
  gap: { height: 24 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BODY_BOTTOM_SPACE },
  dimmed: { opacity: 0.6 },
});
