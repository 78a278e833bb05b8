/*
 * Checks the two pure parts of the template lists without a server: how video and image works are
 * merged into one order, and how raw route parameters become list parameters. The merge cases
 * compare just the resulting ids, so each row shows the expected order directly. The parameter
 * cases cover defaults, trimming, comma lists and repeated values.
 */
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { mergeQuickFollowWorks, parseFeaturedWorksAllParams } from './quickFollowList';

/**
 * `sortOrder` is taken as unknown and cast, so a case can pass `undefined` for a work without a
 * rank.
 */
function work(id: string, sortOrder: unknown, updatedAt: string, workType = 'video'): FeaturedWork {
  return { id, workType, sortOrder: sortOrder as number, updatedAt };
}

// Input order matters in these rows: videos are joined before images, and ties fall back to that
// position. Ranks 10 and 50 for videos and 30 for an image give 50, 30, 10, that is v2, i1, v1.
describe('quick-follow order', () => {
  it.each([
    [
      'higher rank first, whatever the work type',
      [work('v1', 10, '2026-01-01'), work('v2', 50, '2026-01-01')],
      [work('i1', 30, '2026-01-01', 'image')],
      ['v2', 'i1', 'v1'],
    ],
    [
      'equal ranks: the later update first, across types',
      [work('v-old', 5, '2026-01-01T00:00:00Z')],
      [work('i-new', 5, '2026-03-01T00:00:00Z', 'image')],
      ['i-new', 'v-old'],
    ],
    [
      'equal ranks and times keep video before image',
      [work('v', 5, '2026-01-01')],
      [work('i', 5, '2026-01-01', 'image')],
      ['v', 'i'],
    ],
    [
      'a work without a numeric rank is ordered by its update time',
      [work('v-unranked', undefined, '2026-05-01'), work('v-ranked', 99, '2026-01-01')],
      [],
      ['v-unranked', 'v-ranked'],
    ],
    [
      'unreadable update times keep the joined order',
      [work('a', 1, 'not a date'), work('b', 1, '2026-01-01')],
      [work('c', 1, '', 'image')],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_name, video, image, expected) => {
    expect(mergeQuickFollowWorks(video, image).map((w) => w.id)).toEqual(expected);
  });
});

describe('all-templates route parameters', () => {
  it.each([
    ['none', {}, { workType: 'video', channels: undefined, channelsText: '', modelType: undefined, title: '常用模板' }],
    ['empty texts', { workType: '', channels: '', modelType: '', title: '' }, { workType: 'video', channels: undefined, channelsText: '', modelType: undefined, title: '常用模板' }],
    ['two channels', { channels: 'veo,sd_image' }, { channels: ['veo', 'sd_image'], channelsText: 'veo,sd_image' }],
    ['empty parts dropped', { channels: ',veo,,sd_image,' }, { channels: ['veo', 'sd_image'], channelsText: ',veo,,sd_image,' }],
    ['one channel among commas', { channels: ',,grok_value,' }, { channels: ['grok_value'] }],
    ['only commas', { channels: ',,' }, { channels: undefined }],
    ['blank model type', { modelType: '   ' }, { modelType: undefined }],
    ['model type trimmed', { modelType: ' action_migrate ', title: '动作迁移 · 常用模板' }, { modelType: 'action_migrate', title: '动作迁移 · 常用模板' }],
    ['image works', { workType: 'image' }, { workType: 'image' }],
    ['repeated parameter', { channels: ['stable', 'default'] }, { channels: ['stable'] }],
  ])('%s', (_name, params, expected) => {
    // Just the fields a row lists are compared, so the shorter rows say nothing about the others.
    expect(parseFeaturedWorksAllParams(params)).toMatchObject(expected);
  });
});
