/*
 * Shows the video replica tool: the user picks a video, extracts key frames, ticks and edits them,
 * and has a prompt generated from them. One workflow hook holds the media, frames, options and job
 * state, and the child components read from it and call back into it. The screen itself keeps only
 * whether the strategy sheet and the editor are open, and a signature of the last successful
 * extraction. Comparing that signature with the current one decides whether extraction is offered.
 * Failed actions end in an alert, and the workflow's own error text is also shown inline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { downloadHistoryMedia } from '@/media/downloadHistoryMedia';
import { failureMessage } from '@/jobs/kit';
import { VideoReplicaEditModal } from '@/processing/keyframeEditor';
import { ToolScreenHeader, ToolScreenTitle } from '@/processing/shared/ToolScreenHeader';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { SheetBackdrop } from '@/ui/widgets/SheetBackdrop';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { ReplicaPromptSection } from './ReplicaPromptSection';
import { EXTRACTION_CLOCK, extractionSignature, formatFrameTime, type ReplaceReferenceSlot } from './replicaRules';
import { ActionButton, ReplicaSectionLabel, SelectedFramesFixedPreview, VideoLocalPreview } from './ReplicaScreenParts';
import { useProgressClock } from './useProgressClock';
import { useVideoReplicaWorkflow, type VideoReplicaWorkflow } from './useVideoReplicaWorkflow';
import { nameLeadingWithText } from '@/ui/widgets/accessibleName';

/**
 * Takes the title first and returns the handler, so it can be passed straight to catch. The second
 * text is the fallback for a failure that yields no message of its own.
 */
const alertFailure = (title: string) => (failure: unknown) => void showAppAlert(title, failureMessage(failure, '请稍后重试'));

/**
 * The controls write directly into the workflow's extraction options. There is no confirm step, so
 * closing the sheet keeps what was chosen, and a changed value alters the signature on the next
 * render, which brings the extraction button back.
 */
