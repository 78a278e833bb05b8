/*
 * Pins how raw job records become history cards: which jobs are kept, which of several candidate
 * fields supplies each URL and text, and which card types go without media, length or category.
 * Tests start from one running video job, override some fields, map it and look at the single
 * resulting card. Where several fields can supply a value, the tables fix their order of
 * precedence, so reordering the candidates in the mapper shows up here as a named failing row.
 */
import {
  guideImageCategoryLabel,
  mapJobsToHistoryCards,
  pickCreativeContextCardLine,
  pickOtherJobListLine,
  pickVideoDurationSecFromJob,
} from './jobCards';

const url = (name: string) => `https://cdn.example.com/${name}`;
const OSS_IMAGE = 'http://bkt.oss-cn-hangzhou.aliyuncs.com/u/1/result.png';
/**
 * The expected preview of OSS_IMAGE: moved to https and given a resize and webp query. View and
 * download links keep the full image and change only the scheme.
 */
const OSS_THUMB = 'https://bkt.oss-cn-hangzhou.aliyuncs.com/u/1/result.png?x-oss-process=image/resize,m_lfit,w_280,h_0/format,webp';

type Job = Record<string, any>;

/**
 * Gives undefined when the mapper drops the job, which lets a test assert that no card was made.
 */
function one(job: Job) {
  const cards = mapJobsToHistoryCards([job]);
  return cards.length ? cards[0] : undefined;
}

/**
 * Runs by default, because a finished video job without a URL would give no card at all. The
 * spread is shallow: an override such as `payload` is taken whole, and an explicit `type:
 * undefined` removes the default type.
 */
function job(overrides: Job = {}): Job {
  return { id: 'j1', type: 'SEEDANCE_GENERATE', status: 'RUNNING', createdAt: '2024-05-01 12:00:00', ...overrides };
}

describe('which jobs become cards', () => {
  // The lower-case rows show that the tag lookup ignores case while `sourceType` still holds the
  // text exactly as it was sent.
  it.each([
    ['video_generate', 'classic'],
    ['VEO_VIDEO_GENERATE', 'veo-frame'],
    ['GROK_VIDEO_GENERATE', 'supreme'],
    ['SEEDANCE_GENERATE', 'king'],
    ['VIDEO_HD', 'video-hd'],
    ['video_hd_processing', 'video-hd'],
    ['REPLACE_MIGRATE', 'replace-migrate'],
    ['GUIDE_IMAGE', 'image-generate'],
    ['CREATIVE', 'creative'],
    ['STORYBOARD', 'storyboard'],
    ['VIDEO_ANALYSIS', 'analysis'],
    ['ECOMMERCE_DETAIL_PLAN', 'ecommerce-detail-plan'],
  ])('type %s gives a %s card, keeping the type as sent', (type, tag) => {
    const card = one(job({ type }));
    expect(card).toMatchObject({ tag, sourceType: type, id: 'job-j1' });
    expect(card?.kind).toBe(card?.primary);
  });

  // A missing type and a numeric one give no card either, just like a type without a tag.
  it.each([['REMOVE_SUBTITLE'], ['VIDEO_REPLICA_PROMPT'], ['SOMETHING_NEW'], [undefined], [7]])(
    'type %s gives no card',
    (type) => {
      expect(mapJobsToHistoryCards([job({ type })])).toEqual([]);
    },
  );

  // Only the exact status 'SUCCESS' needs a URL to become a card. A URL inside a JSON-text result
  // does not count for a video, while the same URL in an object result does.
  it.each([
    ['finished video without any URL', { status: 'SUCCESS' }, false],
    ['finished video whose only URL sits in JSON-text result', { status: 'SUCCESS', result: JSON.stringify({ videoUrl: url('v.mp4') }) }, false],
    ['finished video with the URL in an object result', { status: 'SUCCESS', result: { videoUrl: url('v.mp4') } }, true],
    ['finished video with the linked task URL', { status: 'SUCCESS', __linkedTask: { resultVideoUrl: url('v.mp4') } }, true],
    ['failed video without URL', { status: 'FAILED' }, true],
    ['running video without URL', { status: 'RUNNING' }, true],
    ['"success" in lower case is not finished', { status: 'success' }, true],
  ])('%s: card=%s', (_name, fields, kept) => {
    const card = one(job(fields));
    expect(card !== undefined).toBe(kept);
    // Rows that bring a result or a linked task may have a URL, so the empty view link is expected
    // of the others only.
    if (card && !('result' in fields) && !('__linkedTask' in fields)) expect(card.action.viewUrl).toBe('');
  });

  it('maps in order, skipping, and an empty list gives nothing', () => {
    // The numeric id 3 is accepted and becomes 'job-3'; the unmapped job between its neighbours
    // leaves no gap.
    const cards = mapJobsToHistoryCards([job({ id: 'a' }), job({ id: 'b', type: 'REMOVE_SUBTITLE' }), job({ id: 3 })]);
    expect(cards.map((c) => c.id)).toEqual(['job-a', 'job-3']);
    expect(mapJobsToHistoryCards([])).toEqual([]);
  });

  it('keeps the id raw in the card id and encoded in the delete path', () => {
    expect(one(job({ id: 'a/b c' }))).toMatchObject({
      id: 'job-a/b c',
      action: { deleteApiPath: '/api/jobs/a%2Fb%20c' },
    });
  });
});

