/*
 * Drives a submit of the image screens from the trimmed prompt to the history push, with real job
 * creation and uploads going over HTTP to a local server. The file system, the dialogs and the
 * callbacks a screen would pass in are replaced, and they record what the assertions need. A test
 * prepares files, dialog answers or server faults first, calls submit, awaits its run, and only
 * then compares the request log with the recorders. The map and array at module level are shared
 * by the tests, so beforeEach empties them in place.
 */
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { renderHookWithProviders } from '@/jest/render';
import type { JobRecord } from '@/jobs/jobTypes';
import { useCreateJob, type CreateJob } from '@/jobs/useCreateJob';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import type { RefAsset } from '@/media/refAsset';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { api } from '@/server/apiRequest';
import { GUIDE_IMAGE_DEFAULT_SETTINGS, type GuideImageSettings } from './guideImageRules';
import { GUIDE_IMAGE_VARIANTS, type GuideImageVariantId } from './guideImageVariants';
import { submitGuideImageJobs } from './submitGuideImageJobs';
import { makeUploadImageDataUrl } from './uploadImageDataUrl';

// Jest hoists this call above the imports, so the modules under test load the bare mock; it
// answers undefined until beforeEach gives it fakeFs.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));

const server = useLiveServer();
const dialogs = useDialogAnswers();

// Picked files: URI → base64 content.
const files = new Map<string, string>();
const reads: string[] = [];
/**
 * A URI never put in files reports exists: false, which is how the gone.jpg case arises. The size
 * is the length of the base64 text, not of the decoded bytes.
 */
const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  getInfo: async (uri) => ({ exists: files.has(uri), size: files.get(uri)?.length ?? 0 }),
  readAsBase64: async (uri) => {
    reads.push(uri);
    return files.get(uri) ?? '';
  },
  downloadFile: async () => {
    throw new Error('the image screens download nothing on submit');
  },
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};

/**
 * Filters the log anew on every call, so the same helper finds two uploads after the refused
 * submit and four after the one that follows.
 */
const sent = (method: string, path: string) => server.current.app.requests.filter((r) => r.method === method && r.path === path);
const jobPosts = () => sent('POST', '/api/jobs');
const uploads = () => sent('POST', '/api/save-image-local-and-oss');

let createJob: CreateJob;

beforeEach(async () => {
  files.clear();
  reads.length = 0;
  resetDeviceModulesForTests();
  jest.mocked(loadFileSystem).mockResolvedValue(fakeFs);
  // Has to come after the reset to 0 in useDialogAnswers, whose own beforeEach was registered
  // earlier and so runs first. Button 1 is the press after which the tests expect the push to
  // history.
  dialogs.alertDefault = 1;
  // Jobs end as soon as they are created, so a balance of points runs out between creations.
  await server.current.control.jobDurations({ type: 'GUIDE_IMAGE', pendingMs: 0, runningMs: 0 });
  createJob = renderHookWithProviders(() => useCreateJob()).result.current.createJob;
});

/**
 * Also registers the content, so the entry can be read back. No mimeType is set, yet the same
 * content goes up as image/png for a.png and as image/jpeg for c.jpg.
 */
const picked = (name: string, content = 'TE9DQUw='): RefAsset => {
  const uri = `file:///pick/${name}`;
  files.set(uri, content);
  return { id: name, uri, fileName: name };
};

/**
 * Starts the submit at once and hands back run, which a test must await before it reads the
 * recorders. The balance here is only the figure the form would hold; the server keeps its own
 * points, so a test can make the two disagree.
 */
function submit(options: { variant?: GuideImageVariantId; prompt?: string; references?: RefAsset[]; settings?: Partial<GuideImageSettings>; balance?: number } = {}) {
  const errors: (string | null)[] = [];
  const merged: JobRecord[] = [];
  const followed: string[] = [];
  const push = jest.fn();
  const refreshMe = jest.fn(async () => undefined);
  const run = submitGuideImageJobs({
    variant: GUIDE_IMAGE_VARIANTS[options.variant ?? 'style'],
    prompt: options.prompt ?? ' 海边日落 ',
    references: options.references ?? [],
    settings: { ...GUIDE_IMAGE_DEFAULT_SETTINGS, ...options.settings },
    balance: options.balance ?? 100,
    createJob,
    upload: makeUploadImageDataUrl(api.post),
    running: { mergeEnqueueJob: (job) => merged.push(job), loadRunningJobs: async () => undefined, follow: (id) => followed.push(id) },
    refreshMe,
    router: { push },
    setError: (message) => errors.push(message),
  });
  // The last message set, read on demand because setError(null) comes first and a later message
  // may follow.
  return { run, errors, merged, followed, push, refreshMe, banner: () => errors[errors.length - 1] };
}

