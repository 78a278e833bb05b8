/*
 * Pins down how History cards answer a press, which cards enter the swipe queue and which texts
 * name them. Each table row gives inputs and the exact result, so wording and route strings are
 * part of what is checked. The `card` builder fills in a complete video card and a row overrides
 * only the fields it is about. The functions under test are called directly, with nothing
 * rendered.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';

import { type GridCellShown, buildSwipeQueue, decideGridPress, deleteFailureMessage, gridCellName, otherCardHeadline, otherCardName, otherCardTextLine, statusDot } from './cardActions';

/**
 * `extra` is spread last and replaces whole fields: passing an `action` with only a `downloadUrl`
 * also removes the default `viewUrl`, which the swipe queue cases rely on.
 */
function card(id: string, status: string, extra: Partial<HistoryCard> = {}): HistoryCard {
  return {
    id,
    primary: 'video',
    tag: 'classic',
    kind: 'video',
    title: '经典',
    status,
    createdAt: '2024-05-01 00:00:00',
    sourceType: 'T',
    action: { viewUrl: `https://cdn.example.com/${id}.mp4` },
    ...extra,
  };
}

describe('grid press', () => {
  // The deferred rows use a finished and a running card because deferral has to win over both.
  // Mixed-case statuses ('completed', 'SUCCESS') must lead to the same outcome.
  it.each([
    ['a deferred preview is revealed first, even when finished', card('a', 'SUCCESS'), true, { kind: 'reveal' }],
    ['a deferred running card only reveals', card('a', 'RUNNING'), true, { kind: 'reveal' }],
    ['a running card does nothing', card('a', 'pending'), false, { kind: 'none' }],
    ['a finished video opens its viewer', card('a', 'completed'), false, { kind: 'open', route: '/history-video-detail' }],
    ['a finished image opens its viewer', card('a', 'SUCCESS', { kind: 'image' }), false, { kind: 'open', route: '/history-image-detail' }],
    ['a cancelled video', card('a', 'CANCELLED'), false, { kind: 'alert', message: '仅已成功完成的视频可查看详情与操作。' }],
    ['a failed image', card('a', 'FAILED', { kind: 'image' }), false, { kind: 'alert', message: '仅已成功完成的图片可查看与操作。' }],
  ])('%s', (_name, item, deferred, decision) => {
    expect(decideGridPress(item, deferred)).toEqual(decision);
  });
});

describe('swipe queue', () => {
  it('holds only finished cards of the same kind with a view or download URL, in list order', () => {
    const list = [
      card('ok1', 'SUCCESS'),
      card('run', 'RUNNING'),
      card('fail', 'FAILED'),
      card('nourl', 'SUCCESS', { action: { viewUrl: '  ', downloadUrl: '' } }),
      card('dl', 'completed', { action: { downloadUrl: 'https://cdn.example.com/d.mp4' } }),
      card('img', 'SUCCESS', { kind: 'image' }),
    ];
    // The tapped card is 'nourl', which is missing from its own result: only its kind is used.
    // 'run' and 'fail' drop out by status, 'nourl' because its URLs are blank after trimming, and
    // 'img' by kind; 'dl' stays on its download URL alone.
    expect(buildSwipeQueue(list, list[3]).map((c) => c.id)).toEqual(['ok1', 'dl']);
  });
});

