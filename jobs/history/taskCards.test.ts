/*
 * Covers the mapping of task rows to cards for each video family, together with the tag table that
 * the cards rely on. Most cases feed one row through mapTaskRowsToCards and compare the resulting
 * card fields. The tables pin candidate order, so a reordered pick in a family shows up here as a
 * changed URL or text. The last group checks the tag helpers on their own, including tab matching
 * and running counts.
 */
import { countRunningByTag, HISTORY_TAG_DEFS, getTagDefsByPrimary, historyTagToApiJobType, jobMatchesPrimaryTab } from './historyTags';
import type { HistoryVideoTag } from './historyCard';
import { HISTORY_TASK_FAMILIES, mapTaskRowsToCards } from './taskCards';

const url = (name: string) => `https://cdn.example.com/${name}`;

/**
 * Maps one row with safe defaults that the case may override. RUNNING matters: a COMPLETED row
 * without a result would give no card, and the function would return undefined.
 */
function one(tag: HistoryVideoTag, row: Record<string, unknown>) {
  return mapTaskRowsToCards(tag, [{ id: 't1', status: 'RUNNING', createdAt: '2024-05-01T10:00:00.000Z', ...row }])[0];
}

describe('per-family media', () => {
  // [tag, row fields, view, preview, reference]
  it.each([
    ['classic', { productImage: url('prod.png'), videoUrls: ['', url('list.mp4')], videoUrl: url('v.mp4') }, url('v.mp4'), url('prod.png'), url('prod.png')],
    ['classic', { videoUrls: [' ', url('list.mp4')] }, url('list.mp4'), url('list.mp4'), undefined],
    ['veo-frame', { firstFrameUrl: url('f.png'), lastFrameUrl: url('l.png'), videoUrl: url('v.mp4') }, url('v.mp4'), url('f.png'), url('f.png')],
    ['veo-frame', { lastFrameUrl: url('l.png') }, '', url('l.png'), url('l.png')],
    ['supreme', { referenceImageUrls: ['', url('r.png')], videoUrl: url('v.mp4') }, url('v.mp4'), url('r.png'), url('r.png')],
    ['king', { result_video_url: url('res.mp4'), imagePreviewUrls: [url('i.png')], firstFramePreviewUrl: url('f.png') }, url('res.mp4'), url('res.mp4'), url('i.png')],
    ['king', { firstFramePreviewUrl: url('f.png'), lastFramePreviewUrl: url('l.png') }, '', url('f.png'), url('f.png')],
    ['video-hd', { sourceVideoUrl: url('src.mp4'), coverImageUrl: url('c.png'), thumbnailUrl: url('t.png') }, url('src.mp4'), url('src.mp4'), url('c.png')],
    ['video-hd', { resultVideoUrl: url('res.mp4'), sourceVideoUrl: url('src.mp4'), thumbnailUrl: url('t.png') }, url('res.mp4'), url('res.mp4'), url('t.png')],
    ['replace-migrate', { referenceImageUrl: url('r.png'), sourceVideoUrl: url('src.mp4') }, url('src.mp4'), url('r.png'), url('r.png')],
    ['remove-subtitle', { sourceVideoUrl: url('src.mp4'), resultVideoUrl: url('res.mp4') }, url('res.mp4'), url('res.mp4'), undefined],
  ] as const)('%s %j', (tag, row, view, preview, reference) => {
    const card = one(tag, row);
    // View and download must be the same URL, and '' when the row offers nothing to play.
    expect(card.action.viewUrl).toBe(view);
    expect(card.action.downloadUrl).toBe(view);
    expect(card.previewUrl).toBe(preview);
    // undefined in the table means that the field is absent, as for a family or row without a
    // reference image.
    expect(card.referencePreviewUrl).toBe(reference);
  });

  it('skips local files and blanks when choosing the preview', () => {
    // The file URL and the blank are both passed over, so the third candidate, the video, becomes
    // the preview.
    expect(one('veo-frame', { firstFrameUrl: 'file:///data/f.png', lastFrameUrl: '  ', videoUrl: url('v.mp4') }).previewUrl).toBe(url('v.mp4'));
  });
});

