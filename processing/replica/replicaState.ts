/*
 * Computes each next state of a replica from the current one and an action, without I/O or a clock
 * of its own. The store runs `replicaReducer` on every dispatch and tells its listeners only when
 * a different object comes back, so a case that changes nothing can return `state` itself. Frame
 * changes go through helpers that take the current list and return the next, with `frames` folding
 * the result in. Work that takes time is told as separate start, result and end actions; the end
 * action lowers the busy flag whether or not a result came.
 */
import {
  applyFrameEditOutcome,
  applyPromptImages,
  patchFrame,
  REPLICA_DEFAULTS,
  toggleFrame,
  withNewFile,
  type FrameEditOutcome,
  type PromptReferenceKind,
  type ReplaceReferenceSlot,
  type VideoReplicaKeyframe,
} from './replicaRules';

// The state of one video replica and the named steps that change it. The workflow does the I/O
// and tells the state what happened; every change to a frame finds it by id in the list of the moment.

export type SlotFlags = Record<ReplaceReferenceSlot, boolean>;
export type PromptFlags = Record<PromptReferenceKind, boolean>;
/**
 * These names are also keys of `ReplicaState`, because `optionSet` writes the value under the
 * option's own name. Renaming one means renaming both.
 */
export type ExtractOption = 'midFramesPerGap' | 'minGapForMidFramesSec' | 'maxKeyframesOutput';

export interface ReplicaState {
  videoUri: string | null;
  videoName: string;
  /** The picked video's path on the server once saved; later extractions reuse it. */
  savedVideoRelativeUrl: string | null;
  /**
   * Besides showing progress, this blocks `pickVideo` in the workflow while true.
   */
  extracting: boolean;
  keyframes: VideoReplicaKeyframe[];
  /**
   * May point past the end of `keyframes`, since the reducer stores it unchecked. The workflow
   * clamps it on reading: index 6 with 4 frames gives the frame at 3.
   */
  currentIndex: number;
  midFramesPerGap: number;
  minGapForMidFramesSec: number;
  maxKeyframesOutput: number;
  context: string;
  targetDuration: number;
  promptModelRefUrl: string | null;
  promptProductRefUrl: string | null;
  promptReferenceUploading: PromptFlags;
  /**
   * The job the workflow polls; null switches the polling off.
   */
  promptJobId: string | null;
  /**
   * The job whose result is already in this state. It stops the same finished job from being
   * applied again on a later read.
   */
  appliedPromptJobId: string | null;
  /** The frames each prompt job was made from: its images go back onto these. */
  promptJobFrames: Readonly<Record<string, readonly string[]>>;
  /** A prompt job is being created. */
  creatingPrompt: boolean;
  finalPrompt: string;
  error: string | null;
  applyEditing: boolean;
  editingKeyframe: boolean;
  replacingKeyframe: boolean;
  /**
   * One flag for each slot, so an upload in one does not mark the others as busy.
   */
  referenceSlotUploading: SlotFlags;
}

/**
 * Shared by reference as a starting value, so it must not be mutated; the reducer spreads it into
 * a new object before setting a flag.
 */
export const NO_SLOTS: SlotFlags = { productRefUrl: false, modelRefUrl: false, backgroundRefUrl: false };
export const NO_PROMPT_REFS: PromptFlags = { model: false, product: false };

export const INITIAL_REPLICA_STATE: ReplicaState = {
  videoUri: null,
  videoName: '',
  savedVideoRelativeUrl: null,
  extracting: false,
  keyframes: [],
  currentIndex: 0,
  midFramesPerGap: REPLICA_DEFAULTS.midFramesPerGap,
  minGapForMidFramesSec: REPLICA_DEFAULTS.minGapForMidFramesSec,
  maxKeyframesOutput: REPLICA_DEFAULTS.maxKeyframesOutput,
  context: '',
  targetDuration: REPLICA_DEFAULTS.targetDuration,
  promptModelRefUrl: null,
  promptProductRefUrl: null,
  promptReferenceUploading: NO_PROMPT_REFS,
  promptJobId: null,
  appliedPromptJobId: null,
  promptJobFrames: {},
  creatingPrompt: false,
  finalPrompt: '',
  error: null,
  applyEditing: false,
  editingKeyframe: false,
  replacingKeyframe: false,
  referenceSlotUploading: NO_SLOTS,
};

/**
 * Actions carry times as `at` and results as plain values, so the same state and action give the
 * same next state. `ossImageUrls` stays `unknown` because it comes straight from the job result.
 */
export type ReplicaAction =
  | { type: 'videoPicked'; uri: string; name: string }
  | { type: 'extractionStarted' }
  | { type: 'videoSaved'; relativeUrl: string }
  | { type: 'keyframesExtracted'; keyframes: VideoReplicaKeyframe[] }
  | { type: 'extractionFailed'; message: string }
  | { type: 'extractionEnded' }
  | { type: 'optionSet'; option: ExtractOption; value: number }
  | { type: 'contextSet'; text: string }
  | { type: 'targetDurationSet'; seconds: number }
  | { type: 'currentIndexSet'; index: number }
  | { type: 'keyframeToggled'; id: string }
  | { type: 'keyframeBusy'; work: 'replacingKeyframe' | 'editingKeyframe'; busy: boolean }
  | { type: 'keyframeFileSaved'; id: string; path: string; keyframeId?: string; at: number }
  | { type: 'referenceSlotBusy'; slot: ReplaceReferenceSlot; busy: boolean }
  | { type: 'replaceReferencePicked'; id: string; slot: ReplaceReferenceSlot; url: string }
  | { type: 'frameEditStarted' }
  | { type: 'frameEditApplied'; id: string; outcome: FrameEditOutcome; at: number }
  | { type: 'frameEditEnded' }
  | { type: 'promptReferenceBusy'; kind: PromptReferenceKind; busy: boolean }
  | { type: 'promptReferenceSet'; kind: PromptReferenceKind; uri: string | null }
  | { type: 'promptCreationStarted' }
  | { type: 'promptJobCreated'; jobId: string; frameIds: readonly string[] }
  | { type: 'promptCreationEnded' }
  | { type: 'promptJobFailed'; message: string }
  | { type: 'promptResultApplied'; jobId: string; finalPrompt: string; ossImageUrls: unknown };

