/*
 * Exercises the job routes over real HTTP against a dev server in the same process, so a test can
 * also look straight into the server's state. One server is shared by the tests; before each of
 * them the app is reset and the demo user logs in again, and the request helper sends that token
 * by default. The "/__test" routes set durations, plan failures and seed tasks or jobs, and the
 * clock is then moved by hand instead of waiting. Durations have to be set before a job is
 * created, because the job takes them over at that moment.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { jobsArea, registerLinkedTaskResolver, type LinkedTaskView } from './jobs';
import { useServiceClock } from '@/jest/clocks';

let server: RunningDevServer;
/**
 * Renewed before each test; the helper below reads it at call time, as its default argument.
 */
let token = '';

/**
 * Passing '' as auth sends no Authorization header, which is how the login and the signed-out test
 * call it. The answer is parsed as JSON, so a route that serves a file needs a plain fetch
 * instead.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

const clock = useServiceClock();

/**
 * A body without a type sets the durations for all types that have no entry of their own.
 */
async function setDurations(body: unknown) {
  await call('POST', '/__test/job-durations', body);
}

async function points() {
  return (await call('GET', '/api/auth/me')).json.points;
}

/**
 * Reading also brings the job up to date with the clock, so a test can advance the time and then
 * read, with no other trigger.
 */
async function readJob(id: string) {
  return (await call('GET', `/api/jobs/${encodeURIComponent(id)}`)).json.job;
}

/** A per-model task of the family (key or base path); with a status it stays as given. */
async function seedTask(family: string, extra: Record<string, unknown> = {}) {
  return (await call('POST', '/__test/tasks', { family, ...extra })).json.tasks[0];
}

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  // The reset comes first so that the login is made against the fresh state.
  server.app.reset();
  const login = await call('POST', '/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }, '');
  token = login.json.token;
});

afterAll(async () => {
  await server.close();
});

describe('job timeline', () => {
  it('moves PENDING → RUNNING → SUCCESS and takes the points only at the end', async () => {
    // The job waits until 40 ms and then works until 160 ms after its creation.
    await setDurations({ type: 'CREATIVE', pendingMs: 40, runningMs: 120 });
    const before = await points();
    const created = await call('POST', '/api/jobs', { type: 'CREATIVE', payload: { context: '保温杯' }, metadata: { screen: 'video/creative' } });
    expect(created.json).toMatchObject({ success: true, job: { status: 'PENDING', type: 'CREATIVE', typeName: expect.any(String) } });
    expect(created.json.job.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(\.\d+)?$/);

    // One millisecond short of the 40 ms wait.
    clock.advance(39);
    expect((await readJob(created.json.job.id)).status).toBe('PENDING');
    // Now at 70 ms: 30 of the 120 working milliseconds are spent, which puts the progress near 25.
    clock.advance(31);
    const running = await readJob(created.json.job.id);
    expect(running.status).toBe('RUNNING');
    expect(running.progress).toBeGreaterThan(0);
    expect(running.progress).toBeLessThan(100);
    // A running job has not touched the balance yet.
    expect((await points()).available).toBe(before.available);

    // 39 + 31 + 90 = 160 ms, the first moment at which the job counts as finished.
    clock.advance(90);
    const done = await readJob(created.json.job.id);
    expect(done.status).toBe('SUCCESS');
    expect(done.progress).toBe(100);
    expect(done.result.ad_types[0].creatives.length).toBeGreaterThan(0);
    // Without billPoints in the metadata a CREATIVE job is expected to cost 1 point.
    expect(await points()).toMatchObject({ available: before.available - 1, used: before.used + 1 });
  });

  it('charges a finished job even when nobody reads it', async () => {
    await setDurations({ pendingMs: 0, runningMs: 20 });
    // The task needs short durations as well, because a linked job follows its task and not its
    // own timeline.
    await call('POST', '/__test/task-durations', { family: 'sora', pendingMs: 0, runningMs: 20 });
    const task = await seedTask('sora');
    await call('POST', '/api/jobs', { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: task.id }, metadata: { billPoints: 18 } });
    // The service's own timer ends it: look at its state, as a read would end it too.
    clock.advance(30);
    // The job's timers are due 5 and 25 ms after creation, so 30 ms passes both. The state is read
    // directly because a GET would advance the job itself and hide a timer that did nothing.
    expect(jobsArea(server.app.state).jobs[0]?.status).toBe('SUCCESS');
    // The demo user starts with 1000 points, and billPoints sets the price of 18.
    expect((await points()).available).toBe(1000 - 18);
  });

  it('ends FAILED with the planned error and charges nothing', async () => {
    await setDurations({ pendingMs: 0, runningMs: 10 });
    // Planned before the job is created, since a job picks up its failure at creation.
    await call('POST', '/__test/job-failures', { type: 'GUIDE_IMAGE', error: '内容不合规' });
    const created = await call('POST', '/api/jobs', { type: 'GUIDE_IMAGE', payload: { model: 'banana_pro', image_size: '4K', num_images: 1 } });
    // With no waiting time and 10 ms of work, exactly 10 ms is enough to end the job.
    clock.advance(10);
    const failed = await readJob(created.json.job.id);
    expect(failed.status).toBe('FAILED');
    expect(failed.error).toBe('内容不合规');
    expect((await points()).available).toBe(1000);
  });
});

