/*
 * Checks that a product-shot request becomes one to three separate image jobs after a single
 * confirmation. The dialog is replaced by a mock that records what it was asked and returns the
 * current answer, and job creation by a function that follows a script and records what it was
 * sent. Comparing the two records shows the order of steps: validation, then the question, then
 * the creations one after another until one fails.
 */
import { DEFAULT_ECOMMERCE_SHOT_GEN, type EcommerceShotOptions } from '@/creation/ecommerceShotOptions';
import { requestPrechargeConfirm, type PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';

// The dialog is the user's answer; the tests give it.
jest.mock('@/ui/dialogs/prechargeConfirm', () => ({ requestPrechargeConfirm: jest.fn() }));
import { CLIENT_SOURCE_TAG, type CreateJobRequest } from './jobTypes';
import { buildEcommerceProductShotPayload, submitEcommerceProductShot } from './submitEcommerceProductShot';

/**
 * Shared by the mock and the tests, so it is emptied in place before each test; otherwise
 * questions from earlier tests would be counted.
 */
const asked: PrechargeConfirmRequest[] = [];
let answer = true;

beforeEach(() => {
  asked.length = 0;
  answer = true;
  // Reads the answer when the dialog is called, so a test may change it after this setup has run.
  jest.mocked(requestPrechargeConfirm).mockImplementation(async (request) => {
    asked.push(request);
    return answer;
  });
});

/** A creation operation that answers from a script, one entry per call. */
function scriptedCreateJob(script: (number | Error | 'no-id')[]) {
  const sent: CreateJobRequest[] = [];
  const createJob = jest.fn(async (request: CreateJobRequest) => {
    sent.push(request);
    // The request is recorded first, so the length minus one is the index of the current call.
    // Scripts need an entry for each call a test expects.
    const step = script[sent.length - 1];
    if (step instanceof Error) throw step;
    // Reports success yet carries no id, which must still count as a failed creation.
    if (step === 'no-id') return { success: true, job: {} } as any;
    return { success: true, job: { id: String(step) } } as any;
  });
  return { createJob, sent };
}

const options = (extra: Partial<EcommerceShotOptions> = {}): EcommerceShotOptions => ({ ...DEFAULT_ECOMMERCE_SHOT_GEN, ...extra });
/**
 * The spaces around the instruction are deliberate: the sent payload is expected without them.
 */
const request = (extra: Partial<EcommerceShotOptions> = {}) => ({
  instruction: '  主图：白底  ',
  productImageUrls: ['https://cdn.test/p1.jpg'],
  options: options(extra),
});

describe('product-shot payload', () => {
  // An automatic or empty ratio is left out of the payload rather than sent, whatever its letter
  // case. The gpt2 model gets no image_size, even though the options still hold one.
  it.each([
    [options(), { model: 'banana2', image_size: '2K' }, ['aspect_ratio']],
    [options({ aspect_ratio: 'AUTO' }), {}, ['aspect_ratio']],
    [options({ aspect_ratio: '' }), {}, ['aspect_ratio']],
    [options({ aspect_ratio: '3:4', image_size: '4K', model: 'banana_pro' }), { aspect_ratio: '3:4', image_size: '4K' }, []],
    [options({ model: 'gpt2', aspect_ratio: '1:1' }), { model: 'gpt2', aspect_ratio: '1:1' }, ['image_size']],
  ])('%j', (opts, present, absent) => {
    const payload = buildEcommerceProductShotPayload(' 指令 ', ['u'], opts);
    expect(payload).toMatchObject({ imageType: 'PRODUCT_E_COMMERCE', instruction: '指令', imageUrls: ['u'], num_images: 1, ...present });
    for (const key of absent) expect(payload).not.toHaveProperty(key);
  });
});

describe('submitEcommerceProductShot', () => {
  it('asks once for all shots, then creates identical jobs and answers the last id', async () => {
    const { createJob, sent } = scriptedCreateJob([11, 12, 13]);
    const result = await submitEcommerceProductShot(createJob, request({ model: 'banana_pro', image_size: '4K', num_images: 3 }));
    // The points are the total, 3 shots × 3 points = 9, because the user is asked once for the
    // whole batch.
    expect(asked).toEqual([{ operationName: '生成引导图 x3', points: 9 }]);
    expect(result).toEqual({ jobId: '13' });
    expect(sent).toHaveLength(3);
    // Every job asks for one image; the count of three shows up as three equal requests, never as
    // num_images: 3. Skipping the confirmation in each keeps the user from being asked again per
    // job.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual({
      type: 'GUIDE_IMAGE',
      payload: expect.objectContaining({ instruction: '主图：白底', imageUrls: ['https://cdn.test/p1.jpg'], num_images: 1 }),
      metadata: { mobileEcommerceDetailShot: true, source: CLIENT_SOURCE_TAG, screen: 'video/image-ecommerce' },
      skipPrechargeConfirm: true,
    });
  });

  it('names a single shot without a count', async () => {
    const { createJob } = scriptedCreateJob([1]);
    await submitEcommerceProductShot(createJob, request());
    expect(asked).toEqual([{ operationName: '生成引导图', points: 1 }]);
  });

  it.each([
    [{ instruction: '   ', productImageUrls: ['u'], options: options() }, '指令为空'],
    [{ instruction: 'x', productImageUrls: [], options: options() }, '至少需要 1 张产品参考图'],
  ])('refuses %j before asking', async (req, message) => {
    // The creation is scripted to succeed, so the rejection can come only from the input check.
    const { createJob } = scriptedCreateJob([1]);
    await expect(submitEcommerceProductShot(createJob, req)).rejects.toThrow(message);
    expect(asked).toEqual([]);
    expect(createJob).not.toHaveBeenCalled();
  });

  it('creates nothing when the confirmation is refused', async () => {
    answer = false;
    const { createJob } = scriptedCreateJob([1, 2]);
    await expect(submitEcommerceProductShot(createJob, request({ num_images: 2 }))).rejects.toThrow('已取消提交');
    expect(createJob).not.toHaveBeenCalled();
  });

  // The message depends on where the batch stops. With nothing created, the cause is passed on
  // alone; after a success, it is prefixed with the number created and the position that failed.
  // The last column shows that no further job is sent, e.g. 2 calls of 3 when the second fails.
  it.each([
    ['a failed first creation passes on unchanged', [new Error('积分不足')], '积分不足', 1],
    ['a first reply without id', ['no-id'], '创建任务失败', 1],
    ['a failure after one success', [1, new Error('服务繁忙')], '已成功 1 条，第 2 条失败：服务繁忙', 2],
    ['a reply without id after two', [1, 2, 'no-id'], '已成功 2 条，第 3 条失败：创建任务失败', 3],
  ] as const)('stops at %s', async (_label, script, message, calls) => {
    const { createJob } = scriptedCreateJob([...script]);
    const outcome = submitEcommerceProductShot(createJob, request({ num_images: 3 }));
    await expect(outcome).rejects.toThrow(message);
    // toThrow with a string accepts any message containing it, so this line checks for the exact
    // text, with no prefix or suffix.
    await outcome.catch((e: Error) => expect(e.message).toBe(message));
    expect(createJob).toHaveBeenCalledTimes(calls);
  });
});
