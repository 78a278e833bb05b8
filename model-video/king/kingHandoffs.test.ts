/*
 * Exercises the hand-over of prefills and featured templates to the king screen, with recorded
 * setters in place of the screen and fake fetchers in place of network and files. The recorder
 * files setter calls under a name, so a setter that did not run shows up as a missing entry.
 * Alerts land in a shared array through a handler installed before each test. References and
 * alerts are read after awaiting the prefill, or the template's `references` promise, because they
 * come after the fetches; prompt and options of a template can be read straight after the call.
 */
import type { RefAsset } from '@/media/refAsset';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { applyKingFeaturedTemplate, applyKingSeedancePrefill, type KingHandoffTarget, type KingHydrateDeps } from './kingHandoffs';

let alerts: AlertRequest[];
// A new array for each test keeps the exact alert lists compared below free of entries from an
// earlier test.
beforeEach(() => {
  alerts = [];
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return 0;
  });
});
afterAll(() => setAppAlertHandler(null));

function recorder() {
  const calls: Record<string, unknown[]> = {};
  const note = (name: string) => (value: unknown) => {
    // The list is created on the first call, so a name stays undefined until its setter has run;
    // tests rely on this to prove that nothing was set.
    (calls[name] ??= []).push(value);
  };
  const target: KingHandoffTarget = {
    setPrompt: note('prompt'),
    setDuration: note('duration') as KingHandoffTarget['setDuration'],
    setReferences: note('references') as KingHandoffTarget['setReferences'],
    setRatio: note('ratio') as KingHandoffTarget['setRatio'],
    setResolution: note('resolution') as KingHandoffTarget['setResolution'],
    setGenerateAudio: note('audio') as KingHandoffTarget['setGenerateAudio'],
    setCount: note('count') as KingHandoffTarget['setCount'],
  };
  // The last list handed over, since setReferences replaces the whole list; null means it was not
  // called and the screen keeps its references.
  return { calls, target, refs: () => (calls.references?.at(-1) ?? null) as RefAsset[] | null };
}

// Addresses containing "bad" fail to load; videos carry their length in the address ("…-12s.mp4"), "nolen" none.
function hydrate(probe: (uri: string) => Promise<number> = async () => 0): KingHydrateDeps {
  return {
    // A fixed clock makes the time part of generated ids predictable, as in "ref-42-…".
    now: () => 42,
    probe: jest.fn(probe),
    image: jest.fn(async (url: string) => {
      // Thrown inside an async function, this becomes a rejected promise, which is what the code
      // under test has to survive.
      if (url.includes('bad')) throw new Error('下载失败（404）');
      return { id: `img:${url}`, uri: `file:///cache/${url.split('/').pop()}`, fileName: 'quorvel_ref_1.jpg', mimeType: 'image/jpeg' };
    }),
    video: jest.fn(async (url: string) => {
      if (url.includes('bad')) throw new Error('下载失败（404）');
      const length = /-(\d+)s\.mp4$/.exec(url);
      const asset: RefAsset = { id: `vid:${url}`, kind: 'video', uri: `file:///cache/${url.split('/').pop()}`, fileName: 'quorvel_refvid_1.mp4' };
      // "long-20s.mp4" gives 20; without a match the field stays absent, which sends the code on
      // to the probe. The default probe answers 0, which counts as an unknown length.
      if (length) asset.videoDurationSec = Number(length[1]);
      return asset;
    }),
  };
}

describe('applyKingSeedancePrefill', () => {
  it('a video-replica prefill sets the prompt, the nearest duration and its images in order, a file URI taken as it is', async () => {
    const { calls, target, refs } = recorder();
    await applyKingSeedancePrefill(
      { source: 'video-replica', data: { prompt: '  @Image 1 拿起杯子 ', imageUrls: ['https://cdn.example.com/a.jpg', ' ', 'FILE:///frames/k1.png?x=1'], durationSeconds: 9 } },
      target,
      hydrate(),
    );
    expect(calls.prompt).toEqual(['@Image 1 拿起杯子']);
    // 9 lies one second from both 8 and 10, and the tie goes to the smaller option.
    expect(calls.duration).toEqual([8]);
    // The blank address is gone before any fetch, and the upper-case scheme is still recognised as
    // a file. The name loses "?x=1" while the URI keeps it.
    expect(refs()!.map((r) => [r.kind, r.uri, r.fileName, r.mimeType])).toEqual([
      ['image', 'file:///cache/a.jpg', 'quorvel_ref_1.jpg', 'image/jpeg'],
      ['image', 'FILE:///frames/k1.png?x=1', 'k1.png', 'image/png'],
    ]);
    // The tail is random, so just its length and alphabet can be checked.
    expect(refs()![1].id).toMatch(/^ref-42-[0-9a-z]{8}$/);
    expect(alerts).toEqual([]);
  });

  it('a plaza prefill keeps the duration; some images failing are reported with the counts', async () => {
    const { calls, target, refs } = recorder();
    await applyKingSeedancePrefill({ source: 'plaza', data: { prompt: '', imageUrls: ['https://x/bad.jpg', 'https://x/b.jpg'], durationSeconds: 5 } }, target, hydrate());
    expect(calls.prompt).toBeUndefined();
    // The plaza source is what blocks the 5 here; the same number from a video replica would have
    // been mapped to an option.
    expect(calls.duration).toBeUndefined();
    expect(refs()!.map((r) => r.uri)).toEqual(['file:///cache/b.jpg']);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['部分参考图加载失败', '共 2 张，仅成功加载 1 张，可继续生成或稍后重试。']]);
  });

  it('no image loading leaves the references and says so; more than nine addresses ask for the first nine', async () => {
    const { target, refs } = recorder();
    const deps = hydrate();
    await applyKingSeedancePrefill({ source: 'plaza', data: { prompt: 'p', imageUrls: Array.from({ length: 12 }, (_, i) => `https://x/bad${i}.jpg`) } }, target, deps);
    // The cut to nine comes before fetching, so the last three of the twelve addresses are not
    // requested at all.
    expect(deps.image).toHaveBeenCalledTimes(9);
    expect(refs()).toBeNull();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['参考图加载失败', '未能加载可用参考图，请稍后重试。']]);
  });

  it('a duration that is not finite changes nothing', async () => {
    const { calls, target } = recorder();
    // NaN has type "number" and so passes the type check; it is nearestDurationOption returning
    // null that stops it.
    await applyKingSeedancePrefill({ source: 'video-replica', data: { prompt: '', imageUrls: [], durationSeconds: NaN } }, target, hydrate());
    expect(calls.duration).toBeUndefined();
  });
});

