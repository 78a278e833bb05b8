/*
 * Checks the pure plaza rules and the prefill slot on plain inputs, with no rendering and no
 * server. Raw records go through the mapper first and the mapped product then feeds the make-same
 * decision, so those cases also cover how image URLs are read. The rule functions keep no state
 * between calls; the prefill slot does, so its steps sit in one test and depend on their order.
 */
import {
  buildPlazaCatalogPath,
  buildPlazaProductPath,
  decidePlazaMakeSame,
  mapPlazaProductDetail,
  plazaPromptPreview,
  readPlazaProducts,
} from './plazaRules';
import type { PlazaProductDetail } from './plazaTypes';
import {
  consumePendingSeedancePrefill,
  setPendingSeedancePrefillFromPlaza,
  setPendingSeedancePrefillFromVideoReplica,
} from './pendingSeedancePrefill';

const BASE = 'http://api.test:4000';
// Set at module level because the describe callback below already resolves image URLs while the
// tests are being collected, which is before a beforeAll hook would run.
process.env.EXPO_PUBLIC_API_BASE_URL = BASE;

function product(images: { fullUrl?: string; thumbUrl?: string }[]): PlazaProductDetail {
  return mapPlazaProductDetail({ name: 'P', category: { name: 'C' }, prompts: [], images: images.map((img, i) => ({ id: `i${i}`, ...img })) });
}

describe('make-same rules', () => {
  // The blank second image has to drop out, so three images give two handover URLs: the relative
  // one gains BASE and the https one stays as it is.
  const withImages = product([{ fullUrl: '/a.png' }, { fullUrl: '  ' }, { fullUrl: 'https://cdn.example.com/b.png' }]);
  it.each([
    ['king model allowed', { allowKingModel: true }, withImages, { kind: 'handover', imageUrls: [`${BASE}/a.png`, 'https://cdn.example.com/b.png'] }],
    ['king model refused', { allowKingModel: false }, withImages, { kind: 'refused', title: '权限不足', message: '当前账号无王者模型权限' }],
    ['field absent', { id: '7' }, withImages, { kind: 'handover', imageUrls: [`${BASE}/a.png`, 'https://cdn.example.com/b.png'] }],
    ['field not a boolean', { allowKingModel: 0 }, withImages, { kind: 'handover', imageUrls: [`${BASE}/a.png`, 'https://cdn.example.com/b.png'] }],
    ['no product held', { allowKingModel: true }, null, { kind: 'nothing' }],
    ['no images', { allowKingModel: true }, product([]), { kind: 'refused', title: '暂无素材', message: '该产品暂无可用参考图' }],
    ['only thumbnails', { allowKingModel: true }, product([{ thumbUrl: '/t.png' }]), { kind: 'refused', title: '暂无素材', message: '该产品暂无可用参考图' }],
    ['refused before the images are looked at', { allowKingModel: false }, product([]), { kind: 'refused', title: '权限不足', message: '当前账号无王者模型权限' }],
  ])('%s', (_name, user, detail, expected) => {
    // The cast lets rows carry a missing field or the number 0. Both pass, because the rule
    // compares with === false instead of testing for a falsy value.
    expect(decidePlazaMakeSame(user as { allowKingModel?: unknown }, detail)).toEqual(expected);
  });
});

describe('prompt preview', () => {
  // A body exactly at the limit stays whole: 80 units at limit 80 show 80, while 81 are cut to 80
  // plus three dots, which makes 83.
  it.each([
    [80, 80, false, 80],
    [81, 80, true, 83],
    [90, 90, false, 90],
    [91, 90, true, 93],
  ])('a body of %i units at limit %i is collapsible: %s', (length, limit, collapsible, shownLength) => {
    const body = '字'.repeat(length);
    const collapsed = plazaPromptPreview(body, limit, false);
    expect(collapsed.collapsible).toBe(collapsible);
    expect(collapsed.text).toHaveLength(shownLength);
    if (collapsible) expect(collapsed.text.endsWith('...')).toBe(true);
    expect(plazaPromptPreview(body, limit, true).text).toBe(body);
  });
});

