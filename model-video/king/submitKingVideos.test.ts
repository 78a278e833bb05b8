/*
 * Drives submitKingVideos from confirmation to History against a local service, then reads back
 * the requests, task records and jobs it received. `request` builds a priced submit and `deps`
 * records what the screen side was told: steps, messages, alerts and pushes. The service's
 * interface word has to be set before a submit, because the resolver reads it during that submit.
 * Faults are likewise placed first, and `skip` lets earlier matching requests through. The last
 * group tests the resolver's one-minute cache with a hand-moved clock.
 */
import { encodeRgbPng } from '@/devserver/png';
import { dataFile } from '@/jest/memoryFiles';
import { recordingDeps, submitInAct, useTaskBatchTest } from '@/jest/taskBatch';
import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import type { RefAsset } from '@/media/refAsset';
import { kingPrice } from './kingOptions';
import { createKingSdInterfaceResolver, SEEDANCE_CLIENT_CONFIG_CACHE_MS, type SeedanceTaskRow } from './seedanceTaskClient';
import type { KingRefAudio } from './pickKingReferenceAudio';
import { submitKingVideos, type KingSubmitDeps, type KingSubmitRequest } from './submitKingVideos';

// Picked files are data URLs, so the form helper can read them as it does in a browser;
// the file system answers for the same URIs.
jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('base64'));
// Each image reports 800 by 800 whatever its bytes hold, so the tiny PNGs built below still count
// as pictures of ordinary size.
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 800, height: 800 }) }));

/**
 * `tasks` is renamed because the tests use that name for the records they read back.
 */
const { server, batch, sent, tasks: tasksAt, jobs } = useTaskBatchTest();
const TASKS = '/api/runninghub-new/tasks';
/**
 * The list comes newest first; reversing it puts the first created task at index 0, in step with
 * the video indexes.
 */
const kingTasks = async () => (await tasksAt(`${TASKS}?taskType=MULTI`)).reverse();
const jobsOnServer = async () => (await jobs('SEEDANCE_GENERATE')).reverse();

/**
 * `n` changes both the size and the colour, so image(1) and image(2) differ in bytes as well as in
 * name.
 */
const image = (n: number): RefAsset => ({ id: `i${n}`, kind: 'image', uri: dataFile('image/png', encodeRgbPng(2, 2 + n, () => [n * 40, 10, 10])), fileName: `p${n}.png`, mimeType: 'image/png' });
/**
 * Called without seconds, the video has no known duration and adds 0 to the price.
 */
const video = (seconds?: number): RefAsset => ({ id: 'v', kind: 'video', uri: dataFile('video/mp4', Buffer.from('mp4 bytes')), fileName: 'v.mp4', mimeType: 'video/mp4', videoDurationSec: seconds });
const audio = (): KingRefAudio => ({ uri: dataFile('audio/mpeg', Buffer.from('ID3 audio')), fileName: 'voice.mp3', mimeType: 'audio/mpeg' });

/**
 * Overrides are merged before pricing, so a changed duration, count or reference list is priced as
 * it will be sent. `base` is spread last in the result, which also lets an override replace a
 * default such as `allowlisted` or a computed price.
 */
function request(over: Partial<KingSubmitRequest> = {}): KingSubmitRequest {
  const base = { duration: 10, resolution: '480p', count: 1, references: [] as RefAsset[], ...over };
  const seconds = base.references.reduce((s, r) => s + (r.kind === 'video' ? r.videoDurationSec ?? 0 : 0), 0);
  const price = kingPrice(base.duration, seconds, base.resolution, base.count);
  return {
    submitPrompt: '海边的杯子\n语言:中文；严禁输出视频出现字幕',
    audio: null,
    ratio: '9:16',
    generateAudio: true,
    perVideoPoints: price.perVideo,
    totalPoints: price.total,
    allowlisted: false,
    ...base,
  };
}

/**
 * Each call makes a new resolver with an empty cache, so an interface word from one test cannot
 * leak into the next. Submits that share one `d` share its cache.
 */
const deps = (over: Partial<KingSubmitDeps> = {}) =>
  recordingDeps<SeedanceTaskRow, KingSubmitDeps>(batch, { resolveInterface: createKingSdInterfaceResolver(), ...over });
const submit = (req: KingSubmitRequest, d: KingSubmitDeps) => submitInAct(() => submitKingVideos(req, d));

