/*
 * Runs the whole classic submission against a local test service and checks both the requests sent
 * and the callbacks made. One helper builds requests with matching points, another builds
 * recording dependencies with a stubbed stitcher, and batch collects the steps and alerts in
 * order. The cases go from a full batch through a partial one to failures before any job exists,
 * then to the upload choices and a refused confirmation. Together they fix the sequence: confirm,
 * mark busy, prepare one picture, create a task and its job per video, then run the closing
 * callbacks.
 */
import type { Fault } from '@/devserver/app';
import { pickedImage as picked } from '@/jest/memoryFiles';
import { recordingDeps, submitInAct, useTaskBatchTest } from '@/jest/taskBatch';
import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import { classicPointsPerVideo, type ClassicChannel } from './classicChannel';
import { submitClassicVideoJobFlow, type ClassicSubmitDeps, type ClassicTaskRow, type ClassicVideoRequest } from './submitClassicVideoJobFlow';

// Picked files live in memory: their content is their name, so the data URLs show which file went where.
jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('text'));

const { server, batch, sent, tasks: tasksAt, jobs } = useTaskBatchTest();
const SORA = '/api/sora-video/tasks';
/**
 * The stub returns this fixed data URL, so finding it in an upload body proves that the stitched
 * result was sent and not one of the picked files.
 */
const STITCHED = 'data:image/jpeg;base64,/9j/2wBDAA==';

const soraTasks = () => tasksAt(SORA);
const jobsOnServer = () => jobs('VIDEO_GENERATE');
const submit = (req: ClassicVideoRequest, d: ClassicSubmitDeps) => submitInAct(() => submitClassicVideoJobFlow(req, d));

/**
 * Points come from the tier table, so two stable videos of 10 get 7 each and 14 in total. The
 * overrides are spread last and can still replace any of these values.
 */
function request(over: Partial<ClassicVideoRequest> & { channel?: ClassicChannel } = {}): ClassicVideoRequest {
  const channel = over.channel ?? 'stable';
  const duration = over.duration ?? 10;
  const count = over.count ?? 1;
  const per = classicPointsPerVideo(channel, duration);
  return { channel, finalPrompt: '海边的杯子\n严禁输出视频出现字幕', references: [], duration, aspectRatio: '9:16', count, totalPoints: per * count, perVideoPoints: per, ...over };
}

/**
 * The returned stitch is the default mock even when a case passes its own, so its calls mean
 * something only where it was not overridden.
 */
function deps(over: Partial<ClassicSubmitDeps> = {}) {
  const stitch = jest.fn(async () => STITCHED);
  return { ...recordingDeps<ClassicTaskRow, ClassicSubmitDeps>(batch, { stitch, ...over }), stitch };
}

