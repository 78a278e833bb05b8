/*
 * Drives the real workflow hook against a live test server, with the file system, image sizes and
 * media picker replaced by fakes. A test queues what the picker will return with `pick`, calls the
 * hook through `run` or `failure` so React settles inside `act`, then checks the hook's latest
 * values and the requests the server recorded. Faults, held replies and job durations are set on
 * `server.current.control` before the step they should affect. `beforeEach` rebuilds the fake disk
 * and empties the picker's queue, so tests do not depend on their order.
 */
import { act } from '@testing-library/react-native';
import { encodeRgbPng } from '@/devserver/png';
import { REPLICA_FRAME_HEIGHT, REPLICA_FRAME_WIDTH } from '@/devserver/routes/videoReplica';
import { eventually, renderHookWithProviders } from '@/jest/render';
import { useLiveServer } from '@/jest/liveServer';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { VIDEO_UPLOAD_MAX_BYTES } from '@/media/mediaLimits';
import { loadFileSystem } from '@/platform/fileSystem';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { useVideoReplicaWorkflow } from './useVideoReplicaWorkflow';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
// Every image measures 64 by 64 here, whatever bytes the fake disk holds for it.
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn(async () => ({ width: 64, height: 64 })) }));
// The fake is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const MP4 = Buffer.from('00000018667479706d703432', 'hex');
/**
 * `mime` changes only the prefix: the bytes are PNG even when the address says `image/jpeg`.
 */
const pngDataUrl = (w: number, h: number, mime = 'image/png') => `data:${mime};base64,${encodeRgbPng(w, h, () => [9, 9, 9]).toString('base64')}`;

/**
 * The fake disk, from file address to content. A file missing here does not exist unless
 * `bigFiles` lists it.
 */
let files: Map<string, Buffer>;
// Sizes the disk reports for files too large to hold here.
let bigFiles: Map<string, number>;
/**
 * Kept outside `beforeEach` so tests can check whether a file's content was read at all. An
 * address that is not in `files` makes it reject.
 */
const readAsBase64 = jest.fn(async (uri: string) => files.get(uri)!.toString('base64'));

/**
 * A valid pick by default; a test overrides just the fields it is about.
 */
function video(over: Partial<PickedMedia> = {}): PickedMedia {
  return { uri: 'file:///lib/clip.mp4', kind: 'video', fileName: 'clip.mp4', mimeType: 'video/mp4', width: 720, height: 1280, fileSize: 4096, durationSec: 8, ...over };
}
function image(uri: string): PickedMedia {
  return { uri, kind: 'image', fileName: uri.split('/').pop()!, mimeType: 'image/png', width: 64, height: 64, fileSize: 100, durationSec: null };
}
/**
 * Queues the answer to one library pick. Called with no items it stands for a cancelled pick.
 */
const pick = (...items: PickedMedia[]) => (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValueOnce(items);
/**
 * Matches the whole path, so `/api/jobs` finds job creations and leaves out reads such as
 * `/api/jobs/12`.
 */
const sent = (path: string) => server.current.app.requests.filter((r) => r.path === path);

beforeEach(() => {
  resetDeviceModulesForTests();
  // Clears recorded calls but keeps implementations, so `readAsBase64` still works in the next
  // test.
  jest.clearAllMocks();
  // Picks a test queued and did not use must not reach the next test.
  (mediaPicker.pickFromLibrary as jest.Mock).mockReset();
  bigFiles = new Map();
  files = new Map([
    ['file:///lib/clip.mp4', MP4],
    ['file:///lib/new.png', encodeRgbPng(40, 30, () => [200, 10, 10])],
    ['file:///lib/product.png', encodeRgbPng(64, 64, () => [10, 200, 10])],
  ]);
  (loadFileSystem as jest.Mock).mockResolvedValue({
    cacheDirectory: () => 'file:///cache/',
    // `bigFiles` is asked first, which lets a test claim a size of over 200 MB without holding the
    // bytes.
    getInfo: async (uri: string) =>
      bigFiles.has(uri) ? { exists: true, size: bigFiles.get(uri)! } : { exists: files.has(uri), size: files.get(uri)?.length ?? 0 },
    readAsBase64,
    downloadFile: async () => 'file:///cache/x',
    moveFile: async (_from: string, to: string) => to,
    deleteFile: async () => undefined,
  });
});

/**
 * `current` is a function so that each use reads the latest render; a value saved earlier would
 * keep the old frames and flags.
 */
function renderWorkflow() {
  const view = renderHookWithProviders(() => useVideoReplicaWorkflow());
  return { current: () => view.result.current, unmount: view.unmount, client: view.client };
}

/**
 * Awaits the step inside `act`, so the state changes it causes are rendered before the test goes
 * on. A rejection passes through and fails the test.
 */
async function run<T>(step: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await step();
  });
  return out;
}

