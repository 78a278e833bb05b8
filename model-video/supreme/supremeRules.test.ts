/*
 * Checks the price, channel, ratio and template rules as tables of inputs and expected results,
 * along with the insertion of image mentions into a prompt. Nothing here needs a server, as the
 * functions under test are called directly. The rows concentrate on the borders: the step from one
 * reference to two, values outside the tables, and text at the 2000-character limit.
 */
import { insertImageMention } from '@/creation/references/imageMentions';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import {
  getGrokTaskModeFromChannel,
  GROK_ASPECT_RATIO_OPTIONS,
  SUPREME_PROMPT_MAX_CHARS,
  supremePrice,
  supremeSummaryItems,
  supremeTemplateChanges,
  normalizeGrokAspectRatio,
  normalizeSupremeScreenAspectRatio,
  resolveGrokSubmitChannel,
} from './supremeRules';
import { supremeOperationName, supremeTaskModeFor } from './submitSupremeVideos';

describe('supreme price and summary', () => {
  // Each row lists totals for 1, 2, 3 and 5 videos, so its first number is also the price of one:
  // 6 seconds cost 2, and five of them 10.
  it.each([
    [6, [2, 4, 6, 10]],
    [10, [3, 6, 9, 15]],
    [15, [5, 10, 15, 25]],
  ])('%i s costs per count 1, 2, 3, 5: %j', (duration, totals) => {
    expect([1, 2, 3, 5].map((n) => supremePrice(duration, n).total)).toEqual(totals);
    // The per-video price must not move with the count; it is asked for with five and compared
    // with the total for one.
    expect(supremePrice(duration, 5).perVideo).toBe(totals[0]);
  });

  it('reads duration, orientation and count', () => {
    expect(supremeSummaryItems(15, '9:16', 5)).toEqual(['15秒', '竖屏', '5条']);
    expect(supremeSummaryItems(6, '16:9', 2)).toEqual(['6秒', '横屏', '2条']);
  });

  it.each([
    [1, '至尊视频生成'],
    [3, '至尊视频生成 x3'],
  ])('a batch of %i is confirmed as %s', (n, name) => expect(supremeOperationName(n)).toBe(name));
});

describe('Supreme tables', () => {
  // The pairs with 1 and 2 references mark where 'grok_value' switches. 'grok_fusion' with none
  // and 'grok_fast' with four show that explicit channels ignore the count.
  it.each([
    ['grok_fusion', 0, 'grok_fusion'],
    ['grok_fast', 4, 'grok_fast'],
    ['grok_value', 0, 'grok_fast'],
    ['grok_value', 1, 'grok_fast'],
    ['grok_value', 2, 'grok_fusion'],
    ['grok_value', 5, 'grok_fusion'],
    ['veo', 3, 'grok_fast'],
    [null, 3, 'grok_fast'],
  ])('channel %s with %i references submits as %s', (channel, count, expected) => {
    expect(resolveGrokSubmitChannel(channel, count)).toBe(expected);
  });

  // Only the exact 'grok_fusion' means fusion; an unresolved 'grok_value' does not.
  it.each([
    ['grok_fusion', 'fusion'],
    ['grok_fast', 'text_image'],
    ['grok_value', 'text_image'],
    [undefined, 'text_image'],
  ])('mode of %s is %s', (channel, mode) => expect(getGrokTaskModeFromChannel(channel)).toBe(mode));

  // Runs channel and mode together, the way a submit does, so a change in either step shows up
  // here.
  it.each([
    [0, 'text_image'],
    [1, 'text_image'],
    [2, 'fusion'],
    [5, 'fusion'],
  ])('the screen with %i references sends %s', (n, mode) => expect(supremeTaskModeFor(n)).toBe(mode));

  // Every ratio in the submission table must come back unchanged; blanks around it are tolerated,
  // and the rest turns into portrait.
  it.each<[string | null | undefined, string]>([
    ...GROK_ASPECT_RATIO_OPTIONS.map((r): [string, string] => [r, r]),
    [' 16:9 ', '16:9'],
    ['4:3', '9:16'],
    ['', '9:16'],
    [undefined, '9:16'],
    [null, '9:16'],
  ])('ratio %p is sent as %s', (value, sent) => expect(normalizeGrokAspectRatio(value)).toBe(sent));

  // '1:1' is valid for a submission but not offered by the control, so here it becomes '9:16'.
  it.each([
    ['16:9', '16:9'],
    ['9:16', '9:16'],
    ['1:1', '9:16'],
    [7, '9:16'],
  ])('the 比例 control takes %p as %s', (value, taken) => expect(normalizeSupremeScreenAspectRatio(value)).toBe(taken));
});

