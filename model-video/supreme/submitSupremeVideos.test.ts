/*
 * Drives submitSupremeVideos against a local service and checks the requests sent, the records
 * stored, the messages shown and the order of the follow-up steps. Failures are produced by
 * pushing faults onto the server before the submit, where a skip count lets earlier matching
 * requests through. The cases run from a full batch through partial and complete failure to a
 * refused confirmation. What separates them is the returned boolean and whether the inputs are
 * cleared.
 */
import type { Fault } from '@/devserver/app';
import { pickedImage as picked } from '@/jest/memoryFiles';
import { recordingDeps, submitInAct, useTaskBatchTest } from '@/jest/taskBatch';
import { getHistoryCreationDirtyTs } from '@/jobs/handoff/historySignals';
import type { RefAsset } from '@/media/refAsset';
import { supremePrice } from './supremeRules';
import { SUPREME_TASKS_PATH, submitSupremeVideos, type SupremeSubmitDeps, type SupremeSubmitRequest, type SupremeTaskRow } from './submitSupremeVideos';

// Picked files live in memory: their content is their name, so the uploads show which file went where.
jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('text'));

const { server, batch, sent, tasks: tasksAt, jobs } = useTaskBatchTest();
const SAVE = '/api/save-image-local-and-oss';
const OSS = 'https://bucket.oss-cn-hangzhou.aliyuncs.com/ref/kept.jpg';

/**
 * The list arrives newest first; reversing a copy puts tasks in creation order, so tasks[0] is
 * video 1 in the assertions below.
 */
const supremeTasks = async () => (await tasksAt(SUPREME_TASKS_PATH)).slice().reverse();
const jobsOnServer = () => jobs('GROK_VIDEO_GENERATE');
const submit = (req: SupremeSubmitRequest, d: SupremeSubmitDeps) => submitInAct(() => submitSupremeVideos(req, d));
const deps = (over: Partial<SupremeSubmitDeps> = {}) => recordingDeps<SupremeTaskRow, SupremeSubmitDeps>(batch, over);

/**
 * Points are computed from the overridden duration and count, so a case changing either stays
 * consistent. The overrides are spread last and can still replace the points themselves.
 */
function request(over: Partial<SupremeSubmitRequest> = {}): SupremeSubmitRequest {
  const duration = over.duration ?? 6;
  const count = over.count ?? 1;
  const price = supremePrice(duration, count);
  return { finalPrompt: '@img1 的杯子放在 @img2 上\n严禁输出视频出现字幕', references: [], duration, aspectRatio: '9:16', count, perVideoPoints: price.perVideo, totalPoints: price.total, ...over };
}