describe('other cards', () => {
  // RUNNING and a missing status share the last colour, which is the fallback rather than a match.
  it.each([
    ['SUCCESS', '#34D399'],
    ['completed', '#34D399'],
    ['FAILED', '#F87171'],
    ['CANCELLED', '#94A3B8'],
    ['RUNNING', '#60A5FA'],
    [undefined, '#60A5FA'],
  ])('status %s → dot %s', (status, colour) => {
    expect(statusDot(status)).toBe(colour);
  });

  // Both conditions must hold for a replaced headline: a failed 'creative' card and a successful
  // 'analysis' card each keep their title.
  it.each([
    ['FAILED', 'analysis', '拆解失败'],
    ['FAILED', 'ecommerce-detail-plan', '方案失败'],
    ['FAILED', 'creative', '创意生成'],
    ['SUCCESS', 'analysis', '创意生成'],
  ] as const)('%s %s → headline %s', (status, tag, headline) => {
    expect(otherCardHeadline({ status, tag, title: '创意生成' })).toBe(headline);
  });

  // The failed row also has a prompt and the successful one a subtitle, so picking the wrong
  // source would show up. Padding around the text is trimmed.
  it.each([
    ['a failed card shows its subtitle', { status: 'FAILED', subtitle: ' 超时 ', promptPreview: '提示' }, '超时'],
    ['others show the prompt', { status: 'SUCCESS', subtitle: '超时', promptPreview: '提示' }, '提示'],
    ['a blank text shows a dash', { status: 'SUCCESS', promptPreview: '  ' }, '—'],
  ])('%s', (_name, item, text) => {
    expect(otherCardTextLine(item)).toBe(text);
  });

  // With `showProgress` false the percentage stays out, and the empty `promptSnippet` leaves no
  // stray separator in the expected name.
  it.each([
    ['finished: headline, text and hint', null, '创意生成，保温杯广告，点击查看完整任务详情'],
    [
      'running: the status first, the meta after the text',
      { leftTitle: '运行中', showProgress: false, progressPercent: 0, submitTimeLabel: '提交于 10:02', promptSnippet: '' },
      '运行中，创意生成，保温杯广告，提交于 10:02，点击查看完整任务详情',
    ],
  ])('the card is named by what it shows (%s)', (_case, overlay, name) => {
    const item = card('o', overlay ? 'RUNNING' : 'SUCCESS', { primary: 'other', tag: 'creative', kind: 'other', title: '创意生成', promptPreview: '保温杯广告' });
    expect(otherCardName(item, overlay)).toBe(name);
  });

  // An Error with an empty message gets the same fallback text as a value that is not an Error.
  it.each([
    [new Error('任务不存在'), '任务不存在'],
    [new Error(''), '请稍后重试'],
    ['not an error', '请稍后重试'],
  ])('delete failure %p → %s', (error, message) => {
    expect(deleteFailureMessage(error)).toBe(message);
  });
});

describe('grid cell name', () => {
  // Baseline of a cell with nothing held back and no overlay; each row's partial is merged over it
  // before the call.
  const shown: GridCellShown = { deferred: false, overlay: null, relativeTime: '3分钟前' };
  const overlay = { leftTitle: '运行中', showProgress: true, progressPercent: 42, submitTimeLabel: '提交于 10:02', promptSnippet: '海边日落' };
  // Starts from a finished image with a picture. `extra` comes last, so the failed row can replace
  // the status and still have a preview URL.
  const image = (extra: Partial<HistoryCard>) => card('i', 'SUCCESS', { kind: 'image', primary: 'image', previewUrl: 'https://cdn.example.com/i.png', ...extra });

  // The name starts with what the cell shows, so it can be called by it, and ends with the fixed word.
  it.each<[string, HistoryCard, Partial<GridCellShown>, string]>([
    ['a finished video with its picture', card('a', 'COMPLETED', { previewUrl: 'https://cdn.example.com/a.jpg' }), {}, '视频缩略图'],
    ['an image with its category badge', image({ imageCategoryLabel: 'AI改图' }), {}, 'AI改图，图片缩略图'],
    ['a held-back picture shows the prompt tile', card('b', 'COMPLETED', { previewUrl: 'https://cdn.example.com/b.jpg', promptPreview: '雪山' }), { deferred: true }, '雪山，加载预览，3分钟前，视频缩略图'],
    ['no picture: the time badge', card('c', 'COMPLETED'), {}, '3分钟前，视频缩略图'],
    ['running: the overlay texts', card('d', 'RUNNING'), { overlay }, '运行中，42%，提交于 10:02，海边日落，视频缩略图'],
    ['failed: the reason after the picture texts', image({ status: 'FAILED', failReason: '素材不合规' }), {}, '素材不合规，图片缩略图'],
  ])('%s', (_case, item, extra, name) => {
    expect(gridCellName(item, { ...shown, ...extra })).toBe(name);
  });
});