describe('submitGuideImageJobs', () => {
  it('three 4K images of the pro model: one confirmation of the total, three identical jobs, the last followed', async () => {
    const s = submit({ settings: { model: 'banana_pro', imageSize: '4K', count: 3 } });
    await s.run;
    // One image costs 3 points here, and 3 x 3 = 9 is asked once for the whole batch.
    expect(dialogs.confirms).toEqual([{ operationName: '生成引导图 x3', points: 9 }]);
    const bodies = jobPosts().map((r) => r.body);
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies.map((b) => JSON.stringify(b))).size).toBe(1);
    // num_images stays 1 although count is 3, since the count becomes separate jobs. The
    // instruction also shows the spaces around the default prompt trimmed off.
    expect(bodies[0]).toEqual({
      type: 'GUIDE_IMAGE',
      payload: {
        imageType: 'STYLE_REFERENCE',
        instruction: '海边日落\n\n语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以中文为主，禁止改变产品细节。',
        imageUrls: [],
        model: 'banana_pro',
        image_size: '4K',
        num_images: 1,
        aspect_ratio: '9:16',
      },
      metadata: { source: 'quorvel-mobile-android', screen: 'video/image-style' },
    });
    const ids = s.merged.map((j) => String(j.id));
    expect(ids).toHaveLength(3);
    // The empty id drops the job followed before, ahead of any upload; the last id arrives after
    // the whole batch.
    expect(s.followed).toEqual(['', ids[2]]);
    expect(s.banner()).toBeNull();
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(s.push).toHaveBeenCalledWith({ pathname: '/(main)/history', params: { primary: 'image', tag: 'image-generate', highlightId: `job-${ids[2]}` } });
  });

  it('the second of three creations fails: the count in the banner, no third, the alert still comes for the first', async () => {
    // An image with the default settings costs 1 point, so the first job takes the server's
    // balance to 0 and the second is refused. The form's own balance stays at 100, which lets the
    // submit past the local check.
    await server.current.control.setUserPoints({ username: 'demo', points: { available: 1 } });
    const s = submit({ settings: { count: 3 } });
    await s.run;
    // The refused second request is logged too; the third is never sent.
    expect(jobPosts()).toHaveLength(2);
    expect(s.banner()).toBe('已成功 1 条，第 2 条失败');
    const first = String(s.merged[0].id);
    expect(s.followed).toEqual(['', first]);
    expect(dialogs.alerts).toHaveLength(1);
    expect(s.push).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ highlightId: `job-${first}` }) }));
  });

  it('the first of three fails: its message, no alert, nothing followed, the balance refreshed', async () => {
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', status: 400, json: { success: false, message: '提示词违规' } });
    const s = submit({ settings: { count: 3 } });
    await s.run;
    expect(jobPosts()).toHaveLength(1);
    expect(s.banner()).toBe('提示词违规');
    expect(dialogs.alerts).toEqual([]);
    // Only the clearing call is there, because a batch without a single job goes to the catch
    // branch and never reaches afterJobSubmitted.
    expect(s.followed).toEqual(['']);
    expect(s.refreshMe).toHaveBeenCalled();
  });

  it('a refused confirmation after two uploads creates nothing; the next submit uploads both again', async () => {
    const references = [picked('a.png'), picked('b.jpg')];
    // One answer for two submits: the first is refused, and the second falls back to true once the
    // list is empty.
    dialogs.confirmAnswers = [false];
    const refused = submit({ references });
    await refused.run;
    expect(refused.banner()).toBe('已取消提交');
    // The uploads are already done when the question comes, because the price is worked out from
    // the payload and that holds the uploaded URLs.
    expect(uploads()).toHaveLength(2);
    expect(jobPosts()).toHaveLength(0);
    expect(dialogs.alerts).toEqual([]);

    const again = submit({ references });
    await again.run;
    // No uploaded URL is kept between submits, so both names come twice, in list order.
    expect(uploads().map((r) => (r.body as { fileName: string }).fileName)).toEqual(['a.png', 'b.jpg', 'a.png', 'b.jpg']);
    expect((uploads()[0].body as { base64Data: string }).base64Data).toBe('data:image/png;base64,TE9DQUw=');
    const sentUrls = (jobPosts()[0].body as { payload: { imageUrls: string[] } }).payload.imageUrls;
    expect(sentUrls).toHaveLength(2);
    expect(sentUrls.every((u) => u.startsWith(server.current.url))).toBe(true);
  });

  it('9-grid: a web URL goes as it is, a data URL is uploaded unread, a picked file is read, an empty one skipped', async () => {
    const local = picked('c.jpg');
    const references: RefAsset[] = [
      { id: '1', uri: ' https://cdn.example.com/frame.png?x=1 ', fileName: 'frame.png' },
      { id: '2', uri: 'data:image/png;base64,REFUQQ==', fileName: 'd.png' },
      { id: '3', uri: '  ', fileName: 'blank.jpg' },
      local,
    ];
    const s = submit({ variant: 'nineGrid', prompt: '咖啡', references, settings: { model: 'gpt2', aspectRatio: 'auto' } });
    await s.run;
    expect(reads).toEqual([local.uri]);
    expect(uploads().map((r) => r.body)).toEqual([
      { base64Data: 'data:image/png;base64,REFUQQ==', fileName: 'd.png' },
      { base64Data: 'data:image/jpeg;base64,TE9DQUw=', fileName: 'c.jpg' },
    ]);
    const body = jobPosts()[0].body as { payload: Record<string, unknown>; metadata: unknown };
    const urls = body.payload.imageUrls as string[];
    expect(urls[0]).toBe('https://cdn.example.com/frame.png?x=1');
    // Four references give three URLs, since the blank one is skipped without leaving a gap.
    expect(urls).toHaveLength(3);
    // With gpt2 and the auto ratio both keys are absent rather than sent as null or empty.
    expect(body.payload).not.toHaveProperty('image_size');
    expect(body.payload).not.toHaveProperty('aspect_ratio');
    expect(body.payload.imageType).toBe('STORYBOARD_9GRID');
    expect(String(body.payload.instruction).startsWith('你是一名资深广告导演与分镜师。')).toBe(true);
    expect(body.metadata).toEqual({ source: 'quorvel-mobile-android', screen: 'video/image-9grid' });
  });

  // References are functions because the table is built before beforeEach empties files; calling
  // them inside the test registers the picks in time. Each row expects one upload: in the first,
  // a.png goes up before gone.jpg is found missing; in the others the failing request itself is
  // counted.
  it.each([
    ['a picked file that has gone', () => [picked('a.png'), { id: 'x', uri: 'file:///pick/gone.jpg', fileName: 'gone.jpg' }], [], '图片已失效，请重新选择', 1],
    [
      'an upload reply without relativeUrl',
      () => [picked('a.png')],
      [{ method: 'POST', path: '/api/save-image-local-and-oss', status: 200, json: { success: true, ossUrl: 'https://oss/x.png' } }],
      '图片上传失败',
      1,
    ],
    [
      'a refused upload',
      () => [picked('a.png')],
      [{ method: 'POST', path: '/api/save-image-local-and-oss', status: 400, json: { success: false, message: '图片数据不是有效的 base64' } }],
      '图片数据不是有效的 base64',
      1,
    ],
  ])('%s ends the submit with its message and no job', async (_name, references, faults, message, uploaded) => {
    server.current.app.faults.push(...faults);
    const s = submit({ references: references() });
    await s.run;
    expect(s.banner()).toBe(message);
    expect(uploads()).toHaveLength(uploaded);
    expect(jobPosts()).toHaveLength(0);
    expect(dialogs.confirms).toEqual([]);
    // A failure inside the try block refreshes the balance, unlike the early stops of the next
    // table.
    expect(s.refreshMe).toHaveBeenCalled();
  });

  // The const assertion keeps the variant column as literal ids instead of string, which submit's
  // type needs. Two images at 1 point make 2.0, so 1.9 falls just short.
  it.each([
    ['a blank prompt (generate/edit)', 'style', '   ', 100, '请填写生图指令'],
    ['a blank idea (9-grid)', 'nineGrid', '', 100, '请填写分镜创意'],
    ['a balance below the total', 'style', '猫', 1.9, '积分不足：需要 2.0'],
  ] as const)('%s stops before anything is sent', async (_name, variant, prompt, balance, message) => {
    const s = submit({ variant, prompt, balance, settings: { count: 2 } });
    await s.run;
    expect(s.banner()).toBe(message);
    expect(server.current.app.requests).toEqual([]);
    // These stops return before follow('') and the try block, so the followed job stays as it was
    // and no refresh is made.
    expect(s.followed).toEqual([]);
    expect(s.refreshMe).not.toHaveBeenCalled();
  });

  // The check is a strict less-than: 2 < 2 is false, so the submit goes on.
  it('a balance exactly the total goes through', async () => {
    const s = submit({ balance: 2, settings: { count: 2 } });
    await s.run;
    expect(jobPosts()).toHaveLength(2);
    expect(s.banner()).toBeNull();
  });
});
