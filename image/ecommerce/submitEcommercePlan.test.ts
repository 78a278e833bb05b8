/*
 * Runs `submitEcommercePlan` with the real job-creation hook and upload helper against the test
 * server, while the file system is a fake and the dialogs are answered by a helper. `visit` stands
 * in for the screen: it passes the callbacks and records what they receive, so a test can compare
 * the followed ids, messages, resets and stored uploads with the requests the server saw. The
 * cases cover a full submit, a second one that is declined or refused, and inputs that stop it
 * early.
 */
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { renderHookWithProviders } from '@/jest/render';
import { useCreateJob, type CreateJob } from '@/jobs/useCreateJob';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import type { RefAsset } from '@/media/refAsset';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { api } from '@/server/apiRequest';
import { makeUploadImageDataUrl } from '../uploadImageDataUrl';
import { EMPTY_PRODUCT_FACTS, resolvePlanProductUrls } from './ecommercePlanRules';
import { submitEcommercePlan } from './submitEcommercePlan';

// Jest hoists this call above the imports, so modules that import the loader get the mock. What it
// resolves to is set before each test.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));

const server = useLiveServer();
const dialogs = useDialogAnswers();

/**
 * The fake disk, from URI to base64 content. A file exists exactly when it has an entry here.
 */
const files = new Map<string, string>();
const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  getInfo: async (uri) => ({ exists: files.has(uri), size: 1 }),
  readAsBase64: async (uri) => files.get(uri) ?? '',
  // Throws so that an unexpected download fails the test instead of passing unnoticed.
  downloadFile: async () => {
    throw new Error('nothing is downloaded');
  },
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};
/**
 * Also puts the file on the fake disk. An asset written by hand without this call therefore stands
 * for a photo that has vanished.
 */
const photo = (name: string): RefAsset => {
  files.set(`file:///pick/${name}`, 'TE9DQUw=');
  return { id: name, uri: `file:///pick/${name}`, fileName: name };
};
/**
 * A function, not a constant, so the requests are read when the assertion runs.
 */
const uploads = () => server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/save-image-local-and-oss');
const jobPosts = () => server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs');

let createJob: CreateJob;
// Emptying the disk keeps a photo of one test from existing in the next. `createJob` comes from a
// hook, so it has to be taken from a rendered one with its providers.
beforeEach(() => {
  files.clear();
  resetDeviceModulesForTests();
  jest.mocked(loadFileSystem).mockResolvedValue(fakeFs);
  createJob = renderHookWithProviders(() => useCreateJob()).result.current.createJob;
});

/** One visit of the screen: the uploads kept per created job, as the screen keeps them. */
function visit() {
  const uploadedByJob = new Map<string, string[]>();
  const followed: string[] = [];
  const errors: (string | null)[] = [];
  const resets: number[] = [];
  // The balance passed in stays at 10 for each run, whatever the server holds. A shortage of
  // points can therefore only be reported by the service.
  const run = (images: RefAsset[], name: string) =>
    submitEcommercePlan({
      images,
      facts: { ...EMPTY_PRODUCT_FACTS, name },
      planCount: 10,
      balance: 10,
      createJob,
      upload: makeUploadImageDataUrl(api.post),
      running: { mergeEnqueueJob: () => undefined, loadRunningJobs: async () => undefined, follow: (id) => followed.push(id) },
      recordUploads: (jobId, urls) => uploadedByJob.set(jobId, urls),
      resetForm: () => resets.push(1),
      refreshMe: async () => undefined,
      router: { push: jest.fn() },
      // Nulls are recorded too, so `banner` returns the last value set, which is what the screen
      // would be showing.
      setError: (message) => errors.push(message),
    });
  return { run, uploadedByJob, followed, errors, resets, banner: () => errors[errors.length - 1] };
}

