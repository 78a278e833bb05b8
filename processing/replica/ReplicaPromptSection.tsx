/*
 * Renders the prompt step of a video replica: the user sets a length, optional reference images
 * and requirements, has a prompt generated, edits it and sends it on to another screen. The
 * workflow object passed in owns the server-side state and the actions, while the section itself
 * keeps only the edited prompt, the product name and the copy button's state. A finished prompt
 * flows from the workflow into the local text box, and from then on copying and both hand-offs use
 * the box's text. A hand-off stores its prefill first and navigates afterwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { GenSettingsSegmented } from '@/creation/params/GenSettingsSegmented';
import { ParamSection } from '@/creation/params/ParamSection';
import { failureMessage } from '@/jobs/kit';
import { setPendingNineGridPrefillFromVideoReplica } from '@/jobs/handoff/pendingNineGridPrefill';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { AppColor, AppFont, AppRadius } from '@/ui/theme';
import { AppImage } from '@/ui/widgets/AppImage';
import { AppText } from '@/ui/widgets/AppText';
import { copyToClipboardWithSuccessHaptic } from '@/ui/widgets/copyToClipboard';
import { hapticSelection } from '@/ui/widgets/haptics';
import { setPendingSeedancePrefillFromVideoReplica } from '@/templates/plaza/pendingSeedancePrefill';
import {
  buildPromptContextOverride,
  buildReplicaHandoff,
  CONTEXT_MAX_LENGTH,
  FINAL_PROMPT_MAX_LENGTH,
  kingHandoffAllowed,
  PRODUCT_NAME_MAX_LENGTH,
  PROMPT_CLOCK,
  type PromptReferenceKind,
} from './replicaRules';
import { ActionButton } from './ReplicaScreenParts';
import type { VideoReplicaWorkflow } from './useVideoReplicaWorkflow';
import { useProgressClock } from './useProgressClock';

/**
 * Drives the copy button's label. The error state also covers an attempt to copy an empty box.
 */
type CopyState = 'idle' | 'success' | 'error';
/**
 * Milliseconds the copy result stays visible before the label returns to idle.
 */
const COPY_RESET_MS = 1200;

/**
 * Shows one of three faces, checked in this order: uploading, image present, empty. During an
 * upload an image already set is hidden and the card cannot be pressed. A filled card stays
 * pressable, so tapping the picture picks a replacement, while the inner close button handles its
 * own press and only clears.
 */
