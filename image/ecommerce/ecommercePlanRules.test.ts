/*
 * Checks the plain rules behind the detail-plan form: the text and payload built from the facts,
 * the limits of the plan count, the statuses that lock the form, the photos a plan view receives
 * and the rows of the running list. The cases call the functions directly with small literal
 * records, so neither a screen nor a server takes part. Most are tables whose last column is the
 * expected result.
 */
import type { JobRecord } from '@/jobs/jobTypes';
import {
  buildEcommerceDetailPlanPayload,
  buildEcommerceProductInfo,
  clampPlanCount,
  EMPTY_PRODUCT_FACTS,
  enqueueEcommerceRow,
  isEcommerceFormLocked,
  parseProductImagesFromPayload,
  resolvePlanProductUrls,
  selectEcommerceRunningRows,
} from './ecommercePlanRules';

describe('product_info', () => {
  // The labels have to survive empty facts, so even a form of blanks gives four segments, and
  // whitespace including tabs is cut from both ends.
  it.each([
    ['only the name', { ...EMPTY_PRODUCT_FACTS, name: '便携榨汁杯' }, '产品名称：便携榨汁杯；核心卖点：；目标受众：；品牌调性：'],
    [
      'all four, trimmed',
      { name: ' 榨汁杯 ', sellingPoints: ' 快充 ', audience: '\t白领 ', brandTone: ' 清新 ' },
      '产品名称：榨汁杯；核心卖点：快充；目标受众：白领；品牌调性：清新',
    ],
    ['blanks only', { name: '  ', sellingPoints: '', audience: ' ', brandTone: '' }, '产品名称：；核心卖点：；目标受众：；品牌调性：'],
  ])('%s', (_name, facts, text) => {
    expect(buildEcommerceProductInfo(facts)).toBe(text);
  });

  it('the payload: uploaded photos, the facts, the count, in that order', () => {
    const payload = buildEcommerceDetailPlanPayload(['u1', 'u2'], { ...EMPTY_PRODUCT_FACTS, name: '杯' }, 10);
    // `toEqual` ignores key order, so the order is checked separately here.
    expect(Object.keys(payload)).toEqual(['product_images', 'product_info', 'plan_count']);
    expect(payload).toEqual({ product_images: ['u1', 'u2'], product_info: '产品名称：杯；核心卖点：；目标受众：；品牌调性：', plan_count: 10 });
  });

  // Both ends are inclusive: 0 is raised to 1, 16 is cut to 15, and the limits themselves pass
  // unchanged.
  it.each([
    [0, 1],
    [1, 1],
    [16, 15],
    [15, 15],
  ])('the stepper keeps %d as %d', (count, kept) => {
    expect(clampPlanCount(count)).toBe(kept);
  });
});

describe('the form lock', () => {
  // The lower-case "running" shows that case does not matter. QUEUED and PROCESSING still count as
  // running for the list further down, yet they do not lock the form.
  it.each([
    ['PENDING', true],
    ['running', true],
    ['QUEUED', false],
    ['PROCESSING', false],
    ['SUCCESS', false],
    ['FAILED', false],
  ])('%s locks: %s', (status, locked) => {
    expect(isEcommerceFormLocked('7', { status })).toBe(locked);
  });

  it('needs a tracked id and a record for it', () => {
    // Uses a status that would lock, so only the missing id can explain the false.
    expect(isEcommerceFormLocked(null, { status: 'PENDING' })).toBe(false);
    expect(isEcommerceFormLocked('7', null)).toBe(false);
  });
});