describe('submitKingVideos against the local service', () => {
  it('"VOLC" with two images and an audio: nothing goes to RunningHub, previews go to the object store', async () => {
    await server.current.control.seedanceConfig('VOLC');
    const { d, confirm, push, lastMessage } = deps();
    await expect(submit(request({ references: [image(1), image(2)], audio: audio() }), d)).resolves.toBe(true);

    // One 10-second video at 480p without input video costs 15, and the name has no " x1" for a
    // single video.
    expect(confirm.mock.calls).toEqual([[{ operationName: '王者模型MULTI视频生成', points: 15 }]]);
    expect(sent('POST', '/api/runninghub-new/upload')).toHaveLength(0);
    const [task] = await kingTasks();
    // Outside "RH" each image still adds a blank name: two from the images plus seven of padding
    // make nine.
    expect(task.imageFileNames).toEqual(Array(9).fill(''));
    // Previews are not padded, so this length is the real number of images.
    expect(task.imagePreviewUrls).toHaveLength(2);
    task.imagePreviewUrls.forEach((url: string) => expect(url).toMatch(/\/static\/images\/uploads\/.+\.png$/));
    expect(task.audioFileNames).toEqual(['']);
    expect(task.audioPreviewUrls[0]).toMatch(/\/static\/oss\/audio\/.+\.mp3$/);
    expect(sent('POST', '/api/save-audio-local').map((r) => (r.body as any).fileName)).toEqual(['voice.mp3']);
    expect(task).toMatchObject({ taskType: 'MULTI', resolution: '480p', duration: 10, ratio: '9:16', generateAudio: true, inputVideoDuration: 0, points: 0, videoFileNames: [''], videoPreviewUrls: [''] });
    // The 0 is the index of the only video in the run.
    expect(task.taskId).toMatch(/^app-sd-\d+-0-[0-9a-z]{6}$/);

    const [job] = sent('POST', '/api/jobs').map((r) => r.body as any);
    expect(job.payload).toEqual({ seedanceTaskDbId: task.id });
    // Entries are compared as a list because toEqual on objects ignores key order, and the order
    // is part of what is checked. No chat message id was given, so that key is absent.
    expect(Object.entries(job.metadata)).toEqual([
      ['productName', '王者模型MULTI视频生成'],
      ['seedanceTaskType', 'MULTI'],
      ['billPoints', 15],
      ['mobilePreviewFirstFrameUrl', task.imagePreviewUrls[0]],
    ]);
    expect(lastMessage()).toBeNull();
    // The inputs are cleared and the lists refreshed before the alert asks about History.
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    expect(batch.alerts.map((a) => [a.title, a.message])).toEqual([['任务已提交', '是否查看运行中的任务？']]);
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    expect(push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'video', tag: 'king', highlightId: `seedance-task-${task.id}` } });
  });

  // The service refuses an image part under "audio" and an audio part under "input", so the names show the fileType sent.
  it('"RH" with the same media: two image parts as input, the audio part as audio, no audio preview', async () => {
    // No interface word is set here; the service's own reply resolves to "RH".
    const { d } = deps();
    await expect(submit(request({ references: [image(1), image(2)], audio: audio() }), d)).resolves.toBe(true);
    // Two images and one audio file; the previews travel by another path and are counted below.
    expect(sent('POST', '/api/runninghub-new/upload')).toHaveLength(3);
    const [task] = await kingTasks();
    expect(task.imageFileNames.slice(0, 2).every((n: string) => /^rhn-.+\.png$/.test(n))).toBe(true);
    // Two real names leave 9 - 2 = 7 blanks.
    expect(task.imageFileNames.slice(2)).toEqual(Array(7).fill(''));
    expect(task.audioFileNames[0]).toMatch(/^rhn-.+\.mp3$/);
    expect(task.audioPreviewUrls).toEqual(['']);
    expect(sent('POST', '/api/save-audio-local')).toHaveLength(0);
    // Under "RH" an image is sent twice: once for its RunningHub name and once for its preview
    // URL.
    expect(sent('POST', '/api/save-image-local-and-oss')).toHaveLength(2);
  });

  // The video branch depends on the allow-list and not on the interface, so both words must give
  // the same record.
  it.each(['RH', 'VOLC'])('an allow-listed account\'s video goes to RunningHub under "%s"; a local file has no preview', async (word) => {
    await server.current.control.seedanceConfig(word);
    const { d } = deps();
    const req = request({ references: [video(7.3)], allowlisted: true });
    // The 7.3 seconds of input video raise the price of the same 10-second, 480p job from 15 to
    // 25.
    expect(req.perVideoPoints).toBe(25);
    await expect(submit(req, d)).resolves.toBe(true);
    const [task] = await kingTasks();
    expect(task.videoFileNames[0]).toMatch(/^rhn-.+\.mp4$/);
    // The picked file is a data URL, not an http address, so it cannot serve as a preview.
    expect(task.videoPreviewUrls).toEqual(['']);
    expect(task.inputVideoDuration).toBe(7.3);
    expect(task.imagePreviewUrls).toEqual([]);
    // With no image and a blank video preview the first preview is null, and the metadata builder
    // leaves the key out.
    expect((sent('POST', '/api/jobs')[0].body as any).metadata.mobilePreviewFirstFrameUrl).toBeUndefined();
  });

  it('a video of an account off the allow-list is neither uploaded nor counted', async () => {
    const { d } = deps();
    await expect(submit(request({ references: [image(1), video(5)] }), d)).resolves.toBe(true);
    const [task] = await kingTasks();
    // The single upload is the image; an uploaded video would have made it two.
    expect(sent('POST', '/api/runninghub-new/upload')).toHaveLength(1);
    expect(task).toMatchObject({ videoFileNames: [''], inputVideoDuration: 0 });
  });

  it('count 2: one confirmation for both, numbered product names, one time stamp with indexes 0 and 1', async () => {
    const { d, confirm, created } = deps();
    await expect(submit(request({ count: 2 }), d)).resolves.toBe(true);
    // The total is 2 x 15 = 30, while each job is still billed 15.
    expect(confirm.mock.calls).toEqual([[{ operationName: '王者模型MULTI视频生成 x2', points: 30 }]]);
    const jobs = sent('POST', '/api/jobs').map((r) => (r.body as any).metadata.productName);
    expect(jobs).toEqual(['王者模型MULTI视频生成 (1/2)', '王者模型MULTI视频生成 (2/2)']);
    const tasks = await kingTasks();
    // The groups capture the time stamp and the index; the random tail is matched but not
    // compared.
    const [a, b] = tasks.map((t) => /^app-sd-(\d+)-(\d)-[0-9a-z]{6}$/.exec(t.taskId)!);
    // The stamp is read once for the run, after the uploads, and not once per video.
    expect(a[1]).toBe(b[1]);
    expect([a[2], b[2]]).toEqual(['0', '1']);
    // Both rows arrive in the first recorded call. The prompt is shorter than the 50-character
    // limit, so its preview is the whole text.
    expect(created[0].map((r) => [r.id, r.status, r.productName, r.promptPreview])).toEqual(
      tasks.map((t, i) => [t.id, 'PENDING', `王者模型MULTI视频生成 (${i + 1}/2)`, '海边的杯子\n语言:中文；严禁输出视频出现字幕']),
    );
  });

  it('count 3 failing at the second job: task 2 is marked FAILED with the job\'s error, no third task, History highlights task 2', async () => {
    // `skip: 1` lets the first job through, so video 1 succeeds and video 2 has a task record but
    // no job.
    await server.current.control.fault({ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '余额校验失败' }, skip: 1 });
    const { d, push, lastMessage } = deps();
    // One created video is enough for true, even though the batch stopped early.
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(true);
    const tasks = await kingTasks();
    expect(tasks.map((t) => t.status)).toEqual(['PENDING', 'FAILED']);
    expect(tasks[1].failReason).toBe('余额校验失败');
    expect(await jobsOnServer()).toHaveLength(1);
    expect(lastMessage()).toBe('已成功 1 条，第 2 条失败');
    expect(batch.steps).toContain('clear');
    // The highlight follows the last task record created, which here is the failed one.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ highlightId: `seedance-task-${tasks[1].id}` }) }));
  });

  it('count 3 failing at the second task: the same message, History highlights task 1', async () => {
    // This fault hits the task request itself, so video 2 leaves no record that could be marked
    // FAILED.
    await server.current.control.fault({ method: 'POST', path: TASKS, status: 400, json: { success: false, message: '任务过多' }, skip: 1 });
    const { d, push, lastMessage } = deps();
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(true);
    const tasks = await kingTasks();
    expect(tasks).toHaveLength(1);
    // Two attempts but one record: the batch stops at the refusal and does not try video 3.
    expect(sent('POST', TASKS)).toHaveLength(2);
    expect(lastMessage()).toBe('已成功 1 条，第 2 条失败');
    // Task 1 is the only record, so it is the one to highlight.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ highlightId: `seedance-task-${tasks[0].id}` }) }));
  });

  it('count 1 failing at its job: the task is marked FAILED, the banner shows the error, inputs stay and no alert is shown', async () => {
    await server.current.control.fault({ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '模型繁忙' } });
    const { d, refreshMe, lastMessage } = deps();
    // False because no video got its job, although a task record exists.
    await expect(submit(request(), d)).resolves.toBe(false);
    const [task] = await kingTasks();
    expect(task).toMatchObject({ status: 'FAILED', failReason: '模型繁忙' });
    expect(lastMessage()).toBe('模型繁忙');
    expect(batch.steps).not.toContain('clear');
    expect(batch.alerts).toEqual([]);
    // The account is refreshed after a failure too, not only after a success.
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });

  // The rows cover three sources of the message: the service's own text, the upload's fallback
  // when a successful reply has no file name, and the task fallback when a refusal carries no
  // text.
  it.each([
    ['an upload refused by RunningHub', { method: 'POST', path: '/api/runninghub-new/upload', status: 400, json: { success: false, message: '素材格式不支持' } }, '素材格式不支持'],
    ['an upload without a file name', { method: 'POST', path: '/api/runninghub-new/upload', status: 200, json: { success: true } }, '文件上传失败'],
    ['the first task refused without a message', { method: 'POST', path: TASKS, status: 200, json: { success: false } }, '保存任务失败'],
  ])('%s fails the submit as a whole before any task', async (_label, fault, message) => {
    await server.current.control.fault(fault);
    const { d, refreshMe, lastMessage } = deps();
    await expect(submit(request({ references: [image(1)] }), d)).resolves.toBe(false);
    expect(lastMessage()).toBe(message);
    expect(await kingTasks()).toEqual([]);
    expect(sent('POST', '/api/jobs')).toHaveLength(0);
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });

  it('a missing audio file fails with its own message', async () => {
    // "XUNKE" sends the audio through the object-store path, which checks that the file exists
    // before reading it. Under "RH" the file would go straight to the form upload and miss that
    // check.
    await server.current.control.seedanceConfig('XUNKE');
    const { d, lastMessage } = deps();
    await submit(request({ audio: { uri: 'file:///gone.mp3', fileName: 'gone.mp3', mimeType: '' } }), d);
    expect(lastMessage()).toBe('音频文件无效，请重新选择');
  });

  it('a declined confirmation sends nothing and shows nothing', async () => {
    const { d, messages } = deps({ confirm: async () => false });
    await expect(submit(request(), d)).resolves.toBe(false);
    // Even the interface setting is not read, since preparation starts only after the confirmation
    // is accepted.
    expect(server.current.app.requests).toEqual([]);
    // The one null is the banner being reset; no text follows it.
    expect(messages).toEqual([null]);
    expect(batch.steps).toEqual([]);
  });
});