describe('finished rows without their result give no card', () => {
  // Each row lacks what its own family counts as a result. The second classic row has a playable
  // second entry, yet just element 0 of videoUrls counts for this test.
  it.each([
    ['classic', {}],
    ['classic', { videoUrls: ['', url('second.mp4')] }],
    ['veo-frame', { firstFrameUrl: url('f.png') }],
    ['supreme', { referenceImageUrls: [url('r.png')] }],
    ['king', { firstFramePreviewUrl: url('f.png') }],
    ['video-hd', { sourceVideoUrl: url('src.mp4') }],
    ['replace-migrate', { sourceVideoUrl: url('src.mp4') }],
    ['remove-subtitle', {}],
  ] as const)('%s %j', (tag, row) => {
    expect(mapTaskRowsToCards(tag, [{ id: 't1', status: 'COMPLETED', ...row }])).toEqual([]);
    // Only exactly COMPLETED is dropped.
    expect(mapTaskRowsToCards(tag, [{ id: 't1', status: 'completed', ...row }])).toHaveLength(1);
  });

  // Two families accept more as a result than the others: classic counts resultVideoUrl without
  // playing it, and subtitle removal counts its source video. Both rows therefore keep their card
  // when COMPLETED.
  it.each([
    ['classic with only resultVideoUrl has no view URL', 'classic', { resultVideoUrl: url('r.mp4') }, ''],
    ['subtitle removal with only the source plays the source', 'remove-subtitle', { sourceVideoUrl: url('src.mp4') }, url('src.mp4')],
  ] as const)('%s', (_n, tag, row, view) => {
    expect(one(tag, { ...row, status: 'COMPLETED' }).action.viewUrl).toBe(view);
  });
});

describe('shared row rules', () => {
  // Runs over the family table itself, so a newly added family is checked without a new case.
  it.each(HISTORY_TASK_FAMILIES.map((f) => [f.tag, f] as const))('%s: id, paths, title and source word', (_t, family) => {
    // The padded id with a slash covers two rules at once: it is trimmed for both uses, but
    // encoded just in the path, giving 'a/42' in the id and 'a%2F42' in the delete path. createdAt
    // is left out to bring up the fixed fallback time.
    const card = mapTaskRowsToCards(family.tag, [{ id: ' a/42 ', status: 'PENDING', resultVideoUrl: url('r.mp4') }])[0];
    expect(card).toMatchObject({
      id: `${family.idPrefix}a/42`,
      primary: 'video',
      kind: 'video',
      tag: family.tag,
      title: HISTORY_TAG_DEFS.find((d) => d.id === family.tag)?.label,
      status: 'PENDING',
      sourceType: family.sourceType,
      createdAt: '2000-01-01T00:00:00.000Z',
      action: { deleteApiPath: `${family.basePath}/a%2F42` },
    });
  });

  // A numeric id is refused too, since ids must be text.
  it.each([[42], ['  '], [undefined]])('a row whose id is %j gives no card', (id) => {
    expect(mapTaskRowsToCards('classic', [{ id, status: 'RUNNING' }])).toEqual([]);
  });

  it('non-object rows are empty records and rows keep their order', () => {
    // null, 'x' and [1] are read as empty records and fall out for want of an id. The remaining b
    // and a keep their input order and are not sorted.
    const cards = mapTaskRowsToCards('veo-frame', [null, 'x', { id: 'b' }, [1], { id: 'a' }]);
    expect(cards.map((c) => c.id)).toEqual(['veo-task-b', 'veo-task-a']);
    // A missing status becomes '' and not the word 'undefined'.
    expect(cards[0].status).toBe('');
  });

  // The fallback depends on duration being absent, not on its being usable: null lets
  // videoDuration 8 through, while 'abc' blocks it and leaves no length.
  it.each([
    ['duration text', { duration: '7,5' }, 7.5],
    ['videoDuration when duration is absent', { videoDuration: 8 }, 8],
    ['videoDuration when duration is null', { duration: null, videoDuration: 8 }, 8],
    ['unusable duration hides videoDuration', { duration: 'abc', videoDuration: 8 }, undefined],
    ['zero', { duration: 0 }, undefined],
  ])('length: %s', (_n, row, expected) => {
    expect(one('classic', row).videoDurationSec).toBe(expected);
  });

  // Each row pairs two neighbours of the candidate list, so together the rows fix the whole order.
  it.each([
    [{ prompt: ' p ', user_prompt: 'u' }, 'p'],
    [{ user_prompt: 'u', userPrompt: 'up' }, 'u'],
    [{ userPrompt: 'up', promptPreview: 'pp' }, 'up'],
    [{ promptPreview: 'pp' }, 'pp'],
  ])('prompt %j', (row, expected) => {
    expect(one('king', row).promptPreview).toBe(expected);
  });

  // failReason beats error, and error beats fail_reason.
  it.each([
    [{ failReason: 'f', error: 'e' }, 'f'],
    [{ error: 'e', fail_reason: 'fr' }, 'e'],
    [{ fail_reason: 'fr' }, 'fr'],
  ])('failure %j', (row, expected) => {
    expect(one('supreme', row).failReason).toBe(expected);
  });

  // The classic row carries a taskType on purpose, to show that it is ignored outside
  // replace-migrate. An empty type is left off the card.
  it('task cards have no subtitle and only replace-migrate carries its task type', () => {
    expect(one('classic', { taskType: 'MIGRATE' }).rhTaskType).toBeUndefined();
    expect(one('classic', {}).subtitle).toBeUndefined();
    expect(one('replace-migrate', { taskType: 'REPLACE' }).rhTaskType).toBe('REPLACE');
    expect(one('replace-migrate', { taskType: '' }).rhTaskType).toBeUndefined();
  });
});