describe('the photos the plan view shoots with', () => {
  // Two jobs with different products, so handing over the wrong job's photos would show up in the
  // result.
  const uploads = new Map([
    ['7', ['https://oss/cup-1.jpg', 'https://oss/cup-2.jpg']],
    ['8', ['https://oss/shoe.jpg']],
  ]);

  // The 3 among the URLs is there to be dropped: entries that are not strings are skipped and the
  // rest keep their order.
  it.each([
    ['the job names its own photos', { id: '7', payload: { product_images: ['https://oss/p.jpg', 3, 'https://oss/q.jpg'] } }, ['https://oss/p.jpg', 'https://oss/q.jpg']],
    ['without them, the uploads of that very job', { id: '7', payload: {} }, ['https://oss/cup-1.jpg', 'https://oss/cup-2.jpg']],
    ['an empty list counts as none', { id: '8', payload: { product_images: [] } }, ['https://oss/shoe.jpg']],
    // A job this visit did not create gets nothing rather than another product's photos.
    ['a job uploaded for elsewhere', { id: '9', payload: {} }, []],
  ])('%s', (_name, job, urls) => {
    expect(resolvePlanProductUrls(job as Pick<JobRecord, 'id' | 'payload'>, uploads)).toEqual(urls);
  });

  // Payloads of the wrong shape give an empty list and do not throw.
  it.each([
    [null, []],
    [{ product_images: 'https://oss/p.jpg' }, []],
    [['x'], []],
  ])('parseProductImagesFromPayload(%j)', (payload, urls) => {
    expect(parseProductImagesFromPayload(payload)).toEqual(urls);
  });
});

describe('"进行中" rows', () => {
  // Pads the minute to two digits, so 5 becomes "10:05:00" and the timestamp keeps a fixed width.
  const at = (minute: number) => `2026-12-28 10:${String(minute).padStart(2, '0')}:00`;
  const row = (id: string, minute: number, status = 'RUNNING', type = 'ECOMMERCE_DETAIL_PLAN') => ({ id, type, status, createdAt: at(minute) });

  it('25 running jobs over both lists: the 20 newest, newest first', () => {
    // Plans take the even minutes 0 to 22 and shots the odd minutes 1 to 25, so the two lists
    // interleave and simply joining them would fail the order check.
    const plans = Array.from({ length: 12 }, (_, i) => row(`p${i}`, i * 2));
    const shots = Array.from({ length: 13 }, (_, i) => row(`s${i}`, i * 2 + 1, 'PENDING', 'GUIDE_IMAGE'));
    const rows = selectEcommerceRunningRows(plans, shots);
    expect(rows).toHaveLength(20);
    expect(rows[0].id).toBe('s12');
    // The minutes present are 0 to 23 and 25. Newest first that is 25, 23, 22 and so on, which
    // puts minute 5 at index 19; minutes 4 to 0 fall off.
    expect(rows[19].createdAt).toBe(at(5));
  });

  it('keeps running ones only, one per id with the later record', () => {
    // Job 2 is finished and drops out. Job 1 is in both lists, and the record from the second one
    // wins. Job 3 leads because it is newer, and its status keeps its original case.
    const rows = selectEcommerceRunningRows(
      [row('1', 1), row('2', 2, 'SUCCESS'), row('3', 3, 'queued')],
      [{ ...row('1', 1, 'PROCESSING', 'GUIDE_IMAGE'), typeName: '图片生成' }],
    );
    expect(rows.map((r) => `${r.id}:${r.status}`)).toEqual(['3:queued', '1:PROCESSING']);
  });

  // These jobs carry no creation time: a merged row goes to the front without any sorting. For a
  // repeated id the old row is removed first, so "a" appears once.
  it.each([
    ['a running plan', { id: '9', type: 'ECOMMERCE_DETAIL_PLAN', status: 'PENDING' }, ['9', 'a']],
    ['a product shot', { id: '9', type: 'GUIDE_IMAGE', status: 'PENDING', payload: { imageType: 'PRODUCT_E_COMMERCE' } }, ['9', 'a']],
    ['an image job without payload', { id: '9', type: 'GUIDE_IMAGE', status: 'RUNNING' }, ['9', 'a']],
    ['a finished plan', { id: '9', type: 'ECOMMERCE_DETAIL_PLAN', status: 'SUCCESS' }, ['a']],
    ['another image type', { id: '9', type: 'GUIDE_IMAGE', status: 'PENDING', payload: { imageType: 'STYLE_REFERENCE' } }, ['a']],
    ['the same id again', { id: 'a', type: 'ECOMMERCE_DETAIL_PLAN', status: 'RUNNING' }, ['a']],
  ])('merging %s', (_name, job, ids) => {
    const rows = enqueueEcommerceRow([row('a', 1)], job as JobRecord);
    expect(rows.map((r) => r.id)).toEqual(ids);
  });
});
