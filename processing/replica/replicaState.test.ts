/*
 * Runs lists of actions through the reducer and checks the state that comes out, without rendering
 * or network. Most cases start from one populated state whose fields hold leftovers, so that a
 * reset and a carry-over can be told apart. Actions reach a frame by its id, and prompt images
 * reach frames through the ids recorded when the job was created. Where an action must have no
 * effect, the check is on object identity and not on equal content.
 */
import type { VideoReplicaKeyframe } from './replicaRules';
import { INITIAL_REPLICA_STATE, replicaReducer, type ReplicaAction, type ReplicaState } from './replicaState';

/**
 * The path has the temp form that isVideoReplicaEditableRelativeUrl accepts, so these frames count
 * as editable. The id (kf_1) and the keyframeId (k1) differ on purpose: actions look frames up by
 * id.
 */
const frame = (n: number, over: Partial<VideoReplicaKeyframe> = {}): VideoReplicaKeyframe => ({
  id: `kf_${n}`,
  keyframeId: `k${n}`,
  timeSeconds: n,
  relativeImageUrl: `/static/images/temp/vrkf_a/kf_${n}.jpg`,
  imageUrl: `https://api.example.com/static/images/temp/vrkf_a/kf_${n}.jpg`,
  localKeyframePath: `/static/images/temp/vrkf_a/kf_${n}.jpg`,
  selected: false,
  ...over,
});

/**
 * reduce also passes the index and the array, so an optional third parameter on the reducer would
 * silently receive a number here.
 */
const run = (actions: ReplicaAction[], from: ReplicaState = INITIAL_REPLICA_STATE) => actions.reduce(replicaReducer, from);

/** A replica with a saved video, three frames, a prompt and its references. */
const working: ReplicaState = {
  ...INITIAL_REPLICA_STATE,
  videoUri: 'file:///lib/a.mp4',
  videoName: 'a.mp4',
  savedVideoRelativeUrl: '/static/videos/a.mp4',
  keyframes: [frame(0), frame(1, { selected: true }), frame(2)],
  currentIndex: 2,
  context: '夏季',
  targetDuration: 10,
  midFramesPerGap: 2,
  promptModelRefUrl: 'file:///lib/model.png',
  promptJobId: 'j1',
  appliedPromptJobId: 'j1',
  finalPrompt: '旧提示词',
  error: '提取关键帧失败',
};

