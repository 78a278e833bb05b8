/*
 * Serves a catalogue of featured works and the media files shipped with it. A list request filters
 * the catalogue held in the dev state, ranks the matches and cuts a window out of them, while a
 * detail request looks one work up by id. Both shape their items through the same function, which
 * decides whether template and prompt go out. A test can replace the catalogue as a whole, and
 * later requests then read the new one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, type DevApp } from '../app';
import type { DevState } from '../state';
import { seedFeaturedWorks, type SeedWork } from '../fixtures/featured/works';

const FIXTURE_DIR = join(__dirname, '..', 'fixtures', 'featured');
const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };
const MAX_LIMIT = 200;

function works(state: DevState): SeedWork[] {
  return state.area('featuredWorks', seedFeaturedWorks);
}

/**
 * The work's own value wins whenever it is a string, even an empty one: channel '' hides the
 * template's channel, while null lets it through.
 */
function effective(work: SeedWork, field: 'channel' | 'modelType'): string | null {
  const own = work[field];
  if (typeof own === 'string') return own;
  const fromTemplate = work.template?.[field];
  return typeof fromTemplate === 'string' ? fromTemplate : null;
}

function matchesChannel(work: SeedWork, channel: string): boolean {
  const value = effective(work, 'channel');
  // A work without a channel (and without a model type of its own screen) is a classic Pro work.
  if (channel === 'default') {
    if (value === 'default') return true;
    // An empty model type is not null, so a work with channel null and model type '' does not
    // count as default.
    return (value === null || value === '') && effective(work, 'modelType') === null;
  }
  return value === channel;
}

/**
 * The higher sortOrder comes first; equal ones are ordered by the later updatedAt.
 */
function byRank(a: SeedWork, b: SeedWork): number {
  if (a.sortOrder !== b.sortOrder) return b.sortOrder - a.sortOrder;
  return Date.parse(b.updatedAt) - Date.parse(a.updatedAt);
}

function present(app: DevApp, work: SeedWork, opts: { template: boolean; prompt: boolean }) {
  const { template, previewVideoUrl, ...rest } = work;
  const out: Record<string, unknown> = { ...rest };
  if (previewVideoUrl) out.previewVideoUrl = previewVideoUrl.startsWith('/') ? app.absoluteUrl(previewVideoUrl) : previewVideoUrl;
  if (opts.template) {
    // The copy is needed: deleting the prompt from the stored template would take it away from
    // later requests too.
    const t: Record<string, unknown> = { ...template };
    if (!opts.prompt) delete t.prompt;
    out.template = t;
  }
  if (!opts.prompt) delete out.prompt;
  return out;
}

/**
 * '12abc' reads as 12 and '0' stays 0; missing, negative or wordy values give the fallback, and
 * 500 with a max of 200 gives 200.
 */
function parseCount(value: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n) || n < 0) return fallback;
  return Math.min(n, max);
}

export function register(app: DevApp): void {
  // The directory is read once at registration, so a file added later answers 404 until the routes
  // are registered again.
  const mediaFiles = new Set(readdirSync(FIXTURE_DIR).filter((f) => f.split('.').pop()! in MEDIA_TYPES));

  app.route('GET', '/static/featured/:name', ({ params }) => {
    // Only the shipped files: a name is never joined into a path unchecked.
    if (!mediaFiles.has(params.name)) return fail(404, '文件不存在');
    const ext = params.name.split('.').pop()!;
    return { status: 200, body: readFileSync(join(FIXTURE_DIR, params.name)), contentType: MEDIA_TYPES[ext], headers: { 'Cache-Control': 'no-store' } };
  });

  app.route(
    'GET',
    '/api/featured-works',
    ({ state, query, app: a }) => {
      const workType = (query.workType ?? '').trim();
      const channel = query.channel ?? '';
      const modelType = (query.modelType ?? '').trim();
      const industry = (query.industry ?? '').trim();
      const limit = parseCount(query.limit, 20, MAX_LIMIT);
      const offset = parseCount(query.offset, 0, Number.MAX_SAFE_INTEGER);
      // The first filter makes a new array, so the sort leaves the stored order alone.
      const matching = works(state)
        .filter((w) => !workType || w.workType === workType)
        .filter((w) => !channel || matchesChannel(w, channel))
        .filter((w) => !modelType || effective(w, 'modelType') === modelType)
        .filter((w) => !industry || w.industry === industry)
        .sort(byRank);
      const opts = { template: query.includeTemplate === '1', prompt: query.includePrompt === '1' };
      // The total is taken before the window is cut, so limit=0 returns no items but still the
      // full count.
      return ok({ items: matching.slice(offset, offset + limit).map((w) => present(a, w, opts)), total: matching.length });
    },
    { auth: true },
  );

  app.route(
    'GET',
    '/api/featured-works/:id',
    ({ state, params, app: a }) => {
      const work = works(state).find((w) => w.id === params.id);
      if (!work) return fail(404, '作品不存在或已下架');
      return ok({ item: present(a, work, { template: true, prompt: true }) });
    },
    { auth: true },
  );

  // Tests replace the catalogue to set up exact lists (a reset restores the seed).
  app.route('POST', '/__test/featured-works', ({ state, body }) => {
    const items = Array.isArray(body?.items) ? (body.items as Partial<SeedWork>[]) : null;
    if (!items) return fail(400, 'items 必须是数组');
    // The given fields are spread last and override these defaults. Default times rise by a second
    // per item, so with equal sortOrder the last item of the body is listed first.
    state.extra.featuredWorks = items.map((w, i): SeedWork => ({
      id: `fw-test-${i + 1}`,
      workType: 'video',
      title: '',
      prompt: '',
      coverUrl: '',
      referenceImages: [],
      modelType: null,
      channel: null,
      industry: '',
      sortOrder: 0,
      updatedAt: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
      template: {},
      ...w,
    }));
    return ok({ total: items.length });
  });
}
