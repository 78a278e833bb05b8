/*
 * Pins down how template data is read by running tables of small works and templates through the
 * rules and comparing the exact results. The rows concentrate on precedence between a work and its
 * template, on blank or wrongly typed values, and on the limits where a rule starts to answer
 * null. Nothing is mocked and no state is shared between rows, so a failing row points at one rule
 * and one input.
 */
import type { FeaturedWork, FeaturedWorkTemplate } from './featuredWorkTypes';
import {
  coalesceNumVideos1to3,
  collectFeaturedWorkReferenceImageUrls,
  collectTemplateReferenceVideoUrls,
  formatTemplateDurationLabel,
  getFeaturedWorkStillPreviewUrl,
  resolveFirstLastFrameImageUrls,
  veoClassicAspectFromTemplate,
} from './templateRules';

/**
 * Spreads the fields last, so a row can replace the video default. The template key is added only
 * when a template is given, which lets a row cover a work that has no template property at all.
 */
function work(fields: Partial<FeaturedWork> = {}, template?: FeaturedWorkTemplate): FeaturedWork {
  return { id: 'w', workType: 'video', ...fields, ...(template ? { template } : {}) };
}

// Entries that are not text reach us from loosely typed server data.
const loose = (list: unknown[]) => list as string[];

describe('collectFeaturedWorkReferenceImageUrls', () => {
  // In the second row the work's list is reduced to b and a. The template's ' a' is trimmed to the
  // a already seen and skipped, so just c is appended, giving b, a, c. In the frame row
  // lastFrameUrl repeats a and disappears the same way.
  it.each<[string, FeaturedWork, string[]]>([
    ['no template at all', work({ referenceImages: [' a '] }), ['a']],
    [
      'work first, duplicates kept at the work place, blanks and non-text dropped',
      work({ referenceImages: loose(['b', '  ', 7, 'a']) }, { referenceImages: [' a', 'c', ''] }),
      ['b', 'a', 'c'],
    ],
    [
      'video work adds first, last and target frames',
      work({ referenceImages: ['a'] }, { referenceImages: ['b'], firstFrameUrl: ' f ', lastFrameUrl: 'a', targetImageUrl: 't' }),
      ['a', 'b', 'f', 't'],
    ],
    [
      'image work leaves the frame fields out',
      work({ workType: 'image', referenceImages: ['a'] }, { firstFrameUrl: 'f', lastFrameUrl: 'l', targetImageUrl: 't' }),
      ['a'],
    ],
  ])('%s', (_n, w, expected) => {
    expect(collectFeaturedWorkReferenceImageUrls(w)).toEqual(expected);
  });
});

describe('collectTemplateReferenceVideoUrls', () => {
  // The second row shows that the source video goes through the same duplicate check as the list:
  // ' v1 ' is trimmed first, so the later 'v1' adds nothing.
  it.each<[FeaturedWorkTemplate | undefined, string[]]>([
    [undefined, []],
    [{ referenceVideos: [' v1 ', '', 'v2'], sourceVideoUrl: 'v1' }, ['v1', 'v2']],
    [{ sourceVideoUrl: ' s ' }, ['s']],
    [{ referenceVideos: loose([null, 'v']), sourceVideoUrl: '  ' }, ['v']],
  ])('%j', (t, expected) => {
    expect(collectTemplateReferenceVideoUrls(t)).toEqual(expected);
  });
});

describe('resolveFirstLastFrameImageUrls', () => {
  // References fill frames by position, not by what is left over. In the Seedance row the first
  // frame is F, so the missing last frame takes the second reference, B, and A goes unused. With
  // one reference and no last frame, last stays null.
  it.each<[string, FeaturedWork, { first: string | null; last: string | null }]>([
    ['image work', work({ workType: 'image' }, { firstFrameUrl: 'f', modelType: 'first_last_frame' }), { first: null, last: null }],
    [
      'first/last template without frames takes the first two references',
      work({}, { modelType: 'first_last_frame', referenceImages: ['r1', 'r2', 'r3'] }),
      { first: 'r1', last: 'r2' },
    ],
    ['Seedance template with only a first frame', work({}, { firstFrameUrl: ' F ', referenceImages: ['A', 'B'] }), { first: 'F', last: 'B' }],
    ['no frames and no first/last model type', work({ referenceImages: ['A', 'B'] }, {}), { first: null, last: null }],
    ['the work model type counts too', work({ modelType: 'first_last_frame', referenceImages: [' A '] }, {}), { first: 'A', last: null }],
    [
      "the work's references only when the template has none",
      work({ modelType: 'first_last_frame', referenceImages: ['W1', 'W2'] }, { referenceImages: ['  '] }),
      { first: 'W1', last: 'W2' },
    ],
    ['blank frames count as none', work({}, { firstFrameUrl: ' ', lastFrameUrl: 'L', referenceImages: ['A'] }), { first: 'A', last: 'L' }],
  ])('%s', (_n, w, expected) => {
    expect(resolveFirstLastFrameImageUrls(w, w.template ?? {})).toEqual(expected);
  });
});

