/*
 * Drives the video task families through their life over HTTP: creation, the passing of time,
 * reading, paging, failure and deletion, together with the jobs that follow a task. Time is moved
 * by hand: a test sets how long a family stays pending and running, then advances the service
 * clock to just before or onto a boundary. Tests that need a finished or running task seed it
 * through a test route instead. HD and subtitle removal have their own blocks, since their price
 * depends on a source video and on earlier tasks. The server is shared, while state and token are
 * renewed before each test.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { TASK_FAMILIES } from './tasks';
import { useServiceClock } from '@/jest/clocks';

let server: RunningDevServer;
let token = '';

/**
 * Sends the Authorization header only while a token is held, so clearing `token` is enough to make
 * a signed-out request.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

const clock = useServiceClock();

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  server.app.reset();
  // Cleared first so that the sign-in itself does not carry the token of the previous test.
  token = '';
  token = (await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password })).json.token;
});

afterAll(async () => {
  await server.close();
});

describe('task families', () => {
  // HD and subtitle removal check their sources; their own blocks below cover them.
  it.each(TASK_FAMILIES.filter((f) => f.key !== 'video-hd' && f.key !== 'remove-subtitle').map((f) => [f.basePath, f] as const))(
    '%s runs to COMPLETED with a playable video, then reads, lists and deletes',
    async (basePath, family) => {
      // Pending 20 ms and running 40 ms put the end of the task at 60 ms after its creation.
      await call('POST', '/__test/task-durations', { family: family.key, pendingMs: 20, runningMs: 40 });
      // One body serves the families in this table: it holds the fields that the different
      // families ask for. King tasks override `taskType`, because MIGRATE is not a type of theirs.
      const created = await call('POST', basePath, {
        prompt: '海边日落',
        taskType: 'MIGRATE',
        sourceVideoUrl: 'https://cdn.example.com/src.mp4',
        referenceImageUrl: 'https://cdn.example.com/person.png',
        firstFrameUrl: '/static/images/uploads/first.jpg',
        // King tasks name their own type; the IMAGE form needs its first frame only.
        ...(family.key === 'seedance' ? { taskType: 'IMAGE', firstFrameFileName: 'rh-first.jpg' } : {}),
      });
      expect(created.json).toMatchObject({ success: true, task: { status: 'PENDING', prompt: '海边日落' } });
      const id: string = created.json.task.id;
      expect(typeof id).toBe('string');

      // At 59 ms the task must still be unfinished, and 1 ms later, at exactly 60, it must be
      // done. This pins the boundary down from both sides.
      clock.advance(59);
      // The id is encoded because it becomes a segment of the path, where a character such as a
      // slash would change the route.
      expect((await call('GET', `${basePath}/${encodeURIComponent(id)}`)).json.task.status).not.toBe('COMPLETED');
      clock.advance(1);
      const done = await call('GET', `${basePath}/${encodeURIComponent(id)}`);
      expect(done.json.task.status).toBe('COMPLETED');
      // Families do not share one name for the finished video, so either field is accepted.
      const video: string = done.json.task.resultVideoUrl ?? done.json.task.videoUrl;
      const bytes = Buffer.from(await (await fetch(video)).arrayBuffer());
      // An MP4 file starts with a four-byte box size followed by the box type "ftyp", so bytes 4
      // to 7 show that the address serves a video and not an error page.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');

      // `toMatchObject` still compares array lengths, so this also proves that the list holds
      // exactly one task.
      expect((await call('GET', `${basePath}?limit=80&offset=0`)).json).toMatchObject({ tasks: [{ id }], hasMore: false });
      expect((await call('DELETE', `${basePath}/${encodeURIComponent(id)}`)).json.success).toBe(true);
      expect((await call('GET', `${basePath}/${encodeURIComponent(id)}`)).status).toBe(404);
      expect((await call('GET', basePath)).json.tasks).toEqual([]);
    },
  );

  it('pages newest first with hasMore and nextOffset, and filters by task type', async () => {
    await call('POST', '/__test/tasks', { family: 'runninghub-video', count: 5, status: 'RUNNING', fields: { taskType: 'MIGRATE' } });
    // The two REPLACE tasks are dated a minute later, which makes them the newest. Were the filter
    // applied after paging, they would take two of the three places on the first page.
    await call('POST', '/__test/tasks', { family: 'runninghub-video', count: 2, status: 'RUNNING', fields: { taskType: 'REPLACE' }, createdAt: Date.now() + 60000 });
    const first = await call('GET', '/api/runninghub-video-task/tasks?limit=3&offset=0&taskType=MIGRATE');
    // `total` is 5 and not 7, so it counts after the filter. With a limit of 3 the first page ends
    // at offset 3, and the second holds the remaining two and ends at 5.
    expect(first.json).toMatchObject({ hasMore: true, nextOffset: 3, total: 5 });
    const second = await call('GET', '/api/runninghub-video-task/tasks?limit=3&offset=3&taskType=MIGRATE');
    expect(second.json).toMatchObject({ hasMore: false, nextOffset: 5 });
    const all = [...first.json.tasks, ...second.json.tasks];
    expect(all.every((t: any) => t.taskType === 'MIGRATE')).toBe(true);
    const times = all.map((t: any) => Date.parse(t.createdAt));
    // Sorts a copy from newest to oldest and expects no change. Equal times pass as well, as the
    // comparison sees the numbers alone.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a job naming a task follows it to the end and carries its video', async () => {
    await call('POST', '/__test/task-durations', { family: 'seedance', pendingMs: 20, runningMs: 60 });
    const task = (await call('POST', '/api/runninghub-new/tasks', { prompt: 'p', taskType: 'IMAGE', firstFrameFileName: 'rh-first.jpg' })).json.task;
    // The job points to its task by the database id in the payload; the field's name differs
    // between job types, as the later tests show.
    const job = (await call('POST', '/api/jobs', { type: 'SEEDANCE_GENERATE', payload: { seedanceTaskDbId: task.id } })).json.job;
    // 20 ms pending plus 60 ms running: the task is due at exactly this moment, and reading the
    // job is enough to see both finished.
    clock.advance(80);
    const done = await call('GET', `/api/jobs/${job.id}`);
    expect(done.json.job.status).toBe('SUCCESS');
    expect(done.json.job.__linkedTask).toMatchObject({ id: task.id, status: 'COMPLETED' });
    // The job's own result and the task linked to it have to name the same video, so a client may
    // read either one.
    expect(done.json.job.result.videoUrl).toBe(done.json.job.__linkedTask.resultVideoUrl);
  });

  it('marking a task FAILED fails its job; no other status can be set', async () => {
    const task = (await call('POST', '/api/sora-video/tasks', { prompt: 'p' })).json.task;
    const job = (await call('POST', '/api/jobs', { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: task.id } })).json.job;
    // The reason is 3000 characters long and is kept cut to 2000, not refused.
    const patched = await call('PATCH', `/api/sora-video/tasks/${task.id}`, { status: 'FAILED', failReason: 'x'.repeat(3000) });
    expect(patched.json.task).toMatchObject({ status: 'FAILED' });
    expect(patched.json.task.failReason).toHaveLength(2000);
    // No time is advanced here: the job fails because its task was marked, not because a duration
    // ran out.
    const read = (await call('GET', `/api/jobs/${job.id}`)).json.job;
    expect(read).toMatchObject({ status: 'FAILED' });
    // RUNNING is tried on the task that has just failed, so a failed task cannot be brought back
    // this way.
    expect((await call('PATCH', `/api/sora-video/tasks/${task.id}`, { status: 'RUNNING' })).status).toBe(400);
  });

  // Seven references is the first count above the limit of 6. A list in `productImage` is refused
  // even though its entries are valid addresses, since that field takes one picture.
  it.each([
    ['no prompt', { productName: '视频生成' }, '请输入视频描述'],
    ['a blank prompt', { prompt: '  ' }, '请输入视频描述'],
    ['a list of pictures in productImage', { prompt: 'p', productImage: ['/a.jpg', '/b.jpg'] }, '经典视频只接受一张参考图，多张请先拼接'],
    ['seven loose references', { prompt: 'p', referenceImageUrls: Array.from({ length: 7 }, (_, i) => `/r${i}.jpg`) }, '参考图最多 6 张'],
  ])('a classic task with %s is refused with a message and not created', async (_name, body, message) => {
    const reply = await call('POST', '/api/sora-video/tasks', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message });
    // A refused body must not leave a half-made task in the user's list.
    expect((await call('GET', '/api/sora-video/tasks')).json.tasks).toEqual([]);
  });

  // The same rule for the other families, with each message taken from the field that is missing
  // or blank. A text of spaces counts as missing, and one blank entry spoils a whole reference
  // list.
  it.each([
    ['/api/veo-video/tasks', 'no prompt', { firstFrameUrl: '/f.jpg' }, '请输入创意描述'],
    ['/api/veo-video/tasks', 'no first frame', { prompt: 'p', lastFrameUrl: '/l.jpg' }, '请上传首帧图'],
    ['/api/runninghub-new/tasks', 'an IMAGE task without its first frame', { prompt: 'p', taskType: 'IMAGE', firstFrameFileName: ' ' }, '请上传首帧图'],
    ['/api/grok-video/tasks', 'no prompt', { prompt: ' ', referenceImageUrls: null }, '请输入视频描述'],
    ['/api/grok-video/tasks', 'a blank reference', { prompt: 'p', referenceImageUrls: ['/a.jpg', ''] }, '参考图地址无效'],
  ])('%s with %s is refused with a message and not created', async (path, _name, body, message) => {
    const reply = await call('POST', path, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message });
    expect((await call('GET', path)).json.tasks).toEqual([]);
  });

  // The bodies mirror what each family is sent, including null fields and fields that look
  // redundant, such as both spellings of the aspect ratio. The order of the references matters
  // too, because arrays are compared place by place.
  it.each([
    [
      '/api/veo-video/tasks',
      { taskId: 'app-veo-1-abcdef-2', prompt: 'p', promptPreview: 'p', firstFrameUrl: '/f.jpg', lastFrameUrl: '/l.jpg', aspectRatio: '16:9', size: '720p', numVideos: 3, videoIndex: 2 },
    ],
    [
      '/api/runninghub-new/tasks',
      {
        taskId: 'app-veo-king-1-abcdef',
        taskType: 'IMAGE',
        prompt: 'p',
        resolution: '480p',
        duration: 10,
        ratio: 'adaptive',
        generateAudio: false,
        firstFrameFileName: 'rh-first.jpg',
        lastFrameFileName: null,
        firstFramePreviewUrl: 'https://oss.example.com/f.jpg',
        lastFramePreviewUrl: null,
        inputVideoDuration: 0,
        points: 0,
      },
    ],
    [
      '/api/grok-video/tasks',
      { taskId: 'app-grok-1-abcdef-1', prompt: '@img2 与 @img1', promptPreview: 'p', model: 'grok', duration: 6, aspectRatio: '9:16', aspect_ratio: '9:16', taskMode: 'fusion', referenceImageUrls: ['/b.jpg', '/a.jpg'], points: 2 },
    ],
  ])('%s keeps every field it was sent and lists it as PROCESSING while it works', async (path, sent) => {
    const family = TASK_FAMILIES.find((f) => f.basePath === path)!;
    // Without a pending time the task leaves PENDING at once, and a minute of running time keeps
    // it from finishing during the test.
    await call('POST', '/__test/task-durations', { family: family.key, pendingMs: 0, runningMs: 60000 });
    const created = (await call('POST', path, sent)).json.task;
    expect(created).toMatchObject(sent);
    clock.advance(1);
    const listed = await call('GET', path);
    // The `taskId` that was sent stays as an ordinary field, while the server's own `id` is what
    // identifies the task. PROCESSING is the status read while the running time passes.
    expect(listed.json.tasks[0]).toMatchObject({ ...sent, id: created.id, status: 'PROCESSING' });
  });

  it('a classic task keeps what the screen sent, works as PROCESSING and its job ends with its video', async () => {
    // The task runs from 20 ms to 100 ms after its creation. The test looks at 20, where the work
    // has just begun, and again at 100, where it ends.
    await call('POST', '/__test/task-durations', { family: 'sora', pendingMs: 20, runningMs: 80 });
    const sent = {
      taskId: 'app-1-abcdef-1',
      productName: '视频生成 (1/2)',
      productImage: '/static/images/uploads/x.jpg',
      prompt: '海边\n严禁输出视频出现字幕',
      promptPreview: '海边',
      model: 'sora',
      duration: 15,
      aspectRatio: '16:9',
      provider: 'official',
      videoIndex: 1,
    };
    const task = (await call('POST', '/api/sora-video/tasks', sent)).json.task;
    expect(task).toMatchObject({ ...sent, status: 'PENDING', failReason: null });
    // Checks just that the creation time can be parsed, because its exact value depends on the
    // clock.
    expect(Number.isNaN(Date.parse(task.createdAt))).toBe(false);
    const job = (await call('POST', '/api/jobs', { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: task.id } })).json.job;
    clock.advance(20);
    expect((await call('GET', `/api/sora-video/tasks/${task.id}`)).json.task.status).toBe('PROCESSING');
    // The job must not get ahead of its task: while the task is still working, the job may not
    // report success.
    expect((await call('GET', `/api/jobs/${job.id}`)).json.job.status).not.toBe('SUCCESS');
    clock.advance(80);
    const done = await call('GET', `/api/jobs/${job.id}`);
    expect(done.json.job.status).toBe('SUCCESS');
    const [row] = (await call('GET', '/api/sora-video/tasks')).json.tasks;
    expect(row).toMatchObject({ id: task.id, status: 'COMPLETED', productName: '视频生成 (1/2)' });
    // The list row and the job are read separately and must still agree on the video.
    expect(done.json.job.result.videoUrl).toBe(row.videoUrl);
  });

  it('needs a signed-in user', async () => {
    // With the token cleared, `call` leaves the header out. The next test signs in again, so
    // nothing has to be restored.
    token = '';
    expect((await call('GET', '/api/veo-video/tasks')).status).toBe(401);
  });
});

describe('HD tasks', () => {
  // 15 seconds at 30 frames give the 450 frames, which the tests below expect to cost 3 points.
  // The body claims 0 points, so the price has to come from the server and not from the client.
  const body = { sourceVideoUrl: 'https://cdn.example.com/v.mp4', duration: 15, fps: 30, frameCount: 450, points: 0 };

  // Seeds the task already finished, so no clock has to be moved to get a source video.
  async function finishedSora() {
    return (await call('POST', '/__test/tasks', { family: 'sora', status: 'COMPLETED' })).json.tasks[0];
  }

  it('prices by frames in a dry run without creating anything', async () => {
    const dry = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true });
    // The exact comparison also rules out a `task` field in the reply of a dry run.
    expect(dry.json).toEqual({ success: true, billPoints: 3 });
    expect((await call('GET', '/api/video-hd-processing/tasks')).json.tasks).toEqual([]);
  });

  // The cases are a duration above the accepted range, one of zero and a blank address. The check
  // is on `success` alone, so status and message are left open.
  it.each([
    [{ ...body, duration: 20.5 }],
    [{ ...body, duration: 0 }],
    [{ ...body, sourceVideoUrl: ' ' }],
  ])('refuses %j', async (bad) => {
    expect((await call('POST', '/api/video-hd-processing/tasks', bad)).json.success).toBe(false);
  });

  // Walks through the life of the free pass: a dry run quotes 0 without using it, creation at 0
  // uses it, the next quote is 3, and marking the created task as failed brings the quote back to
  // 0.
  it('gives the first pass of a finished video free, once, and back when it fails', async () => {
    const sora = await finishedSora();
    // The request names the source by `taskId`, while the reply gives the same value back as `id`.
    const origin = { kind: 'SORA', taskId: sora.id };
    const dry = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true, hdFreeTierSource: origin });
    expect(dry.json).toMatchObject({ billPoints: 0, hdFreeTierSource: { kind: 'SORA', id: sora.id } });

    const created = await call('POST', '/api/video-hd-processing/tasks', { ...body, hdFreeTierSource: origin });
    expect(created.json).toMatchObject({ billPoints: 0, task: { id: expect.any(String) }, hdFreeTierSource: { kind: 'SORA', id: sora.id } });
    // A dry run is enough to see that the pass is spent, and it leaves no second task that could
    // blur the last step.
    const again = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true, hdFreeTierSource: origin });
    expect(again.json.billPoints).toBe(3);

    await call('PATCH', `/api/video-hd-processing/tasks/${created.json.task.id}`, { status: 'FAILED', failReason: 'x' });
    const freed = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true, hdFreeTierSource: origin });
    expect(freed.json.billPoints).toBe(0);
  });

  it('a subtitle-removed copy uses the pass of its original; a replace task has none', async () => {
    const sora = await finishedSora();
    // The copy is tied to its original by `sourceKind` and `sourceTaskId`; without these fields
    // there would be no way back to the original's pass.
    const rs = (await call('POST', '/__test/tasks', { family: 'remove-subtitle', status: 'COMPLETED', fields: { sourceKind: 'SORA', sourceTaskId: sora.id } })).json.tasks[0];
    await call('POST', '/api/video-hd-processing/tasks', { ...body, hdFreeTierSource: { kind: 'SORA', taskId: sora.id } });
    const viaCopy = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true, hdFreeTierSource: { kind: 'REMOVE_SUBTITLE', taskId: rs.id } });
    // The original's pass was spent in the step before, so a quote of 3 shows that the copy does
    // not bring a second one.
    expect(viaCopy.json.billPoints).toBe(3);

    const replace = (await call('POST', '/__test/tasks', { family: 'runninghub-video', status: 'COMPLETED', fields: { taskType: 'REPLACE' } })).json.tasks[0];
    // The kind says migrate but the stored task is a replace, so the price has to follow the
    // stored `taskType` and not the word in the request.
    const dry = await call('POST', '/api/video-hd-processing/tasks', { ...body, previewOnly: true, hdFreeTierSource: { kind: 'RUNNINGHUB_MIGRATE', taskId: replace.id } });
    expect(dry.json.billPoints).toBe(3);
  });
});

describe('subtitle removal tasks', () => {
  const RS = '/api/remove-subtitle/tasks';
  // Leaves `username` out of the body unless one is given, so the seeding route then picks its own
  // default user.
  const seedKing = async (status = 'COMPLETED', username?: string) =>
    (await call('POST', '/__test/tasks', { family: 'seedance', status, ...(username ? { username } : {}) })).json.tasks[0];
  // The rectangle reads left 12, top 299, right 628, bottom 355, which is valid because 12 < 628
  // and 299 < 355. `extra` comes last, so it may add or replace fields.
  const body = (id: string, extra: Record<string, unknown> = {}) => ({ sourceKind: 'SEEDANCE', sourceTaskId: id, videoName: '12_299_628_355', ...extra });

  it('quotes the first removal of a video free and later ones 1 point, creating nothing on a quote', async () => {
    const king = await seedKing();
    // The quote is made before any removal exists, so nothing counts against the video and the
    // price is 0.
    expect((await call('POST', RS, body(king.id, { previewOnly: true }))).json).toEqual({ success: true, billPoints: 0 });
    expect((await call('GET', RS)).json.tasks).toEqual([]);

    const created = (await call('POST', RS, body(king.id))).json;
    // `sourceVideoUrl` is not part of the request: the server copies it from the finished source
    // task.
    expect(created.task).toMatchObject({ sourceKind: 'SEEDANCE', sourceTaskId: king.id, videoName: '12_299_628_355', sourceVideoUrl: king.resultVideoUrl, billPoints: 0 });
    // The removal just created now counts as an earlier one, which raises the next quote from 0 to
    // 1 even though it has not finished.
    expect((await call('POST', RS, body(king.id, { previewOnly: true }))).json.billPoints).toBe(1);

    // A deleted removal (the client's rollback) gives the free pass back.
    await call('DELETE', `${RS}/${created.task.id}`);
    expect((await call('POST', RS, body(king.id, { previewOnly: true }))).json.billPoints).toBe(0);

    // The override wins over the counting rule: the video is back at its free pass here, yet the
    // quote is 3.
    await call('POST', '/__test/remove-subtitle-price', { price: 3 });
    expect((await call('POST', RS, body(king.id, { previewOnly: true }))).json.billPoints).toBe(3);
  });

  // Equal edges are refused too: in 628_299_628_355 left and right are both 628, and the area
  // would have no width.
  it.each([
    ['an unknown family', { sourceKind: 'VEO' }, '只支持王者或经典成片去字幕'],
    ['a task that does not exist', { sourceTaskId: 'sd_404' }, '源作品不存在'],
    ['a rectangle that is not four whole numbers', { videoName: '12_299_628' }, '字幕区域无效，请重新框选'],
    ['a negative or fractional edge', { videoName: '12_299.5_628_355' }, '字幕区域无效，请重新框选'],
    ['left not below right', { videoName: '628_299_628_355' }, '字幕区域无效，请重新框选'],
    ['top not below bottom', { videoName: '12_355_628_300' }, '字幕区域无效，请重新框选'],
  ])('refuses %s, on the quote and on creation', async (_name, override, message) => {
    // A real finished source is seeded for each case, so the overridden field is the sole reason
    // for the refusal.
    const king = await seedKing();
    // The quote and the creation must refuse alike, otherwise a client could be shown a price for
    // a task that it cannot create.
    for (const extra of [{ previewOnly: true }, {}]) {
      const reply = await call('POST', RS, { ...body(king.id), ...override, ...extra });
      // The status is left open above 400 because a missing source answers 404 and the other cases
      // answer 400.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.json).toMatchObject({ success: false, message });
    }
    expect((await call('GET', RS)).json.tasks).toEqual([]);
  });

  it("refuses a source that is still running or belongs to another user", async () => {
    const running = await seedKing('RUNNING');
    expect((await call('POST', RS, body(running.id))).json).toMatchObject({ success: false, message: '源作品尚未完成，暂不能去字幕' });
    // Adds the second user straight to the server's state, without going through a sign-up route.
    server.app.state.addUser({ username: 'other', phone: '13900000000', password: 'secret12' });
    const theirs = await seedKing('COMPLETED', 'other');
    // Another user's task gets the same message as one that does not exist, so the reply does not
    // reveal that the id is taken.
    expect((await call('POST', RS, body(theirs.id))).json).toMatchObject({ success: false, message: '源作品不存在' });
    expect((await call('GET', RS)).json.tasks).toEqual([]);
  });

  it('a job naming the task ends with the sample video', async () => {
    await call('POST', '/__test/task-durations', { family: 'remove-subtitle', pendingMs: 20, runningMs: 40 });
    const sora = (await call('POST', '/__test/tasks', { family: 'sora', status: 'COMPLETED' })).json.tasks[0];
    // The lower-case `sora` is accepted because the check turns the kind into upper case before
    // looking up its family. Edges of 0 are valid as well, as long as left stays below right and
    // top below bottom.
    const task = (await call('POST', RS, { sourceKind: 'sora', sourceTaskId: sora.id, videoName: '0_0_32_32' })).json.task;
    const job = (await call('POST', '/api/jobs', { type: 'REMOVE_SUBTITLE', payload: { removeSubtitleTaskDbId: task.id } })).json.job;
    // 20 ms pending and 40 ms running bring the task to its end at exactly this step.
    clock.advance(60);
    const done = await call('GET', `/api/jobs/${job.id}`);
    expect(done.json.job.status).toBe('SUCCESS');
    // The job carries this family's video as `resultVideoUrl`, where the classic family's job uses
    // `videoUrl`.
    const bytes = Buffer.from(await (await fetch(done.json.job.result.resultVideoUrl)).arrayBuffer());
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});
