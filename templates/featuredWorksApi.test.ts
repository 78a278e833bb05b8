/*
 * Checks the featured-works requests: the exact list path, the merging of several channel pages,
 * and the handling of odd or failed replies. The path and merge tests are pure, while the fetch
 * tests run against a local server, push a fault where they need a special reply, and read back
 * the requests the server recorded. The toast module is mocked so that a test can prove that a
 * failure reaches the caller as a rejection and nothing else.
 */
import { useLiveServer } from '@/jest/liveServer';
import { ApiError } from '@/server/apiRequest';
import { showApiErrorToast } from '@/ui/toast';
import {
  buildFeaturedWorksPath,
  fetchFeaturedWorkDetail,
  fetchFeaturedWorks,
  mergeChannelPages,
} from './featuredWorksApi';
import type { FeaturedWork } from './featuredWorkTypes';
import { seedFeaturedWorks } from './testing/renderKit';

jest.mock('@/ui/toast', () => ({ showApiErrorToast: jest.fn(), showSuccessToast: jest.fn() }));

const server = useLiveServer();

// The mock lives as long as the file, so calls from one test would otherwise count in the next
// one's `not.toHaveBeenCalled` check.
beforeEach(() => jest.mocked(showApiErrorToast).mockClear());

/**
 * The recorded path has no query, and detail requests carry the id in their path, so the exact
 * comparison picks list requests only.
 */
function listRequests() {
  return server.current.app.requests.filter((r) => r.path === '/api/featured-works');
}

describe('buildFeaturedWorksPath', () => {
  // Whole strings are compared, so the key order, the trimming of ' action_migrate ' and the
  // absence of empty keys are pinned together.
  it.each<[string, Parameters<typeof buildFeaturedWorksPath>[0], string]>([
    [
      'image-style section: no channel key at all',
      { workType: 'image', channel: null, limit: 12 },
      '/api/featured-works?workType=image&limit=12&offset=0&includeTemplate=1&includePrompt=1',
    ],
    [
      'action-migrate section: model type, no channel',
      { workType: 'video', channel: null, modelType: ' action_migrate ', limit: 12 },
      '/api/featured-works?workType=video&modelType=action_migrate&limit=12&offset=0&includeTemplate=1&includePrompt=1',
    ],
    [
      'industry in UTF-8 percent-encoding, keys in their fixed order',
      { workType: 'video', channel: 'sd_multi', industry: '3C数码家电', limit: 120 },
      '/api/featured-works?workType=video&channel=sd_multi&industry=3C%E6%95%B0%E7%A0%81%E5%AE%B6%E7%94%B5&limit=120&offset=0&includeTemplate=1&includePrompt=1',
    ],
    [
      'blank model type and industry are left out; a space is "+"',
      { workType: 'video', channel: 'a b', modelType: '  ', industry: '', limit: 20 },
      '/api/featured-works?workType=video&channel=a+b&limit=20&offset=0&includeTemplate=1&includePrompt=1',
    ],
  ])('%s', (_n, q, path) => {
    expect(buildFeaturedWorksPath(q)).toBe(path);
  });
});

describe('mergeChannelPages', () => {
  // Rank and update time can be left out, which is how the cases reach the comparison's fallbacks.
  const w = (id: string, sortOrder?: number, updatedAt?: string): FeaturedWork => ({ id, workType: 'video', sortOrder, updatedAt });

  // In the second case b has no rank, so a's 9 is ignored and February beats January. In the last
  // case the ranks 3, 2, 3 sort to x, x, y and the limit of 2 drops y; no step removes a repeated
  // id.
  it.each<[string, FeaturedWork[][], number, string[]]>([
    [
      'rank first, then the later update among equal ranks',
      [[w('a', 5, '2026-01-01T00:00:00Z'), w('b', 9)], [w('c', 5, '2026-03-01T00:00:00Z')]],
      12,
      ['b', 'c', 'a'],
    ],
    [
      'a missing rank falls back to the update time',
      [[w('a', 9, '2026-01-01T00:00:00Z')], [w('b', undefined, '2026-02-01T00:00:00Z')]],
      12,
      ['b', 'a'],
    ],
    [
      'unreadable times keep the joined order (stable)',
      [[w('a', 5, 'soon'), w('b', 5, 'later')], [w('c', 5)]],
      12,
      ['a', 'b', 'c'],
    ],
    ['cut to the limit, duplicates kept', [[w('x', 3), w('y', 2)], [w('x', 3)]], 2, ['x', 'x']],
  ])('%s', (_n, pages, limit, ids) => {
    // Each page claims 10 more works than it holds, so the summed total cannot be mistaken for the
    // number of items joined or kept: the last case has a total of 12 + 11 = 23 but keeps two
    // items.
    const merged = mergeChannelPages(
      pages.map((items) => ({ items, total: items.length + 10 })),
      limit,
    );
    expect(merged.items.map((i) => i.id)).toEqual(ids);
    expect(merged.total).toBe(pages.reduce((s, p) => s + p.length + 10, 0));
  });
});

