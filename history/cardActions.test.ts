import type { HistoryCard } from '@/jobs/history/historyCard';

import { buildSwipeQueue, decideGridPress, deleteFailureMessage, otherCardHeadline, otherCardTextLine, statusDot } from './cardActions';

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
    expect(buildSwipeQueue(list, list[3]).map((c) => c.id)).toEqual(['ok1', 'dl']);
  });
});

describe('other cards', () => {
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

  it.each([
    ['FAILED', 'analysis', '拆解失败'],
    ['FAILED', 'ecommerce-detail-plan', '方案失败'],
    ['FAILED', 'creative', '创意生成'],
    ['SUCCESS', 'analysis', '创意生成'],
  ] as const)('%s %s → headline %s', (status, tag, headline) => {
    expect(otherCardHeadline({ status, tag, title: '创意生成' })).toBe(headline);
  });

  it.each([
    ['a failed card shows its subtitle', { status: 'FAILED', subtitle: ' 超时 ', promptPreview: '提示' }, '超时'],
    ['others show the prompt', { status: 'SUCCESS', subtitle: '超时', promptPreview: '提示' }, '提示'],
    ['a blank text shows a dash', { status: 'SUCCESS', promptPreview: '  ' }, '—'],
  ])('%s', (_name, item, text) => {
    expect(otherCardTextLine(item)).toBe(text);
  });

  it.each([
    [new Error('任务不存在'), '任务不存在'],
    [new Error(''), '请稍后重试'],
    ['not an error', '请稍后重试'],
  ])('delete failure %p → %s', (error, message) => {
    expect(deleteFailureMessage(error)).toBe(message);
  });
});