describe('creating', () => {
  it('refuses a job that costs more than the balance, with a message', async () => {
    // A balance of 5 cannot pay the 9 points asked for below.
    await call('POST', '/__test/users/points', { username: 'demo', points: { available: 5 } });
    const task = await seedTask('sora');
    const refused = await call('POST', '/api/jobs', { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: task.id }, metadata: { billPoints: 9 } });
    expect(refused.status).toBe(400);
    expect(refused.json.success).toBe(false);
    expect(refused.json.message).toContain('积分不足');
    // The refusal comes before anything is stored, so no failed job is left in the list.
    expect((await call('GET', '/api/jobs')).json.jobs).toEqual([]);
  });

  // The rows follow the order of the checks: no type, then an unknown type, then a missing
  // payload. The first two carry a payload so that only the type can be at fault.
  it.each([
    [{ payload: {} }, '缺少任务类型'],
    [{ type: 'NOPE', payload: {} }, '不支持的任务类型'],
    [{ type: 'CREATIVE' }, '缺少任务参数'],
  ])('refuses %j', async (body, message) => {
    const res = await call('POST', '/api/jobs', body);
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(message);
  });

  it('needs a signed-in user', async () => {
    expect((await call('POST', '/api/jobs', { type: 'CREATIVE', payload: {} }, '')).status).toBe(401);
  });
});

// Each job type with a per-model task, the payload key naming it and the task family, as the client sends them.
const LINKED_JOB_TYPES: [string, string, string][] = [
  ['VIDEO_GENERATE', 'soraVideoTaskId', '/api/sora-video/tasks'],
  ['VEO_VIDEO_GENERATE', 'veoVideoTaskId', '/api/veo-video/tasks'],
  ['GROK_VIDEO_GENERATE', 'grokVideoTaskId', '/api/grok-video/tasks'],
  ['SEEDANCE_GENERATE', 'seedanceTaskDbId', '/api/runninghub-new/tasks'],
  ['VIDEO_HD', 'videoHdTaskDbId', '/api/video-hd-processing/tasks'],
  ['REPLACE_MIGRATE', 'runningHubVideoTaskDbId', '/api/runninghub-video-task/tasks'],
  ['REMOVE_SUBTITLE', 'removeSubtitleTaskDbId', '/api/remove-subtitle/tasks'],
];

