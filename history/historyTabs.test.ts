/*
 * Checks the tab and tag selection, the grid measurements and the running badge by calling the
 * helpers directly. The measurements are written out as numbers for a 375-wide window, so a
 * changed margin, gap or column count fails here.
 */
import {
  computeHistoryGridGeometry,
  formatRunningBadge,
  highlightFallbackOffset,
  paramStr,
  resolveShownSelection,
} from './historyTabs';

const OWN = { primary: 'video', tag: 'king' } as const;

describe('selection from route parameters', () => {
  // Once either parameter is present OWN is ignored: 'king' in the second row is the video tab's
  // first tag, not OWN's. The last two rows have no usable parameter and fall back to `own`.
  it.each([
    ['other + storyboard', { primary: 'other', tag: 'storyboard' }, OWN, 'other', 'storyboard'],
    ['video + a tag of another tab', { primary: 'video', tag: 'image-generate' }, OWN, 'video', 'king'],
    ['a tag alone', { tag: 'classic' }, OWN, 'video', 'classic'],
    ['an unknown primary', { primary: 'music' }, OWN, 'video', 'king'],
    ['image with any tag', { primary: 'image', tag: 'king' }, OWN, 'image', 'image-generate'],
    ['lists count by their first element', { primary: ['other', 'video'], tag: ['analysis'] }, OWN, 'other', 'analysis'],
    ['empty texts count as absent', { primary: '', tag: '' }, { primary: 'other', tag: 'creative' }, 'other', 'creative'],
    ['own mode repairs a tag of another tab', {}, { primary: 'other', tag: 'king' }, 'other', 'creative'],
  ] as const)('%s', (_name, params, own, primary, tag) => {
    expect(resolveShownSelection(params as never, own as never)).toEqual({ primary, tag });
  });

  it('paramStr takes the first non-empty text only', () => {
    expect([paramStr(['a', 'b']), paramStr(''), paramStr([]), paramStr(undefined)]).toEqual(['a', undefined, undefined, undefined]);
  });
});

describe('grid geometry', () => {
  // (343 - 8) / 3 is 111.67, floored to 111; 111 * 12 / 9 is 148, plus 6 below gives 154.
  it('window 375: content 343, cell 111, thumbnail 148, row 154', () => {
    expect(computeHistoryGridGeometry(375)).toEqual({ contentWidth: 343, cellWidth: 111, thumbHeight: 148, rowHeight: 154 });
  });

  it('a window too narrow for the margins still gives 1-pixel cells', () => {
    expect(computeHistoryGridGeometry(20).cellWidth).toBe(1);
  });

  // Position 7 is in the third row of three columns, two rows down; position 2 is still in the
  // first.
  it.each([
    ['video', 7, 2 * 154],
    ['image', 2, 0],
    ['other', 7, 7 * 268],
  ] as const)('fallback offset on %s for position %i', (primary, position, offset) => {
    expect(highlightFallbackOffset(position, primary, computeHistoryGridGeometry(375))).toBe(offset);
  });
});

describe('running badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i running → %s', (count, text) => {
    expect(formatRunningBadge(count)).toBe(text);
  });
});
