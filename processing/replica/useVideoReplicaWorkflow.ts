import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isJobPollFinalStatus } from '@/jobs/jobTypes';
import { useCreateJob } from '@/jobs/useCreateJob';
import { useJobPolling } from '@/jobs/useJobPolling';
import { uploadLocalImageToOss } from '@/media/upload';
import { isList, readPayload, replyFailure, replyText, requireSuccess } from '@/server/envelope';
import { failureMessage } from '@/server/failureMessage';
import { useApi } from '@/server/useApi';
import { hapticLight, hapticSelection, hapticSuccess } from '@/shell/widgets/haptics';
import { fileUriToImageDataUrl, pickImageNameFromUri, pickReplicaImage, pickReplicaVideo, saveVideoToLocal } from './replicaMedia';
import {
  applyFrameEditOutcome,
  applyPromptImages,
  canEditFrame,
  ensureDuration,
  getLocalKeyframePath,
  keyframesFromExtraction,
  MAX_OUTPUT_OPTIONS,
  MID_FRAMES_PER_GAP_OPTIONS,
  MIN_GAP_OPTIONS,
  patchFrame,
  REPLICA_DEFAULTS,
  SLOT_TO_REFERENCE,
  selectedInTimeOrder,
  serverPath,
  TARGET_DURATION_OPTIONS,
  toggleFrame,
  VIDEO_REPLICA_MOSAIC_BLOCK_SIZE,
  VIDEO_REPLICA_TASK_TOKEN_POINTS,
  withNewFile,
  type PromptReferenceKind,
  type ReplaceReferenceSlot,
  type VideoReplicaKeyframe,
} from './replicaRules';
import { realClock, runKeyframeReplaceJob, type ReplaceClock } from './runKeyframeReplaceJob';

export interface EditorSave {
  croppedJpegDataUrl?: string | null;
  maskPngDataUrl?: string | null;
}

type SlotFlags = Record<ReplaceReferenceSlot, boolean>;
type PromptFlags = Record<PromptReferenceKind, boolean>;

const NO_SLOTS: SlotFlags = { productRefUrl: false, modelRefUrl: false, backgroundRefUrl: false };
const NO_PROMPT_REFS: PromptFlags = { model: false, product: false };

function savedFile(reply: unknown, fallback: string): { path: string; keyframeId?: string } {
  const path = serverPath(requireSuccess(reply, fallback).relativeUrl);
  if (!path) throw replyFailure(reply, fallback);
  return { path, keyframeId: replyText(reply, 'keyframeId') || undefined };
}

export interface VideoReplicaWorkflowDeps {
  /** The clock of the AI frame edit's wait; tests pass their own. */
  clock?: ReplaceClock;
}