// The family is given as a base path, so the same string seeds a task and builds the address for
// deleting one.
describe.each(LINKED_JOB_TYPES)('a %s job names its task under %s', (type, key, family) => {
  it('is created for a task of the same user and follows it', async () => {
    const task = await seedTask(family);
    const created = await call('POST', '/api/jobs', { type, payload: { [key]: task.id } });
    expect(created.status).toBe(200);
    expect(created.json.job.payload).toEqual({ [key]: task.id });
    // The task is attached when the job is advanced, which creating and reading both do.
    expect((await readJob(created.json.job.id)).__linkedTask).toMatchObject({ id: task.id });
  });

  // The first entry with a different path: the veo one for VIDEO_GENERATE, the sora one for the
  // other types.
  const otherFamily = LINKED_JOB_TYPES.find(([, , f]) => f !== family)![2];
  // Payloads are functions because this table is built while the tests are collected, before the
  // server runs and a user is logged in. They are called inside the test, where seeding works.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['no payload key', async () => ({}), `缺少任务参数: ${key}`],
    ['an empty id', async () => ({ [key]: '' }), `缺少任务参数: ${key}`],
    ['the id under another key', async () => ({ taskId: (await seedTask(family)).id }), `缺少任务参数: ${key}`],
    ['an unknown task', async () => ({ [key]: 'no-such-task' }), `关联任务不存在: ${key}`],
    ['a task of another family', async () => ({ [key]: (await seedTask(otherFamily)).id }), `关联任务不存在: ${key}`],
    ['a deleted task', async () => {
      // The id was valid once, so this row shows that the task is looked up and not just checked
      // for its form.
      const task = await seedTask(family);
      await call('DELETE', `${family}/${task.id}`);
      return { [key]: task.id };
    }, `关联任务不存在: ${key}`],
    ['another user\'s task', async () => {
      // The second user has to be added in the test itself, since the reset before each test
      // starts from a fresh state.
      server.app.state.addUser({ username: 'other', phone: '13900000000', password: 'secret12' });
      return { [key]: (await seedTask(family, { username: 'other' })).id };
    }, `关联任务不存在: ${key}`],
  ])('is refused with %s', async (_name, payload, message) => {
    const refused = await call('POST', '/api/jobs', { type, payload: await payload(), metadata: { billPoints: 1 } });
    expect(refused.status).toBe(400);
    // An exact match on the body: a refusal carries the message and no job.
    expect(refused.json).toEqual({ success: false, message });
    expect((await call('GET', '/api/jobs')).json.jobs).toEqual([]);
  });
});