// Each candidate sets its own distinct URL; dropping them front to back must move the choice along.
type Setter = (j: Job, value: string) => void;
/**
 * Each nested setter copies what is already there before adding its field, so several candidates
 * can sit side by side in the same object.
 */
const linked: (f: string) => Setter = (f) => (j, v) => {
  j.__linkedTask = { ...(j.__linkedTask ?? {}), [f]: v };
};
const payload: (f: string) => Setter = (f) => (j, v) => {
  j.payload = { ...(j.payload ?? {}), [f]: v };
};
const metadata: (f: string) => Setter = (f) => (j, v) => {
  j.metadata = { ...(j.metadata ?? {}), [f]: v };
};
const result: (f: string) => Setter = (f) => (j, v) => {
  j.result = { ...(j.result ?? {}), [f]: v };
};
const top: (f: string) => Setter = (f) => (j, v) => {
  j[f] = v;
};
/**
 * The second image is a decoy: if the mapper took any element but the first, the URL would not
 * match the candidate's name. The cast lets a list through a setter typed for strings.
 */
const payloadFirstImage: Setter = (j, v) => payload('imageUrls')(j, [v, url('second.png')] as never);

/**
 * Builds one row per candidate: row `start` sets that candidate and all later ones, then picks.
 * With the 14 preview candidates, row 0 sets all 14 and must yield the first, while row 13 sets
 * only the last. Each URL contains its candidate's name, so a failure tells which field won
 * instead. The picks run while the table is built, before the tests themselves start.
 */
function cascade(setters: [string, Setter][], pick: (j: Job) => string | undefined) {
  return setters.map(([name], start) => {
    const j = job();
    setters.slice(start).forEach(([n, set]) => set(j, url(`${n}.png`)));
    return [name, pick(j)] as const;
  });
}