describe('subtitle-removal rows', () => {
  // The first row shows the trimmed name and the source kind matched without regard to case. In
  // the second, the text '12' is no valid durationSec, duration 9 is not consulted as a fallback,
  // and the row's own prompt is ignored.
  it.each([
    [{ videoName: ' 10_20_300_80 ', sourceKind: 'seedance', durationSec: 12 }, '10_20_300_80', '去字幕 · 王者 · 区域 10_20_300_80', 12],
    [{ sourceKind: 'SORA', durationSec: '12', duration: 9, prompt: 'ignored' }, '', '去字幕 · 经典 · 区域 ', undefined],
  ])('%j', (row, subtitle, prompt, length) => {
    const card = one('remove-subtitle', { ...row, sourceVideoUrl: url('s.mp4') });
    expect(card.subtitle).toBe(subtitle);
    // Without a video name the prompt keeps its fixed wording and ends in a space.
    expect(card.promptPreview).toBe(prompt);
    expect(card.videoDurationSec).toBe(length);
  });
});

describe('tags', () => {
  // The expected lists are in table order, so reordering the tag table fails here.
  it('groups tags by top tab in table order', () => {
    expect(getTagDefsByPrimary('other').map((d) => d.id)).toEqual(['creative', 'storyboard', 'analysis', 'ecommerce-detail-plan']);
    expect(getTagDefsByPrimary('video').map((d) => d.label)).toEqual(['王者', '至尊', '经典', '首尾帧', '动作迁移', '视频高清', '去字幕']);
  });

  // The two video tags in this table have no job type and must give undefined.
  it.each([
    ['image-generate', 'GUIDE_IMAGE'],
    ['ecommerce-detail-plan', 'ECOMMERCE_DETAIL_PLAN'],
    ['classic', undefined],
    ['remove-subtitle', undefined],
  ] as const)('job type of %s is %s', (tag, type) => {
    expect(historyTagToApiJobType(tag)).toBe(type);
  });

  // A tab name that is not known lets the job through, whereas a known tab checks the type.
  it.each([
    ['GUIDE_IMAGE', 'image', true],
    ['CREATIVE', 'image', false],
    ['CREATIVE', 'other', true],
    ['VIDEO_HD', 'other', false],
    ['VIDEO_HD', 'video', true],
    ['VIDEO_HD', 'anything', true],
    ['REMOVE_SUBTITLE', 'video', false],
  ])('%s on the %s tab: %s', (type, primary, expected) => {
    expect(jobMatchesPrimaryTab({ type }, primary)).toBe(expected);
  });

  it('counts running cards per tag with every tag present', () => {
    const empty = countRunningByTag([]);
    // A count exists for each of the twelve tags even without cards, so a lookup by tag gives 0
    // and not undefined.
    expect(Object.keys(empty)).toHaveLength(12);
    expect(Object.values(empty).every((n) => n === 0)).toBe(true);
    const cards = [
      { tag: 'king', status: 'processing' },
      { tag: 'king', status: 'RUNNING' },
      { tag: 'creative', status: 'Pending' },
      { tag: 'creative', status: 'queued' },
      { tag: 'classic', status: 'COMPLETED' },
    ] as never[];
    // 'processing', 'RUNNING' and 'Pending' count in any letter case; 'queued' and 'COMPLETED' do
    // not. That leaves king with 2 and creative with 1.
    expect(countRunningByTag(cards)).toMatchObject({ king: 2, creative: 1, classic: 0 });
  });
});
