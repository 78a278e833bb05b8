/*
 * Pins down the numbers and texts shown over a running card: the estimate for each kind and tag,
 * the title and percentage at the edges of each time limit, the prompt snippet, the submit time
 * and the elapsed text. Cards are built by age against a fixed "now", so no case depends on the
 * real clock.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';

import {
  computeRunningCardOverlayFields,
  formatElapsedSinceStart,
  getRunningEstimatedMs,
  RUNNING_OVER_ESTIMATE_TITLE,
  RUNNING_OVERDUE_TITLE,
  sliceFirstGraphemes,
} from './runningOverlay';

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0);

/**
 * Builds a card that is ageSec seconds old at NOW: 240 means created at 07:56:00, and a negative
 * age lies in the future. The extra fields are spread last, so they can replace even createdAt.
 */
function card(kind: HistoryCard['kind'], tag: HistoryCard['tag'], ageSec: number, extra: Partial<HistoryCard> = {}): HistoryCard {
  // The server's zone-less UTC form.
  const createdAt = new Date(NOW - ageSec * 1000).toISOString().replace('T', ' ').replace(/\.\d+Z$/, '');
  return { id: 'x', primary: kind, tag, kind, title: '任务', status: 'RUNNING', createdAt, sourceType: 'T', action: {}, ...extra };
}

describe('expected run time', () => {
  // Kinds other than video share one estimate whatever their tag. The last three video tags have
  // no estimate of their own and get the video default.
  it.each([
    ['other', 'creative', 180000],
    ['image', 'image-generate', 180000],
    ['video', 'king', 480000],
    ['video', 'replace-migrate', 600000],
    ['video', 'video-hd', 240000],
    ['video', 'remove-subtitle', 60000],
    ['video', 'supreme', 600000],
    ['video', 'classic', 600000],
    ['video', 'veo-frame', 600000],
  ] as const)('%s / %s → %i ms', (kind, tag, ms) => {
    expect(getRunningEstimatedMs({ kind, tag })).toBe(ms);
  });
});

describe('running overlay record', () => {
  const RUN = '运行中';
  // The rows sit on both sides of each limit. For king, estimated at 480 s, 240 s is 50 %, 720 s
  // is exactly 1.5 times the estimate and still counts as running, and 721 s is over. At 599 of
  // 600 s the result is 98, since 99 is kept for a reached estimate. A creation time in the future
  // counts as 0 %.
  it.each([
    ['video', 'king', 240, RUN, 50, true],
    ['video', 'king', 480, RUN, 99, true],
    ['video', 'king', 720, RUN, 99, true],
    ['video', 'king', 721, RUN_OVER(), 99, false],
    ['video', 'king', 3601, RUNNING_OVERDUE_TITLE, 99, false],
    ['video', 'remove-subtitle', 30, RUN, 50, true],
    ['video', 'remove-subtitle', 60, RUN, 99, true],
    ['video', 'remove-subtitle', 91, RUN_OVER(), 99, false],
    ['video', 'classic', 599, RUN, 98, true],
    ['video', 'classic', 901, RUN_OVER(), 99, false],
    ['video', 'video-hd', 361, RUN_OVER(), 99, false],
    ['image', 'image-generate', 270, RUN, 99, true],
    ['image', 'image-generate', 271, RUN_OVER(), 99, false],
    ['other', 'storyboard', 1201, RUNNING_OVERDUE_TITLE, 99, false],
    ['other', 'storyboard', -30, RUN, 0, true],
  ] as const)('%s / %s after %i s: %s, %i %%, progress shown %s', (kind, tag, age, title, percent, shown) => {
    const fields = computeRunningCardOverlayFields(card(kind, tag, age), NOW);
    expect(fields).toMatchObject({ leftTitle: title, progressPercent: percent, showProgress: shown, peak: !shown });
    // The peak flag covers both long-wait titles, so timedOut is checked by itself to tell them
    // apart.
    expect(fields.timedOut).toBe(title === RUNNING_OVERDUE_TITLE);
  });

  // A function declaration is hoisted, which lets the table above call it before this point.
  function RUN_OVER() {
    return RUNNING_OVER_ESTIMATE_TITLE;
  }

  it('an unreadable creation time shows 0 % rather than an overdue text', () => {
    const fields = computeRunningCardOverlayFields(card('video', 'king', 0, { createdAt: 'not a time' }), NOW);
    expect(fields).toMatchObject({ leftTitle: '运行中', progressPercent: 0, peak: false });
  });

  // The source is tried in the order prompt, subtitle, title, and a blank one is passed over. An
  // emoji here takes two UTF-16 units, so cutting by units would keep 7 and a half of them instead
  // of 15.
  it.each([
    ['the prompt first, trimmed', { promptPreview: '  海边日落  ', subtitle: '副标题' }, '海边日落'],
    ['then the subtitle', { promptPreview: '   ', subtitle: '副标题' }, '副标题'],
    ['then the title', { promptPreview: undefined, subtitle: undefined }, '任务'],
    ['cut to 15 code points', { promptPreview: '一二三四五六七八九十甲乙丙丁戊己庚' }, '一二三四五六七八九十甲乙丙丁戊'],
    ['emoji are not split', { promptPreview: '😀'.repeat(20) }, '😀'.repeat(15)],
  ])('prompt snippet: %s', (_name, extra, snippet) => {
    expect(computeRunningCardOverlayFields(card('video', 'classic', 10, extra), NOW).promptSnippet).toBe(snippet);
  });

  it('shows the submit time as local hours and minutes', () => {
    const created = card('video', 'classic', 10);
    // The expected text is built with local getters too, so the test holds in any time zone.
    const local = new Date(NOW - 10000);
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(computeRunningCardOverlayFields(created, NOW).submitTimeLabel).toBe(expected);
  });
});

describe('elapsed time text', () => {
  // Part seconds are dropped, so 300999 ms reads 5:00. 3725000 ms is 1 hour, 2 minutes and 5
  // seconds, and a negative time counts as zero.
  it.each([
    [0, '0:00'],
    [59000, '0:59'],
    [300999, '5:00'],
    [3600000, '1:00:00'],
    [3725000, '1:02:05'],
    [-5000, '0:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(formatElapsedSinceStart(ms)).toBe(text);
  });

  it('sliceFirstGraphemes of a blank text is empty', () => {
    expect(sliceFirstGraphemes('   ')).toBe('');
  });
});