function StrategySheet({ workflow, visible, onClose }: { workflow: VideoReplicaWorkflow; visible: boolean; onClose: () => void }) {
  const window = useWindowDimensions();
  // Half the window, at least 320, but never above 84% of the window. A height of 844 gives 422. A
  // height of 360 asks for 320 and is cut to 302.4, so the cap wins over the minimum and some
  // backdrop stays free to tap.
  const height = Math.min(window.height * 0.84, Math.max(320, window.height / 2));
  const o = workflow.extractOptions;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="关键帧策略">
      <SheetBackdrop style={styles.backdrop} onPress={onClose} />
      <View style={[styles.sheet, { height }]} accessibilityViewIsModal>
        <View style={styles.sheetHeader}>
          <AppText style={styles.sheetTitle} accessibilityRole="header">
            关键帧策略
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
            <Ionicons name="close" size={22} color={AppColor.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <ParamSection title="中间帧数量">
            <GenSettingsSegmented options={o.midFramesPerGapOptions} value={o.midFramesPerGap} onChange={o.setMidFramesPerGap} labelOf={String} compact selectionEmphasis />
          </ParamSection>
          <ParamSection title="关键帧之间最大间隔">
            <GenSettingsSegmented
              options={o.minGapOptions}
              value={o.minGapForMidFramesSec}
              onChange={o.setMinGapForMidFramesSec}
              labelOf={(n) => `${n}s`}
              compact
              selectionEmphasis
            />
          </ParamSection>
          <ParamSection title="最多输出帧数">
            <GenSettingsSegmented options={o.maxOutputOptions} value={o.maxKeyframesOutput} onChange={o.setMaxKeyframesOutput} labelOf={String} compact selectionEmphasis />
          </ParamSection>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The visible label and the accessible name are separate because the label switches to 处理中 during
 * work, while the name keeps saying what the button does. The disabled flag goes both to the press
 * handling and to the accessibility state, so the two cannot disagree.
 */
function SmallButton({ label, a11y, onPress, disabled }: { label: string; a11y: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.smallButton, disabled && styles.dimmed]}
    >
      <AppText style={styles.smallButtonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Renders nothing without a current frame. That is a normal state: the surrounding panel can
 * already be open for a prompt or a prompt job while the frame list is empty.
 */
function KeyframeViewer({ workflow, onEdit }: { workflow: VideoReplicaWorkflow; onEdit: () => void }) {
  const { keyframes, currentIndex, currentKeyframe: frame, selectedKeyframes } = workflow;
  if (!frame) return null;
  // The stored index can point past the end of a shorter list. Index 5 with three frames becomes
  // 2, so the badge reads 3/3 and the arrows are disabled at the right ends.
  const index = Math.min(currentIndex, keyframes.length - 1);
  // An edit and a replacement both change a frame's picture, so either one blocks all three tool
  // buttons. Ticking and stepping between frames stay possible meanwhile.
  const busy = workflow.editingKeyframe || workflow.replacingKeyframe;
  // Takes the display URL, or the relative one if the first is empty. An address that is blank
  // after trimming stops here with its own message instead of starting a download that cannot
  // work.
  const download = () => {
    const url = (frame.imageUrl || frame.relativeImageUrl || '').trim();
    if (!url) {
      void showAppAlert('下载失败', '当前关键帧地址无效，请重新提取后再试');
      return;
    }
    downloadHistoryMedia(url, false).catch(alertFailure('下载失败'));
  };
  // Moves from the clamped index rather than the stored one, and clamps the result again. On the
  // first of seven frames, -1 stays at 0; on the last, +1 stays at 6.
  const step = (delta: number) => workflow.setCurrentIndex(Math.max(0, Math.min(keyframes.length - 1, index + delta)));
  return (
    <View>
      <View style={styles.viewer}>
        <AppImage source={{ uri: frame.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={`关键帧 ${index + 1}`} />
        <View style={[styles.badge, styles.badgeLeft]}>
          <AppText style={styles.badgeText}>{`${index + 1}/${keyframes.length}`}</AppText>
        </View>
        <View style={[styles.badge, styles.badgeRight]}>
          <AppText style={styles.badgeText}>{formatFrameTime(frame.timeSeconds)}</AppText>
        </View>
        {keyframes.length > 1 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上一帧"
              accessibilityState={{ disabled: index === 0 }}
              disabled={index === 0}
              onPress={() => step(-1)}
              style={[styles.navButton, styles.navLeft, index === 0 && styles.dimmed]}
            >
              <Ionicons name="chevron-back" size={20} color="#fff" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="下一帧"
              accessibilityState={{ disabled: index === keyframes.length - 1 }}
              disabled={index === keyframes.length - 1}
              onPress={() => step(1)}
              style={[styles.navButton, styles.navRight, index === keyframes.length - 1 && styles.dimmed]}
            >
              <Ionicons name="chevron-forward" size={20} color="#fff" />
            </Pressable>
          </>
        ) : null}
        <View style={styles.toolRow}>
          <SmallButton label={workflow.editingKeyframe ? '处理中' : '编辑'} a11y="编辑关键帧（擦除或裁剪）" onPress={onEdit} disabled={busy} />
          <SmallButton label="下载" a11y="下载关键帧图片" onPress={download} disabled={busy} />
          <SmallButton
            label={workflow.replacingKeyframe ? '处理中' : '上传'}
            a11y="上传图片替换当前关键帧"
            onPress={() => workflow.replaceKeyframeImage(frame.id).catch(alertFailure('替换失败'))}
            disabled={busy}
          />
        </View>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={frame.selected ? '取消勾选关键帧' : '勾选关键帧'}
          accessibilityState={{ checked: frame.selected }}
          aria-checked={frame.selected}
          onPress={() => workflow.toggleKeyframe(frame.id)}
          style={[styles.tick, frame.selected && styles.tickOn]}
        >
          {frame.selected ? <Ionicons name="checkmark" size={18} color="#fff" /> : null}
        </Pressable>
      </View>
      {selectedKeyframes.length > 0 ? (
        <SelectedFramesFixedPreview
          frames={selectedKeyframes}
          currentId={frame.id}
          selectedCount={selectedKeyframes.length}
          onPressFrame={(picked) => {
            // The strip lists ticked frames only, so a position in it is not a position in the
            // full list. With frames 2 and 5 ticked, the second thumbnail must lead to index 4,
            // hence the lookup by id. A frame that is no longer in the list gives -1 and is
            // ignored.
            const at = keyframes.findIndex((f) => f.id === picked.id);
            if (at >= 0) workflow.setCurrentIndex(at);
          }}
        />
      ) : null}
    </View>
  );
}

/** "视频复刻": a video's key frames, their edits and a replica prompt handed to the king or 9-grid screen. */
export function VideoReplicaScreen() {
  // The hook is called once here and its result passed down. A second call in a child would create
  // separate state that this screen does not see.
  const workflow = useVideoReplicaWorkflow();
  const { points } = useAuthSession();
  const [strategyOpen, setStrategyOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  // Signature of the settings that produced the last successful extraction. It is null before the
  // first success and after a new video pick, and since a computed signature is always a string,
  // null never matches.
  const [lastSignature, setLastSignature] = useState<string | null>(null);
  // Tied to the workflow's extracting flag and started by extract; it supplies the progress and
  // the label shown on the button.
  const clock = useProgressClock(workflow.extracting, EXTRACTION_CLOCK);

  const o = workflow.extractOptions;
  const signature = extractionSignature(workflow.videoUri, o.midFramesPerGap, o.minGapForMidFramesSec, o.maxKeyframesOutput);
  // The video check matters because a signature is built even without a video; it then merely
  // begins with an empty part.
  const extractedForSettings = Boolean(workflow.videoUri) && lastSignature === signature;
  // Any sign of work keeps the panel open. Changing an option breaks the signature match, but
  // existing frames or a prompt still hold the panel, so the user's ticks and text do not
  // disappear from view.
  const sectionShown =
    extractedForSettings ||
    workflow.keyframes.length > 0 ||
    workflow.promptJob !== null ||
    workflow.finalPrompt.trim() !== '' ||
    workflow.creatingPrompt ||
    workflow.promptPolling;
  // Offered while there are no frames, or when the settings differ from those last extracted.
  // After extracting with 1 middle frame, choosing 2 brings the button back and returning to 1
  // hides it. An extraction that yields no frames leaves it available even though the signatures
  // match.
  const offerExtraction = Boolean(workflow.videoUri) && (workflow.keyframes.length === 0 || signature !== lastSignature);
  // True while any one reference slot uploads. It then disables replacement for all the slots in
  // the editor, not just the one in progress.
  const slotBusy = Object.values(workflow.referenceSlotUploading).some(Boolean);
  // Null without frames, so the editor props below fall back to null or undefined and the
  // reference picks do nothing.
  const frame = workflow.currentKeyframe;

  // The guard is needed because the empty card, unlike the re-upload button, has no disabled
  // state. Clearing the signature once the pick resolves offers extraction again, even when the
  // same file is chosen with unchanged options and would give an identical signature.
  const pickVideo = () => {
    if (workflow.extracting) return;
    workflow
      .pickVideo()
      .then(() => setLastSignature(null))
      .catch(alertFailure('选择失败'));
  };

  // A failure leaves the old signature in place. On a first attempt the button therefore remains
  // for another try, next to the inline error.
  const extract = () => {
    // The strategy sheet can still be opened during the run, so the signature is fixed here. If
    // the user starts with 1 middle frame and switches to 2 before the answer arrives, success is
    // recorded for 1, and the button stays on offer for 2.
    const atPress = signature;
    // The clock is started before the request, so a start time is set by the time the busy flag
    // turns on.
    clock.begin();
    workflow
      .extractKeyframes()
      .then(() => setLastSignature(atPress))
      .catch(alertFailure('抽帧失败'));
  };

  // Called during render with a slot, it returns the press handler for that slot. The handler
  // passes the id of the frame current at that render, so the request names its frame explicitly
  // instead of relying on the viewer's position later.
  const pickReference = (slot: ReplaceReferenceSlot) => () => {
    if (!frame) return;
    workflow.pickReferenceForKeyframe(frame.id, slot).catch(alertFailure('操作失败'));
  };

  // The background comes first so that the rest is painted over it. The header and title sit
  // outside the scroll view and stay in place while the content moves. The editor and the strategy
  // sheet are siblings of the page content, so they remain mounted whether or not the frame panel
  // is shown.
  return (
    <View style={styles.root}>
      <TaskScreenBackground />
      <SafeAreaView style={styles.safe} edges={['top']}>
        <ToolScreenHeader balance={points?.available ?? 0} />
        <ToolScreenTitle title="视频复刻" subtitle="上传视频后自动抽帧，挑选关键帧并生成可直达王者的成片提示词" />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ReplicaSectionLabel
            title="上传视频与抽帧"
            right={
              <Pressable accessibilityRole="button" accessibilityLabel="打开关键帧策略设置" hitSlop={10} onPress={() => setStrategyOpen(true)}>
                <Ionicons name="settings-outline" size={20} color={AppColor.textMuted} />
              </Pressable>
            }
          />
          {workflow.videoUri ? (
            <View style={styles.videoBox}>
              <VideoLocalPreview uri={workflow.videoUri} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="上传视频"
                accessibilityState={{ disabled: workflow.extracting }}
                disabled={workflow.extracting}
                onPress={pickVideo}
                style={[styles.reupload, workflow.extracting && styles.dimmed]}
              >
                <Ionicons name="cloud-upload-outline" size={20} color="#fff" />
              </Pressable>
            </View>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={nameLeadingWithText(['从相册上传要复刻的视频'], '上传视频')} onPress={pickVideo} style={[styles.videoBox, styles.emptyCard]}>
              <Ionicons name="add" size={44} color={AppColor.textMuted} />
              <AppText style={styles.emptyText}>从相册上传要复刻的视频</AppText>
            </Pressable>
          )}
          {offerExtraction ? (
            <ActionButton
              label="提取关键帧"
              onPress={extract}
              loading={workflow.extracting}
              progress={clock.progress}
              progressLabel={clock.label}
              style={styles.extract}
            />
          ) : null}

          {sectionShown ? (
            <>
              <ReplicaSectionLabel title="关键帧编辑与提示词生成" />
              <View style={styles.panel}>
                <KeyframeViewer workflow={workflow} onEdit={() => setEditorOpen(true)} />
                <ReplicaPromptSection workflow={workflow} />
              </View>
            </>
          ) : null}

          {workflow.error ? <AppText style={styles.error}>{workflow.error}</AppText> : null}
        </ScrollView>
      </SafeAreaView>

      <VideoReplicaEditModal
        visible={editorOpen}
        imageUrl={frame?.imageUrl ?? null}
        saving={workflow.editingKeyframe}
        productRefUrl={frame?.productRefUrl}
        modelRefUrl={frame?.modelRefUrl}
        backgroundRefUrl={frame?.backgroundRefUrl}
        referenceSlotUploading={workflow.referenceSlotUploading}
        applyEditing={workflow.applyEditing}
        replaceDisabled={workflow.applyEditing || workflow.editingKeyframe || workflow.replacingKeyframe || slotBusy}
        onPickProduct={pickReference('productRefUrl')}
        onPickModel={pickReference('modelRefUrl')}
        onPickBackground={pickReference('backgroundRefUrl')}
        onClose={() => setEditorOpen(false)}
        onSave={(record) => workflow.applyEditorSaveOnCurrentKeyframe(record)}
      />
      <StrategySheet workflow={workflow} visible={strategyOpen} onClose={() => setStrategyOpen(false)} />
    </View>
  );
}

/**
 * Overlay controls are positioned absolutely inside boxes that clip their overflow, so they must
 * fit within the rounded frame. The arrows are centred by top 50% and a margin of -18, half their
 * height of 36; a changed height needs a changed margin. The dimmed style is shared by the
 * disabled buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.bg },
  safe: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 140 },
  videoBox: { width: '100%', aspectRatio: 4 / 3, borderRadius: AppRadius.lg, overflow: 'hidden', backgroundColor: '#000' },
  emptyCard: { alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: 'rgba(255,255,255,0.05)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.14)', borderStyle: 'dashed' },
  emptyText: { fontSize: 14, color: AppColor.textMuted },
  reupload: { position: 'absolute', right: 10, bottom: 10, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  extract: { marginTop: 12 },
  panel: { borderRadius: AppRadius.lg, padding: 12, backgroundColor: 'rgba(255,255,255,0.05)', borderWidth: 1, borderColor: AppColor.borderSoft },
  viewer: { width: '100%', aspectRatio: 3 / 4, borderRadius: AppRadius.md, overflow: 'hidden', backgroundColor: '#000' },
  badge: { position: 'absolute', top: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: AppRadius.pill, backgroundColor: 'rgba(0,0,0,0.55)' },
  badgeLeft: { left: 8 },
  badgeRight: { right: 8 },
  badgeText: { fontSize: 12, color: '#fff' },
  navButton: { position: 'absolute', top: '50%', marginTop: -18, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  navLeft: { left: 8 },
  navRight: { right: 8 },
  toolRow: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', gap: 6 },
  smallButton: { paddingHorizontal: 10, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  smallButtonText: { fontSize: 12, color: '#fff' },
  tick: { position: 'absolute', right: 10, bottom: 10, width: 30, height: 30, borderRadius: 6, borderWidth: 2, borderColor: '#fff', backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: '#22C55E', borderColor: '#22C55E' },
  dimmed: { opacity: 0.45 },
  error: { marginTop: 12, fontSize: 13, color: AppColor.danger },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColor.bgElevated, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  sheetTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 17, color: AppColor.text },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 24 },
});