function ReferenceCard(props: {
  kind: PromptReferenceKind;
  uri: string | null;
  uploading: boolean;
  onPick: () => void;
  onClear: () => void;
}) {
  // The noun goes into the visible text as well as the accessibility labels for uploading and
  // removing, so changing it changes what tests and screen readers find.
  const noun = props.kind === 'model' ? '模特图' : '产品图';
  const hint = props.kind === 'model' ? '（模特不一致时上传）' : '（产品不一致时上传）';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`上传${noun}`}
      accessibilityState={{ disabled: props.uploading }}
      disabled={props.uploading}
      onPress={props.onPick}
      style={styles.card}
    >
      {props.uploading ? (
        <View style={styles.cardEmpty}>
          <Ionicons name="hourglass-outline" size={22} color={AppColor.textMuted} />
          <AppText style={styles.cardText}>上传中...</AppText>
        </View>
      ) : props.uri ? (
        <>
          <AppImage source={{ uri: props.uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={noun} />
          <Pressable accessibilityRole="button" accessibilityLabel={`移除${noun}`} hitSlop={8} onPress={props.onClear} style={styles.cardClose}>
            <Ionicons name="close" size={14} color="#fff" />
          </Pressable>
        </>
      ) : (
        <View style={styles.cardEmpty}>
          <Ionicons name="add" size={24} color={AppColor.textMuted} />
          <AppText style={styles.cardText}>{`上传${noun}`}</AppText>
          <AppText style={styles.cardHint}>{hint}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/** Target length, reference images, requirements, the replica prompt and its two hand-offs. */
export function ReplicaPromptSection({ workflow }: { workflow: VideoReplicaWorkflow }) {
  const router = useRouter();
  const { user } = useAuthSession();
  // Caps the prompt input at half the window height, for example 422 on a window 844 high; longer
  // text scrolls inside the box.
  const window = useWindowDimensions();
  // The editable copy of the server's prompt. Edits stay here and are not written back to the
  // workflow.
  const [promptText, setPromptText] = useState('');
  // Nothing resets this when the product image is removed, so the name is still filled in if
  // another product image is added while the section stays mounted.
  const [productName, setProductName] = useState('');
  const [copyState, setCopyState] = useState<CopyState>('idle');

  const { finalPrompt, creatingPrompt, promptPolling, selectedKeyframes, promptModelRefUrl, promptProductRefUrl } = workflow;
  // Generation has two phases, creating the request and polling for its result. Treating both as
  // busy keeps the button loading without a gap between them.
  const promptBusy = creatingPrompt || promptPolling;
  const clock = useProgressClock(promptBusy, PROMPT_CLOCK);
  const generationAllowed = selectedKeyframes.length > 0 && !creatingPrompt && !promptPolling;
  // The name is required only together with a product image, and a name of spaces counts as
  // missing.
  const productNameMissing = Boolean(promptProductRefUrl) && productName.trim() === '';
  // Handing over needs at least one selected keyframe and no generation under way, since a running
  // one may still replace the text.
  const handoffDisabled = selectedKeyframes.length === 0 || promptBusy;

  // A new prompt from the server replaces the box; what is handed over is the box's text, so it is cut there.
  useEffect(() => {
    // Runs only when the prompt string changes, so other re-renders leave the user's edits alone.
    // When finalPrompt becomes empty the box is emptied too, which also hides the hand-off
    // buttons.
    setPromptText(finalPrompt.slice(0, FINAL_PROMPT_MAX_LENGTH));
  }, [finalPrompt]);

  // The workflow's promise is not awaited by the card, so a rejection is caught here and turned
  // into an alert, with a general text as the fallback.
  const pickReference = (kind: PromptReferenceKind) => {
    workflow.pickPromptReferenceImage(kind).catch((failure) => void showAppAlert('选择失败', failureMessage(failure, '请稍后重试')));
  };

  const generate = () => {
    // Repeats the button's disabled condition, so the handler keeps the rule itself and does not
    // depend on how the button is drawn.
    if (!generationAllowed || productNameMissing) return;
    // Started in the press itself: promptBusy, which the clock also receives, can only turn true
    // on a later render.
    clock.begin();
    // Passes on whether each image exists, not its address, together with the requirements and the
    // product name.
    const contextOverride = buildPromptContextOverride({
      context: workflow.context,
      hasModelImage: Boolean(promptModelRefUrl),
      hasProductImage: Boolean(promptProductRefUrl),
      productName,
    });
    workflow.generatePrompt({ contextOverride }).catch((failure) => void showAppAlert('生成失败', failureMessage(failure, '请稍后重试')));
  };

  // Copies the box's current text, edits included, and reports the outcome through the button's
  // label.
  const copy = async () => {
    const done = (state: CopyState) => {
      setCopyState(state);
      setTimeout(() => setCopyState('idle'), COPY_RESET_MS);
    };
    // Blank text never reaches the clipboard; the label shows the error briefly and no alert
    // opens.
    if (promptText.trim() === '') {
      done('error');
      return;
    }
    // A falsy result means the copy failed, which gets an alert in addition to the label.
    if (await copyToClipboardWithSuccessHaptic(promptText)) done('success');
    else {
      done('error');
      void showAppAlert('复制失败', '请稍后重试');
    }
  };

  // Both targets get their prompt and images from the same builder, which is told the target. They
  // differ in the check, the prefill store and the route that follow.
  const handoff = (target: 'king' | 'nineGrid') => {
    const handed = buildReplicaHandoff({
      target,
      promptText,
      modelImage: promptModelRefUrl,
      productImage: promptProductRefUrl,
      selectedFrames: selectedKeyframes,
    });
    if (target === 'king') {
      // Checked before anything is stored, so a refused user leaves no prefill behind for a later
      // visit.
      if (!kingHandoffAllowed(user)) {
        void showAppAlert('权限不足', '当前账号无王者模型权限');
        return;
      }
      // Stored before the route is pushed, so the prefill is there when the next screen mounts.
      // Only this target also receives the chosen duration.
      setPendingSeedancePrefillFromVideoReplica({ prompt: handed.prompt, imageUrls: handed.imageUrls, durationSeconds: workflow.targetDuration });
      hapticSelection();
      router.push('/(main)/video/sd');
      // Without this return the king hand-off would go on to fill the nine-grid prefill and push a
      // second route.
      return;
    }
    // Here the same prompt travels under the name instruction, and no duration is sent.
    setPendingNineGridPrefillFromVideoReplica({ instruction: handed.prompt, imageUrls: handed.imageUrls });
    hapticSelection();
    router.push('/(main)/video/image-9grid');
  };

  // The prompt box depends on the server's finalPrompt, but the hand-off row depends on the edited
  // text. Deleting all the text therefore removes the row and keeps the box, so the user can type
  // again. The generate button turns secondary when no keyframe is selected; a missing product
  // name disables it without changing its variant and marks the name field's border instead.
  return (
    <View>
      <ParamSection title="目标成片时长">
        <GenSettingsSegmented
          options={workflow.targetDurationOptions}
          value={workflow.targetDuration}
          onChange={workflow.setTargetDuration}
          labelOf={(n) => `${n}s`}
          compact
          selectionEmphasis
        />
      </ParamSection>

      <View style={styles.cards}>
        <View style={styles.cardColumn}>
          <ReferenceCard
            kind="model"
            uri={promptModelRefUrl}
            uploading={workflow.promptReferenceUploading.model}
            onPick={() => pickReference('model')}
            onClear={() => workflow.clearPromptReferenceImage('model')}
          />
        </View>
        <View style={styles.cardColumn}>
          <ReferenceCard
            kind="product"
            uri={promptProductRefUrl}
            uploading={workflow.promptReferenceUploading.product}
            onPick={() => pickReference('product')}
            onClear={() => workflow.clearPromptReferenceImage('product')}
          />
          {promptProductRefUrl ? (
            <TextInput
              accessibilityLabel="产品名称"
              value={productName}
              onChangeText={(text) => setProductName(text.slice(0, PRODUCT_NAME_MAX_LENGTH))}
              maxLength={PRODUCT_NAME_MAX_LENGTH}
              placeholder="填写产品名称（必填）"
              placeholderTextColor={AppColor.textSubtle}
              style={[styles.nameInput, productNameMissing && styles.nameMissing]}
            />
          ) : null}
        </View>
      </View>

      <ParamSection title="特殊要求">
        <TextInput
          accessibilityLabel="特殊要求"
          multiline
          value={workflow.context}
          onChangeText={(text) => workflow.setContext(text.slice(0, CONTEXT_MAX_LENGTH))}
          maxLength={CONTEXT_MAX_LENGTH}
          placeholder="可填写商品卖点、人群、场景风格等"
          placeholderTextColor={AppColor.textSubtle}
          style={styles.contextInput}
        />
      </ParamSection>

      <ActionButton
        label="生成复刻提示词"
        onPress={generate}
        disabled={!generationAllowed || productNameMissing}
        loading={promptBusy}
        progress={clock.progress}
        progressLabel={clock.label}
        variant={promptBusy || generationAllowed ? 'primary' : 'secondary'}
        style={styles.generate}
      />

      {finalPrompt !== '' ? (
        <View style={styles.promptBox}>
          <View style={styles.promptHeader}>
            <AppText style={styles.promptTitle}>推荐提示词</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="复制提示词" onPress={() => void copy()} style={styles.copyButton}>
              <AppText style={[styles.copyText, copyState === 'error' && styles.copyError]}>
                {copyState === 'success' ? '已复制' : copyState === 'error' ? '失败' : '复制'}
              </AppText>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="推荐提示词"
            multiline
            scrollEnabled
            value={promptText}
            onChangeText={(text) => {
              // Cut again in state, as in the effect above, so promptText stays within the limit
              // whichever way it was set.
              setPromptText(text.slice(0, FINAL_PROMPT_MAX_LENGTH));
              // The copied text no longer matches the box after an edit, so the success or error
              // label is dropped at once.
              setCopyState('idle');
            }}
            maxLength={FINAL_PROMPT_MAX_LENGTH}
            placeholder="可继续编辑推荐提示词"
            placeholderTextColor={AppColor.textSubtle}
            style={[styles.promptInput, { maxHeight: window.height / 2 }]}
          />
        </View>
      ) : null}

      {promptText.trim() !== '' ? (
        <View style={styles.handoffRow}>
          <ActionButton label="去生成分镜图" onPress={() => handoff('nineGrid')} disabled={handoffDisabled} style={styles.handoffButton} />
          <ActionButton label="去生成视频" onPress={() => handoff('king')} disabled={handoffDisabled} style={styles.handoffButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The state styles nameMissing and copyError are listed after their base styles where they are
 * used, and so override the border or text colour. The card clips its content, which keeps the
 * absolutely placed picture inside the rounded corners.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 12, marginTop: 16 },
  cardColumn: { flex: 1 },
  card: {
    minHeight: 96,
    aspectRatio: 1.4,
    borderRadius: AppRadius.md,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    borderStyle: 'dashed',
    backgroundColor: 'rgba(255,255,255,0.04)',
    overflow: 'hidden',
  },
  cardEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  cardText: { fontSize: 13, color: AppColor.textBody },
  cardHint: { fontSize: 11, color: AppColor.textSecondary },
  cardClose: { position: 'absolute', top: 6, right: 6, width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  nameInput: { marginTop: 8, height: 40, borderRadius: AppRadius.sm, borderWidth: 1, borderColor: AppColor.border, paddingHorizontal: 10, color: AppColor.text, fontSize: 13 },
  nameMissing: { borderColor: AppColor.danger },
  contextInput: { minHeight: 84, borderRadius: AppRadius.md, borderWidth: 1, borderColor: AppColor.border, padding: 10, color: AppColor.text, fontSize: 14, textAlignVertical: 'top' },
  generate: { marginTop: 16 },
  promptBox: { marginTop: 16, borderRadius: AppRadius.md, backgroundColor: 'rgba(255,255,255,0.05)', padding: 12 },
  promptHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  promptTitle: { fontFamily: AppFont.sansSemiBold, fontSize: 14, color: AppColor.text },
  copyButton: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: AppRadius.pill, backgroundColor: 'rgba(255,255,255,0.1)' },
  copyText: { fontSize: 12, color: AppColor.textBody },
  copyError: { color: '#FBBF24' },
  promptInput: { minHeight: 120, color: AppColor.text, fontSize: 14, lineHeight: 20, textAlignVertical: 'top' },
  handoffRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  handoffButton: { flex: 1, height: 48 },
});