/**
 * Turns a rejection into its message and success into '(no failure)', so a test can compare either
 * outcome as a string. The catch sits inside `act`, which lets the updates made on the way out
 * settle too.
 */
async function failure(step: () => Promise<unknown>): Promise<string> {
  let message = '(no failure)';
  await act(async () => {
    await step().catch((e: Error) => {
      message = e.message;
    });
  });
  return message;
}

/**
 * The common starting point: the clip is picked and seven frames are extracted. It uses up the one
 * pick it queues, so a test queues its own afterwards.
 */
async function pickedAndExtracted() {
  const wf = renderWorkflow();
  pick(video());
  await run(() => wf.current().pickVideo());
  await run(() => wf.current().extractKeyframes());
  return wf;
}

describe('picking and extracting', () => {
  it('saves the picked video once and reuses it for every later extraction', async () => {
    const wf = await pickedAndExtracted();
    // Seven frames come from the default options; one more mid frame per gap adds three, giving
    // the ten expected below.
    expect(wf.current().keyframes).toHaveLength(7);
    const first = wf.current().keyframes[0];
    expect(first.relativeImageUrl).toMatch(/^\/static\/images\/temp\/vrkf_[^/]+\/kf_0\.jpg$/);
    expect(first.imageUrl).toBe(`${server.current.url}${first.relativeImageUrl}`);

    act(() => wf.current().extractOptions.setMidFramesPerGap(2));
    await run(() => wf.current().extractKeyframes());
    expect(wf.current().keyframes).toHaveLength(10);
    expect(sent('/api/save-video-to-local')).toHaveLength(1);
    const extractions = sent('/api/video-replica/extract-keyframes');
    // The first body shows the default of 1. The second shows that an extraction takes the option
    // as it stands when it runs.
    expect(extractions.map((r) => r.body.midFramesPerGap)).toEqual([1, 2]);
    expect(extractions[1].body.relativeUrl).toBe(extractions[0].body.relativeUrl);
  });

  it('keeps the saved video after a failed extraction, so the retry sends no video', async () => {
    const wf = renderWorkflow();
    pick(video());
    await run(() => wf.current().pickVideo());
    // The fault hits one extraction request; the retry further down gets a normal reply.
    await server.current.control.fault({ path: '/api/video-replica/extract-keyframes', status: 500, json: { success: false, message: '抽帧服务繁忙' } });
    // The failure is both thrown to the caller and kept in `error`, and the test checks each.
    expect(await failure(() => wf.current().extractKeyframes())).toBe('抽帧服务繁忙');
    expect(wf.current().error).toBe('抽帧服务繁忙');
    expect(wf.current().extracting).toBe(false);
    await run(() => wf.current().extractKeyframes());
    expect(wf.current().keyframes).toHaveLength(7);
    // The retry clears the message when it starts.
    expect(wf.current().error).toBeNull();
    expect(sent('/api/save-video-to-local')).toHaveLength(1);
  });

  // The last column is the size the disk reports. With 0 nothing is registered on the disk, and
  // the picker's own size, one byte over the limit, has to be enough for the refusal.
  it.each([
    ['the picker reports the size', { fileSize: VIDEO_UPLOAD_MAX_BYTES + 1 }, 0],
    ['the file system reports the size', { fileSize: null }, VIDEO_UPLOAD_MAX_BYTES + 1],
  ])('refuses a video over 200 MB before reading it (%s)', async (_name, over, diskSize) => {
    const wf = await pickedAndExtracted();
    const frames = wf.current().keyframes;
    if (diskSize) bigFiles.set('file:///lib/big.mp4', diskSize);
    pick(video({ uri: 'file:///lib/big.mp4', ...over }));
    // The first extraction already read the clip, so its call must be forgotten before checking
    // that the big file is not read.
    readAsBase64.mockClear();
    expect(await failure(() => wf.current().pickVideo())).toBe('视频体积过大，请压缩或剪辑后重试');
    expect(readAsBase64).not.toHaveBeenCalled();
    expect(wf.current().videoUri).toBe('file:///lib/clip.mp4');
    // Compares by identity: the refused pick must not have replaced the list, even with an equal
    // one.
    expect(wf.current().keyframes).toBe(frames);
  });

  it('reports a refused library permission and keeps everything on a cancelled pick', async () => {
    const wf = await pickedAndExtracted();
    (mediaPicker.requestLibraryPermission as jest.Mock).mockResolvedValueOnce(false);
    expect(await failure(() => wf.current().pickVideo())).toBe('未授予相册权限');
    // An empty answer is a cancelled pick, which must end without an error and without clearing
    // the frames.
    pick();
    await run(() => wf.current().pickVideo());
    expect(wf.current().keyframes).toHaveLength(7);
  });

  it('ignores a new pick while an extraction runs', async () => {
    const wf = renderWorkflow();
    pick(video());
    await run(() => wf.current().pickVideo());
    // Holds the reply back under a name, so the extraction stays in progress until the test
    // releases it.
    await server.current.control.fault({ path: '/api/video-replica/extract-keyframes', hold: 'extract' });
    let extraction!: Promise<void>;
    // Starts the extraction without awaiting it; awaiting here would hang, because the reply is
    // being held.
    act(() => {
      extraction = wf.current().extractKeyframes();
    });
    await server.current.control.held('extract');
    expect(wf.current().extracting).toBe(true);
    // This pick stays in the queue, as `pickVideo` returns before it opens the picker. The single
    // call counted at the end proves it.
    pick(video({ uri: 'file:///lib/other.mp4' }));
    await run(() => wf.current().pickVideo());
    await server.current.control.release('extract');
    await run(() => extraction);
    expect(wf.current().videoUri).toBe('file:///lib/clip.mp4');
    expect(mediaPicker.pickFromLibrary).toHaveBeenCalledTimes(1);
  });
});

