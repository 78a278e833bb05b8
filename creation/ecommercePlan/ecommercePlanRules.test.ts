/*
 * Pins the plan rules that need no React: the exact clipboard text, the sheet's starting options,
 * the ratio correction and the refusal messages.
 */
import { buildEcommercePlanCopyText, correctPlanAspect, freshPlanShotOptions, planShotRefusal, specValueShown } from './ecommercePlanRules';

describe('plan card copy text', () => {
  // Compares whole strings, so blank lines and the trimmed ends of the spec text count as well.
  it.each([
    [
      'a full card',
      { planName: '主图', creativeConcept: '正面', imagePrompt: '白底', designSpecText: '  色彩体系：白\n字体体系：黑  ' },
      '方案：主图\n\n创意概念：正面\n生图提示词：白底\n\n设计规范\n色彩体系：白\n字体体系：黑',
    ],
    ['empty fields', { planName: '', creativeConcept: '', imagePrompt: '', designSpecText: '   ' }, '方案：未命名\n\n创意概念：—\n生图提示词：—\n\n设计规范\n—'],
  ])('%s', (_name, card, text) => {
    expect(buildEcommercePlanCopyText(card)).toBe(text);
  });

  it('a spec field of blanks shows a dash', () => {
    expect(specValueShown('  ')).toBe('—');
    expect(specValueShown(' 白 ')).toBe('白');
  });
});

describe('plan sheet options', () => {
  it.each([
    ['gpt2 drops 21:9', { model: 'gpt2', aspect_ratio: '21:9' }, '9:16'],
    ['gpt2 keeps 3:2', { model: 'gpt2', aspect_ratio: '3:2' }, '3:2'],
    ['banana2 keeps 21:9', { model: 'banana2', aspect_ratio: '21:9' }, '21:9'],
  ] as const)('%s', (_name, change, ratio) => {
    // The row's change is spread last and overrides the fresh 9:16, so 3:2 and 21:9 really reach
    // the correction.
    expect(correctPlanAspect({ ...freshPlanShotOptions(), ...change }).aspect_ratio).toBe(ratio);
  });

  it('each opening starts from the defaults in 9:16', () => {
    // The shared default ratio is "auto"; this fails if the plan's 9:16 override is lost.
    expect(freshPlanShotOptions()).toEqual({ model: 'banana2', aspect_ratio: '9:16', image_size: '2K', num_images: 1, languageId: 'zh' });
  });

  it.each([
    ['  ', ['u'], '生图提示词为空'],
    ['p', [], '缺少产品参考图，请重新生成方案并上传产品图'],
    ['p', ['u'], null],
  ])('prompt %j with %j images', (prompt, urls, refusal) => {
    // Two blanks count as an empty prompt, and null means the sheet may open.
    expect(planShotRefusal(prompt, urls)).toBe(refusal);
  });
});