/**
 * Keeps the state object when a helper hands back the very same list, which lets the store skip
 * its listeners. Helpers must therefore return a new list for a real change and must not edit the
 * old one in place.
 */
const frames = (state: ReplicaState, next: VideoReplicaKeyframe[]): ReplicaState => (next === state.keyframes ? state : { ...state, keyframes: next });

export function replicaReducer(state: ReplicaState, action: ReplicaAction): ReplicaState {
  switch (action.type) {
    case 'videoPicked':
      // A new replica: the special requirements, the target length and the extraction options stay.
      return {
        ...state,
        videoUri: action.uri,
        videoName: action.name,
        savedVideoRelativeUrl: null,
        promptJobId: null,
        appliedPromptJobId: null,
        promptModelRefUrl: null,
        promptProductRefUrl: null,
        error: null,
        keyframes: [],
        currentIndex: 0,
        finalPrompt: '',
      };
    // Drops the message of the last failure, so a retry starts without it. The old frames stay
    // until new ones arrive.
    case 'extractionStarted':
      return { ...state, extracting: true, error: null };
    case 'videoSaved':
      return { ...state, savedVideoRelativeUrl: action.relativeUrl };
    // The index goes back to the first frame because the old one belonged to another list. With
    // the applied id cleared, a finished prompt job still held in `promptJobId` is applied once
    // more by the workflow's effect, onto the frame ids recorded for that job.
    case 'keyframesExtracted':
      return { ...state, keyframes: action.keyframes, currentIndex: 0, appliedPromptJobId: null };
    // Leaves `extracting` alone; `extractionEnded` follows and lowers it after success and failure
    // alike.
    case 'extractionFailed':
      return { ...state, error: action.message };
    case 'extractionEnded':
      return { ...state, extracting: false };
    // The computed key writes one of the three option fields: `{ option: 'midFramesPerGap', value:
    // 2 }` sets `midFramesPerGap` to 2. The value is not checked here.
    case 'optionSet':
      return { ...state, [action.option]: action.value };
    case 'contextSet':
      return { ...state, context: action.text };
    case 'targetDurationSet':
      return { ...state, targetDuration: action.seconds };
    case 'currentIndexSet':
      return { ...state, currentIndex: action.index };
    case 'keyframeToggled':
      return frames(state, toggleFrame(state.keyframes, action.id));
    // `work` is itself the name of the flag, so one action serves both replacing and editing.
    case 'keyframeBusy':
      return { ...state, [action.work]: action.busy };
    case 'keyframeFileSaved':
      return frames(state, patchFrame(state.keyframes, action.id, (f) => withNewFile(f, action.path, action.at, action.keyframeId)));
    case 'referenceSlotBusy':
      return { ...state, referenceSlotUploading: { ...state.referenceSlotUploading, [action.slot]: action.busy } };
    case 'replaceReferencePicked':
      // At most one of the three references: the one picked last.
      return frames(
        state,
        patchFrame(state.keyframes, action.id, (f) => ({ ...f, productRefUrl: undefined, modelRefUrl: undefined, backgroundRefUrl: undefined, [action.slot]: action.url })),
      );
    case 'frameEditStarted':
      return { ...state, applyEditing: true, error: null };
    case 'frameEditApplied':
      return frames(state, patchFrame(state.keyframes, action.id, (f) => applyFrameEditOutcome(f, action.outcome, action.at)));
    case 'frameEditEnded':
      return { ...state, applyEditing: false };
    case 'promptReferenceBusy':
      return { ...state, promptReferenceUploading: { ...state.promptReferenceUploading, [action.kind]: action.busy } };
    case 'promptReferenceSet':
      return action.kind === 'model' ? { ...state, promptModelRefUrl: action.uri } : { ...state, promptProductRefUrl: action.uri };
    case 'promptCreationStarted':
      return { ...state, creatingPrompt: true, error: null };
    // The frame ids are added beside those of earlier jobs and looked up by job id when the result
    // comes, so ticking other frames meanwhile does not redirect the images.
    case 'promptJobCreated':
      return {
        ...state,
        appliedPromptJobId: null,
        promptJobId: action.jobId,
        promptJobFrames: { ...state.promptJobFrames, [action.jobId]: action.frameIds },
      };
    case 'promptCreationEnded':
      return { ...state, creatingPrompt: false };
    case 'promptJobFailed':
      return { ...state, error: action.message };
    case 'promptResultApplied': {
      // Once per job; an empty prompt text leaves the last one.
      if (action.jobId === state.appliedPromptJobId) return state;
      // A job with no recorded frames gets an empty list of ids.
      const withImages = applyPromptImages(state.keyframes, state.promptJobFrames[action.jobId] ?? [], action.ossImageUrls);
      // The job counts as applied even when its text was empty, so it is not tried again on the
      // next read.
      return { ...state, appliedPromptJobId: action.jobId, finalPrompt: action.finalPrompt || state.finalPrompt, keyframes: withImages };
    }
  }
}
