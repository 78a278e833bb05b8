/*
 * Joins the replica store to the picker, the server and the job queue, and gives the screen one
 * object of values and operations. Operations read `getState()` at the moment they need a value,
 * since a render's `state` may be old after an await, and report each step by dispatching actions.
 * Frame edits wait for their job inside the call; a prompt job is only created there, and an
 * effect applies its result when polling sees it finish. Operations throw for the caller to show,
 * while `error` in the state holds just extraction failures and failed prompt jobs.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useJobWaits } from '@/jobs/kit';
import { isJobPollFinalStatus } from '@/jobs/jobTypes';
import { useCreateJob } from '@/jobs/useCreateJob';
import { useJobPolling } from '@/jobs/useJobPolling';
import { uploadLocalImageToOss } from '@/media/upload';
import { isList, readPayload, replyFailure, replyText, requireSuccess } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import { useApi } from '@/server/useApi';
import { hapticLight, hapticSelection, hapticSuccess } from '@/ui/widgets/haptics';
import { fileUriToImageDataUrl, pickImageNameFromUri, pickReplicaImage, pickReplicaVideo, saveVideoToLocal } from './replicaMedia';
import {
  canEditFrame,
  ensureDuration,
  getLocalKeyframePath,
  keyframesFromExtraction,
  MAX_OUTPUT_OPTIONS,
  MID_FRAMES_PER_GAP_OPTIONS,
  MIN_GAP_OPTIONS,
  SLOT_TO_REFERENCE,
  selectedInTimeOrder,
  serverPath,
  TARGET_DURATION_OPTIONS,
  VIDEO_REPLICA_MOSAIC_BLOCK_SIZE,
  VIDEO_REPLICA_TASK_TOKEN_POINTS,
  type PromptReferenceKind,
  type ReplaceReferenceSlot,
} from './replicaRules';
import type { ExtractOption } from './replicaState';
import { runKeyframeReplaceJob } from './runKeyframeReplaceJob';
import { useReplicaStore } from './useReplicaStore';

/**
 * What the image editor hands over. Either part may be missing; null, undefined and blank text all
 * mean that step was not used.
 */
export interface EditorSave {
  croppedJpegDataUrl?: string | null;
  maskPngDataUrl?: string | null;
}

/**
 * Reads the reply of a request that saved a frame file. A reply without a usable path is a failure
 * even when it reports success, because the frame would have no file to point to. An empty
 * `keyframeId` becomes undefined.
 */
function savedFile(reply: unknown, fallback: string): { path: string; keyframeId?: string } {
  const path = serverPath(requireSuccess(reply, fallback).relativeUrl);
  if (!path) throw replyFailure(reply, fallback);
  return { path, keyframeId: replyText(reply, 'keyframeId') || undefined };
}