describe('mention insertion', () => {
  it.each([
    ['caret at the end', 'abc', { start: 3, end: 3 }, 1, 'abc@img2 ', 9],
    ['caret in the middle', 'abcd', { start: 2, end: 2 }, 0, 'ab@img1 cd', 8],
    ['a selected range is replaced', 'abcdef', { start: 1, end: 4 }, 2, 'a@img3 ef', 7],
    ['a selection past the text is clamped', 'ab', { start: 9, end: 12 }, 0, 'ab@img1 ', 8],
    ['a reversed selection', 'abcdef', { start: 4, end: 1 }, 0, 'a@img1 ef', 7],
  ])('%s', (_name, text, selection, index, expected, cursor) => {
    expect(insertImageMention(text, selection, index, SUPREME_PROMPT_MAX_CHARS)).toEqual({ text: expected, cursor });
  });

  it('a 1998-character prompt keeps the first 2000 characters and the caret at the end', () => {
    const text = 'x'.repeat(1998);
    const out = insertImageMention(text, { start: 1998, end: 1998 }, 1, SUPREME_PROMPT_MAX_CHARS);
    expect(out.text).toBe(`${text}@i`);
    expect(out.cursor).toBe(2000);
  });
});

describe('supreme template', () => {
  // The second argument fills the template; anything in the first is spread last and wins.
  const work = (over: Partial<FeaturedWork> = {}, template: FeaturedWork['template'] = {}): FeaturedWork => ({ id: 'w', workType: 'video', template, ...over });

  it.each([
    ['the work prompt wins, trimmed', work({ prompt: ' 杯子 ' }, { prompt: '模板' }), '杯子'],
    ['else the template prompt', work({ prompt: '  ' }, { prompt: ' 模板 ' }), '模板'],
    ['neither leaves the prompt', work({}, {}), null],
    ['a long prompt is cut', work({ prompt: 'y'.repeat(2500) }), 'y'.repeat(2000)],
  ])('%s', (_name, w, prompt) => expect(supremeTemplateChanges(w).prompt).toBe(prompt));

  // Neither an unlisted 20 nor the string '10' is rounded or converted; both give null, which
  // leaves the screen's duration alone.
  it.each([
    [{ duration: 10 }, 10],
    [{ duration: 20 }, null],
    [{ duration: '10' as unknown as number }, null],
  ])('duration of %j → %p', (template, duration) => expect(supremeTemplateChanges(work({}, template)).duration).toBe(duration));

  // An unoffered ratio still changes the screen, to portrait, while an empty or missing one
  // changes nothing.
  it.each([
    [{ aspectRatio: '16:9' }, '16:9'],
    [{ aspectRatio: '1:1' }, '9:16'],
    [{ aspectRatio: '' }, null],
    [{}, null],
  ])('ratio of %j → %p', (template, ratio) => expect(supremeTemplateChanges(work({}, template)).aspectRatio).toBe(ratio));

  // Two URLs from the work and five from the template make seven; the cut at five keeps both of
  // the work's and the template's first three.
  it('takes at most the first five reference URLs, the work\'s before the template\'s', () => {
    const urls = Array.from({ length: 7 }, (_, i) => `https://cdn.example.com/${i}.jpg`);
    expect(supremeTemplateChanges(work({ referenceImages: urls.slice(0, 2) }, { referenceImages: urls.slice(2) })).referenceUrls).toEqual(urls.slice(0, 5));
  });
});