describe('submitEcommercePlan', () => {
  it('uploads every photo, asks once for 1 point, creates the plan and resets the form', async () => {
    const v = visit();
    await v.run([photo('cup-1.jpg'), photo('cup-2.png')], ' 便携榨汁杯 ');
    // One confirmation for 1 point although two photos are sent: the price belongs to the plan,
    // not to the photo.
    expect(dialogs.confirms).toEqual([{ operationName: '生成电商详情图方案', points: 1 }]);
    // One matcher per upload request, so the payload must name exactly as many URLs as were
    // uploaded.
    const urls = uploads().map(() => expect.stringContaining('/static/'));
    expect(jobPosts()[0].body).toEqual({
      type: 'ECOMMERCE_DETAIL_PLAN',
      payload: { product_images: urls, product_info: '产品名称：便携榨汁杯；核心卖点：；目标受众：；品牌调性：', plan_count: 10 },
      metadata: { source: 'quorvel-mobile-android', screen: 'video/image-ecommerce' },
    });
    const jobId = v.followed[0];
    expect(v.resets).toHaveLength(1);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    // The URLs stored for the job must be the ones its payload was sent with, in the same order.
    expect(v.uploadedByJob.get(jobId)).toEqual((jobPosts()[0].body as any).payload.product_images);
  });

  // The plan view falls back to the uploads when the job's payload does not name its photos.
  it.each([
    ['declined', () => (dialogs.confirmAnswers = [true, false]), '已取消提交'],
    ['refused by the service', () => undefined, '积分不足'],
  ])('a later submit that is %s leaves the first plan shooting its own product', async (_name, arrange, message) => {
    // In the declined case this queues two answers: yes for the first plan, no for the second.
    arrange();
    // The first plan job as a service that does not echo the photos back would record it.
    server.current.app.faults.push({
      method: 'POST',
      path: '/api/jobs',
      status: 200,
      json: { success: true, job: { id: 'cup-plan', type: 'ECOMMERCE_DETAIL_PLAN', status: 'PENDING', payload: {} } },
    });
    // Both submits share one visit, so the second could overwrite what the first one stored.
    const v = visit();
    await v.run([photo('cup.jpg')], '榨汁杯');
    const cupUrls = v.uploadedByJob.get('cup-plan');
    expect(cupUrls).toHaveLength(1);

    // The points are taken away only after the first plan exists, so the second submit gets as far
    // as the service and is turned down there.
    if (message === '积分不足') await server.current.control.setUserPoints({ username: 'demo', points: { available: 0 } });
    await v.run([photo('shoe-1.jpg'), photo('shoe-2.jpg')], '跑鞋');
    expect(v.banner()).toContain(message);
    // 1 cup photo plus 2 shoe photos. The shoes are uploaded before the submit is declined or
    // refused, so their URLs exist without a job to belong to.
    expect(uploads()).toHaveLength(3);
    expect(v.resets).toHaveLength(1);
    expect(v.followed).toEqual(['cup-plan']);
    // The empty payload forces the fallback to the stored uploads, which must still be the cup's.
    expect(resolvePlanProductUrls({ id: 'cup-plan', payload: {} }, v.uploadedByJob)).toEqual(cupUrls);
  });

  it.each([
    ['no photo', [], '杯', '请至少上传 1 张产品图'],
    ['a blank name', ['a.jpg'], '  ', '请填写产品名称'],
  ])('%s stops before anything is sent', async (_name, names, productName, message) => {
    const v = visit();
    await v.run(names.map(photo), productName);
    expect(v.banner()).toBe(message);
    // Not even an upload may go out: photos and name are checked before the first request.
    expect(server.current.app.requests).toEqual([]);
  });

  it('a vanished photo ends the submit with the image screens\' message', async () => {
    const v = visit();
    await v.run([photo('a.jpg'), { id: 'x', uri: 'file:///pick/gone.jpg', fileName: 'gone.jpg' }], '杯');
    expect(v.banner()).toBe('图片已失效，请重新选择');
    // The first photo was already uploaded when the second turned out to be missing. The submit
    // ends there, so no job is created and nothing is recorded for one.
    expect(uploads()).toHaveLength(1);
    expect(jobPosts()).toHaveLength(0);
    expect(v.uploadedByJob.size).toBe(0);
  });
});