/** All state and server work of one video replica: the video, its key frames, their edits and the replica prompt. */
export function useVideoReplicaWorkflow() {
  const { post } = useApi();
  const { createJob } = useCreateJob();
  const waitForJob = useJobWaits();
  const { state, dispatch, getState } = useReplicaStore();
  const { keyframes, currentIndex, promptJobId } = state;

  const selectedKeyframes = useMemo(() => selectedInTimeOrder(keyframes), [keyframes]);
  // Clamped because the stored index is not checked against the list: index 5 with 3 frames gives
  // the frame at 2. Null when there are no frames.
  const currentKeyframe = keyframes.length ? keyframes[Math.min(currentIndex, keyframes.length - 1)] : null;

  const polling = useJobPolling(promptJobId, { enabled: promptJobId !== null });
  const promptJob = polling.job;
  // A final status ends this at once, even if the poller still says it is running.
  const promptPolling = promptJobId !== null && polling.isPolling && !isJobPollFinalStatus(promptJob?.status);

  // Moves a finished prompt job into the state. It runs again when the polled job or the applied
  // id changes, so it must be able to meet the same job twice.
  useEffect(() => {
    if (!promptJob || promptJob.id === undefined) return;
    if (promptJob.status === 'FAILED') {
      dispatch({ type: 'promptJobFailed', message: typeof promptJob.error === 'string' && promptJob.error.trim() ? promptJob.error : '提示词生成失败' });
      return;
    }
    const id = String(promptJob.id);
    // Ids are compared as strings, because the applied id is stored as one. Without this check,
    // the run caused by the dispatch below would give the success haptic again.
    if (promptJob.status !== 'SUCCESS' || id === getState().appliedPromptJobId) return;
    // A result that is not an object is read as an empty one, which gives an empty text; the
    // reducer then keeps the earlier prompt.
    const result = (promptJob.result !== null && typeof promptJob.result === 'object' ? promptJob.result : {}) as Record<string, unknown>;
    const text = typeof result.finalPrompt === 'string' ? result.finalPrompt.trim() : '';
    dispatch({ type: 'promptResultApplied', jobId: id, finalPrompt: text, ossImageUrls: result.ossImageUrls });
    hapticSuccess();
  }, [promptJob, state.appliedPromptJobId, dispatch, getState]);

  const pickVideo = useCallback(async () => {
    // A pick during an extraction would let that extraction's frames land on the new video.
    if (getState().extracting) return;
    const picked = await pickReplicaVideo();
    // Asked again because an extraction may have started while the picker was open. A null pick is
    // a cancel and changes nothing.
    if (!picked || getState().extracting) return;
    dispatch({ type: 'videoPicked', uri: picked.uri, name: picked.fileName });
    hapticSelection();
  }, [dispatch, getState]);

  // Saves the video to the server if that has not been done, then asks for its key frames. The
  // options are sent with each request, so changing them needs no new upload.
  const extractKeyframes = useCallback(async () => {
    const { videoUri: uri, videoName } = getState();
    if (!uri) throw new Error('请先选择视频');
    dispatch({ type: 'extractionStarted' });
    try {
      let path = getState().savedVideoRelativeUrl;
      if (!path) {
        path = await saveVideoToLocal(uri, videoName || `video_${Date.now()}.mp4`);
        // Recorded before the extraction is requested, so if that fails, a retry finds the path
        // and skips the upload.
        dispatch({ type: 'videoSaved', relativeUrl: path });
      }
      // Read after the upload, which can take a while, so options changed in the meantime are
      // used.
      const { midFramesPerGap, minGapForMidFramesSec, maxKeyframesOutput } = getState();
      const reply = await post('/api/video-replica/extract-keyframes', { relativeUrl: path, midFramesPerGap, minGapForMidFramesSec, maxKeyframesOutput });
      const extracted = readPayload(reply, 'keyframes', '提取关键帧失败', isList);
      // An empty list counts as a failure; the frames already shown are then left in place.
      if (extracted.length === 0) throw replyFailure(reply, '提取关键帧失败');
      dispatch({ type: 'keyframesExtracted', keyframes: keyframesFromExtraction(extracted, Date.now()) });
      hapticSuccess();
    } catch (failure) {
      dispatch({ type: 'extractionFailed', message: failureMessage(failure, '提取关键帧失败') });
      // Thrown on after being recorded, so the caller learns of it too.
      throw failure;
    } finally {
      dispatch({ type: 'extractionEnded' });
    }
  }, [dispatch, getState, post]);

  const toggleKeyframe = useCallback(
    (id: string) => {
      dispatch({ type: 'keyframeToggled', id });
      hapticLight();
    },
    [dispatch],
  );

  // Swaps a frame's picture for one from the library. An unknown id is ignored, while a frame that
  // cannot be edited is refused before the picker opens.
  const replaceKeyframeImage = useCallback(
    async (id: string) => {
      const frame = getState().keyframes.find((f) => f.id === id);
      if (!frame) return;
      if (!canEditFrame(frame)) throw new Error('当前关键帧缺少可编辑标识，请重新提取后再试');
      dispatch({ type: 'keyframeBusy', work: 'replacingKeyframe', busy: true });
      try {
        const picked = await pickReplicaImage();
        // A cancelled pick still passes through `finally`, which lowers the busy flag.
        if (!picked) return;
        const base64Data = await fileUriToImageDataUrl(picked.uri, picked.fileName || pickImageNameFromUri(picked.uri));
        const path = getLocalKeyframePath(frame);
        // An empty path is sent as undefined, which leaves the field out of the JSON body.
        const reply = await post('/api/video-replica/save-edited-keyframe', { keyframeId: frame.keyframeId, relativeUrl: path || undefined, base64Data });
        const saved = savedFile(reply, '替换失败');
        dispatch({ type: 'keyframeFileSaved', id, path: saved.path, keyframeId: saved.keyframeId, at: Date.now() });
        hapticSuccess();
      } finally {
        dispatch({ type: 'keyframeBusy', work: 'replacingKeyframe', busy: false });
      }
    },
    [dispatch, getState, post],
  );

  // Saves the editor's work on the current frame: the crop first, then the mask on the file the
  // crop produced. The frame is fixed at the start, so moving to another one during the save does
  // not change the target.
  const applyEditorSaveOnCurrentKeyframe = useCallback(
    async (record: EditorSave) => {
      const { keyframes: frames, currentIndex: index } = getState();
      const frame = frames.length ? frames[Math.min(index, frames.length - 1)] : null;
      if (!frame) throw new Error('请先选择关键帧');
      if (!canEditFrame(frame)) throw new Error('当前关键帧不支持编辑保存，请重新提取关键帧后再试');
      const crop = (record.croppedJpegDataUrl ?? '').trim();
      const mask = (record.maskPngDataUrl ?? '').trim();
      if (!crop && !mask) throw new Error('请先完成擦除或裁剪后再保存');
      dispatch({ type: 'keyframeBusy', work: 'editingKeyframe', busy: true });
      try {
        let path = getLocalKeyframePath(frame);
        let keyframeId = frame.keyframeId;
        let repliedId: string | undefined;
        if (crop) {
          const saved = savedFile(await post('/api/video-replica/save-edited-keyframe', { keyframeId, relativeUrl: path, base64Data: crop }), '裁剪保存失败');
          path = saved.path;
          // The mask step must name the id the server just gave, and the frame must store it at
          // the end. If the reply names none, the old id is used for the mask and `repliedId`
          // stays undefined.
          if (saved.keyframeId) keyframeId = repliedId = saved.keyframeId;
        }
        if (mask) {
          const reply = await post('/api/video-replica/mosaic-mask-keyframe', {
            keyframeId,
            relativeUrl: path,
            maskPngBase64: mask,
            blockSize: VIDEO_REPLICA_MOSAIC_BLOCK_SIZE,
          });
          const saved = savedFile(reply, '擦除保存失败');
          path = saved.path;
          // The mask's id replaces the crop's as the one to store, because its file is the final
          // one.
          if (saved.keyframeId) repliedId = saved.keyframeId;
        }
        // Only once every step succeeded does the frame name its new file.
        dispatch({ type: 'keyframeFileSaved', id: frame.id, path, keyframeId: repliedId, at: Date.now() });
        hapticSuccess();
      } finally {
        dispatch({ type: 'keyframeBusy', work: 'editingKeyframe', busy: false });
      }
    },
    [dispatch, getState, post],
  );

  // Picks a reference image, uploads it and runs the AI edit with it straight away. The slot's
  // flag covers the whole run, while `applyEditing` covers the job alone.
  const pickReferenceForKeyframe = useCallback(
    async (id: string, slot: ReplaceReferenceSlot) => {
      const frame = getState().keyframes.find((f) => f.id === id);
      if (!frame) return;
      dispatch({ type: 'referenceSlotBusy', slot, busy: true });
      try {
        const picked = await pickReplicaImage();
        if (!picked) return;
        const url = await uploadLocalImageToOss(picked.uri, picked.fileName || pickImageNameFromUri(picked.uri));
        // Stored before the job starts, so the reference stays on the frame if the edit fails.
        dispatch({ type: 'replaceReferencePicked', id, slot, url });
        // Gets the frame as it was when the call began, so the edit works from the file it had
        // then. Just the newly picked reference is sent, under the name its slot maps to.
        const outcome = await runKeyframeReplaceJob(
          frame,
          { [SLOT_TO_REFERENCE[slot]]: url },
          {
            createJob,
            waitForJob,
            onBusyChange: (busy) => dispatch({ type: busy ? 'frameEditStarted' : 'frameEditEnded' }),
          },
        );
        // Null: the screen was left before the job ended, and its result is not waited for.
        if (!outcome) return;
        dispatch({ type: 'frameEditApplied', id, outcome, at: Date.now() });
        hapticSuccess();
      } finally {
        dispatch({ type: 'referenceSlotBusy', slot, busy: false });
      }
    },
    [createJob, dispatch, getState, waitForJob],
  );

  // Keeps the picked image's own address; it is not uploaded here.
  const pickPromptReferenceImage = useCallback(
    async (kind: PromptReferenceKind) => {
      dispatch({ type: 'promptReferenceBusy', kind, busy: true });
      try {
        const picked = await pickReplicaImage();
        if (!picked) return;
        const uri = (picked.uri ?? '').trim();
        if (!uri) throw new Error('图片读取失败，请重试');
        dispatch({ type: 'promptReferenceSet', kind, uri });
      } finally {
        dispatch({ type: 'promptReferenceBusy', kind, busy: false });
      }
    },
    [dispatch],
  );

  const clearPromptReferenceImage = useCallback((kind: PromptReferenceKind) => dispatch({ type: 'promptReferenceSet', kind, uri: null }), [dispatch]);

  // Creates a prompt job from the ticked frames and returns once the job exists. The text arrives
  // later through the effect above.
  const generatePrompt = useCallback(
    async (options: { contextOverride?: string } = {}) => {
      // The store changes as soon as an action is dispatched and nothing is awaited before
      // `promptCreationStarted`, so a second quick press sees the flag and stops here.
      if (getState().creatingPrompt) return;
      const ticked = selectedInTimeOrder(getState().keyframes);
      if (ticked.length === 0) throw new Error('请至少勾选一个关键帧');
      const imageUrls = ticked.map(getLocalKeyframePath);
      // One frame without a local path refuses the whole request; leaving it out quietly would
      // make the prompt from fewer frames than were ticked.
      if (imageUrls.some((path) => path === '')) throw new Error('存在不可用的关键帧本地路径，请重新提取关键帧后再生成提示词');
      dispatch({ type: 'promptCreationStarted' });
      try {
        const { context, targetDuration } = getState();
        // An override wins even when it is empty: `''` sends no context at all, while leaving it
        // out falls back to the stored text.
        const text = (options.contextOverride !== undefined ? options.contextOverride : context).trim();
        const reply = await createJob({
          type: 'VIDEO_REPLICA_PROMPT',
          payload: {
            imageUrls,
            duration_seconds: ensureDuration(targetDuration),
            context: text || undefined,
            taskTokenPoints: VIDEO_REPLICA_TASK_TOKEN_POINTS,
          },
          metadata: { videoReplicaMobilePromptGenerate: true },
        });
        // The ids are in the same order as `imageUrls` and come from the same `ticked` list, so
        // the returned images can be matched to the frames that were sent.
        dispatch({ type: 'promptJobCreated', jobId: String(reply.job.id), frameIds: ticked.map((f) => f.id) });
      } finally {
        dispatch({ type: 'promptCreationEnded' });
      }
    },
    [createJob, dispatch, getState],
  );

  const setContext = useCallback((text: string) => dispatch({ type: 'contextSet', text }), [dispatch]);
  const setTargetDuration = useCallback((seconds: number) => dispatch({ type: 'targetDurationSet', seconds }), [dispatch]);
  const setCurrentIndex = useCallback((index: number) => dispatch({ type: 'currentIndexSet', index }), [dispatch]);
  // Returns a setter for one option; the three option setters below are made from it.
  const setOption = useCallback((option: ExtractOption) => (value: number) => dispatch({ type: 'optionSet', option, value }), [dispatch]);
  // Memoised so the object changes only with an option value, which spares components that receive
  // it needless updates.
  const extractOptions = useMemo(
    () => ({
      midFramesPerGap: state.midFramesPerGap,
      minGapForMidFramesSec: state.minGapForMidFramesSec,
      maxKeyframesOutput: state.maxKeyframesOutput,
      midFramesPerGapOptions: MID_FRAMES_PER_GAP_OPTIONS,
      minGapOptions: MIN_GAP_OPTIONS,
      maxOutputOptions: MAX_OUTPUT_OPTIONS,
      setMidFramesPerGap: setOption('midFramesPerGap'),
      setMinGapForMidFramesSec: setOption('minGapForMidFramesSec'),
      setMaxKeyframesOutput: setOption('maxKeyframesOutput'),
    }),
    [state.midFramesPerGap, state.minGapForMidFramesSec, state.maxKeyframesOutput, setOption],
  );

  return {
    videoUri: state.videoUri,
    videoName: state.videoName,
    keyframes,
    selectedKeyframes,
    context: state.context,
    setContext,
    promptModelRefUrl: state.promptModelRefUrl,
    promptProductRefUrl: state.promptProductRefUrl,
    promptReferenceUploading: state.promptReferenceUploading,
    targetDuration: state.targetDuration,
    setTargetDuration,
    targetDurationOptions: TARGET_DURATION_OPTIONS,
    extractOptions,
    currentIndex,
    setCurrentIndex,
    currentKeyframe,
    extracting: state.extracting,
    creatingPrompt: state.creatingPrompt,
    applyEditing: state.applyEditing,
    editingKeyframe: state.editingKeyframe,
    replacingKeyframe: state.replacingKeyframe,
    referenceSlotUploading: state.referenceSlotUploading,
    promptJob,
    promptPolling,
    finalPrompt: state.finalPrompt,
    error: state.error,
    pickVideo,
    extractKeyframes,
    toggleKeyframe,
    replaceKeyframeImage,
    pickReferenceForKeyframe,
    applyEditorSaveOnCurrentKeyframe,
    pickPromptReferenceImage,
    clearPromptReferenceImage,
    generatePrompt,
  };
}

/**
 * Taken from the hook's return value, so the type follows when a member is added or removed.
 */
export type VideoReplicaWorkflow = ReturnType<typeof useVideoReplicaWorkflow>;