describe('coalesceNumVideos1to3', () => {
  // Each field is tested on its own: 5 is out of range, so generationCount 2 answers, while 4 and
  // 4 leave nothing. An out-of-range number is never clamped, 2.5 is not rounded, and the text '2'
  // is not converted.
  it.each<[FeaturedWorkTemplate, number | null]>([
    [{ generationCount: 3 }, 3],
    [{ numVideos: 4, generationCount: 4 }, null],
    [{ numVideos: 5, generationCount: 2 }, 2],
    [{ numVideos: 1, generationCount: 3 }, 1],
    [{ numVideos: '2' as unknown as number }, null],
    [{ numVideos: 2.5 }, null],
    [{}, null],
  ])('%j', (t, expected) => {
    expect(coalesceNumVideos1to3(t)).toBe(expected);
  });
});

describe('veoClassicAspectFromTemplate', () => {
  // An aspectRatio of 1:1 is not one of the two direct answers, so that row is decided by its
  // ratio, adaptive. A ratio outside both known groups, such as 5:4, gives null and not the
  // nearest shape.
  it.each<[FeaturedWorkTemplate, string | null]>([
    [{ aspectRatio: '16:9', ratio: '9:16' }, '16:9'],
    [{ aspectRatio: '9:16' }, '9:16'],
    [{ aspectRatio: '1:1', ratio: 'adaptive' }, '16:9'],
    [{ ratio: ' 3:4 ' }, '9:16'],
    [{ ratio: '2:3' }, '9:16'],
    [{ ratio: '9:20' }, '9:16'],
    [{ ratio: '21:9' }, '16:9'],
    [{ ratio: '4:3' }, '16:9'],
    [{ ratio: '1:1' }, '16:9'],
    [{ ratio: '5:4' }, null],
    [{ ratio: '  ' }, null],
    [{}, null],
  ])('%j', (t, expected) => {
    expect(veoClassicAspectFromTemplate(t)).toBe(expected);
  });
});

describe('getFeaturedWorkStillPreviewUrl', () => {
  // Image and video works follow different orders. Image works look at exactly one reference, so a
  // blank first entry ends the search, whereas video works drop blank entries first and can reach
  // the second one.
  it.each<[string, FeaturedWork, string | null]>([
    ['image: result image first', work({ workType: 'image', coverUrl: 'c' }, { resultImageUrl: ' r ' }), 'r'],
    ['image: then the cover', work({ workType: 'image', coverUrl: ' c ', referenceImages: ['a'] }), 'c'],
    ['image: then the first reference', work({ workType: 'image', referenceImages: [' a ', 'b'] }), 'a'],
    ['image: only the first reference is looked at', work({ workType: 'image', referenceImages: ['  ', 'b'] }), null],
    ['video: cover before references', work({ coverUrl: ' c ', referenceImages: ['a'] }), 'c'],
    ['video: template references before the work ones', work({ referenceImages: ['w'] }, { referenceImages: [' ', 't'] }), 't'],
    ['video: first/last template shows its first frame', work({ coverUrl: 'c' }, { modelType: 'first_last_frame', firstFrameUrl: ' f ' }), 'f'],
    ['video: first/last template without frame shows its first candidate', work({ coverUrl: 'c' }, { modelType: 'first_last_frame', referenceImages: ['t'] }), 't'],
    ['video: only the template model type makes it first/last', work({ modelType: 'first_last_frame', coverUrl: 'c' }, { firstFrameUrl: 'f' }), 'c'],
    ['video: nothing at all', work(), null],
  ])('%s', (_n, w, expected) => {
    expect(getFeaturedWorkStillPreviewUrl(w)).toBe(expected);
  });
});

describe('formatTemplateDurationLabel', () => {
  // Halves round up before the split into minutes: 59.5 becomes 60 and shows as 01:00, not 00:60.
  // A positive value that would round to 0, such as 0.3, is raised to 1, and minutes may grow past
  // two digits.
  it.each<[unknown, string | null]>([
    [5, '00:05'],
    [65.4, '01:05'],
    [0.3, '00:01'],
    [59.5, '01:00'],
    [6000, '100:00'],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['10', null],
    [undefined, null],
  ])('%p → %p', (v, expected) => {
    expect(formatTemplateDurationLabel(v)).toBe(expected);
  });
});
