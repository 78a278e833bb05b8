/*
 * Pins down the fixed tables, the wording of the composed prompt, and the rule that fills in or
 * clears the template as reference images come and go. That rule is tested twice: first as a plain
 * function, with its remembered count passed by hand from step to step, then through the hook that
 * ties it to a screen's prompt state. Expected prompts are written out in full, so a changed
 * separator, order or catalogue text fails here.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import {
  COMMERCE_VIDEO_PROMPT_TEMPLATE as TEMPLATE,
  COMMERCE_VIDEO_SCENE_CATALOG,
  COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS,
  COMMERCE_VIDEO_STYLE_OPTIONS,
  DIALOGUE_LANGUAGE_OPTIONS,
  pickableCommerceVideoScenes,
} from './commerceVideoCatalog';
import {
  applyCommerceTemplateAutoFill,
  commercePromptPlaceholder,
  composeCommerceVideoPrompt,
  INITIAL_COMMERCE_VIDEO_FORM_STATE as INITIAL,
  type CommerceVideoFormState,
} from './commerceVideoPrompt';
import { useCommerceTemplateAutoFill } from './useCommerceTemplateAutoFill';

const nordic = COMMERCE_VIDEO_SCENE_CATALOG.scenes.find((s) => s.id === 'nordic_suburb')!;

describe('catalogue', () => {
  it('holds the empty row and 50 scenes, ten per category in category order', () => {
    const { scenes, categories } = COMMERCE_VIDEO_SCENE_CATALOG;
    expect(scenes).toHaveLength(51);
    expect(scenes[0]).toEqual({ id: 'placeholder', name: '未选择', nameEn: '', imagePath: '', promptText: '', category: '', description: '' });
    const order = scenes.slice(1).map((s) => s.category);
    // Builds the expected order by repeating each category id ten times, which gives 50 entries. A
    // scene in the wrong block fails even when the totals still match.
    expect(order).toEqual(categories.flatMap((c) => Array(10).fill(c.id)));
    expect(nordic).toMatchObject({ promptText: '北欧郊外(Nordic Wilderness)', imagePath: '/scene/北欧郊外.png', description: '冷调、苔藓、冲锋衣材质' });
    expect(scenes[50].id).toBe('observatory_dome');
    expect(pickableCommerceVideoScenes()).toEqual(scenes.slice(1));
  });

  it.each([
    ['scenes', COMMERCE_VIDEO_SCENE_CATALOG.scenes, 51],
    ['styles', COMMERCE_VIDEO_STYLE_OPTIONS.options, 20],
    ['shooting forms', COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS.options, 20],
    ['languages', DIALOGUE_LANGUAGE_OPTIONS.options, 11],
  ])('%s have unique ids and non-empty texts', (_name, rows, count) => {
    expect(rows).toHaveLength(count);
    // A Set drops repeats, so a single duplicate id among 20 styles would leave a size of 19.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count);
    for (const row of rows) {
      // The placeholder's fields are empty on purpose, so only its id is checked for uniqueness.
      if (row.id === 'placeholder') continue;
      for (const value of Object.values(row)) expect(String(value).length).toBeGreaterThan(0);
    }
  });
});

describe('composeCommerceVideoPrompt', () => {
  // The trailing underscore is needed because "with" is a reserved word.
  const with_ = (patch: Partial<CommerceVideoFormState>): CommerceVideoFormState => ({ ...INITIAL, ...patch });

  // Elements are expected in a fixed order: scene, shooting form, style, language, subtitle. Unset
  // ones disappear with their separator, while language and subtitle appear in every non-empty
  // result. Blank text yields an empty string even when a scene is chosen.
  it.each<[string, string, CommerceVideoFormState, string]>([
    ['nothing chosen', '夏日防晒霜口播', INITIAL, '夏日防晒霜口播\n语言:中文；严禁输出视频出现字幕'],
    ['scene, no dialogue, subtitles', '夏日防晒霜口播', with_({ scene: nordic, languageId: 'no_dialogue', subtitle: '有字幕' }), '夏日防晒霜口播\n场景:北欧郊外(Nordic Wilderness)；语言:无对白；字幕:有字幕'],
    [
      'every element in order, text trimmed',
      '  面霜 \n',
      with_({ scene: nordic, shootingFormId: 'pov_first_person', styleId: 'douyin_fast_cut', languageId: 'en' }),
      '面霜\n场景:北欧郊外(Nordic Wilderness)；拍摄形式:第一人称 POV(第一人称 POV 视角，镜头即双眼，完全沉浸式体验)；视频风格:抖音爆款快剪种草(抖音爆款节奏快剪种草风格，高信息密度剪辑，强节奏切换，画面抓眼但不浮夸，保持真实使用语境)；语言:英语；严禁输出视频出现字幕',
    ],
    ['an unknown language falls back to Chinese', '面霜', with_({ languageId: 'xx' }), '面霜\n语言:中文；严禁输出视频出现字幕'],
    ['an unknown style or form id adds nothing', '面霜', with_({ styleId: 'gone', shootingFormId: 'gone' }), '面霜\n语言:中文；严禁输出视频出现字幕'],
    ['blank text gives nothing, whatever the form holds', ' \n\t ', with_({ scene: nordic, subtitle: '有字幕' }), ''],
    ['empty text', '', INITIAL, ''],
  ])('%s', (_case, text, state, expected) => {
    expect(composeCommerceVideoPrompt(text, state)).toBe(expected);
  });
});

describe('template auto-fill', () => {
  // Each step: the screen's reference count and the prompt before the rule runs → the prompt after.
  type Step = [referenceCount: number, promptBefore: string | null, promptAfter: string];

  // Plays the steps in order, carrying both the remembered count and the prompt forward. A null
  // promptBefore keeps the prompt of the previous step, while a string stands for the user's
  // typing. So [1, null, TEMPLATE], [0, null, ''] means: add the first reference, then remove it.
  function run(steps: Step[], limit = 2000) {
    let remembered = 0;
    let prompt = '';
    for (const [count, before, after] of steps) {
      if (before !== null) prompt = before;
      const next = applyCommerceTemplateAutoFill({ rememberedCount: remembered, referenceCount: count, prompt, limit });
      remembered = next.rememberedCount;
      prompt = next.prompt;
      expect(prompt).toBe(after);
    }
  }

  it.each<[string, Step[]]>([
    ['first reference fills, second changes nothing, removing both clears', [[1, null, TEMPLATE], [2, null, TEMPLATE], [1, null, TEMPLATE], [0, null, '']]],
    ['an edited template stays when the references go', [[1, null, TEMPLATE], [1, TEMPLATE.slice(1), TEMPLATE.slice(1)], [0, null, TEMPLATE.slice(1)]]],
    ['a prompt that already holds text is left alone', [[0, '口红', '口红'], [1, null, '口红'], [0, null, '口红']]],
    ['the template typed by hand without references clears at once', [[0, TEMPLATE, '']]],
    ['the template with blanks around it counts as the template', [[0, `  ${TEMPLATE}\n`, '']]],
    ['clearing the prompt while references stay does not refill it', [[1, null, TEMPLATE], [1, '', ''], [2, null, '']]],
    ['after all references went, a new first one fills again', [[1, null, TEMPLATE], [0, null, ''], [1, null, TEMPLATE]]],
    ['a blank prompt counts as empty', [[1, '   ', TEMPLATE]]],
  ])('%s', (_case, steps) => run(steps));

  // With a limit of 10 the fill must be the template's first ten characters, not the full text and
  // not nothing.
  it('cuts the template to the prompt limit', () => {
    run([[1, null, TEMPLATE.slice(0, 10)]], 10);
  });
});

describe('commercePromptPlaceholder', () => {
  // Focus wins over everything else. Without focus the template is shown as the hint only when
  // there are no references and no text; one of either is enough to leave the hint empty.
  it.each<[boolean, number, string, string]>([
    [true, 0, '', '请输入你的短视频创意，结构推荐：风格主体-背景-动作'],
    [true, 2, '口红', '请输入你的短视频创意，结构推荐：风格主体-背景-动作'],
    [false, 1, '', ''],
    [false, 0, '口红', ''],
    [false, 0, '', TEMPLATE],
  ])('focused %p, %i references, prompt %p', (focused, referenceCount, prompt, expected) => {
    expect(commercePromptPlaceholder({ focused, referenceCount, prompt })).toBe(expected);
  });
});

describe('useCommerceTemplateAutoFill', () => {
  it("drives the screen's prompt state by its reference count", () => {
    // The host owns the prompt, as a screen would, and the hook changes it through the setter. The
    // limit of 800 is longer than the template, so the fill arrives uncut.
    const { result, rerender } = renderHook(({ count }: { count: number }) => {
      const [prompt, setPrompt] = useState('');
      useCommerceTemplateAutoFill(count, prompt, setPrompt, 800);
      return { prompt, setPrompt };
    }, { initialProps: { count: 0 } });
    rerender({ count: 1 });
    expect(result.current.prompt).toBe(TEMPLATE);
    rerender({ count: 0 });
    expect(result.current.prompt).toBe('');
    // Here only the prompt changes while the count stays 0, so the hook has to react to prompt
    // edits as well as to the reference count.
    act(() => result.current.setPrompt(TEMPLATE));
    expect(result.current.prompt).toBe('');
  });
});
