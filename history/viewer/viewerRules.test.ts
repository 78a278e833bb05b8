import type { HistoryCard } from '@/jobs/history/historyCard';

import {
  actionSourceUrl,
  decideCopy,
  decideHdDuration,
  decideHorizontalSwipe,
  decideSubtitleRemoval,
  decideVerticalSwipe,
  imageRailActions,
  isStoryboardImageCard,
  openViewerQueue,
  resolvePromptTextFromCard,
  stepQueueIndex,
  videoRailActions,
  viewerMediaUrl,
} from './viewerRules';

function card(over: Partial<HistoryCard> = {}): HistoryCard {
  return {
    id: 'sora-task-7',
    primary: 'video',
    tag: 'classic',
    kind: 'video',
    title: '经典',
    status: 'COMPLETED',
    createdAt: '2026-01-02 03:04:05',
    sourceType: 'SORA',
    action: { viewUrl: 'https://cdn.example.com/v.mp4', downloadUrl: 'https://cdn.example.com/d.mp4' },
    ...over,
  };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4999';
});

describe('swipe decisions', () => {
  it.each([
    // travel, speed → step (up is negative)
    [-57, 0, 'next'],
    [-50, -600, 'next'],
    [-50, -400, null],
    [-56, 0, null],
    [57, 0, 'prev'],
    [10, 501, 'prev'],
    [0, 0, null],
    // A fast flick down after travelling up: the travel decides first.
    [-60, 900, 'next'],
  ])('vertical %p px at %p px/s → %p', (dy, vy, step) => {
    expect(decideVerticalSwipe(dy, vy)).toBe(step);
  });

  it.each([
    [-50, -430, 'next'],
    [-50, -410, null],
    [-57, 0, 'next'],
    [57, 0, 'prev'],
    [20, 421, 'prev'],
    [56, 420, null],
  ])('horizontal %p px at %p px/s → %p', (dx, vx, step) => {
    expect(decideHorizontalSwipe(dx, vx)).toBe(step);
  });
});

describe('queue navigation', () => {
  it.each([
    [0, 3, 'next', 1],
    [2, 3, 'next', 2],
    [0, 3, 'prev', 0],
    [2, 3, 'prev', 1],
    [1, 3, null, 1],
    [0, 1, 'next', 0],
  ] as const)('index %p of %p, %p → %p', (index, length, step, expected) => {
    expect(stepQueueIndex(index, length, step)).toBe(expected);
  });

  it.each([
    ['no hand-off', null, 'video', null],
    ['an image item in the video viewer', { item: card({ kind: 'image' }), swipeQueue: [] }, 'video', null],
    ['an empty queue', { item: card({ id: 'a' }), swipeQueue: [] }, 'video', { ids: ['a'], index: 0 }],
    [
      'the item inside its queue',
      { item: card({ id: 'b' }), swipeQueue: [card({ id: 'a' }), card({ id: 'b' }), card({ id: 'c' })] },
      'video',
      { ids: ['a', 'b', 'c'], index: 1 },
    ],
    [
      'the item missing from its queue',
      { item: card({ id: 'x' }), swipeQueue: [card({ id: 'a' }), card({ id: 'b' })] },
      'video',
      { ids: ['x'], index: 0 },
    ],
  ] as const)('%s', (_name, handoff, kind, expected) => {
    const opened = openViewerQueue(handoff as never, kind);
    expect(opened && { ids: opened.queue.map((c) => c.id), index: opened.index }).toEqual(expected);
  });

  it('copies the queue, so the sender’s list is not changed by the viewer', () => {
    const swipeQueue = [card({ id: 'a' })];
    const opened = openViewerQueue({ item: swipeQueue[0], swipeQueue }, 'video');
    expect(opened!.queue).not.toBe(swipeQueue);
  });
});

describe('card values', () => {
  it.each([
    ['view URL first, resolved', { viewUrl: ' /static/v.mp4 ', downloadUrl: 'https://d/x.mp4' }, 'http://127.0.0.1:4999/static/v.mp4'],
    ['empty view URL falls back', { viewUrl: '', downloadUrl: 'http://cdn.example.com/d.mp4' }, 'https://cdn.example.com/d.mp4'],
    ['a view URL of blanks is not replaced', { viewUrl: '   ', downloadUrl: 'https://d/x.mp4' }, ''],
    ['neither', {}, ''],
  ])('media URL: %s', (_name, action, expected) => {
    expect(viewerMediaUrl({ action })).toBe(expected);
  });

  it('the actions take the download URL first', () => {
    expect(actionSourceUrl(card())).toBe('https://cdn.example.com/d.mp4');
    expect(actionSourceUrl(card({ action: { viewUrl: 'https://v' } }))).toBe('https://v');
  });

  it.each([
    [{ promptPreview: '  夏日  ', subtitle: 's', title: 't' }, '夏日'],
    [{ promptPreview: ' ', subtitle: ' 副标题 ', title: 't' }, '副标题'],
    [{ promptPreview: undefined, subtitle: undefined, title: '经典' }, '经典'],
    [{ promptPreview: '', subtitle: '', title: ' ' }, '（无提示词摘要）'],
  ])('prompt text of %p → %p', (fields, expected) => {
    expect(resolvePromptTextFromCard(fields)).toBe(expected);
  });

  it.each([
    ['the fresh prompt wins', '新提示词', card({ promptPreview: '旧' }), { kind: 'copy', text: '新提示词' }],
    ['the card prompt', null, card({ promptPreview: '旧' }), { kind: 'copy', text: '旧' }],
    ['the placeholder is nothing to copy', null, card({ promptPreview: '', subtitle: '', title: '' }), { kind: 'nothing' }],
  ])('copy: %s', (_name, fresh, c, expected) => {
    expect(decideCopy(fresh, c)).toEqual(expected);
  });
});