describe('frame edits', () => {
  it('replaces a frame with a picked image', async () => {
    const wf = await pickedAndExtracted();
    const frame = wf.current().keyframes[1];
    pick(image('file:///lib/new.png'));
    await run(() => wf.current().replaceKeyframeImage(frame.id));
    const [call] = sent('/api/video-replica/save-edited-keyframe');
    // The request names the file as it was before the edit, since the server works from that path.
    expect(call.body).toMatchObject({ keyframeId: frame.keyframeId, relativeUrl: frame.localKeyframePath });
    expect(call.body.base64Data.startsWith('data:image/png;base64,')).toBe(true);
    // Read again from the hook, because a change puts a new frame object into the list and `frame`
    // still shows the old one.
    const after = wf.current().keyframes[1];
    expect(after.localKeyframePath).toMatch(/^\/uploads\/video-replica\//);
    expect(after.imageUrl).toMatch(new RegExp(`^${server.current.url}/uploads/video-replica/.*\\?v=\\d+$`));
    expect(wf.current().replacingKeyframe).toBe(false);
  });

  it('saves a crop first and the mask against the cropped file', async () => {
    const wf = await pickedAndExtracted();
    const frame = wf.current().keyframes[0];
    // Crop and mask have the same size, 60 by 80, because the mask is laid over the cropped file
    // and not over the original frame.
    await run(() => wf.current().applyEditorSaveOnCurrentKeyframe({ croppedJpegDataUrl: pngDataUrl(60, 80, 'image/jpeg'), maskPngDataUrl: pngDataUrl(60, 80) }));
    const crop = sent('/api/video-replica/save-edited-keyframe')[0];
    const mask = sent('/api/video-replica/mosaic-mask-keyframe')[0];
    expect(crop.body.relativeUrl).toBe(frame.localKeyframePath);
    expect(mask.body).toMatchObject({ keyframeId: frame.keyframeId, blockSize: 10 });
    // The mask request must name the file that the crop step returned.
    expect(mask.body.relativeUrl).not.toBe(frame.localKeyframePath);
    expect(mask.body.relativeUrl).toMatch(/^\/uploads\/video-replica\//);
    // The frame ends up on the file returned by the mask step, the last in the chain, not on the
    // crop's.
    expect(wf.current().keyframes[0].localKeyframePath).not.toBe(mask.body.relativeUrl);
    expect(wf.current().keyframes[0].localKeyframePath).toMatch(/\.png$/);
  });

  it('keeps the old file when the mask step fails, and refuses an empty save', async () => {
    const wf = await pickedAndExtracted();
    const before = wf.current().keyframes[0];
    // A mask of the wrong size is refused by the service.
    expect(await failure(() => wf.current().applyEditorSaveOnCurrentKeyframe({ maskPngDataUrl: pngDataUrl(10, 10) }))).toContain('不一致');
    // The whole frame is compared, so neither the path nor the id may change when a step fails.
    expect(wf.current().keyframes[0]).toEqual(before);
    expect(wf.current().editingKeyframe).toBe(false);
    // A blank string and null both count as nothing to save, so this is refused before any
    // request.
    expect(await failure(() => wf.current().applyEditorSaveOnCurrentKeyframe({ croppedJpegDataUrl: ' ', maskPngDataUrl: null }))).toBe('请先完成擦除或裁剪后再保存');
    // A mask alone is enough when it has the size of the extracted frame.
    await run(() => wf.current().applyEditorSaveOnCurrentKeyframe({ maskPngDataUrl: pngDataUrl(REPLICA_FRAME_WIDTH, REPLICA_FRAME_HEIGHT) }));
    expect(wf.current().keyframes[0].localKeyframePath).not.toBe(before.localKeyframePath);
  });
});

describe('the AI frame edit', () => {
  // Runs a whole edit, from picking the reference to the applied result. `frame` is the frame as
  // it was before the edit, kept for comparison.
  async function startEdit(wf: { current: () => ReturnType<typeof useVideoReplicaWorkflow> }) {
    const frame = wf.current().keyframes[2];
    pick(image('file:///lib/product.png'));
    return { frame, message: await failure(() => wf.current().pickReferenceForKeyframe(frame.id, 'productRefUrl')) };
  }

  // Each row gives the kind of result the server returns, the path expected afterwards and whether
  // that path differs from the old one. A remote result changes the shown address but leaves the
  // local path as it was.
  it.each([
    ['file', /^\/uploads\/video-replica\//, true],
    ['remote', /^\/static\/images\/temp\//, false],
  ] as const)('applies a %s result', async (mode, pathPattern, pathChanges) => {
    await server.current.control.videoReplicaFrameEditMode(mode);
    // With both durations at zero the job can be finished by its first read, so the test does not
    // wait through polling intervals.
    await server.current.control.jobDurations({ pendingMs: 0, runningMs: 0 });
    const wf = await pickedAndExtracted();
    const { frame, message } = await startEdit(wf);
    expect(message).toBe('(no failure)');
    const [job] = sent('/api/jobs');
    // The outer object must match exactly, while the payload is checked just for the fields named
    // here.
    expect(job.body).toEqual({
      type: 'GUIDE_IMAGE',
      payload: expect.objectContaining({ imageType: 'VIDEO_REPLICA_FRAME_EDIT', targetKeyframeRelativeUrl: frame.localKeyframePath, aspect_ratio: 'auto', taskTokenPoints: 0.5 }),
      metadata: { videoReplicaMobileApply: true },
    });
    // Order matters: the frame to edit comes first and the uploaded reference second.
    expect(job.body.payload.imageUrls[0]).toBe(frame.localKeyframePath);
    expect(job.body.payload.imageUrls[1]).toMatch(/^http/);
    const after = wf.current().keyframes[2];
    // The reference stays on the frame after the edit is applied, and is the same address that was
    // sent.
    expect(after.productRefUrl).toBe(job.body.payload.imageUrls[1]);
    expect(after.localKeyframePath).toMatch(pathPattern);
    expect(after.localKeyframePath !== frame.localKeyframePath).toBe(pathChanges);
    expect(after.imageUrl).not.toBe(frame.imageUrl);
    expect(wf.current().applyEditing).toBe(false);
    expect(wf.current().referenceSlotUploading.productRefUrl).toBe(false);
  });

  it('ends on the first failed read, keeping the picked reference', async () => {
    const wf = await pickedAndExtracted();
    // Covers reads of any job but not the creation, which has another method and path.
    await server.current.control.fault({ method: 'GET', path: '/api/jobs/*', status: 500, json: { success: false, message: '读取失败' } });
    const { frame, message } = await startEdit(wf);
    expect(message).toBe('读取失败');
    // The reference was stored on the frame before the job was created, so a failed job does not
    // take it away.
    expect(wf.current().keyframes[2].productRefUrl).toMatch(/^http/);
    expect(wf.current().keyframes[2].localKeyframePath).toBe(frame.localKeyframePath);
    expect(wf.current().applyEditing).toBe(false);
  });

  it('stops reading the job when the screen is left, and ends without a failure', async () => {
    // The job stays pending for a minute, so leaving the screen is what ends the wait.
    await server.current.control.jobDurations({ pendingMs: 60000, runningMs: 60000 });
    const wf = await pickedAndExtracted();
    const frame = wf.current().keyframes[2];
    pick(image('file:///lib/product.png'));
    // Changes once the edit settles: 'quietly' if it resolved, the error's message if it rejected.
    let ended: unknown = 'running';
    let edit!: Promise<unknown>;
    act(() => {
      edit = wf.current().pickReferenceForKeyframe(frame.id, 'productRefUrl').then(
        () => (ended = 'quietly'),
        (e: Error) => (ended = e.message),
      );
    });
    // The screen is left only after a first read went out, so the test covers a wait that is
    // already under way.
    await eventually(() => expect(server.current.app.requests.some((r) => r.method === 'GET' && r.path.startsWith('/api/jobs/'))).toBe(true));
    const [job] = sent('/api/jobs');
    wf.unmount();
    await edit;
    expect(ended).toBe('quietly');
    // No one follows the job any more: its reads and their timer are gone.
    const wait = wf.client.getQueryCache().findAll({ queryKey: ['jobs', 'wait'] });
    // A wait may remain in the cache, but nothing may still observe it, since an observer is what
    // keeps reads going.
    expect(wait.every((q) => q.getObserversCount() === 0)).toBe(true);
    expect(job.body.metadata).toEqual({ videoReplicaMobileApply: true });
  });
});

describe('the replica prompt', () => {
  it('makes one job of two quick calls, from the ticked frames in time order', async () => {
    await server.current.control.jobDurations({ pendingMs: 0, runningMs: 0 });
    const wf = await pickedAndExtracted();
    const [a, , c] = wf.current().keyframes;
    // The later frame is ticked first on purpose: the request must follow the time order and not
    // the order of ticking.
    act(() => wf.current().toggleKeyframe(c.id));
    act(() => wf.current().toggleKeyframe(a.id));
    // 13 is not sent as it stands: the request below carries 12 seconds.
    act(() => wf.current().setTargetDuration(13));
    act(() => wf.current().setContext('夏季'));
    // The second call finds creation already under way and returns, so one job is made. The first
    // call's empty override beats the stored context, which is why the expected payload has no
    // `context`.
    await run(() => Promise.all([wf.current().generatePrompt({ contextOverride: '' }), wf.current().generatePrompt()]));
    const jobs = sent('/api/jobs');
    expect(jobs).toHaveLength(1);
    expect(jobs[0].body).toEqual({
      type: 'VIDEO_REPLICA_PROMPT',
      payload: { imageUrls: [a.localKeyframePath, c.localKeyframePath], duration_seconds: 12, taskTokenPoints: 0.5 },
      metadata: { videoReplicaMobilePromptGenerate: true },
    });
    // Creating the job and getting its text are separate: `generatePrompt` is done once the job
    // exists, and the text comes later through polling.
    await eventually(() => expect(wf.current().finalPrompt).toContain('按 2 个关键帧复刻'));
  });

  it('puts the returned copies onto the frames sent with the job, not the frames ticked since', async () => {
    await server.current.control.jobDurations({ pendingMs: 0, runningMs: 0 });
    const wf = await pickedAndExtracted();
    const [a, b, c] = wf.current().keyframes;
    act(() => wf.current().toggleKeyframe(a.id));
    act(() => wf.current().toggleKeyframe(b.id));
    // The job's first read is held back while the user swaps b for c: still two ticked frames.
    await server.current.control.fault({ method: 'GET', path: '/api/jobs/*', hold: 'job' });
    await run(() => wf.current().generatePrompt());
    await server.current.control.held('job');
    // The number of ticked frames stays at two, so matching by count or by the present ticks would
    // put the second image on c.
    act(() => wf.current().toggleKeyframe(b.id));
    act(() => wf.current().toggleKeyframe(c.id));
    await server.current.control.release('job');
    await eventually(() => expect(wf.current().finalPrompt).not.toBe(''));
    const [a2, b2, c2] = wf.current().keyframes;
    // The copies carry 0 and 1 in the order the frames were sent, so 0 belongs to a and 1 to b.
    expect(a2.imageUrl).toMatch(/\/static\/oss\/images\/vr-prompt-\d+-0\.png$/);
    expect(b2.imageUrl).toMatch(/\/static\/oss\/images\/vr-prompt-\d+-1\.png$/);
    expect(c2.imageUrl).toBe(c.imageUrl);
    // Just the shown address changes; the local path, which later edits and prompts send, stays
    // the same.
    expect(b2.localKeyframePath).toBe(b.localKeyframePath);
  });

  it('reports a failed job through error and refuses frames without a path', async () => {
    await server.current.control.jobDurations({ pendingMs: 0, runningMs: 0 });
    await server.current.control.failNextJobs({ type: 'VIDEO_REPLICA_PROMPT', error: '模型繁忙' });
    const wf = await pickedAndExtracted();
    // Refused before a job is created, so the failure queued above is still there for the real
    // one.
    expect(await failure(() => wf.current().generatePrompt())).toBe('请至少勾选一个关键帧');
    act(() => wf.current().toggleKeyframe(wf.current().keyframes[0].id));
    // Resolves although the job will fail, because the failure is found by the polling and shown
    // through `error`.
    await run(() => wf.current().generatePrompt());
    await eventually(() => expect(wf.current().error).toBe('模型繁忙'));
    expect(wf.current().finalPrompt).toBe('');
    expect(wf.current().promptPolling).toBe(false);
  });
});