describe('applyKingFeaturedTemplate', () => {
  // `over` is spread last, so a test can replace the work type or the prompt as well as add
  // fields.
  const work = (template: FeaturedWork['template'], over: Partial<FeaturedWork> = {}): FeaturedWork => ({ id: 'w', workType: 'video', prompt: '模板文案', template, ...over });

  it('an image work is ignored', () => {
    const { calls, target } = recorder();
    expect(applyKingFeaturedTemplate(work({ prompt: 'x' }, { workType: 'image' }), true, target, hydrate()).applied).toBe(false);
    expect(calls).toEqual({});
  });

  // Each row lists the setter calls expected besides the prompt. A setter missing from the row
  // must not have run, because the whole record is compared: the first row has no ratio or
  // duration, the second no resolution.
  it.each([
    ['21:9 and 7 s are not offered', { ratio: '21:9', duration: 7, resolution: '720p', generateAudio: false, numVideos: 4, generationCount: 2 }, true, { audio: [false], count: [2], resolution: ['720p'] }],
    ['720p only for an allow-listed account', { ratio: 'adaptive', duration: 15, resolution: '720p' }, false, { ratio: ['adaptive'], duration: [15] }],
  ])('%s', (_label, template, allowlisted, expected) => {
    const { calls, target } = recorder();
    // Not awaited on purpose of the check below: prompt and options are set before the call
    // returns.
    applyKingFeaturedTemplate(work(template), allowlisted, target, hydrate());
    expect(calls).toEqual({ prompt: ['模板文案'], ...expected });
  });

  it('images then the first usable video for an allow-listed account, its length measured when the fetch gives none', async () => {
    const { target, refs } = recorder();
    // "nolen.mp4" measures 0 and is passed over; "ok-nolen.mp4" measures 11.5, within the 15
    // second limit.
    const deps = hydrate(async (uri) => (uri.includes('ok-nolen') ? 11.5 : 0));
    const { references } = applyKingFeaturedTemplate(
      work({ referenceImages: ['https://x/a.jpg', 'https://x/bad.jpg'], referenceVideos: ['https://x/bad.mp4', 'https://x/long-20s.mp4', 'https://x/nolen.mp4', 'https://x/ok-nolen.mp4'] }),
      true,
      target,
      deps,
    );
    await references;
    expect(refs()!.map((r) => [r.kind, r.uri, r.videoDurationSec])).toEqual([
      ['image', 'file:///cache/a.jpg', undefined],
      ['video', 'file:///cache/ok-nolen.mp4', 11.5],
    ]);
    // Fetched one after another until one is usable: a failed fetch, one too long, one of unknown length.
    expect(jest.mocked(deps.video).mock.calls.map((c) => c[0])).toEqual(['https://x/bad.mp4', 'https://x/long-20s.mp4', 'https://x/nolen.mp4', 'https://x/ok-nolen.mp4']);
    // One image and three videos fell away without an alert: a template reports a failure when
    // nothing at all was collected, unlike a prefill, which also reports partial loss.
    expect(alerts).toEqual([]);
  });

  it('an account off the allow-list fetches no video; nothing collected keeps the references and alerts', async () => {
    const { target, refs } = recorder();
    const deps = hydrate();
    await applyKingFeaturedTemplate(work({ referenceImages: ['https://x/bad.jpg'], sourceVideoUrl: 'https://x/v-5s.mp4' }), false, target, deps).references;
    // The video address would have been usable at 5 seconds, so the missing allow-list entry alone
    // keeps it from being fetched.
    expect(deps.video).not.toHaveBeenCalled();
    expect(refs()).toBeNull();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['参考素材加载失败', '请检查网络后重试']]);
  });

  it('a template without references fetches nothing and keeps the current ones', async () => {
    const { target, refs } = recorder();
    const deps = hydrate();
    await applyKingFeaturedTemplate(work({ sourceVideoUrl: 'https://x/v-5s.mp4' }), false, target, deps).references;
    expect(deps.image).not.toHaveBeenCalled();
    expect(refs()).toBeNull();
    // Nothing to fetch is not a failure, so there is no alert, in contrast to the test before.
    expect(alerts).toEqual([]);
  });
});
