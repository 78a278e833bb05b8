/*
 * Checks the rules behind the video hub: which accounts see the king model, which screens the hub
 * links to, how the feature entries fall into rows, and how the tile and hero sizes follow from
 * the window. Nothing is rendered; the rule functions and entry tables are called directly with
 * literal input.
 */
import { allowKingModelOf, listVideoCreationModeOptions } from '@/creation/modelSheet/videoCreationModeOptions';
import { chunkRows, HUB_CORE_ENTRIES, HUB_FEATURE_ENTRIES, hubGridMetrics, hubHeroMetrics } from './videoHubEntries';

describe('allowKingModelOf', () => {
  it.each([
    ['no user', null, false],
    ['a user without the field', { id: '1' }, false],
    ['null', { allowKingModel: null }, false],
    ['false', { allowKingModel: false }, false],
    ['the text "true"', { allowKingModel: 'true' }, false],
    ['the number 1', { allowKingModel: 1 }, false],
    ['true', { allowKingModel: true }, true],
  ])('%s', (_name, user, expected) => {
    expect(allowKingModelOf(user)).toBe(expected);
    // The flag is followed through to the sheet's options, so a loosely truthy value such as 1 or
    // 'true' must leave only 'stable' in the list.
    expect(listVideoCreationModeOptions(allowKingModelOf(user)).map((o) => o.key)).toEqual(expected ? ['sd', 'stable'] : ['stable']);
  });
});

describe('hub entries', () => {
  const hrefs = [...HUB_CORE_ENTRIES.upper, ...HUB_CORE_ENTRIES.lower, ...HUB_FEATURE_ENTRIES].map((e) => e.href);

  it('offers the king, classic, supreme and character-replace screens by no entry of their own', () => {
    for (const path of ['/(main)/video/sd', '/(main)/video/create', '/(main)/video/x', '/(main)/video/replace']) {
      // The query is cut off first, so an entry that opens one of these paths with parameters
      // counts as a match too.
      expect(hrefs.some((href) => href.split('?')[0] === path)).toBe(false);
    }
    // Whole hrefs are compared here, query included, so two entries may share a path as long as
    // their parameters differ.
    expect(new Set(hrefs).size).toBe(hrefs.length);
  });

  it('lays the features out four to a row', () => {
    expect(chunkRows(HUB_FEATURE_ENTRIES, 4).map((row) => row.map((e) => e.title))).toEqual([
      ['视频复刻', '拆解爆款', '分镜设计', '高清处理'],
      ['分镜图', '动作迁移'],
    ]);
  });
});

describe('hub sizes', () => {
  it.each([
    ['before the first layout: the window less 32', null, 390, { width: 358, half: 174, quarter: 82 }],
    ['after it: the measured width', 350, 390, { width: 350, half: 170, quarter: 80 }],
    ['a zero measurement counts as none', 0, 390, { width: 358, half: 174, quarter: 82 }],
  ])('grid %s', (_name, measured, windowWidth, expected) => {
    // The expected numbers fit gaps of 10: 390 - 32 = 358, then (358 - 10) / 2 = 174 and (358 -
    // 30) / 4 = 82.
    expect(hubGridMetrics(measured, windowWidth)).toEqual(expected);
  });

  it.each([
    [844, { minHeight: 270.08, logoWidth: 253.2, logoHeight: 126.6 }],
    [1000, { minHeight: 320, logoWidth: 260, logoHeight: 130 }],
    [560, { minHeight: 200, logoWidth: 168, logoHeight: 84 }],
  ])('hero on a window %i high', (height, expected) => {
    const hero = hubHeroMetrics(height);
    for (const [key, value] of Object.entries(expected)) expect(hero[key as keyof typeof hero]).toBeCloseTo(value);
  });
});
