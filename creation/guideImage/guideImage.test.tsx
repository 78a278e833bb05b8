/*
 * Pins the fixed texts and fallbacks behind guide-image generation, then drives the parameter
 * sections through a small host component. The first half calls the option tables, the plan parser
 * and the instruction builder directly and compares exact output. The second half renders `Host`,
 * which owns the options state and copies it into the shared variable `latest`, so a test can
 * press controls and then read what was stored. The last group uses fake timers, because the
 * language picker opens with a delay when the sections sit inside a bar's sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import {
  buildEcommerceImageLanguageConstraint,
  DEFAULT_ECOMMERCE_SHOT_GEN,
  ECOMMERCE_IMAGE_LANGUAGE_OPTIONS,
  ECOMMERCE_SHOT_ASPECT_RATIOS,
  ecommerceAspectRatioLabel,
  getEcommerceAspectRatiosByModel,
  getEcommerceImageLanguageName,
  type EcommerceShotOptions,
} from '@/creation/ecommerceShotOptions';
import { ApplePickerSheet } from '@/creation/params/ApplePickerSheet';
import { GenerationParamsBar } from '@/creation/params/GenerationParamsBar';
import { GenerationParamsSheet } from '@/creation/params/GenerationParamsSheet';
import { PickerSheetRow } from '@/creation/params/PickerSheetRow';
import { SheetTestProviders } from '@/creation/params/testing';
import {
  buildEcommerceShotSubmitInstruction,
  formatGlobalSpecLines,
  parseEcommercePlanFromJobResult,
  parseProductImagesFromJobPayload,
} from './ecommercePlan';
import { GuideImageGenerationParamsSections } from './GuideImageGenerationParamsSections';

/**
 * A complete spec, shared by the parser case and the instruction case; each value is distinct, so
 * swapped labels would show up in the expected text.
 */
const SPEC = { color_system: '奶油白', typography_system: '圆体', visual_language: '柔和', photography_style: '棚拍' };

