/*
 * Checks how a work is turned into a page to open and into a label, glyph and colour for its card,
 * and how the pending slot passes a work on. The tables build small works with only the fields
 * that matter for the row. Most rows of the first table pin down a precedence or a fallback, so a
 * change in the order of the rules shows up there.
 */
import {
  resolveFeaturedTemplateApplyHref,
  resolveTemplateCardModelName,
  resolveTemplateModelIconColor,
  resolveTemplateModelIconName,
} from './applyRouting';
import type { FeaturedWork, FeaturedWorkTemplate } from './featuredWorkTypes';
import { consumePendingFeaturedTemplate, setPendingFeaturedTemplate } from './pendingFeaturedTemplate';

/**
 * The `template` key is left out entirely when none is given, so these rows cover a work without a
 * template and not one holding an undefined value.
 */
function work(fields: Partial<FeaturedWork> = {}, template?: FeaturedWorkTemplate): FeaturedWork {
  return { id: 'w1', workType: 'video', ...fields, ...(template ? { template } : {}) };
}

/**
 * The two classic channels share one page and differ only in this parameter, which is why their
 * expected value is an object and not a path.
 */
const create = (channel: 'stable' | 'default') => ({ pathname: '/(main)/video/create', params: { channel } });

describe('resolveFeaturedTemplateApplyHref and the card model label', () => {
  // Each row gives one work with both its expected page and its expected label. The two agree on
  // the family except for grok_fast with first_last_frame, which opens the supreme page but is
  // labelled as first/last frame. The last rows fix the fallback: null or absent fields on the
  // work give way to the template, while an empty string counts as present and hides the
  // template's value.
  it.each<[string, FeaturedWork, unknown, string]>([
    ['image work wins over any channel', work({ workType: 'image', channel: 'sd_multi' }), '/(main)/video/image-style', '图片模型'],
    ['image work wins over action migrate', work({ workType: 'image', modelType: 'action_migrate' }), '/(main)/video/image-style', '图片模型'],
    ['model type action_migrate', work({ modelType: 'action_migrate', channel: 'sd_multi' }), '/(main)/video/migrate', '动作迁移'],
    ['channel MIGRATE', work({ channel: 'MIGRATE' }), '/(main)/video/migrate', '动作迁移'],
    ['channel REPLACE', work({ channel: 'REPLACE' }), '/(main)/video/replace', '角色替换'],
    ['channel sd_multi', work({ channel: 'sd_multi' }), '/(main)/video/sd', '王者模型'],
    ['channel grok_value', work({ channel: 'grok_value' }), '/(main)/video/x', '至尊模型'],
    ['channel grok_fast', work({ channel: 'grok_fast' }), '/(main)/video/x', '至尊模型'],
    ['channel grok_fusion', work({ channel: 'grok_fusion' }), '/(main)/video/x', '至尊模型'],
    ['channel veo', work({ channel: 'veo' }), '/(main)/video/veo', '首尾帧模型'],
    ['channel sd_image', work({ channel: 'sd_image' }), '/(main)/video/veo', '首尾帧模型'],
    ['model type first_last_frame', work({ modelType: 'first_last_frame' }), '/(main)/video/veo', '首尾帧模型'],
    ['supreme routes before first/last, the card reads first/last', work({ channel: 'grok_fast', modelType: 'first_last_frame' }), '/(main)/video/x', '首尾帧模型'],
    ['channel stable', work({ channel: 'stable' }), create('stable'), '经典模型'],
    ['channel default', work({ channel: 'default' }), create('default'), '经典 Pro'],
    ['unknown channel', work({ channel: 'mystery' }), create('default'), '经典 Pro'],
    ['no channel at all', work(), create('default'), '经典 Pro'],
    ['unknown work type counts as video', work({ workType: 'gif', channel: 'sd_multi' }), '/(main)/video/sd', '王者模型'],
    ['template channel when the work has none', work({}, { channel: 'veo' }), '/(main)/video/veo', '首尾帧模型'],
    ['template model type when the work has none', work({}, { modelType: 'action_migrate' }), '/(main)/video/migrate', '动作迁移'],
    ["work's own channel wins over the template's", work({ channel: 'stable' }, { channel: 'sd_multi' }), create('stable'), '经典模型'],
    ["work's null channel falls back to the template's", work({ channel: null }, { channel: 'REPLACE' }), '/(main)/video/replace', '角色替换'],
    ["work's empty channel counts as present", work({ channel: '' }, { channel: 'sd_multi' }), create('default'), '经典 Pro'],
    ["work's empty model type hides the template's", work({ modelType: '' }, { modelType: 'first_last_frame' }), create('default'), '经典 Pro'],
  ])('%s', (_name, w, href, label) => {
    // `toEqual` is needed because the classic pages are objects, which `toBe` would compare by
    // identity.
    expect(resolveFeaturedTemplateApplyHref(w)).toEqual(href);
    // For works without a template the second argument is undefined, so this also exercises the
    // label's own fallback.
    expect(resolveTemplateCardModelName(w, w.template)).toBe(label);
  });

  // One row per family, with the unknown channel 'other' standing for the default one.
  it.each<[FeaturedWork, string, string]>([
    [work({ workType: 'image' }), 'image-outline', 'rgba(145,198,255,0.95)'],
    [work({ channel: 'MIGRATE' }), 'swap-horizontal-outline', 'rgba(255,170,106,0.95)'],
    [work({ channel: 'REPLACE' }), 'people-outline', 'rgba(255,129,160,0.95)'],
    [work({ channel: 'sd_multi' }), 'diamond-outline', 'rgba(190,148,255,0.95)'],
    [work({ channel: 'veo' }), 'images-outline', 'rgba(120,228,208,0.95)'],
    [work({ channel: 'grok_value' }), 'sparkles-outline', 'rgba(255,212,120,0.95)'],
    [work({ channel: 'stable' }), 'film-outline', 'rgba(177,194,255,0.95)'],
    [work({ channel: 'other' }), 'videocam-outline', 'rgba(144,206,255,0.95)'],
  ])('glyph and colour of %j', (w, icon, color) => {
    expect(resolveTemplateModelIconName(w, w.template)).toBe(icon);
    expect(resolveTemplateModelIconColor(w, w.template)).toBe(color);
  });
});

// The slot is shared state of its module, so the order of the calls matters here, and the test
// leaves it empty at the end.
describe('pending featured template', () => {
  it('hands the work over once, and an absent work empties the slot', () => {
    const a = work({ id: 'a' });
    setPendingFeaturedTemplate(work({ id: 'old' }));
    // A second work replaces the first even though nobody has taken it; the slot holds one work
    // and is not a queue.
    setPendingFeaturedTemplate(a);
    // `toBe` checks that the very same object comes back, not a copy.
    expect(consumePendingFeaturedTemplate()).toBe(a);
    // Taking the work has emptied the slot, so a screen that gains focus again does not apply the
    // same template twice.
    expect(consumePendingFeaturedTemplate()).toBeNull();
    setPendingFeaturedTemplate(a);
    setPendingFeaturedTemplate(undefined);
    expect(consumePendingFeaturedTemplate()).toBeNull();
  });
});
