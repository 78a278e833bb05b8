/*
 * Runs three kinds of video job through the browser and compares the page with the requests the
 * dev server recorded. A test first shortens the server's task times, then opens a signed-in page
 * whose clock can be moved, picks its media, confirms the submit and stays on the screen. After
 * that it waits in real time for the server to finish and jumps the page clock so the app polls
 * again. The browser context is shared with the hook that closes it after each test.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { devApi, newPhoneContext, openApp, seedStorage, signedInStorage, useBrowserSuite, waitForPathEnd } from './harness';

// Action migrate, character replace and video HD, each from its media to a submitted job,
// its running row and the finished video's address.

const suite = useBrowserSuite();
let context: BrowserContext | undefined;
// Closing in a hook also covers tests that fail halfway. The variable is reset so that a test
// failing before it has a context does not close the previous one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const FIXTURES = join(__dirname, '..', 'devserver', 'fixtures');
const VIDEO_FILE = join(FIXTURES, 'tasks', 'result-sample.mp4');
const PERSON_FILE = join(FIXTURES, 'featured', 'cover-portrait-1.jpg');
/**
 * Has to be no shorter than the app's own poll interval, or the jump in untilResult stops before
 * the next read.
 */
const POLL_MS = 30000;

/**
 * Signed in, with a page clock that runs on its own but can jump ahead, so the
 * 30 s poll of a followed job need not be waited for.
 */
async function open(path: string): Promise<Page> {
  // The log is cleared after the sign-in state is fetched, so whatever that sent does not count
  // among the app's requests.
  const storage = await signedInStorage();
  await devApi.clearRequests();
  context = await newPhoneContext(suite.browser);
  await seedStorage(context, storage);
  // Installed before the app loads, so that the timers the app starts already run on this clock.
  await context.clock.install();
  return openApp(context, path);
}

/**
 * The wait for the chooser begins before the click and is awaited after it; begun later, it could
 * miss the event. The open parameter is the action that brings up the chooser and hides the
 * function of the same name.
 */
async function chooseFile(page: Page, open: () => Promise<void>, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Picks "稍后查看" at the end, so the page stays where the running row and the finished address will
 * appear.
 */
async function confirmAndStay(page: Page) {
  await page.getByRole('button', { name: '确认提交' }).click();
  await page.getByText('任务已提交', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '稍后查看' }).click();
}