describe('URL choice of job cards', () => {
  // Images and `result.url` come ahead of the video URLs, which serve as a preview only when
  // nothing else is left.
  const previewSetters: [string, Setter][] = [
    ['linked.mobilePreviewFirstFrameUrl', linked('mobilePreviewFirstFrameUrl')],
    ['linked.referenceImageUrl', linked('referenceImageUrl')],
    ['job.mobilePreviewReferenceImageUrl', top('mobilePreviewReferenceImageUrl')],
    ['metadata.mobilePreviewReferenceImageUrl', metadata('mobilePreviewReferenceImageUrl')],
    ['payload.imageUrls[0]', payloadFirstImage],
    ['job.previewUrl', top('previewUrl')],
    ['payload.imageUrl', payload('imageUrl')],
    ['result.url', result('url')],
    ['linked.resultVideoUrl', linked('resultVideoUrl')],
    ['linked.videoUrl', linked('videoUrl')],
    ['job.mobilePreviewSourceVideoUrl', top('mobilePreviewSourceVideoUrl')],
    ['job.resultVideoUrl', top('resultVideoUrl')],
    ['job.videoUrl', top('videoUrl')],
    ['result.videoUrl', result('videoUrl')],
  ];
  it.each(cascade(previewSetters, (j) => one(j)?.previewUrl))('preview: %s comes first of what is left', (name, got) => {
    expect(got).toBe(url(`${name}.png`));
  });

  // The order differs from the preview's: the payload's first image leads here, but comes fifth
  // there, behind the linked task's and the mobile preview fields.
  const referenceSetters: [string, Setter][] = [
    ['payload.imageUrls[0]', payloadFirstImage],
    ['payload.referenceImageUrl', payload('referenceImageUrl')],
    ['linked.referenceImageUrl', linked('referenceImageUrl')],
    ['job.mobilePreviewReferenceImageUrl', top('mobilePreviewReferenceImageUrl')],
    ['metadata.mobilePreviewReferenceImageUrl', metadata('mobilePreviewReferenceImageUrl')],
    ['linked.mobilePreviewFirstFrameUrl', linked('mobilePreviewFirstFrameUrl')],
  ];
  it.each(cascade(referenceSetters, (j) => one(j)?.referencePreviewUrl))('reference: %s', (name, got) => {
    expect(got).toBe(url(`${name}.png`));
  });

  // The linked task wins over the job's own fields, and those win over the result.
  // `job.resultImageUrl` is a candidate even for a video job.
  const viewSetters: [string, Setter][] = [
    ['linked.resultVideoUrl', linked('resultVideoUrl')],
    ['linked.videoUrl', linked('videoUrl')],
    ['job.resultVideoUrl', top('resultVideoUrl')],
    ['job.videoUrl', top('videoUrl')],
    ['job.resultImageUrl', top('resultImageUrl')],
    ['result.videoUrl', result('videoUrl')],
    ['result.url', result('url')],
  ];
  it.each(cascade(viewSetters, (j) => one(j)?.action.viewUrl))('view: %s', (name, got) => {
    expect(got).toBe(url(`${name}.png`));
  });

  // A blank first element is not replaced by the second. The preview moves on to `job.previewUrl`,
  // and the reference, having no other candidate, stays undefined.
  it('only element 0 of the payload images is tried', () => {
    const card = one(job({ payload: { imageUrls: ['  ', url('second.png')] }, previewUrl: url('top.png') }));
    expect(card?.previewUrl).toBe(url('top.png'));
    expect(card?.referencePreviewUrl).toBeUndefined();
  });

  it('upgrades remote http and shows object-store images as thumbnails', () => {
    const card = one(job({ previewUrl: 'http://cdn.example.com/p.png', videoUrl: 'http://cdn.example.com/v.mp4' }));
    expect(card?.previewUrl).toBe('https://cdn.example.com/p.png');
    expect(card?.action).toMatchObject({ viewUrl: 'https://cdn.example.com/v.mp4', downloadUrl: 'https://cdn.example.com/v.mp4' });
    expect(one(job({ previewUrl: OSS_IMAGE }))?.previewUrl).toBe(OSS_THUMB);
  });

  it('an image job shows its reference while running and its result once done', () => {
    const running = job({ type: 'GUIDE_IMAGE', status: 'RUNNING', payload: { imageUrls: [url('ref.png')] } });
    expect(one(running)).toMatchObject({
      previewUrl: url('ref.png'),
      referencePreviewUrl: url('ref.png'),
      action: { viewUrl: '', downloadUrl: '' },
    });
    // An image job's result is read even as JSON text, unlike the URL check of a finished video.
    // The reference stays on the card after the preview has switched to the result.
    const done = { ...running, status: 'SUCCESS', result: JSON.stringify({ imageUrls: [OSS_IMAGE] }) };
    expect(one(done)).toMatchObject({
      previewUrl: OSS_THUMB,
      referencePreviewUrl: url('ref.png'),
      action: { viewUrl: OSS_IMAGE.replace('http://', 'https://'), downloadUrl: OSS_IMAGE.replace('http://', 'https://') },
    });
  });
});