describe('submitSupremeVideos against the local service', () => {
  it('15 s x5 with three references: one confirmation, one upload per local reference, five tasks and jobs in order', async () => {
    // The middle reference already has a remote URL: it must cause no upload yet keep its place
    // between the two local ones.
    const refs = [picked('a.jpg'), { id: 'o', uri: OSS, fileName: 'kept.jpg', remoteOssUrl: OSS }, picked('c.png')];
    const { d, confirm, created, push } = deps();
    await expect(submit(request({ references: refs, duration: 15, count: 5, aspectRatio: '16:9' }), d)).resolves.toBe(true);

    // Five videos at 5 points each make 25, asked for in a single confirmation and not once per
    // video.
    expect(confirm.mock.calls).toEqual([[{ operationName: '至尊视频生成 x5', points: 25 }]]);
    const uploads = sent('POST', SAVE).map((r) => r.body as any);
    expect(uploads.map((b) => b.fileName)).toEqual(['a.jpg', 'c.png']);
    expect(uploads[0].base64Data).toBe(`data:image/jpeg;base64,${Buffer.from('a.jpg').toString('base64')}`);

    const tasks = await supremeTasks();
    expect(tasks).toHaveLength(5);
    const urls = tasks[0].referenceImageUrls as string[];
    expect(urls).toHaveLength(3);
    expect(urls[1]).toBe(OSS);
    // Different URLs show that each local file got its own upload result.
    expect(urls[0]).not.toBe(urls[2]);
    // Cutting the prefix and the "-1" off the first task id leaves the batch key, which the loop
    // below expects in all five ids, followed by the video's number from 1.
    const key = String(tasks[0].taskId).replace(/^app-grok-(.+)-1$/, '$1');
    expect(key).toMatch(/^\d+-[0-9a-z]{6}$/);
    tasks.forEach((task, i) =>
      expect(task).toMatchObject({
        taskId: `app-grok-${key}-${i + 1}`,
        model: 'grok',
        duration: 15,
        aspectRatio: '16:9',
        aspect_ratio: '16:9',
        taskMode: 'fusion',
        referenceImageUrls: urls,
        points: 5,
        promptPreview: request().finalPrompt.slice(0, 50),
      }),
    );
    // The task body carries no product name; the numbered name travels in the job metadata and the
    // local row.
    expect(tasks[0].productName).toBeUndefined();

    const jobs = sent('POST', '/api/jobs').map((r) => r.body as any);
    // Each job points at the server's record id, not at the "app-grok-" id made on the client, and
    // the jobs follow the order of the tasks.
    expect(jobs.map((b) => b.payload)).toEqual(tasks.map((t) => ({ grokVideoTaskId: t.id })));
    jobs.forEach((b, i) =>
      expect(b).toEqual({
        type: 'GROK_VIDEO_GENERATE',
        payload: { grokVideoTaskId: tasks[i].id },
        metadata: { billPoints: 5, source: 'quorvel-mobile-android', screen: 'video/x', duration: 15, productName: `至尊视频 (${i + 1}/5)`, numVideos: 5 },
      }),
    );
    expect(created[0].map((r) => [r.id, r.status, r.productName])).toEqual(tasks.map((t, i) => [t.id, 'PENDING', `至尊视频 (${i + 1}/5)`]));
    // Inputs are cleared before the points and the list are refreshed, and the alert comes last.
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    // The link highlights the last video of the batch, here the fifth.
    expect(push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'video', tag: 'supreme', highlightId: `grok-task-${tasks[4].id}` } });
  });

  const oss = (name: string): RefAsset => {
    const url = `https://bucket.oss-cn-hangzhou.aliyuncs.com/ref/${name}.jpg`;
    return { id: name, uri: url, fileName: `${name}.jpg`, remoteOssUrl: url };
  };
  // The names are deliberately out of alphabetical order, so sorting the URLs would fail the test.
  // One reference still means 'text_image'; fusion begins at two.
  it.each<[string, RefAsset[], string, string[] | null]>([
    ['no reference', [], 'text_image', null],
    ['one reference', [oss('zeta')], 'text_image', ['zeta']],
    ['two references', [oss('zeta'), oss('alpha')], 'fusion', ['zeta', 'alpha']],
    ['five references', ['e', 'd', 'c', 'b', 'a'].map(oss), 'fusion', ['e', 'd', 'c', 'b', 'a']],
  ])('%s: task mode %s and referenceImageUrls in reference order', async (_name, refs, mode, names) => {
    await submit(request({ references: refs }), deps().d);
    const [task] = await supremeTasks();
    expect(task.taskMode).toBe(mode);
    expect(task.aspectRatio).toBe('9:16');
    // Without references the expected value is null and not an empty array; the && passes that
    // null through.
    expect(task.referenceImageUrls).toEqual(names && names.map((n) => `https://bucket.oss-cn-hangzhou.aliyuncs.com/ref/${n}.jpg`));
    // References with a remote URL are never uploaded again, and a single video's name carries no
    // "(1/1)".
    expect(sent('POST', SAVE)).toEqual([]);
    expect((sent('POST', '/api/jobs')[0].body as any).metadata.productName).toBe('至尊视频');
  });

  // With skip: 1 the first request succeeds and the second fails. A refused job leaves its task
  // behind, marked FAILED, and History highlights it; a refused task leaves no record, so the
  // highlight falls back to video 1. Neither case goes on to the third video.
  it.each<[string, Fault[], string, string[]]>([
    ['the second job', [{ method: 'POST', path: '/api/jobs', skip: 1, status: 500, json: { success: false, message: '余额不足' } }], 'failed', ['PENDING', 'FAILED']],
    ['the second task', [{ method: 'POST', path: SUPREME_TASKS_PATH, skip: 1, status: 200, json: { success: false, message: '提示词违规' } }], 'first', ['PENDING']],
  ])('three videos failing at %s: "已成功 1 条，第 2 条失败", the alert, History on the right card', async (_name, faults, highlight, statuses) => {
    server.current.app.faults.push(...faults);
    const { d, messages, created, push } = deps();
    // One created video is enough for true, so the inputs are cleared although the batch stopped
    // early.
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(true);
    const tasks = await supremeTasks();
    expect(tasks.map((t) => t.status)).toEqual(statuses);
    if (highlight === 'failed') {
      expect(tasks[1].failReason).toBe('余额不足');
      // The server's refusal text is written onto the task as its failReason, so the failed card
      // can show why.
      expect(sent('PATCH', `${SUPREME_TASKS_PATH}/${tasks[1].id}`).map((r) => r.body)).toEqual([{ status: 'FAILED', failReason: '余额不足' }]);
    }
    expect(await jobsOnServer()).toHaveLength(1);
    // The leading null wipes an earlier message before the new outcome is reported.
    expect(messages).toEqual([null, '已成功 1 条，第 2 条失败']);
    // Only the video whose job was accepted is announced as created; the failed one reaches the
    // list through the reload.
    expect(created[0].map((r) => r.id)).toEqual([tasks[0].id]);
    expect(batch.steps).toEqual(['busy', 'clear', 'refreshMe', 'reload', 'alert']);
    const target = highlight === 'failed' ? tasks[1] : tasks[0];
    expect(push.mock.calls[0][0].params).toEqual({ primary: 'video', tag: 'supreme', highlightId: `grok-task-${target.id}` });
  });

  // The references are given as functions, so picked files are made while the test runs and not
  // while the table is built. The third row shows that an upload answer needs relativeUrl even
  // when it reports success and an ossUrl.
  it.each<[string, Fault[], () => RefAsset[], string, string[]]>([
    ['the only job is refused', [{ method: 'POST', path: '/api/jobs', status: 500, json: { success: false, message: '余额不足' } }], () => [], '余额不足', ['FAILED']],
    ['the first task is refused', [{ method: 'POST', path: SUPREME_TASKS_PATH, status: 200, json: { success: false } }], () => [], '创建任务失败', []],
    ['an upload without relativeUrl', [{ method: 'POST', path: SAVE, status: 200, json: { success: true, ossUrl: 'https://x/y.jpg' } }], () => [picked('a.jpg')], '图片上传失败', []],
    ['a picked file that is gone', [], () => [{ id: 'g', uri: 'file:///picked/gone.jpg', fileName: 'gone.jpg' }], '参考图已失效，请重新选择', []],
  ])('%s: the message, the points refreshed, inputs kept, no alert', async (_name, faults, refs, message, statuses) => {
    server.current.app.faults.push(...faults);
    const { d, messages, created } = deps();
    await expect(submit(request({ references: refs() }), d)).resolves.toBe(false);
    expect(messages[messages.length - 1]).toBe(message);
    expect((await supremeTasks()).map((t) => t.status)).toEqual(statuses);
    // No 'clear', 'reload' or 'alert' may appear: the user keeps the prompt and references for
    // another try, while the points are still refreshed.
    expect(batch.steps).toEqual(['busy', 'refreshMe']);
    expect(batch.alerts).toEqual([]);
    expect(created).toEqual([]);
  });

  it('a refused confirmation sends nothing and shows nothing', async () => {
    const { d, messages } = deps({ confirm: async () => false });
    await expect(submit(request({ count: 3 }), d)).resolves.toBe(false);
    // An empty request log proves that the confirmation comes before the uploads as well as before
    // the first task.
    expect(server.current.app.requests).toEqual([]);
    expect(messages).toEqual([null]);
    expect(batch.steps).toEqual([]);
  });
});
