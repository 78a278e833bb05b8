/*
 * Runs the submission flow without a screen against a test server and checks its requests, dialogs
 * and result, then the job metadata and route parameters around it. The flow asks the price,
 * checks the balance, confirms, creates the task, creates a job for it and offers to open History.
 * Tests stop it at these points and count the requests sent so far, which shows that nothing later
 * happened. Faults set on the server or a replaced post function supply the bad replies.
 */
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { getHistoryCreationDirtyTs, resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import type { CreateJobReply } from '@/jobs/jobTypes';
import { toCreateJobBody, type CreateJob } from '@/jobs/useCreateJob';
import { api } from '@/server/apiRequest';
import { readPayload } from '@/server/envelope';
import { paramOne, readRemoveSubtitleParams } from './routeParams';
import {
  buildRemoveSubtitleJobMetadata,
  submitRemoveSubtitleJobFlow,
  type RemoveSubtitleFlowInput,
} from './submitRemoveSubtitleJobFlow';

const server = useLiveServer();
const dialogs = useDialogAnswers();
const RS = '/api/remove-subtitle/tasks';

/**
 * Matches by the start of the path, so deletions of "tasks/<id>" are found without knowing the id.
 */
const sent = (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path.startsWith(path));

async function seedKing(): Promise<{ id: string; resultVideoUrl: string }> {
  const [task] = await server.current.control.seedTasks({ family: 'seedance', status: 'COMPLETED' });
  return task;
}

// The job road without the hook's React state: post, read the job.
const createJob: CreateJob = async (request) => {
  // Uses the same body builder as the app's hook, so the job requests checked below have the real
  // shape.
  const reply = await api.post('/api/jobs', toCreateJobBody(request));
  // The result is not used: the call is there to throw when the reply is a refusal or has no job.
  readPayload(reply, 'job', '创建任务失败');
  return reply as CreateJobReply;
};

/**
 * Real requests, mocked surroundings: each call makes fresh mocks, so calls counted in one test do
 * not show in another. The balance of 100 covers the prices used, unless a test overrides it.
 */
function flowInput(sourceTaskId: string, overrides: Partial<RemoveSubtitleFlowInput> = {}): RemoveSubtitleFlowInput {
  return {
    post: api.post,
    del: api.del,
    createJob,
    sourceKind: 'SEEDANCE',
    sourceTaskId,
    videoName: '12_299_628_355',
    refreshMe: jest.fn(async () => undefined),
    router: { push: jest.fn() },
    mergeEnqueueJob: jest.fn(),
    loadRunningJobs: jest.fn(async () => undefined),
    availablePoints: 100,
    ...overrides,
  };
}

// The mark that History has something new outlives a test, and one left behind would satisfy the
// check for it below.
beforeEach(() => resetHistoryCreationMark());

describe('submitRemoveSubtitleJobFlow', () => {
  it('a free removal still confirms, then creates the task and a job naming it, and opens History', async () => {
    const king = await seedKing();
    // Picks the second button of the final alert, which opens History; without it the flow ends as
    // with "稍后查看".
    dialogs.alertDefault = 1;
    const input = flowInput(king.id);

    const outcome = await submitRemoveSubtitleJobFlow(input);

    // The first removal costs 0 points and is still confirmed, as it uses up the work's one free
    // turn.
    expect(dialogs.confirms).toEqual([
      {
        operationName: '去字幕',
        points: 0,
        description: '每个成品提供一次免费去字幕，请认真框选字幕区域。之后同一作品去字幕，每次成功将扣除 1 积分。',
      },
    ]);
    // Both requests go to the same path; previewOnly alone separates the price query from the
    // creation, so their order is checked too.
    const [quote, create] = sent('POST', RS);
    expect(quote.body).toEqual({ sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: '12_299_628_355', previewOnly: true });
    expect(create.body).toEqual({ sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: '12_299_628_355' });
    // The task is read back from the server to prove that the job names the record that was really
    // created.
    const [task] = ((await api.get(RS)) as { tasks: { id: string }[] }).tasks;
    const [jobPost] = sent('POST', '/api/jobs');
    // The job carries the price from the query and the source work's result video as its preview.
    expect(jobPost.body).toEqual({
      type: 'REMOVE_SUBTITLE',
      payload: { removeSubtitleTaskDbId: task.id },
      metadata: { productName: '去字幕', billPoints: 0, mobilePreviewSourceVideoUrl: king.resultVideoUrl },
    });
    // The new job is put into the running list directly, and the list is then loaded again as
    // well.
    expect(input.mergeEnqueueJob).toHaveBeenCalledWith(expect.objectContaining({ id: outcome.jobId }));
    expect(input.loadRunningJobs).toHaveBeenCalledWith(true);
    expect(input.refreshMe).toHaveBeenCalled();
    expect(getHistoryCreationDirtyTs()).not.toBeNull();
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    // History opens on the removal tag with the new job highlighted; its entry id is the job id
    // after "job-".
    expect(input.router.push).toHaveBeenCalledWith({
      pathname: '/(main)/history',
      params: { primary: 'video', tag: 'remove-subtitle', highlightId: `job-${outcome.jobId}` },
    });
    // Tells the editor that navigation has already happened, so that it does not close itself on
    // top of it.
    expect(outcome.openedRunningHistory).toBe(true);
  });

  it('a paid removal names its price in the confirmation; "稍后查看" opens nothing', async () => {
    const king = await seedKing();
    // Sets the server's price to 2, which must turn up in the confirmation and in the job's
    // metadata alike.
    await server.current.control.removeSubtitlePrice(2);
    const input = flowInput(king.id);
    const outcome = await submitRemoveSubtitleJobFlow(input);
    expect(dialogs.confirms[0]).toEqual({
      operationName: '去字幕',
      points: 2,
      description: '该作品已使用过免费去字幕，本次任务成功后扣除 2 积分。',
    });
    expect(sent('POST', '/api/jobs')[0].body).toMatchObject({ metadata: { billPoints: 2 } });
    expect(outcome.openedRunningHistory).toBe(false);
    expect(input.router.push).not.toHaveBeenCalled();
  });

  it('a refused confirmation sends nothing after the price query', async () => {
    const king = await seedKing();
    dialogs.confirmAnswers = [false];
    // Declining ends in a rejection, not in a quiet return; the editor recognises this text and
    // shows no alert.
    await expect(submitRemoveSubtitleJobFlow(flowInput(king.id))).rejects.toThrow('已取消提交');
    expect(sent('POST', RS)).toHaveLength(1);
    expect(sent('POST', '/api/jobs')).toHaveLength(0);
    expect(dialogs.alerts).toEqual([]);
  });

  // The balance may be a fraction: 2.5 does not cover 3. The message writes the price with one
  // decimal, so 3 becomes "3.0". The last column counts the posts, and the single one is the price
  // query.
  it.each([
    ['a price above the balance', 3, 2.5, '积分不足，需要 3.0 积分', 1],
    ['a price of 1 and no points', 1, 0, '积分不足，需要 1.0 积分', 1],
  ])('%s fails before the confirmation', async (_name, price, available, message, posts) => {
    const king = await seedKing();
    await server.current.control.removeSubtitlePrice(price);
    await expect(submitRemoveSubtitleJobFlow(flowInput(king.id, { availablePoints: available }))).rejects.toThrow(message);
    // The balance is checked first, so the user is not asked to agree to a price they cannot pay.
    expect(dialogs.confirms).toEqual([]);
    expect(sent('POST', RS)).toHaveLength(posts);
  });

  it('without a known balance the server decides', async () => {
    const king = await seedKing();
    await server.current.control.removeSubtitlePrice(5);
    // An undefined balance skips the local check instead of counting as zero, so the price of 5
    // gets as far as the confirmation.
    await submitRemoveSubtitleJobFlow(flowInput(king.id, { availablePoints: undefined }));
    expect(dialogs.confirms[0].points).toBe(5);
  });

  it('a refused price query fails with its message and creates nothing', async () => {
    await expect(submitRemoveSubtitleJobFlow(flowInput('sd_404'))).rejects.toThrow('源作品不存在');
    expect(sent('POST', RS)).toHaveLength(1);
    expect(dialogs.confirms).toEqual([]);
  });

  // Status 200 does not make a reply a success: the flag in the body decides. The server's message
  // is preferred, and the fixed text stands in when there is none.
  it.each([
    ['without its own message', { success: false }, '去字幕预检失败'],
    ['with a message', { success: false, message: '稍后再试' }, '稍后再试'],
  ])('an unsuccessful price reply %s', async (_name, json, message) => {
    const king = await seedKing();
    // With times: 1 the fault hits the first post to this path, which is the price query.
    await server.current.control.fault({ method: 'POST', path: RS, status: 200, json, times: 1 });
    await expect(submitRemoveSubtitleJobFlow(flowInput(king.id))).rejects.toThrow(message);
  });

  it('a task reply without an id fails with the task text', async () => {
    const king = await seedKing();
    // The creation answers success without a task.
    const post: RemoveSubtitleFlowInput['post'] = async (path, body) =>
      (body as { previewOnly?: boolean }).previewOnly ? api.post(path, body) : { success: true };
    // The price query goes through as usual, so this failure comes from the creation step and
    // carries that step's text.
    await expect(submitRemoveSubtitleJobFlow(flowInput(king.id, { post }))).rejects.toThrow('创建去字幕任务失败');
    expect(sent('POST', '/api/jobs')).toHaveLength(0);
  });

  // The task already exists when the job fails. It has to be removed again, or it would stay in
  // the list without a job to work on it.
  it.each([
    ['a refused job', { success: false, message: '任务队列已满' }, '任务队列已满'],
    ['a job reply without an id', { success: true, job: { status: 'PENDING' } }, '创建 Job 失败'],
  ])('%s deletes the task before failing', async (_name, json, message) => {
    const king = await seedKing();
    // The fault sits on the job path, so the price query and the task creation before it succeed.
    await server.current.control.fault({ method: 'POST', path: '/api/jobs', status: 200, json, times: 1 });
    await expect(submitRemoveSubtitleJobFlow(flowInput(king.id))).rejects.toThrow(message);
    expect(sent('DELETE', `${RS}/`)).toHaveLength(1);
    // Checks the effect as well as the request: the server's list is empty again.
    expect(((await api.get(RS)) as { tasks: unknown[] }).tasks).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
  });
});

// Points are cut down to a whole number and never go below zero: 1.9 gives 1, while −3 and
// undefined give 0. The preview URL is trimmed, and a blank or non-text one is left out. toEqual()
// would also accept the key with an undefined value.
describe('buildRemoveSubtitleJobMetadata', () => {
  it.each([
    [{ billPoints: 1.9, mobilePreviewSourceVideoUrl: ' https://cdn/v.mp4 ' }, { productName: '去字幕', billPoints: 1, mobilePreviewSourceVideoUrl: 'https://cdn/v.mp4' }],
    [{ billPoints: -3, mobilePreviewSourceVideoUrl: '   ' }, { productName: '去字幕', billPoints: 0 }],
    [{ billPoints: undefined, mobilePreviewSourceVideoUrl: 42 }, { productName: '去字幕', billPoints: 0 }],
  ])('%o gives %o', (input, expected) => {
    expect(buildRemoveSubtitleJobMetadata(input)).toEqual(expected);
  });
});

describe('route parameters', () => {
  // What is normalised and what is not: the family is put in upper case and a missing label gets
  // the default, but the task id " 7 " keeps its spaces. "%E4%ZZ" cannot be decoded, so that URL
  // is taken as it stands.
  it.each([
    ['a king entry', { videoUrl: encodeURIComponent('https://cdn/v 1.mp4'), sourceKind: 'SEEDANCE', sourceTaskId: 'sd_1', sourceLabel: '王者' }, { videoUrl: 'https://cdn/v 1.mp4', sourceKind: 'SEEDANCE', sourceTaskId: 'sd_1', sourceLabel: '王者' }],
    ['lower-case family and no label', { videoUrl: 'https://cdn/v.mp4', sourceKind: 'sora', sourceTaskId: ' 7 ' }, { videoUrl: 'https://cdn/v.mp4', sourceKind: 'SORA', sourceTaskId: ' 7 ', sourceLabel: '成片' }],
    ['lists take their first element', { videoUrl: ['https://a/1.mp4', 'https://b'], sourceKind: ['SORA'], sourceTaskId: ['3'] }, { videoUrl: 'https://a/1.mp4', sourceKind: 'SORA', sourceTaskId: '3', sourceLabel: '成片' }],
    ['a broken percent sequence is used as it came', { videoUrl: 'https://cdn/%E4%ZZ.mp4', sourceKind: 'SORA', sourceTaskId: '3' }, { videoUrl: 'https://cdn/%E4%ZZ.mp4', sourceKind: 'SORA', sourceTaskId: '3', sourceLabel: '成片' }],
  ])('%s', (_name, params, expected) => {
    expect(readRemoveSubtitleParams(params)).toEqual(expected);
  });

  // The URL is tested after decoding: "%20%20" becomes two spaces and counts as blank. The number
  // 5 is read as empty text, so it is the same as a missing id.
  it.each([
    ['another family', { videoUrl: 'https://cdn/v.mp4', sourceKind: 'VEO', sourceTaskId: '1' }],
    ['a blank decoded URL', { videoUrl: '%20%20', sourceKind: 'SORA', sourceTaskId: '1' }],
    ['no task id', { videoUrl: 'https://cdn/v.mp4', sourceKind: 'SORA', sourceTaskId: '' }],
    ['a task id that is not text', { videoUrl: 'https://cdn/v.mp4', sourceKind: 'SORA', sourceTaskId: 5 }],
  ])('%s makes the entry invalid', (_name, params) => {
    expect(readRemoveSubtitleParams(params)).toBeNull();
  });

  it('paramOne treats anything but text as empty', () => {
    // A list is judged by its first element alone: ['a', 'b'] gives "a", while [3] gives empty
    // text because 3 is not text.
    expect([paramOne(['a', 'b']), paramOne('x'), paramOne(undefined), paramOne([3]), paramOne({})]).toEqual(['a', 'x', '', '', '']);
  });
});