describe('results by type', () => {
  // Each row pairs a payload with a check of the fields expected in the result of that type.
  it.each([
    ['GUIDE_IMAGE', { imageType: 'STORYBOARD_9GRID', model: 'gpt2', num_images: 1 }, (job: any) => {
      // The address must be absolute, with whatever port the server got, so that it can be fetched
      // as it stands.
      expect(job.result.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
      expect(job.result.imageUrls).toEqual([job.result.imageUrl]);
      expect(job.resultImageUrl).toBe(job.result.imageUrl);
    }],
    ['STORYBOARD', { creative_description: '咖啡', video_length: 15 }, (job: any) => {
      expect(job.result.storyboard.shots.length).toBeGreaterThan(0);
      expect(job.result.storyboard.Project_Meta.Title).toBeTruthy();
    }],
    ['VIDEO_ANALYSIS', { video_url: 'https://x/v.mp4' }, (job: any) => expect(Array.isArray(job.result.analysis.shots)).toBe(true)],
    ['ECOMMERCE_DETAIL_PLAN', { product_images: [], product_info: '面霜', plan_count: 4 }, (job: any) => {
      // Four plans lie within the accepted range of 1 to 6, so the number asked for is the number
      // returned.
      expect(job.result.shot_plans).toHaveLength(4);
      expect(Object.keys(job.result.global_design_spec)).toEqual(['color_system', 'typography_system', 'visual_language', 'photography_style']);
    }],
    ['VIDEO_REPLICA_PROMPT', { imageUrls: ['a'], duration_seconds: 8, context: '' }, (job: any) => {
      expect(job.result.finalPrompt).toBeTruthy();
      // The input image addresses come back unchanged.
      expect(job.result.ossImageUrls).toEqual(['a']);
    }],
  ])('%s carries the result its readers expect', async (type, payload, check) => {
    // With both durations at zero the job is already finished in the answer to its creation, so
    // the clock need not move.
    await setDurations({ pendingMs: 0, runningMs: 0 });
    const created = await call('POST', '/api/jobs', { type, payload, metadata: { billPoints: 1 } });
    const job = await readJob(created.json.job.id);
    expect(job.status).toBe('SUCCESS');
    check(job);
  });

  it.each([
    ['VIDEO_HD', 'video-hd', 'videoHdTaskDbId', (job: any) => expect(job.result.resultVideoUrl).toContain('/static/videos/')],
    ['SEEDANCE_GENERATE', 'seedance', 'seedanceTaskDbId', (job: any) => expect(job.result.videoUrl).toContain('/static/videos/')],
  ])('%s carries the result of its finished task', async (type, family, key, check) => {
    // Seeding the task as finished lets the job end at once, with no durations set for the job.
    const task = await seedTask(family, { status: 'COMPLETED' });
    const created = await call('POST', '/api/jobs', { type, payload: { [key]: task.id }, metadata: { billPoints: 1 } });
    const job = await readJob(created.json.job.id);
    expect(job.status).toBe('SUCCESS');
    check(job);
  });

  it('serves the generated image', async () => {
    await setDurations({ pendingMs: 0, runningMs: 0 });
    const created = await call('POST', '/api/jobs', { type: 'GUIDE_IMAGE', payload: { model: 'gpt2' } });
    const job = await readJob(created.json.job.id);
    expect(job.status).toBe('SUCCESS');
    // Fetched directly, because the helper would try to parse the image as JSON. The address comes
    // from the job, so this also shows that it leads to the stored file.
    const res = await fetch(job.resultImageUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('listing', () => {
  // A seeded status freezes the job, so these records do not change while they are being listed.
  // Values in extra are spread last and may replace the status too.
  async function seed(type: string, extra: Record<string, unknown> = {}) {
    return (await call('POST', '/__test/jobs', { type, status: 'RUNNING', ...extra })).json.job;
  }

  it('filters by type and image type, newest first, with paging', async () => {
    // Creation times one second apart fix the expected order as d, c, b, a.
    const t0 = Date.UTC(2024, 0, 1);
    await seed('GUIDE_IMAGE', { id: 'a', createdAt: t0, payload: { imageType: 'STORYBOARD_9GRID' } });
    await seed('GUIDE_IMAGE', { id: 'b', createdAt: t0 + 1000, payload: { imageType: 'STYLE_REFERENCE' } });
    await seed('GUIDE_IMAGE', { id: 'c', createdAt: t0 + 2000, payload: { imageType: 'STORYBOARD_9GRID' } });
    await seed('CREATIVE', { id: 'd', createdAt: t0 + 3000 });

    const images = (await call('GET', '/api/jobs?type=GUIDE_IMAGE&limit=50')).json;
    expect(images.jobs.map((j: any) => j.id)).toEqual(['c', 'b', 'a']);
    expect(images.hasMore).toBe(false);

    const grid = (await call('GET', '/api/jobs?type=GUIDE_IMAGE&limit=50&payloadImageType=STORYBOARD_9GRID')).json;
    expect(grid.jobs.map((j: any) => j.id)).toEqual(['c', 'a']);

    const first = (await call('GET', '/api/jobs?limit=2&offset=0')).json;
    // Two of four jobs are shown, so more follow from offset 2.
    expect(first).toMatchObject({ hasMore: true, nextOffset: 2 });
    expect(first.jobs.map((j: any) => j.id)).toEqual(['d', 'c']);
    const second = (await call('GET', '/api/jobs?limit=2&offset=2')).json;
    // The next offset is 2 + 2 = 4, which is also the number of jobs, so nothing follows.
    expect(second).toMatchObject({ hasMore: false, nextOffset: 4 });
    expect(second.jobs.map((j: any) => j.id)).toEqual(['b', 'a']);
  });

  it('shows a user only their own jobs', async () => {
    await seed('CREATIVE', { id: 'mine' });
    server.app.state.addUser({ username: 'other', phone: '13900000000', password: 'secret12' });
    await seed('CREATIVE', { id: 'theirs', username: 'other' });
    expect((await call('GET', '/api/jobs')).json.jobs.map((j: any) => j.id)).toEqual(['mine']);
    // Another user's job answers 404, the same as an id that does not exist.
    expect((await call('GET', '/api/jobs/theirs')).status).toBe(404);
  });

  it('reads an id that needs percent-encoding', async () => {
    // The id holds a slash: unencoded, it would split the address into one more path segment.
    await seed('CREATIVE', { id: 'a/b c' });
    expect((await call('GET', `/api/jobs/${encodeURIComponent('a/b c')}`)).json.job.id).toBe('a/b c');
  });
});

describe('cancel', () => {
  it('cancels a running job and leaves a finished one as it is', async () => {
    // Ten seconds of waiting keeps the job unfinished until the cancel request arrives.
    await setDurations({ pendingMs: 10_000, runningMs: 10_000 });
    const created = (await call('POST', '/api/jobs', { type: 'CREATIVE', payload: {} })).json.job;
    const cancelled = await call('PATCH', `/api/jobs/${created.id}`, { action: 'cancel' });
    expect(cancelled.json.job.status).toBe('CANCELLED');

    await call('POST', '/__test/jobs', { id: 'done', type: 'CREATIVE', status: 'SUCCESS' });
    // Cancelling a finished job is not an error: the request succeeds and returns the job
    // unchanged.
    expect((await call('PATCH', '/api/jobs/done', { action: 'cancel' })).json.job.status).toBe('SUCCESS');
    expect((await call('PATCH', '/api/jobs/done', { action: 'pause' })).status).toBe(400);
  });

  it('drops a job from the lists when its History card is removed', async () => {
    await call('POST', '/__test/jobs', { id: 'x', type: 'CREATIVE', status: 'SUCCESS' });
    // The reason has to match the route's text exactly. The job keeps its SUCCESS status and is
    // merely hidden.
    await call('PATCH', '/api/jobs/x', { action: 'cancel', reason: '用户删除任务卡片' });
    expect((await call('GET', '/api/jobs')).json.jobs).toEqual([]);
  });
});

describe('linked tasks', () => {
  it('follows the named task and attaches it', async () => {
    // The resolver below reads this variable on each call, so assigning a new view later plays the
    // part of a task that moves on.
    let view: LinkedTaskView = { status: 'RUNNING', progress: 40, task: { id: 't1', prompt: '海边' } };
    // Registered before the job is created, because creation asks the resolver whether 't1' exists
    // and refuses the job on null.
    registerLinkedTaskResolver(server.app, 'soraVideoTaskId', ({ taskId }) => (taskId === 't1' ? view : null));
    const created = (await call('POST', '/api/jobs', { type: 'VIDEO_GENERATE', payload: { soraVideoTaskId: 't1' }, metadata: { billPoints: 9 } })).json.job;
    const running = (await call('GET', `/api/jobs/${created.id}`)).json.job;
    expect(running).toMatchObject({ status: 'RUNNING', progress: 40, __linkedTask: { prompt: '海边' } });

    view = { status: 'COMPLETED', task: { id: 't1', videoUrl: 'https://cdn.test/v.mp4' } };
    const done = (await call('GET', `/api/jobs/${created.id}`)).json.job;
    // The view carries no result of its own, so the result is built from the task's videoUrl,
    // which also appears at the top level of the job.
    expect(done).toMatchObject({ status: 'SUCCESS', videoUrl: 'https://cdn.test/v.mp4', result: { videoUrl: 'https://cdn.test/v.mp4' } });
    // 1000 - 9 = 991, although the job was read twice.
    expect((await points()).available).toBe(991);
  });
});