describe('fetchFeaturedWorks against the local service', () => {
  it('asks each of two channels in parallel with the same limit and merges at most the limit', async () => {
    const page = await fetchFeaturedWorks({ workType: 'video', channels: ['veo', 'sd_image'], limit: 3 });
    // The limit is not divided between the channels, because the best three works might all belong
    // to one of them.
    expect(listRequests().map((r) => [r.query.channel, r.query.limit])).toEqual([
      ['veo', '3'],
      ['sd_image', '3'],
    ]);
    // Ranks 88 (sd_image), 78 (veo), 58 (sd_image): the 48 of veo is cut.
    expect(page.items.map((i) => i.id)).toEqual(['fw-15', 'fw-17', 'fw-16']);
    // The sum of both channels' totals, so it still counts the work that the limit cut off.
    expect(page.total).toBe(4);
  });

  it("returns one channel's answer as the server sent it, even beyond the limit", async () => {
    await seedFeaturedWorks(server.current.url, [
      { id: 'low', channel: 'stable', sortOrder: 1 },
      { id: 'high', channel: 'stable', sortOrder: 9 },
    ]);
    // The service ranks and cuts by itself; a fault hands back an unsorted, oversized page.
    server.current.app.faults.push({
      path: '/api/featured-works',
      json: { success: false, items: [{ id: 'low', workType: 'video', sortOrder: 1 }, { id: 'high', workType: 'video', sortOrder: 9 }], total: 2 },
    });
    // With a single channel the client neither sorts nor slices: rank 1 stays ahead of rank 9, and
    // two items come back for a limit of 1.
    const page = await fetchFeaturedWorks({ workType: 'video', channels: ['stable'], limit: 1 });
    expect(page.items.map((i) => i.id)).toEqual(['low', 'high']);
  });

  it('treats a 2xx reply without items as an empty list', async () => {
    server.current.app.faults.push({ path: '/api/featured-works', json: { success: true } });
    await expect(fetchFeaturedWorks({ workType: 'image' })).resolves.toEqual({ items: [], total: 0 });
    // No limit was given, so the default is what goes out.
    expect(listRequests()[0].query.limit).toBe('20');
  });

  it('fails the whole call, without a toast, when one channel fails', async () => {
    server.current.app.faults.push({ path: '/api/featured-works', status: 500, json: { success: false, message: '服务繁忙' } });
    // Only one fault is pushed for the two requests. Promise.all rejects on the first failure, so
    // the other channel's page is given up rather than returned as a partial result.
    await expect(fetchFeaturedWorks({ workType: 'video', channels: ['veo', 'sd_image'] })).rejects.toThrow('服务繁忙');
    // The request is sent with `toastOnError: false`, which leaves showing the error to the
    // caller.
    expect(showApiErrorToast).not.toHaveBeenCalled();
  });
});

describe('fetchFeaturedWorkDetail against the local service', () => {
  it('reads one work with its template, the id as one encoded path segment', async () => {
    const detail = await fetchFeaturedWorkDetail('fw-22');
    expect(detail).toMatchObject({ id: 'fw-22', modelType: 'action_migrate', template: { targetImageUrl: expect.any(String) } });
    // A raw slash would split the id into two path segments, so it has to travel as %2F, and the
    // space as %20. The id matches no work, hence the ApiError.
    await expect(fetchFeaturedWorkDetail('a/b c')).rejects.toBeInstanceOf(ApiError);
    expect(server.current.app.requests.at(-1)?.path).toBe('/api/featured-works/a%2Fb%20c');
  });

  // In the first case the request itself succeeds and the error comes from the client's own check
  // of the reply; in the second the server's wording has to come through unchanged.
  it.each<[string, object, string]>([
    ['a 2xx reply without item', { json: { success: true } }, '获取优秀作品详情失败'],
    ["a refusal, with the server's message", { status: 404, json: { success: false, message: '作品不存在或已下架' } }, '作品不存在或已下架'],
  ])('fails for %s', async (_n, fault, message) => {
    server.current.app.faults.push({ path: '/api/featured-works/fw-01', ...fault });
    await expect(fetchFeaturedWorkDetail('fw-01')).rejects.toThrow(message);
    expect(showApiErrorToast).not.toHaveBeenCalled();
  });
});