describe('texts of job cards', () => {
  // Most rows set a winner together with the next candidate in line, so the order is pinned pair
  // by pair. Texts are trimmed (' i ' gives 'i'), and blank text or the number 3 counts as no
  // text.
  it.each([
    ['job.progressMessage', { progressMessage: 'p', error: 'e' }, 'p'],
    ['job.error', { error: 'e', __linkedTask: { prompt: 'lp' } }, 'e'],
    ['linked prompt', { __linkedTask: { prompt: 'lp', failReason: 'lf' } }, 'lp'],
    ['linked failReason', { __linkedTask: { failReason: 'lf' }, payload: { instruction: 'i' } }, 'lf'],
    ['payload.instruction', { payload: { instruction: ' i ', video_url: 'v' } }, 'i'],
    ['payload.video_url', { payload: { video_url: 'v' } }, 'v'],
    ['none', { progressMessage: '  ', payload: { product_info: 3 } }, undefined],
  ])('subtitle from %s', (_n, fields, expected) => {
    expect(one(job(fields))?.subtitle).toBe(expected);
  });

  // The linked prompt leads, then the result's instruction, also when the result is JSON text, and
  // only then the payload's own texts.
  it.each([
    ['linked prompt', { __linkedTask: { prompt: 'lp' }, result: { instruction: 'ri' } }, 'lp'],
    ['result instruction', { result: JSON.stringify({ instruction: 'ri' }), payload: { prompt: 'pp' } }, 'ri'],
    ['payload prompt', { payload: { prompt: 'pp', instruction: 'pi' } }, 'pp'],
    ['creative description', { payload: { creative_description: 'cd' } }, 'cd'],
  ])('promptPreview from %s', (_n, fields, expected) => {
    expect(one(job(fields))?.promptPreview).toBe(expected);
  });

  it.each([
    ['job.error', { error: 'e', __linkedTask: { failReason: 'lf' } }, 'e'],
    ['linked failReason', { __linkedTask: { failReason: 'lf' }, result: { failReason: 'rf' } }, 'lf'],
    ['result failReason', { result: { failReason: 'rf', error: 're' } }, 'rf'],
    ['result error', { result: { error: 're' } }, 're'],
  ])('failReason from %s', (_n, fields, expected) => {
    expect(one(job(fields))?.failReason).toBe(expected);
  });
});

describe('text jobs', () => {
  // Every media field is filled on purpose, so a card without media proves that the type decides
  // and not a lack of URLs. The delete path must still be there.
  it.each(['CREATIVE', 'STORYBOARD', 'VIDEO_ANALYSIS', 'ECOMMERCE_DETAIL_PLAN'])('%s never carries media', (type) => {
    const card = one(
      job({
        type,
        status: 'SUCCESS',
        previewUrl: url('p.png'),
        videoUrl: url('v.mp4'),
        payload: { imageUrls: [url('r.png')], referenceImageUrl: url('r2.png') },
        result: { url: url('u.png') },
      }),
    );
    expect(card?.previewUrl).toBeUndefined();
    expect(card?.referencePreviewUrl).toBeUndefined();
    expect(card?.action).toEqual({ viewUrl: '', downloadUrl: '', deleteApiPath: '/api/jobs/j1' });
  });

  // On a failed text job the error goes before the progress message, the reverse of the usual
  // subtitle order. Only when no text is found does the fixed failure label appear.
  it.each([
    ['no texts at all', {}, '任务失败'],
    ['error first', { error: 'boom', progressMessage: 'pm' }, 'boom'],
    ['progress message next', { progressMessage: 'pm', payload: { instruction: 'i' } }, 'pm'],
    ['then the usual subtitle', { payload: { creative_description: 'cd' } }, 'cd'],
  ])('failed: subtitle with %s', (_n, fields, expected) => {
    expect(one(job({ type: 'STORYBOARD', status: 'FAILED', ...fields }))?.subtitle).toBe(expected);
  });

  it.each([
    ['CREATIVE', 'creativeCardLine'],
    ['storyboard', 'storyboardCardLine'],
    ['VIDEO_ANALYSIS', 'videoAnalysisCardLine'],
    ['ECOMMERCE_DETAIL_PLAN', 'ecommerceDetailPlanCardLine'],
  ])('%s reads its list line %s', (type, field) => {
    // For types other than CREATIVE, `creativeCardLine` holds 'x', which must be ignored in favour
    // of the type's own field. The payload prompt 'own' must lose to the list line as well.
    const j = job({ type, payload: { prompt: 'own' }, [field]: ' line ', creativeCardLine: type === 'CREATIVE' ? ' line ' : 'x' });
    expect(pickOtherJobListLine(j)).toBe('line');
    expect(one(j)?.promptPreview).toBe('line');
  });

  // A lone dash stands for an empty line, so it must not hide the prompt found in the payload.
  it.each([['—'], ['-'], ['  ']])('list line %j is dropped, keeping the own prompt', (line) => {
    expect(one(job({ type: 'STORYBOARD', payload: { creative_description: 'cd' }, storyboardCardLine: line }))?.promptPreview).toBe('cd');
  });

  const FORM = '产品名称：  星河保温杯\n卖点：长效保温\n目标人群：上班族\n品牌调性：简约';
  // The product name is looked for only when `has_product` is the number 1; without a name line
  // the first 24 units are kept, so 26 go in and 24 come out with no ellipsis. Otherwise
  // whitespace is collapsed and anything beyond 20 units is cut and given an ellipsis. In the '1'
  // row the 20th unit is the space after the selling point, which is why a space precedes the
  // ellipsis.
  it.each([
    ['product form gives the name', { context: FORM, has_product: 1 }, '星河保温杯'],
    ['name after a line break', { context: '产品名称:\n  云朵  枕头 \n其他', has_product: 1 }, '云朵 枕头'],
    ['has_product as text is no product', { context: FORM, has_product: '1' }, '产品名称： 星河保温杯 卖点：长效保温 …'],
    ['no name line: first 24 units', { context: '一二三四五六七八九十一二三四五六七八九十一二三四五六', has_product: 1 }, '一二三四五六七八九十一二三四五六七八九十一二三四'],
    ['short context unchanged', { context: ' 清晨\r\n咖啡 ' }, '清晨 咖啡'],
    ['exactly 20 units, no ellipsis', { context: '12345678901234567890' }, '12345678901234567890'],
    ['blank context', { context: '  \r\n ' }, undefined],
    ['no context', {}, undefined],
  ])('creative context line: %s', (_n, p, expected) => {
    expect(pickCreativeContextCardLine(p)).toBe(expected);
  });

  // Neither a list line nor a prompt is set here, so the context line is what remains.
  it('a creative job falls back to its context line', () => {
    expect(one(job({ type: 'CREATIVE', payload: { context: FORM, has_product: 1 } }))?.promptPreview).toBe('星河保温杯');
  });
});