describe('resolveKingSdInterface', () => {
  const configReads = () => sent('GET', '/api/seedance/client-config');

  // Matching is exact and case-sensitive, so "volc" falls back to "RH" just as a null does.
  it.each([
    ['VOLC', 'VOLC'],
    ['volc', 'RH'],
    [null, 'RH'],
  ])('a reply of %j counts as %s', async (word, expected) => {
    await server.current.control.seedanceConfig(word);
    await expect(createKingSdInterfaceResolver()()).resolves.toBe(expected);
  });

  it('is read once per minute per screen, and a failed read counts as "RH" until then', async () => {
    let now = 1_000_000;
    // Passing undefined keeps the default getter, so the reads reach the service while the clock
    // is under the test's control.
    const resolve = createKingSdInterfaceResolver(undefined, () => now);
    await server.current.control.fault({ path: '/api/seedance/client-config', status: 503 });
    await expect(resolve()).resolves.toBe('RH');
    await server.current.control.seedanceConfig('VOLC');
    // At 59,999 ms the age is still below the limit, so the "RH" kept from the failed read hides
    // the new setting.
    now += SEEDANCE_CLIENT_CONFIG_CACHE_MS - 1;
    await expect(resolve()).resolves.toBe('RH');
    expect(configReads()).toHaveLength(1);
    // At exactly 60,000 ms the strict comparison fails and the setting is read again.
    now += 1;
    await expect(resolve()).resolves.toBe('VOLC');
    expect(configReads()).toHaveLength(2);
    // Another screen instance reads afresh.
    await expect(createKingSdInterfaceResolver(undefined, () => now)()).resolves.toBe('VOLC');
    // The clock has not moved, so this third read shows that the cache belongs to the resolver and
    // is not shared by the module.
    expect(configReads()).toHaveLength(3);
  });

  // Both submits use the same `d`, and with it one resolver and one cache.
  it('two submits within a minute read the setting once', async () => {
    const { d } = deps();
    await submit(request(), d);
    await submit(request(), d);
    expect(configReads()).toHaveLength(1);
    expect(await kingTasks()).toHaveLength(2);
  });
});