describe('wire forms', () => {
  it('sends the category as given, percent-encoded, after page and page size', () => {
    expect(buildPlazaCatalogPath(2, 'all')).toBe('/api/plaza/catalog?page=2&pageSize=12&categoryId=all');
    // A raw & would end the categoryId value and start another query parameter.
    expect(buildPlazaCatalogPath(1, 'home & 家居')).toBe('/api/plaza/catalog?page=1&pageSize=12&categoryId=home%20%26%20%E5%AE%B6%E5%B1%85');
    // The slash is escaped too, so the id stays a single path segment.
    expect(buildPlazaProductPath('a/b c')).toBe('/api/plaza/products/a%2Fb%20c');
  });

  it('makes card thumbnails full URLs and keeps the other fields', () => {
    const [relative, absent, blank, plain] = readPlazaProducts([
      { id: 1, name: 'A', categoryName: 'C', cardThumbUrl: 'static/a.png', price: 9 },
      { id: 'b', name: 'B' },
      { id: 'c', cardThumbUrl: '   ' },
      { id: 'd', cardThumbUrl: 'http://cdn.example.com/d.png' },
    ]);
    // The numeric id comes back as a string, and price survives because the mapper spreads the
    // record before it overwrites the known fields.
    expect(relative).toMatchObject({ id: '1', cardThumbUrl: `${BASE}/static/a.png`, price: 9 });
    expect(absent.cardThumbUrl).toBeNull();
    expect(blank.cardThumbUrl).toBeNull();
    expect(plain.cardThumbUrl).toBe('https://cdn.example.com/d.png');
    expect(readPlazaProducts({ not: 'a list' })).toEqual([]);
  });

  it('fills a missing thumbnail from the full image and an absent full image with ""', () => {
    const detail = mapPlazaProductDetail({
      name: 'P',
      images: [
        { id: 'a', fullUrl: '/full-a.png' },
        { id: 'b', fullUrl: '/full-b.png', thumbUrl: '/thumb-b.png' },
        { id: 'c', thumbUrl: '/thumb-c.png' },
      ],
      prompts: [{ id: 'x', promptBody: 'body' }],
    });
    // Filling works in one direction: image c keeps '' as its full URL, and decidePlazaMakeSame
    // later leaves such an image out.
    expect(detail.images.map(({ fullUrl, thumbUrl }) => [fullUrl, thumbUrl])).toEqual([
      [`${BASE}/full-a.png`, `${BASE}/full-a.png`],
      [`${BASE}/full-b.png`, `${BASE}/thumb-b.png`],
      ['', `${BASE}/thumb-c.png`],
    ]);
    expect(detail.prompts).toEqual([{ id: 'x', title: '', promptBody: 'body' }]);
    expect(mapPlazaProductDetail({ name: 'Q' }).images).toEqual([]);
  });
});

describe('king-screen prefill slot', () => {
  it('hands over the last payload once, as it was passed', () => {
    expect(consumePendingSeedancePrefill()).toBeNull();
    const first = { prompt: 'one', imageUrls: ['a'] };
    const second = { prompt: 'two', imageUrls: ['b'] };
    setPendingSeedancePrefillFromPlaza(first);
    setPendingSeedancePrefillFromPlaza(second);
    const taken = consumePendingSeedancePrefill();
    expect(taken).toEqual({ source: 'plaza', data: second });
    // Identity, not just equality: the slot hands back the very object it was given.
    expect(taken?.data).toBe(second);
    expect(consumePendingSeedancePrefill()).toBeNull();
    // Both setters write to the slot this one consumer empties, and source tells the payloads
    // apart.
    setPendingSeedancePrefillFromVideoReplica({ prompt: 'r', imageUrls: ['file:///x.jpg'], durationSeconds: 8 });
    expect(consumePendingSeedancePrefill()?.source).toBe('video-replica');
  });
});