describe('the replica state', () => {
  it('a picked video starts a new replica; requirements, target length and extraction options carry over', () => {
    const state = run([{ type: 'videoPicked', uri: 'file:///lib/b.mp4', name: 'b.mp4' }], working);
    // The carried values 10 and 2 differ from 15 and 1 in REPLICA_DEFAULTS, so falling back to
    // those defaults would fail here.
    expect(state).toMatchObject({
      videoUri: 'file:///lib/b.mp4',
      videoName: 'b.mp4',
      savedVideoRelativeUrl: null,
      keyframes: [],
      currentIndex: 0,
      promptJobId: null,
      appliedPromptJobId: null,
      promptModelRefUrl: null,
      finalPrompt: '',
      error: null,
      context: '夏季',
      targetDuration: 10,
      midFramesPerGap: 2,
    });
  });

  it('an extraction replaces the frames and clears the applied marker, leaving the prompt; a failed one keeps the frames', () => {
    const fresh = [frame(5), frame(6)];
    const done = run([{ type: 'extractionStarted' }, { type: 'keyframesExtracted', keyframes: fresh }, { type: 'extractionEnded' }], working);
    expect(done).toMatchObject({ keyframes: fresh, currentIndex: 0, appliedPromptJobId: null, finalPrompt: '旧提示词', error: null, extracting: false });
    // No extractionEnded follows the failure, so extracting stays true: the failure action sets
    // the message but does not lower the flag. The path saved before the failure survives it.
    const failed = run([{ type: 'extractionStarted' }, { type: 'videoSaved', relativeUrl: '/static/videos/b.mp4' }, { type: 'extractionFailed', message: '抽帧服务繁忙' }], working);
    expect(failed).toMatchObject({ keyframes: working.keyframes, savedVideoRelativeUrl: '/static/videos/b.mp4', error: '抽帧服务繁忙', extracting: true });
  });

  it.each<[string, ReplicaAction]>([
    ['a saved file', { type: 'keyframeFileSaved', id: 'kf_gone', path: '/uploads/video-replica/x.jpg', at: 1 }],
    ['a picked reference', { type: 'replaceReferencePicked', id: 'kf_gone', slot: 'modelRefUrl', url: 'https://oss/m.png' }],
    ['a frame edit', { type: 'frameEditApplied', id: 'kf_gone', outcome: { kind: 'file', path: '/uploads/video-replica/y.jpg' }, at: 1 }],
    ['a tick', { type: 'keyframeToggled', id: 'kf_gone' }],
  ])('%s for a frame a new extraction replaced changes nothing', (_name, action) => {
    // toBe demands the same state object, so returning a spread copy with equal content would
    // fail.
    expect(replicaReducer(working, action)).toBe(working);
  });

  it('a saved file and a frame edit land on the frame by id; a picked reference leaves only itself', () => {
    const state = run(
      [
        { type: 'keyframeFileSaved', id: 'kf_1', path: '/uploads/video-replica/new.jpg', keyframeId: 'k9', at: 42 },
        { type: 'replaceReferencePicked', id: 'kf_2', slot: 'productRefUrl', url: 'https://oss/p.png' },
        { type: 'replaceReferencePicked', id: 'kf_2', slot: 'backgroundRefUrl', url: 'https://oss/b.png' },
        { type: 'frameEditApplied', id: 'kf_2', outcome: { kind: 'remote', imageUrl: 'https://oss/edited.png', localKeyframePath: frame(2).localKeyframePath! }, at: 43 },
      ],
      working,
    );
    const [, saved, edited] = state.keyframes;
    expect(saved).toMatchObject({ relativeImageUrl: '/uploads/video-replica/new.jpg', localKeyframePath: '/uploads/video-replica/new.jpg', keyframeId: 'k9' });
    // The pattern is anchored only at the end because resolveMediaDownloadUrl decides what
    // precedes the path; v=42 comes from the action's at value.
    expect(saved.imageUrl).toMatch(/\/uploads\/video-replica\/new\.jpg\?v=42$/);
    // A remote outcome replaces the display image but leaves relativeImageUrl on the server file.
    expect(edited).toMatchObject({ imageUrl: 'https://oss/edited.png', relativeImageUrl: frame(2).relativeImageUrl, backgroundRefUrl: 'https://oss/b.png' });
    expect(edited.productRefUrl).toBeUndefined();
  });

  it('a frame edit holds its busy flag from start to end and clears the error as it starts', () => {
    expect(run([{ type: 'frameEditStarted' }], working)).toMatchObject({ applyEditing: true, error: null });
    expect(run([{ type: 'frameEditStarted' }, { type: 'frameEditEnded' }], working).applyEditing).toBe(false);
  });

  it('a prompt result is applied once per job: its images go onto the frames sent with it, an empty text keeps the last prompt', () => {
    // kf_1 is already ticked in the starting state, so this makes kf_1 and kf_2 the ticked pair
    // sent with the job.
    const ticked = run([{ type: 'keyframeToggled', id: 'kf_2' }], working);
    const created = run([{ type: 'promptCreationStarted' }, { type: 'promptJobCreated', jobId: 'j2', frameIds: ['kf_1', 'kf_2'] }, { type: 'promptCreationEnded' }], ticked);
    expect(created).toMatchObject({ promptJobId: 'j2', appliedPromptJobId: null, creatingPrompt: false, error: null });
    // The user swaps the ticks before the result comes back.
    const swapped = run([{ type: 'keyframeToggled', id: 'kf_2' }, { type: 'keyframeToggled', id: 'kf_0' }], created);
    const applied = run([{ type: 'promptResultApplied', jobId: 'j2', finalPrompt: '', ossImageUrls: [' https://oss/1.png ', 'https://oss/2.png'] }], swapped);
    expect(applied.finalPrompt).toBe('旧提示词');
    // URLs pair with the sent ids by position after trimming: kf_1 gets 1.png and kf_2 gets 2.png,
    // though kf_2 is no longer ticked. kf_0 is ticked now but was not sent, so it keeps its own
    // image.
    expect(applied.keyframes.map((f) => f.imageUrl)).toEqual([frame(0).imageUrl, 'https://oss/1.png', 'https://oss/2.png']);
    expect(applied.keyframes[1].localKeyframePath).toBe(frame(1).localKeyframePath);
    // A repeated result for j2 is dropped whole, even though its text is not empty.
    expect(replicaReducer(applied, { type: 'promptResultApplied', jobId: 'j2', finalPrompt: '又一次', ossImageUrls: [] })).toBe(applied);
  });

  it('a result whose image count differs from the frames sent sets the prompt and leaves the images', () => {
    const created = run([{ type: 'promptJobCreated', jobId: 'j3', frameIds: ['kf_1'] }], working);
    const applied = run([{ type: 'promptResultApplied', jobId: 'j3', finalPrompt: '新提示词', ossImageUrls: ['https://oss/a.png', 'https://oss/b.png'] }], created);
    expect(applied.finalPrompt).toBe('新提示词');
    // Two URLs against one sent id cannot be paired, so applyPromptImages hands back the very same
    // array.
    expect(applied.keyframes).toBe(created.keyframes);
  });
});
