/*
 * Checks the pure rules behind the detail view, mostly with tables of inputs and expected outputs.
 * The helpers are called directly and no component is rendered. Nothing is mocked here, so the
 * expected strings also pin the shot layouts that come from the formatters in the jobs folder.
 */
import { AppColor } from '@/ui/theme';
import { formatDetailDate, jobIdFromCardId, statusPresentation } from './otherJobDetail';
import {
  analysisHeaderValue,
  buildDetailStoryboardScript,
  buildFullAnalysisText,
  clipGroupPreText,
  creativeTaskKindLabel,
  storyboardMetaLine,
} from './resultTexts';

/**
 * Fills just four fields, so the expected text shows that an absent one keeps its label with
 * nothing after it.
 */
const SHOT = { shot_number: 1, duration: '3秒', visual_prompt: { Camera_Language: '推近' }, audio_prompt: { BGM: '钢琴' } };
/**
 * The first 1 is the place in the list, the second the shot_number. Replacing "分镜 1" for a
 * repeated shot therefore changes the place alone.
 */
const SHOT_TEXT = '— 分镜 1（镜号 1）\n时长：3秒\n镜头：推近\n环境：\n光影情绪：\n动作：\n画质：\n口型：\n音效：\n配乐：钢琴';

describe('detail texts', () => {
  // The limit itself passes whole; one character more is cut to 12000 and marked. The rows are
  // named by index, which keeps these long strings out of the test names.
  it.each([
    ['', null],
    ['   \n', null],
    ['x'.repeat(12000), 'x'.repeat(12000)],
    ['x'.repeat(12001), `${'x'.repeat(12000)}…`],
    ['  kept as given  ', '  kept as given  '],
  ])('a cell of %#', (text, shown) => {
    expect(clipGroupPreText(text)).toBe(shown);
  });

  it.each([
    [{ has_product: 1 }, '产品广告'],
    [{ has_product: 0 }, '创意视频'],
    [{ has_product: '1' }, '创意视频'],
    [{}, '创意视频'],
    [undefined, '创意视频'],
  ])('has_product %j is a %s task', (payload, label) => {
    expect(creativeTaskKindLabel(payload)).toBe(label);
  });

  // A title without shots still gives a meta line, but no script.
  it.each([
    ['title and style', { Project_Meta: { Title: '清晨', Style_Base: '写实' }, shots: [SHOT] }, '清晨 · 写实', `清晨 · 写实\n\n${SHOT_TEXT}`],
    ['no meta', { shots: [SHOT, SHOT] }, '', `${SHOT_TEXT}\n\n${SHOT_TEXT.replace('分镜 1', '分镜 2')}`],
    ['no shots', { Project_Meta: { Title: '清晨' }, shots: [] }, '清晨', null],
    ['no storyboard', undefined, '', null],
  ])('storyboard with %s', (_name, storyboard, meta, script) => {
    expect(storyboardMetaLine(storyboard as never)).toBe(meta);
    expect(buildDetailStoryboardScript(storyboard as never)).toBe(script);
  });

  // With no shots the text ends after the style line, without trailing empty lines.
  it.each([
    ['absent fields show a dash', { shots: [] }, '主体：—\n风格：—'],
    ['an empty subject stays empty', { subject: '', style_base: '种草', shots: [] }, '主体：\n风格：种草'],
    [
      'shot lines follow one empty line',
      { subject: '面霜', style_base: '种草', shots: [{ duration: 2, subject: '特写', dialogue: '好用' }, { shot_number: 7 }] },
      '主体：面霜\n风格：种草\n\n1｜2 秒｜特写｜｜｜｜对白：好用\n\n7｜ 秒｜｜｜｜｜对白：',
    ],
  ])('full analysis text: %s', (_name, analysis, text) => {
    expect(buildFullAnalysisText(analysis as never)).toBe(text);
  });

  it('header values tell absent from empty', () => {
    expect(analysisHeaderValue({ shots: [] }, 'subject')).toBe('—');
    expect(analysisHeaderValue({ subject: '', shots: [] }, 'subject')).toBe('');
  });
});

describe('other-job detail rules', () => {
  // Only the prefix is removed; a slash or question mark in the id stays as it is.
  it.each([
    ['job-42', '42'],
    ['42', '42'],
    ['job-a/b?c', 'a/b?c'],
  ])('card %s names job %s', (cardId, jobId) => {
    expect(jobIdFromCardId(cardId)).toBe(jobId);
  });

  // A server name replaces the label, while the status still picks the tint. "CANCELLED" has a
  // tint of its own only without a name, hence the two different colours for it. A blank name
  // counts as none, and an unknown status appears in its own spelling.
  it.each([
    [{ status: 'QUEUED', statusName: ' 排队中 ' }, '排队中', AppColor.textSecondary],
    [{ status: 'failed', statusName: '失败了' }, '失败了', AppColor.danger],
    [{ status: 'SUCCESS', statusName: '完成' }, '完成', '#30D158'],
    [{ status: 'RUNNING', statusName: '跑' }, '跑', AppColor.linkSystem],
    [{ status: 'PENDING' }, '等待中', '#FFB020'],
    [{ status: 'running' }, '进行中', AppColor.linkSystem],
    [{ status: 'SUCCESS', statusName: '  ' }, '已完成', '#30D158'],
    [{ status: 'FAILED' }, '失败', AppColor.danger],
    [{ status: 'CANCELLED' }, '已取消', AppColor.textSubtle],
    [{ status: 'cancelled', statusName: '已取消' }, '已取消', AppColor.textSecondary],
    [{ status: 'PROCESSING' }, 'PROCESSING', AppColor.textSecondary],
    [{ status: '' }, '未知', AppColor.textSecondary],
    [{}, '未知', AppColor.textSecondary],
  ])('status %j shows %s', (job, label, tint) => {
    expect(statusPresentation(job)).toEqual({ label, tint });
  });

  it('reads server times as UTC and shows unreadable ones as they came', () => {
    const shown = formatDetailDate('2024-05-01 12:30:00');
    // Month 4 is May, as Date counts months from zero. The expected text is formatted in the
    // machine's own zone, so the test holds wherever it runs.
    expect(shown).toBe(new Date(Date.UTC(2024, 4, 1, 12, 30)).toLocaleString('zh-CN', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }));
    expect(formatDetailDate('昨天')).toBe('昨天');
    expect(formatDetailDate(undefined)).toBe('');
  });
});