describe('rail', () => {
  const idle = { running: false, downloadBusy: false, hdBusy: false };
  const shape = (rows: ReturnType<typeof videoRailActions>) => rows.map((r) => `${r.label}${r.enabled ? '' : '(off)'}${r.busy ? '(busy)' : ''}`);

  it.each([
    ['a finished classic video', card(), idle, ['高清', '去字幕', '下载', '复制', '删除']],
    ['a finished supreme video: no subtitle removal', card({ tag: 'supreme', id: 'grok-task-1' }), idle, ['高清', '下载', '复制', '删除']],
    ['a replace result: HD greyed', card({ tag: 'replace-migrate', rhTaskType: 'REPLACE' }), idle, ['高清(off)', '下载', '复制', '删除']],
    ['a migrate result offers HD', card({ tag: 'replace-migrate', rhTaskType: 'MIGRATE' }), idle, ['高清', '下载', '复制', '删除']],
    ['a finished HD result offers HD again', card({ tag: 'video-hd' }), idle, ['高清', '下载', '复制', '删除']],
    [
      'a running card offers only copy',
      card({ status: 'RUNNING' }),
      { ...idle, running: true },
      ['高清(off)', '下载(off)', '复制', '删除(off)'],
    ],
    [
      'HD busy greys HD and subtitle removal',
      card({ tag: 'king', id: 'seedance-task-1' }),
      { ...idle, hdBusy: true },
      ['高清(off)(busy)', '去字幕(off)', '下载', '复制', '删除'],
    ],
    ['download busy', card({ tag: 'supreme' }), { ...idle, downloadBusy: true }, ['高清', '下载(off)(busy)', '复制', '删除']],
  ])('video: %s', (_name, c, state, expected) => {
    expect(shape(videoRailActions(c, state))).toEqual(expected);
  });

  it.each([
    ['idle', { running: false, downloadBusy: false }, ['做视频', '编辑', '下载', '复制', '删除']],
    ['running', { running: true, downloadBusy: false }, ['做视频(off)', '编辑(off)', '下载(off)', '复制', '删除(off)']],
  ])('image: %s', (_name, state, expected) => {
    expect(shape(imageRailActions(state))).toEqual(expected);
  });
});

describe('HD duration', () => {
  it.each([
    [21, null],
    [20, 20],
    [undefined, 15],
    [8.5, 8.5],
  ])('%p s → %p', (seconds, expected) => {
    const d = decideHdDuration(seconds);
    expect(d.ok ? d.durationSec : null).toBe(expected);
  });

  it('refuses with the limit in the message', () => {
    expect(decideHdDuration(21)).toEqual({ ok: false, title: '超出时长', message: '高清处理仅支持最长 20 秒的成片，请剪辑后再试。' });
  });
});

describe('subtitle removal', () => {
  it.each([
    [
      'king',
      card({ tag: 'king', id: 'seedance-task-42', action: { downloadUrl: ' https://cdn.example.com/a b.mp4 ' } }),
      { kind: 'open', params: { videoUrl: 'https%3A%2F%2Fcdn.example.com%2Fa%20b.mp4', sourceKind: 'SEEDANCE', sourceTaskId: '42', sourceLabel: '王者' } },
    ],
    [
      'classic',
      card({ id: 'sora-task-9' }),
      { kind: 'open', params: { videoUrl: encodeURIComponent('https://cdn.example.com/d.mp4'), sourceKind: 'SORA', sourceTaskId: '9', sourceLabel: '经典' } },
    ],
    ['a classic card of a plain job', card({ id: 'job-9' }), { kind: 'alert', title: '暂不可用', message: '无法解析任务编号。' }],
    ['no URL', card({ action: {} }), { kind: 'alert', title: '暂不可用', message: '缺少视频地址，请稍后再试。' }],
    ['a supreme card', card({ tag: 'supreme' }), { kind: 'none' }],
    ['not finished', card({ status: 'FAILED' }), { kind: 'none' }],
  ])('%s', (_name, c, expected) => {
    expect(decideSubtitleRemoval(c)).toEqual(expected);
  });
});

describe('isStoryboardImageCard', () => {
  it.each([
    [{ imageCategoryLabel: ' 分镜图 ' }, true],
    [{ imageCategoryLabel: '电商图', title: '图片生成', promptPreview: 'storyboard_9grid 夏日' }, true],
    [{ title: '故事板' }, true],
    [{ subtitle: '九宫格分镜' }, true],
    [{ imageCategoryLabel: 'AI改图', title: '图片生成', promptPreview: '一只猫' }, false],
    [{}, false],
  ])('%p → %p', (fields, expected) => {
    expect(isStoryboardImageCard(fields)).toBe(expected);
  });
});