describe('option tables', () => {
  it.each([
    ['gpt2', ['auto', '16:9', '9:16', '1:1', '3:2', '2:3']],
    ['banana2', ECOMMERCE_SHOT_ASPECT_RATIOS],
    ['banana_pro', ECOMMERCE_SHOT_ASPECT_RATIOS],
    ['unknown', ECOMMERCE_SHOT_ASPECT_RATIOS],
  ])('aspect ratios of %s', (model, ratios) => {
    // The `unknown` row pins the fallback: a model without its own list gets the long one, so only
    // `gpt2` is restricted here.
    expect(getEcommerceAspectRatiosByModel(model)).toEqual(ratios);
  });

  it('the long list has 11 ratios; "auto" reads 自动', () => {
    expect(ECOMMERCE_SHOT_ASPECT_RATIOS).toHaveLength(11);
    expect(ecommerceAspectRatioLabel('auto')).toBe('自动');
    expect(ecommerceAspectRatioLabel('3:4')).toBe('3:4');
  });

  it('image languages: 无文字 first, then the dialogue languages without their own no-dialogue row', () => {
    expect(ECOMMERCE_IMAGE_LANGUAGE_OPTIONS.map((o) => o.name)).toEqual(['无文字', '中文', '英语', '日语', '韩语', '法语', '西班牙语', '德语', '意大利语', '俄语', '阿拉伯语']);
    expect(ECOMMERCE_IMAGE_LANGUAGE_OPTIONS[0].id).toBe('no_dialogue');
    // `toEqual` pins the whole record, so changing a default or adding a defined field fails here.
    // `Host` starts from the same record, and the interaction tests rely on its `banana2` model
    // and `zh` language.
    expect(DEFAULT_ECOMMERCE_SHOT_GEN).toEqual({ model: 'banana2', aspect_ratio: 'auto', image_size: '2K', num_images: 1, languageId: 'zh' });
  });

  it.each([
    ['ja', '日语'],
    ['no_dialogue', '无文字'],
    ['xx', '中文'],
  ])('language %s is named %s', (id, name) => {
    // An unlisted id such as `xx` takes the name of the default language, 中文, instead of failing.
    expect(getEcommerceImageLanguageName(id)).toBe(name);
  });

  it.each([
    ['no_dialogue', '语言限制：画面中不得出现任何可读文字（包括标题、标语、字幕等）。'],
    ['en', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以英语为主，禁止改变产品细节。'],
    ['xx', '语言限制：画面中若出现任何可读文字（包括标题、标语、字幕等），必须以中文为主，禁止改变产品细节。'],
  ])('language constraint for %s', (id, text) => {
    // `no_dialogue` swaps in a different sentence that forbids readable text altogether; the other
    // ids only fill a language name into one template, with `xx` again falling back to 中文.
    expect(buildEcommerceImageLanguageConstraint(id)).toBe(text);
  });
});

describe('plan data', () => {
  it.each<[string, unknown, unknown]>([
    ['no spec', { shot_plans: [] }, undefined],
    ['spec not a record', { global_design_spec: 'x', shot_plans: [] }, undefined],
    ['shots not a list', { global_design_spec: {}, shot_plans: {} }, undefined],
    ['not a record', [1], undefined],
    ['empty spec and list', { global_design_spec: {}, shot_plans: [] }, { global_design_spec: { color_system: '', typography_system: '', visual_language: '', photography_style: '' }, shot_plans: [] }],
  ])('parse: %s', (_case, result, plan) => {
    // A missing or wrongly typed part makes the whole plan `undefined`, whereas an empty spec
    // record is accepted and its four fields are filled with empty text. Callers can therefore
    // read the spec fields of a parsed plan without checking each one.
    expect(parseEcommercePlanFromJobResult(result)).toEqual(plan);
  });

  it('parse turns values into text and keeps a malformed shot in its place', () => {
    // The number 3 becomes '3', `true` becomes 'true' and null becomes empty text. The bare 'x'
    // turns into a blank shot instead of being dropped, so later shots keep their index.
    const plan = parseEcommercePlanFromJobResult({ global_design_spec: SPEC, shot_plans: [{ plan_name: 3, creative_concept: true, image_prompt: null }, 'x'] });
    expect(plan?.shot_plans).toEqual([
      { plan_name: '3', creative_concept: 'true', image_prompt: '' },
      { plan_name: '', creative_concept: '', image_prompt: '' },
    ]);
  });

  it.each<[unknown, string[]]>([
    [{ product_images: [7, 'https://a/1.jpg', 'https://a/2.jpg'] }, ['https://a/1.jpg', 'https://a/2.jpg']],
    [{ product_images: ['', 'u'] }, ['', 'u']],
    [{ product_images: 'u' }, []],
    [null, []],
    [['u'], []],
  ])('product images of %p', (payload, urls) => {
    // The filter looks at the type alone: the number 7 is dropped and the remaining texts keep
    // their order. A single text in place of the list, a null payload and a payload that is itself
    // an array each give an empty list.
    expect(parseProductImagesFromJobPayload(payload)).toEqual(urls);
  });

  it('formats the design-spec lines, an absent value leaving the label alone', () => {
    expect(formatGlobalSpecLines({ color_system: '奶油白' })).toBe('色彩体系：奶油白\n字体体系：\n视觉语言：\n摄影风格：');
  });

  it('builds the instruction of one shot', () => {
    // The four blocks are separated by blank lines while the spec lines use single breaks, and the
    // first spec line continues on the same line as 设计规范.
    expect(buildEcommerceShotSubmitInstruction('白色背景上的面霜', SPEC, 'no_dialogue')).toBe(
      '生图指令：白色背景上的面霜\n\n设计规范：色彩体系：奶油白\n字体体系：圆体\n视觉语言：柔和\n摄影风格：棚拍\n\n' +
        '【重要】严格保持参考图中的商品原样，商品外观、颜色、形状、包装、logo等所有细节必须与参考图100%一致，不得有任何改变、修改或调整，商品必须完全还原参考图。\n\n' +
        '语言限制：画面中不得出现任何可读文字（包括标题、标语、字幕等）。',
    );
  });
});

/**
 * Written by the effect in `Host` and read by the tests, which have no other way into the
 * component's state.
 */
let latest: EcommerceShotOptions;

/** A screen's sheet content with its language picker, inside a bar or a stand-alone sheet. */
function Host({ inBar, omitModel = false }: { inBar: boolean; omitModel?: boolean }) {
  const [options, setOptions] = useState(DEFAULT_ECOMMERCE_SHOT_GEN);
  const [languageOpen, setLanguageOpen] = useState(false);
  // Without a dependency list the effect runs after every commit, and `fireEvent` flushes effects
  // before it returns, so an assertion right after a press sees the new options.
  useEffect(() => {
    latest = options;
  });
  // Built once and placed in either container, so both modes exercise identical content; only the
  // surroundings decide how the language picker is opened.
  const sections = (
    <GuideImageGenerationParamsSections
      model={options.model}
      onModelChange={(model) => setOptions((o) => ({ ...o, model }))}
      omitModel={omitModel}
      imageSize={options.image_size}
      onImageSizeChange={(image_size) => setOptions((o) => ({ ...o, image_size }))}
      numImages={options.num_images}
      onNumImagesChange={(num_images) => setOptions((o) => ({ ...o, num_images }))}
      langName={getEcommerceImageLanguageName(options.languageId)}
      onPressLanguage={() => setLanguageOpen(true)}
      aspectRatioDisplay={ecommerceAspectRatioLabel(options.aspect_ratio)}
      onPressAspect={jest.fn()}
    />
  );
  // The picker is a sibling of the bar or sheet, not part of `sections`. Closing the bar's sheet
  // unmounts its content, and a picker living in there would vanish before it could open.
  return (
    <SheetTestProviders>
      {inBar ? (
        <GenerationParamsBar summaryItems={[]} requiredPoints={2} disabled={false} submitting={false} noPoints={false} onSubmit={jest.fn()}>
          {sections}
        </GenerationParamsBar>
      ) : (
        <GenerationParamsSheet visible onClose={jest.fn()} requiredPoints={2} showPointsRow disabled={false} submitting={false} noPoints={false} onSubmit={jest.fn()}>
          {sections}
        </GenerationParamsSheet>
      )}
      <ApplePickerSheet visible={languageOpen} title="文字语言" onClose={() => setLanguageOpen(false)}>
        {ECOMMERCE_IMAGE_LANGUAGE_OPTIONS.map((l) => (
          <PickerSheetRow
            key={l.id}
            label={l.name}
            active={l.id === options.languageId}
            onPress={() => {
              // The picker does not close itself on a choice, so the row stores the language and
              // then hides the picker through the host's state.
              setOptions((o) => ({ ...o, languageId: l.id }));
              setLanguageOpen(false);
            }}
          />
        ))}
      </ApplePickerSheet>
    </SheetTestProviders>
  );
}

/**
 * Both lookups use `queryBy…`, which answers null for an absent element, so the tests can assert
 * that something is closed without an exception.
 */
const sheet = () => screen.queryByTestId('generation-params-sheet');
const picker = () => screen.queryByTestId('apple-picker-sheet');
/**
 * The sheet's own heading 生成参数 is also a header and is filtered out, leaving the section titles in
 * display order.
 */
const sectionTitles = () => within(sheet()!).getAllByRole('header').map((h) => h.props.children).filter((t) => t !== '生成参数');

describe('GuideImageGenerationParamsSections', () => {
  it('offers model, size, count, language and ratio; gpt2 drops the size and keeps it for later', () => {
    render(<Host inBar={false} />);
    expect(sectionTitles()).toEqual(['模型', '清晰度', '生成数量', '文字语言', '画幅比例']);
    expect(within(screen.getByLabelText('全能模型')).getByText('PRO')).toBeTruthy();
    // Size and count are set while the default `banana2` is active, before the switch to `gpt2`
    // hides the size section.
    fireEvent.press(screen.getByLabelText('4K'));
    fireEvent.press(screen.getByLabelText('3'));
    fireEvent.press(screen.getByLabelText('文生图'));
    expect(latest).toMatchObject({ model: 'gpt2', image_size: '4K', num_images: 3 });
    // 清晰度 is gone from the sheet although the line above still finds '4K' in the state: the
    // section is hidden, not reset.
    expect(sectionTitles()).toEqual(['模型', '生成数量', '文字语言', '画幅比例']);
    fireEvent.press(screen.getByLabelText('全能模型'));
    expect(latest.model).toBe('banana_pro');
    // Going back to a model with sizes shows the earlier 4K again, because the value stayed in the
    // host's options all along.
    expect(screen.getByLabelText('4K').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('画幅比例 自动')).toBeTruthy();
  });

  it('omitModel leaves the model section out', () => {
    render(<Host inBar={false} omitModel />);
    expect(sectionTitles()).toEqual(['清晰度', '生成数量', '文字语言', '画幅比例']);
  });

  it('in a stand-alone sheet the language picker opens at once over the sheet', () => {
    render(<Host inBar={false} />);
    fireEvent.press(screen.getByLabelText('文字语言 中文'));
    // Both must be present: with no bar around the sections the handler runs at once and the sheet
    // stays open underneath.
    expect(picker()).not.toBeNull();
    expect(sheet()).not.toBeNull();
    fireEvent.press(within(picker()!).getByLabelText('日语'));
    expect(picker()).toBeNull();
    expect(screen.getByLabelText('文字语言 日语')).toBeTruthy();
  });

  describe("inside a bar's sheet", () => {
    // The delay is a `setTimeout`, so fake timers have to be in place before the press that starts
    // it; real ones are restored so that other tests are not affected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('the sheet closes first and the picker opens 220 ms later', () => {
      render(<Host inBar />);
      // Anchored at the end only, since the label of the expand button may carry other text in
      // front.
      fireEvent.press(screen.getByLabelText(/展开生成参数$/));
      fireEvent.press(screen.getByLabelText('文字语言 中文'));
      expect(sheet()).toBeNull();
      expect(picker()).toBeNull();
      // Tests both sides of the limit: after 219 ms the picker is still closed, and 1 ms more
      // reaches the 220 of `PICKER_AFTER_SHEET_DELAY_MS`. `act` is needed because the timer
      // callback sets state.
      act(() => jest.advanceTimersByTime(219));
      expect(picker()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(picker()).not.toBeNull();
      fireEvent.press(within(picker()!).getByLabelText('无文字'));
      // The choice still arrives although the sections that started the picker are unmounted,
      // since the state belongs to `Host`.
      expect(latest.languageId).toBe('no_dialogue');
    });
  });
});