describe('image category and video length', () => {
  // The result's type goes before the payload's. A type without a label still settles the matter
  // and gives undefined, whereas a blank one counts as absent and lets the payload decide.
  it.each([
    [{ imageType: 'PRODUCT_E_COMMERCE' }, {}, '电商图'],
    [{}, { imageType: 'STORYBOARD_9GRID' }, '分镜图'],
    [{ imageType: 'STYLE_REFERENCE' }, { imageType: 'STORYBOARD_9GRID' }, 'AI改图'],
    [{ imageType: 'VIDEO_REPLICA_FRAME_EDIT' }, { imageType: 'STORYBOARD_9GRID' }, undefined],
    [{ imageType: '  ' }, { imageType: 'STORYBOARD_9GRID' }, '分镜图'],
  ])('result %j, payload %j → %s', (res, pay, expected) => {
    const j = job({ type: 'GUIDE_IMAGE', result: res, payload: pay });
    expect(guideImageCategoryLabel(j)).toBe(expected);
    expect(one(j)?.imageCategoryLabel).toBe(expected);
  });

  // Candidates run from the linked task through the payload's three spellings to metadata, result
  // and the job itself. Zero, negative, blank and non-numeric values are passed over rather than
  // ending the search: a payload with -3 and ' 6 ' gives 6. A decimal comma is read as a point,
  // and 'Infinity' is not a length.
  it.each([
    ['text with comma', { __linkedTask: { duration: '7,5' } }, 7.5],
    ['zero passed over', { __linkedTask: { duration: 0 }, payload: { duration: 5 } }, 5],
    ['negative passed over', { payload: { duration: -3, video_duration: ' 6 ' } }, 6],
    ['blank passed over', { payload: { video_duration: ' ', videoDuration: 9 } }, 9],
    ['no number passed over', { payload: { videoDuration: 'abc' }, metadata: { duration: '10' } }, 10],
    ['result duration', { result: JSON.stringify({ duration: 11 }) }, 11],
    ['job duration last', { duration: 12 }, 12],
    ['nothing usable', { duration: 'Infinity' }, undefined],
  ])('video length: %s', (_n, fields, expected) => {
    const j = job(fields);
    expect(pickVideoDurationSecFromJob(j)).toBe(expected);
    expect(one(j)?.videoDurationSec).toBe(expected);
  });

  // Each job carries the very field its card must leave out, so it is the card's type that
  // decides.
  it('only video cards carry a length, only image cards a category', () => {
    expect(one(job({ type: 'GUIDE_IMAGE', duration: 5 }))?.videoDurationSec).toBeUndefined();
    expect(one(job({ payload: { imageType: 'STORYBOARD_9GRID' } }))?.imageCategoryLabel).toBeUndefined();
  });
});