/** All state and server work of one video replica: the video, its key frames, their edits and the replica prompt. */
export function useVideoReplicaWorkflow(deps: VideoReplicaWorkflowDeps = {}) {
  const clock = deps.clock ?? realClock;
  const { get, post } = useApi();
  const { createJob, loading: creatingPrompt } = useCreateJob();

  const [videoUri, setVideoUri] = useState<string | null>(null);
  const [videoName, setVideoName] = useState('');
  const [extracting, setExtracting] = useState(false);
  const [keyframes, setKeyframes] = useState<VideoReplicaKeyframe[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [midFramesPerGap, setMidFramesPerGap] = useState<number>(REPLICA_DEFAULTS.midFramesPerGap);
  const [minGapForMidFramesSec, setMinGapForMidFramesSec] = useState<number>(REPLICA_DEFAULTS.minGapForMidFramesSec);
  const [maxKeyframesOutput, setMaxKeyframesOutput] = useState<number>(REPLICA_DEFAULTS.maxKeyframesOutput);
  const [context, setContext] = useState('');
  const [targetDuration, setTargetDuration] = useState<number>(REPLICA_DEFAULTS.targetDuration);
  const [promptModelRefUrl, setPromptModelRefUrl] = useState<string | null>(null);
  const [promptProductRefUrl, setPromptProductRefUrl] = useState<string | null>(null);
  const [promptReferenceUploading, setPromptReferenceUploading] = useState<PromptFlags>(NO_PROMPT_REFS);
  const [promptJobId, setPromptJobId] = useState<string | null>(null);
  const [appliedPromptJobId, setAppliedPromptJobId] = useState<string | null>(null);
  const [finalPrompt, setFinalPrompt] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [applyEditing, setApplyEditing] = useState(false);
  const [editingKeyframe, setEditingKeyframe] = useState(false);
  const [replacingKeyframe, setReplacingKeyframe] = useState(false);
  const [referenceSlotUploading, setReferenceSlotUploading] = useState<SlotFlags>(NO_SLOTS);

  // Read by operations that must see the state of the moment, not of their render.
  const live = useRef({ videoUri, videoName, keyframes, currentIndex, targetDuration, context, extracting: false, savedVideo: null as string | null });
  live.current = { ...live.current, videoUri, videoName, keyframes, currentIndex, targetDuration, context };
  const creationGuard = useRef(false);
  // The frames a prompt job was made from, by job id: its images go back onto these.
  const sentFrameIds = useRef(new Map<string, string[]>());

  const selectedKeyframes = useMemo(() => selectedInTimeOrder(keyframes), [keyframes]);
  const currentKeyframe = keyframes.length ? keyframes[Math.min(currentIndex, keyframes.length - 1)] : null;

  const polling = useJobPolling(promptJobId, { enabled: promptJobId !== null });
  const promptJob = polling.job;
  const promptPolling = promptJobId !== null && polling.isPolling && !isJobPollFinalStatus(promptJob?.status);

  useEffect(() => {
    if (!promptJob || promptJob.id === undefined) return;
    const id = String(promptJob.id);
    if (promptJob.status === 'FAILED') {
      setError(typeof promptJob.error === 'string' && promptJob.error.trim() ? promptJob.error : '提示词生成失败');
      return;
    }
    if (promptJob.status !== 'SUCCESS' || id === appliedPromptJobId) return;
    const result = (promptJob.result !== null && typeof promptJob.result === 'object' ? promptJob.result : {}) as Record<string, unknown>;
    setAppliedPromptJobId(id);
    const text = typeof result.finalPrompt === 'string' ? result.finalPrompt.trim() : '';
    if (text) setFinalPrompt(text);
    setKeyframes((frames) => applyPromptImages(frames, sentFrameIds.current.get(id) ?? [], result.ossImageUrls));
    hapticSuccess();
  }, [promptJob, appliedPromptJobId]);

  const pickVideo = useCallback(async () => {
    // A pick during an extraction would let that extraction's frames land on the new video.
    if (live.current.extracting) return;
    const picked = await pickReplicaVideo();
    if (!picked || live.current.extracting) return;
    live.current = { ...live.current, savedVideo: null, videoUri: picked.uri, videoName: picked.fileName };
    setVideoUri(picked.uri);
    setVideoName(picked.fileName);
    setPromptJobId(null);
    setAppliedPromptJobId(null);
    setPromptModelRefUrl(null);
    setPromptProductRefUrl(null);
    setError(null);
    setKeyframes([]);
    setCurrentIndex(0);
    setFinalPrompt('');
    hapticSelection();
  }, []);

  const extractKeyframes = useCallback(async () => {
    const uri = live.current.videoUri;
    if (!uri) throw new Error('请先选择视频');
    live.current.extracting = true;
    setExtracting(true);
    setError(null);
    try {
      let path = live.current.savedVideo;
      if (!path) {
        path = await saveVideoToLocal(uri, live.current.videoName || `video_${Date.now()}.mp4`);
        live.current.savedVideo = path;
      }
      const reply = await post('/api/video-replica/extract-keyframes', {
        relativeUrl: path,
        midFramesPerGap,
        minGapForMidFramesSec,
        maxKeyframesOutput,
      });
      const extracted = readPayload(reply, 'keyframes', '提取关键帧失败', isList);
      if (extracted.length === 0) throw replyFailure(reply, '提取关键帧失败');
      setKeyframes(keyframesFromExtraction(extracted, Date.now()));
      setCurrentIndex(0);
      setAppliedPromptJobId(null);
      hapticSuccess();
    } catch (failure) {
      setError(failureMessage(failure, '提取关键帧失败'));
      throw failure;
    } finally {
      live.current.extracting = false;
      setExtracting(false);
    }
  }, [post, midFramesPerGap, minGapForMidFramesSec, maxKeyframesOutput]);

  const toggleKeyframe = useCallback((id: string) => {
    setKeyframes((frames) => toggleFrame(frames, id));
    hapticLight();
  }, []);

  const replaceKeyframeImage = useCallback(
    async (id: string) => {
      const frame = live.current.keyframes.find((f) => f.id === id);
      if (!frame) return;
      if (!canEditFrame(frame)) throw new Error('当前关键帧缺少可编辑标识，请重新提取后再试');
      setReplacingKeyframe(true);
      try {
        const picked = await pickReplicaImage();
        if (!picked) return;
        const base64Data = await fileUriToImageDataUrl(picked.uri, picked.fileName || pickImageNameFromUri(picked.uri));
        const path = getLocalKeyframePath(frame);
        const reply = await post('/api/video-replica/save-edited-keyframe', {
          keyframeId: frame.keyframeId,
          relativeUrl: path || undefined,
          base64Data,
        });
        const saved = savedFile(reply, '替换失败');
        setKeyframes((frames) => patchFrame(frames, id, (f) => withNewFile(f, saved.path, Date.now(), saved.keyframeId)));
        hapticSuccess();
      } finally {
        setReplacingKeyframe(false);
      }
    },
    [post],
  );

  const applyEditorSaveOnCurrentKeyframe = useCallback(
    async (record: EditorSave) => {
      const { keyframes: frames, currentIndex: index } = live.current;
      const frame = frames.length ? frames[Math.min(index, frames.length - 1)] : null;
      if (!frame) throw new Error('请先选择关键帧');
      if (!canEditFrame(frame)) throw new Error('当前关键帧不支持编辑保存，请重新提取关键帧后再试');
      const crop = (record.croppedJpegDataUrl ?? '').trim();
      const mask = (record.maskPngDataUrl ?? '').trim();
      if (!crop && !mask) throw new Error('请先完成擦除或裁剪后再保存');
      setEditingKeyframe(true);
      try {
        let path = getLocalKeyframePath(frame);
        let keyframeId = frame.keyframeId;
        let repliedId: string | undefined;
        if (crop) {
          const reply = await post('/api/video-replica/save-edited-keyframe', { keyframeId, relativeUrl: path, base64Data: crop });
          const saved = savedFile(reply, '裁剪保存失败');
          path = saved.path;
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
          if (saved.keyframeId) repliedId = saved.keyframeId;
        }
        const last = path;
        setKeyframes((list) => patchFrame(list, frame.id, (f) => withNewFile(f, last, Date.now(), repliedId)));
        hapticSuccess();
      } finally {
        setEditingKeyframe(false);
      }
    },
    [post],
  );

  const pickReferenceForKeyframe = useCallback(
    async (id: string, slot: ReplaceReferenceSlot) => {
      const frame = live.current.keyframes.find((f) => f.id === id);
      if (!frame) return;
      setReferenceSlotUploading((flags) => ({ ...flags, [slot]: true }));
      try {
        const picked = await pickReplicaImage();
        if (!picked) return;
        const url = await uploadLocalImageToOss(picked.uri, picked.fileName || pickImageNameFromUri(picked.uri));
        setKeyframes((frames) =>
          patchFrame(frames, id, (f) => ({ ...f, productRefUrl: undefined, modelRefUrl: undefined, backgroundRefUrl: undefined, [slot]: url })),
        );
        const outcome = await runKeyframeReplaceJob(
          frame,
          { [SLOT_TO_REFERENCE[slot]]: url },
          {
            createJob,
            getJob: (path) => get(path),
            clock,
            onBusyChange: (busy) => {
              setApplyEditing(busy);
              if (busy) setError(null);
            },
          },
        );
        setKeyframes((frames) => patchFrame(frames, id, (f) => applyFrameEditOutcome(f, outcome, Date.now())));
        hapticSuccess();
      } finally {
        setReferenceSlotUploading((flags) => ({ ...flags, [slot]: false }));
      }
    },
    [createJob, get, clock],
  );

  const pickPromptReferenceImage = useCallback(async (kind: PromptReferenceKind) => {
    setPromptReferenceUploading((flags) => ({ ...flags, [kind]: true }));
    try {
      const picked = await pickReplicaImage();
      if (!picked) return;
      const uri = (picked.uri ?? '').trim();
      if (!uri) throw new Error('图片读取失败，请重试');
      if (kind === 'model') setPromptModelRefUrl(uri);
      else setPromptProductRefUrl(uri);
    } finally {
      setPromptReferenceUploading((flags) => ({ ...flags, [kind]: false }));
    }
  }, []);

  const clearPromptReferenceImage = useCallback((kind: PromptReferenceKind) => {
    if (kind === 'model') setPromptModelRefUrl(null);
    else setPromptProductRefUrl(null);
  }, []);

  const generatePrompt = useCallback(
    async (options: { contextOverride?: string } = {}) => {
      if (creationGuard.current) return;
      const ticked = selectedInTimeOrder(live.current.keyframes);
      if (ticked.length === 0) throw new Error('请至少勾选一个关键帧');
      const imageUrls = ticked.map(getLocalKeyframePath);
      if (imageUrls.some((path) => path === '')) throw new Error('存在不可用的关键帧本地路径，请重新提取关键帧后再生成提示词');
      creationGuard.current = true;
      setError(null);
      try {
        const text = (options.contextOverride !== undefined ? options.contextOverride : live.current.context).trim();
        const reply = await createJob({
          type: 'VIDEO_REPLICA_PROMPT',
          payload: {
            imageUrls,
            duration_seconds: ensureDuration(live.current.targetDuration),
            context: text || undefined,
            taskTokenPoints: VIDEO_REPLICA_TASK_TOKEN_POINTS,
          },
          metadata: { videoReplicaMobilePromptGenerate: true },
        });
        const jobId = String(reply.job.id);
        sentFrameIds.current.set(
          jobId,
          ticked.map((f) => f.id),
        );
        setAppliedPromptJobId(null);
        setPromptJobId(jobId);
      } finally {
        creationGuard.current = false;
      }
    },
    [createJob],
  );

  return {
    videoUri,
    videoName,
    keyframes,
    selectedKeyframes,
    context,
    setContext,
    promptModelRefUrl,
    promptProductRefUrl,
    promptReferenceUploading,
    targetDuration,
    setTargetDuration,
    targetDurationOptions: TARGET_DURATION_OPTIONS,
    extractOptions: {
      midFramesPerGap,
      minGapForMidFramesSec,
      maxKeyframesOutput,
      midFramesPerGapOptions: MID_FRAMES_PER_GAP_OPTIONS,
      minGapOptions: MIN_GAP_OPTIONS,
      maxOutputOptions: MAX_OUTPUT_OPTIONS,
      setMidFramesPerGap,
      setMinGapForMidFramesSec,
      setMaxKeyframesOutput,
    },
    currentIndex,
    setCurrentIndex,
    currentKeyframe,
    extracting,
    creatingPrompt,
    applyEditing,
    editingKeyframe,
    replacingKeyframe,
    referenceSlotUploading,
    promptJob,
    promptPolling,
    finalPrompt,
    error,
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

export type VideoReplicaWorkflow = ReturnType<typeof useVideoReplicaWorkflow>;