describe('submitClassicVideoJobFlow against the local service', () => {
  it('two videos with three references: one confirmation for the total, one stitched upload, two tasks, two jobs', async () => {
    const refs = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')];
    const { d, confirm, stitch, created, push, lastMessage } = deps();
    await expect(submit(request({ references: refs, count: 2, aspectRatio: '16:9' }), d)).resolves.toBe(true);

    // One question is asked for the whole batch, with 7 * 2 = 14 points, rather than one per
    // video.
    expect(confirm.mock.calls).toEqual([[{ operationName: '经典视频生成', points: 14 }]]);
    // A picked file's content is its name, so the encoded names show that the stitcher gets all
    // three files in the order picked, along with the target ratio.
    expect(stitch.mock.calls).toEqual([[refs.map((r) => `data:image/jpeg;base64,${Buffer.from(r.fileName).toString('base64')}`), '16:9']]);

    const uploads = sent('POST', '/api/save-image-local-and-oss');
    expect(uploads.map((u) => u.body)).toEqual([{ base64Data: STITCHED, fileName: 'stitched-reference.jpg' }]);

    // The service lists the newest task first; reversing puts video 1 at index 0, which the
    // numbering checks below rely on.
    const tasks = (await soraTasks()).reverse();
    expect(tasks).toHaveLength(2);
    const image = tasks[0].productImage;
    expect(image).toMatch(/^\/static\/images\/uploads\/.+\.jpg$/);
    // Cuts the shared batch key out of the first id: app-1700000000000-ab12cd-1 gives
    // 1700000000000-ab12cd. The loop then demands the same key in both tasks, with just the final
    // number differing.
    const key = String(tasks[0].taskId).replace(/^app-(.+)-1$/, '$1');
    expect(key).toMatch(/^\d+-[0-9a-z]{6}$/);
    tasks.forEach((task, i) =>
      expect(task).toMatchObject({
        taskId: `app-${key}-${i + 1}`,
        productName: `视频生成 (${i + 1}/2)`,
        productImage: image,
        videoIndex: i + 1,
        duration: 10,
        aspectRatio: '16:9',
        provider: 'official',
        model: 'sora',
        status: 'PENDING',
      }),
    );

    const jobBodies = sent('POST', '/api/jobs').map((r) => r.body as any);
    // A job points at the id the service gave the task, not at the app's own taskId, and the jobs
    // follow the order of the tasks.
    expect(jobBodies.map((b) => b.payload)).toEqual(tasks.map((t) => ({ soraVideoTaskId: t.id })));
    for (const body of jobBodies) {
      expect(body).toMatchObject({ type: 'VIDEO_GENERATE', metadata: { billPoints: 7, numVideos: 2, screen: 'video/create', channel: 'stable', source: 'quorvel-mobile-android' } });
      // The task stores a relative picture path, while the job metadata carries the full address,
      // here the service's URL plus that path.
      expect(body.metadata.mobilePreviewReferenceImageUrl).toBe(`${server.current.url}${image}`);
    }
    expect(await jobsOnServer()).toHaveLength(2);

    expect(created).toHaveLength(1);
    // The new rows are handed over in one call after the batch, already with the stored picture.
    expect(created[0].map((r) => [r.id, r.status, r.productImage])).toEqual(tasks.map((t) => [t.id, 'PENDING', image]));
    expect(lastMessage()).toBeNull();
    // Inputs are cleared and points and list reloaded before the alert appears, so the screen is
    // up to date behind it.
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    expect(batch.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    // The link highlights the last task of the batch, hence index 1 of two.
    expect(push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'video', tag: 'classic', highlightId: `sora-task-${tasks[1].id}` } });
  });

  it('a job that cannot be created marks its task FAILED and the batch reports "已成功 1 条，第 2 条失败"', async () => {
    // With skip set to 1 the first job goes through and the second is refused.
    server.current.app.faults.push(
      { method: 'POST', path: '/api/jobs', skip: 1, status: 500, json: { success: false, message: '余额不足' } },
    );
    const { d, messages, created, push } = deps();
    // One job exists, so the batch counts as submitted and resolves true despite the failure.
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(true);

    const tasks = (await soraTasks()).reverse();
    // Three videos were requested but two tasks exist: the loop stops at the first failure, so the
    // third is never started.
    expect(tasks.map((t) => t.status)).toEqual(['PENDING', 'FAILED']);
    expect(tasks[1].failReason).toBe('余额不足');
    // The task was already stored when its job was refused, so it is patched with the service's
    // message instead of being left PENDING.
    expect(sent('PATCH', `${SORA}/${tasks[1].id}`).map((r) => r.body)).toEqual([{ status: 'FAILED', failReason: '余额不足' }]);
    expect(await jobsOnServer()).toHaveLength(1);
    // The leading null clears an earlier message. The final text counts what succeeded and names
    // the position that failed.
    expect(messages).toEqual([null, '已成功 1 条，第 2 条失败']);
    expect(created[0].map((r) => r.id)).toEqual([tasks[0].id]);
    // The alert still comes, and its History link points at the failed task.
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    expect(push.mock.calls[0][0].params.highlightId).toBe(`sora-task-${tasks[1].id}`);
  });

  // A 200 reply is not enough: success false, a task without an id and an upload reply without a
  // picture address all end the batch. Just the refused job leaves a task behind, marked FAILED;
  // the others stop before one is stored.
  it.each<[string, Fault[], number, string, string[] | null]>([
    ['the only job is refused', [{ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '余额不足' } }], 1, '余额不足', ['FAILED']],
    ['the first of three tasks is refused', [{ method: 'POST', path: SORA, status: 200, json: { success: false, message: '提示词违规' } }], 3, '提示词违规', []],
    ['a task reply without an id', [{ method: 'POST', path: SORA, status: 200, json: { success: true, task: {} } }], 2, '创建任务失败', []],
    ['the upload is refused', [{ method: 'POST', path: '/api/save-image-local-and-oss', status: 200, json: { success: true } }], 1, '图片上传失败', []],
  ])('%s: the message, the points refreshed, no alert', async (_name, faults, count, message, statuses) => {
    server.current.app.faults.push(...faults);
    const { d, lastMessage, created } = deps();
    // The picked reference makes the upload part of every row, which the last one needs in order
    // to fail there.
    await expect(submit(request({ count, references: [picked('a.jpg')] }), d)).resolves.toBe(false);
    expect(lastMessage()).toBe(message);
    expect((await soraTasks()).map((t) => t.status)).toEqual(statuses);
    // There is no "clear" step, so the typed prompt survives and the user can try again.
    expect(batch.steps).toEqual(['busy', 'refreshMe']);
    expect(batch.alerts).toEqual([]);
    expect(created).toEqual([]);
  });

  // Two references are needed to reach the stitching path, as a single one is used directly. The
  // missing file keeps the default stub, because reading it fails before stitching matters.
  it.each([
    ['stitching fails with its message', () => Promise.reject(new Error('无法解码参考图')), () => [picked('a.jpg'), picked('b.jpg')], '无法解码参考图'],
    ['a picked file that is gone', undefined, () => [{ id: 'x', uri: 'file:///picked/gone.jpg', fileName: 'gone.jpg' }, picked('b.jpg')], '参考图已失效，请重新选择'],
  ])('%s: shown, nothing uploaded, points not refreshed', async (_name, stitch, refs, message) => {
    const { d, lastMessage } = deps(stitch ? { stitch } : {});
    await expect(submit(request({ references: refs() }), d)).resolves.toBe(false);
    expect(lastMessage()).toBe(message);
    expect(server.current.app.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // These failures happen on the device before anything is posted, so no points can have changed
    // and refreshMe is left out, unlike in the cases above.
    expect(batch.steps).toEqual(['busy']);
  });

  it('one reference already in the object store is not uploaded; one local picture goes up under its own name', async () => {
    const oss = 'https://bucket.oss-cn-hangzhou.aliyuncs.com/ref/p.jpg';
    const first = deps();
    // remoteOssUrl marks a picture that is already stored. Its address is used as it stands for
    // both the task and the job preview.
    await submit(request({ references: [{ id: 'o', uri: oss, fileName: 'p.jpg', remoteOssUrl: oss }] }), first.d);
    expect(sent('POST', '/api/save-image-local-and-oss')).toEqual([]);
    expect((await soraTasks())[0].productImage).toBe(oss);
    expect((sent('POST', '/api/jobs')[0].body as any).metadata.mobilePreviewReferenceImageUrl).toBe(oss);
    // A single video carries no index, matching its product name without a "(1/1)".
    expect((sent('POST', SORA)[0].body as any).videoIndex).toBeUndefined();

    const second = deps();
    await submit(request({ references: [picked('single.png')] }), second.d);
    // The list covers both submissions. Since the first uploaded nothing, single.png is its sole
    // entry, and its own name shows that no stitching took place.
    expect(sent('POST', '/api/save-image-local-and-oss').map((r) => (r.body as any).fileName)).toEqual(['single.png']);
  });

  it('a refused confirmation sends nothing and shows nothing', async () => {
    const { d, messages } = deps({ confirm: async () => false });
    await expect(submit(request({ count: 5 }), d)).resolves.toBe(false);
    // The request log is empty altogether, so the confirmation comes before any contact with the
    // service.
    expect(server.current.app.requests).toEqual([]);
    expect(messages).toEqual([null]);
    // Not even "busy" is recorded: the screen is marked busy only after the user agrees.
    expect(batch.steps).toEqual([]);
  });
});