/** The followed job is read again after 30 s: jump there once the task has really finished. */
async function untilResult(page: Page, title: string): Promise<string> {
  // This waits in real time, since the page clock has no effect on the server. The tests set 300
  // ms pending and 600 ms running, 900 ms together, so 1200 ms leaves some room.
  await new Promise((r) => setTimeout(r, 1200));
  await page.clock.fastForward(POLL_MS + 500);
  const card = page.getByText(title, { exact: true });
  await card.waitFor({ timeout: 10000 });
  return (await page.getByText(/\/static\/videos\/tasks\//).innerText()).trim();
}

/**
 * Not every recorded request has a body, hence the optional access to its type.
 */
async function jobsOf(type: string) {
  return (await devApi.requests()).filter((r) => r.method === 'POST' && r.path === '/api/jobs' && r.body?.type === type);
}

describe('action migrate, character replace and video HD', () => {
  it('the hub\'s "动作迁移" and "高清处理" open their screens, without the tab bar', async () => {
    const page = await open('/video');
    // The title must be followed by a comma or the end of the name, so an entry whose name merely
    // starts with the same words does not match.
    const entry = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}(，|$)`) });
    await entry('动作迁移').click();
    await page.getByText('参考视频动作迁移到人物图，生成动作迁移成片').waitFor();
    await page.getByText('朝向视频', { exact: true }).waitFor();
    // isVisible answers at once and is false for a hidden tab as well as for an absent one.
    assert.equal(await page.getByRole('tab', { name: /历史作品/ }).isVisible(), false);
    await page.getByLabel('返回', { exact: true }).click();
    await entry('高清处理').click();
    await page.getByText('FlashVSR 超分处理，提升分辨率到1080p以上').waitFor();
    await page.getByLabel('从相册上传视频').waitFor();
    await page.getByLabel('返回', { exact: true }).click();
    await page.getByRole('tab', { name: /历史作品/ }).waitFor();
  });

  it('a migrate job from a template: its media, its running row, then the finished video', async () => {
    await devApi.taskDurations({ family: 'runninghub-video', pendingMs: 300, runningMs: 600 });
    const page = await open('/video/migrate');
    await page.getByText('动作迁移', { exact: true }).first().waitFor();
    await page.getByText('人物跟随参考视频跳手势舞，动作流畅自然').click();
    await page.getByLabel('拍同款').click();
    // The template's 2 s video costs 1 point.
    await page.getByText('时长约 2.0 秒 · 60 帧（30fps）· 预估 1.0 积分 · 动作迁移').waitFor({ timeout: 15000 });
    // The button must quote the same price as the line above, where 2.0 seconds at 30 fps give 60
    // frames.
    await page.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).click();
    await confirmAndStay(page);

    await page.getByText('进行中', { exact: true }).waitFor();
    // Migrate and replace jobs share this job type; chatTaskType in the metadata tells them apart.
    const [job] = await jobsOf('REPLACE_MIGRATE');
    assert.equal(job.body.metadata.chatTaskType, 'ACTION_MIGRATE');
    assert.equal(job.body.metadata.billPoints, 1);
    const [task] = (await devApi.requests()).filter((r) => r.method === 'POST' && r.path === '/api/runninghub-video-task/tasks');
    assert.equal(task.body.taskType, 'MIGRATE');
    // The task must refer to an image under the server's uploads. The port is matched loosely
    // because it can differ between runs.
    assert.match(task.body.referenceImageUrl, /^http:\/\/127\.0\.0\.1:\d+\/static\/images\/uploads\//);
    assert.equal(task.body.duration, 2);

    const url = await untilResult(page, '成片地址');
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/static\/videos\/tasks\/runninghub-video-/);
    // The running row has to go once the result is shown.
    await page.getByText('进行中', { exact: true }).waitFor({ state: 'detached' });
  });

  it('a replace template opens the replace screen empty; a job from picked media runs to its video', async () => {
    await devApi.taskDurations({ family: 'runninghub-video', pendingMs: 300, runningMs: 600 });
    const page = await open('/quick-follow');
    await page.getByText('服饰鞋包配饰', { exact: true }).click();
    await page.getByText('将参考视频中的模特替换为目标人物，保持走秀动作').click();
    await page.getByLabel('拍同款').click();
    await waitForPathEnd(page, '/video/replace');
    await page.getByText('参考视频 + 人物图，生成角色替换成片').waitFor();
    await page.getByText('待上传', { exact: true }).waitFor();

    await chooseFile(page, () => page.getByLabel('上传参考视频').click(), VIDEO_FILE);
    await page.getByLabel('移除参考视频').waitFor();
    // This click only opens a choice of sources. The file chooser comes with the second click, so
    // that one alone is wrapped in chooseFile.
    await page.getByLabel('上传目标人物图').click();
    await chooseFile(page, () => page.getByRole('button', { name: '从相册选择' }).click(), PERSON_FILE);
    await page.getByLabel('移除目标人物图').waitFor();
    // The picked video's own length prices it (the sample is about 2 s).
    const line = await page.getByText(/^时长约 [\d.]+ 秒 · \d+ 帧（30fps）· 预估 [\d.]+ 积分 · 角色替换$/).innerText();
    // The price is read from the page, so the test does not depend on the sample's exact length:
    // "预估 1.0 积分" gives "1.0", which the button must then show twice.
    const points = /预估 ([\d.]+) 积分/.exec(line)![1];
    await page.getByRole('button', { name: `${points} 生成，消耗 ${points} 积分` }).click();
    await confirmAndStay(page);

    // nth(1) is the second match, so a single occurrence of the words on the screen is not enough.
    await page.getByText('角色替换', { exact: true }).nth(1).waitFor();
    const upload = (await devApi.requests()).find((r) => r.path === '/api/runninghub/upload');
    assert.ok(upload, 'the person image went as a multipart upload');
    assert.match(upload.headers['content-type'], /^multipart\/form-data/);
    const [job] = await jobsOf('REPLACE_MIGRATE');
    assert.equal(job.body.metadata.chatTaskType, 'CHARACTER_REPLACE');
    assert.equal('replaceMigrateParams' in job.body.metadata, false);

    const url = await untilResult(page, '成片地址');
    assert.match(url, /\/static\/videos\/tasks\/runninghub-video-/);
  });

  it('an HD job from a picked video: the duration hint, the running row, then the HD address', async () => {
    await devApi.taskDurations({ family: 'video-hd', pendingMs: 300, runningMs: 600 });
    const page = await open('/video/hd');
    await page.getByText('视频高清处理', { exact: true }).waitFor();
    await chooseFile(page, () => page.getByLabel('从相册上传视频').click(), VIDEO_FILE);
    const field = page.getByLabel('视频时长（秒）');
    // The typed length counts here, not the file's own of about 2 seconds: 25 is over the limit of
    // 20 and brings up the hint.
    await field.fill('25');
    await page.getByText('当前约 25 秒，超过上限 20 秒，请剪辑后重试').waitFor();
    // A decimal comma is accepted and read as 12.5.
    await field.fill('12,5');
    await page.getByText('约 12.5 秒 · 视频高清处理 1.0 积分').waitFor();
    await page.getByRole('button', { name: '1 生成，消耗 1 积分' }).click();
    await confirmAndStay(page);

    await page.getByText('视频高清', { exact: true }).waitFor();
    const [hdTask] = (await devApi.requests()).filter((r) => r.method === 'POST' && r.path === '/api/video-hd-processing/tasks');
    assert.equal(hdTask.body.duration, 12.5);
    // 12.5 seconds at 30 frames a second are 375 frames.
    assert.equal(hdTask.body.frameCount, 375);
    assert.equal((await jobsOf('VIDEO_HD')).length, 1);

    const url = await untilResult(page, '高清成片地址');
    assert.match(url, /\/static\/videos\/tasks\/video-hd-/);
  });
});
