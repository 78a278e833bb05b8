/*
 * Checks the values that one screen leaves for another: text, a card with its queue, a prefill,
 * and the signals for the History list. Slots and signals live in module variables shared by all
 * tests here, so each test sets what it reads and ends with it emptied. Most cases read twice,
 * since the difference between taking a value and merely looking at it shows only on the second
 * read.
 */
import type { HistoryCard } from '@/jobs/history/historyCard';

import {
  consumeHistoryListNeedsSilentRefresh,
  getHistoryCreationDirtyTs,
  hrefHistoryImageTabHighlightJob,
  markHistoryDirtyFromCreation,
  markHistoryListNeedsSilentRefresh,
  resetHistoryCreationMark,
} from './historySignals';
import { consumePendingHistoryImageDetail, setPendingHistoryImageDetail } from './pendingHistoryDetail';
import { consumePendingNineGridPrefill, setPendingNineGridPrefillFromVideoReplica } from './pendingNineGridPrefill';
import {
  clearPendingVideoInstruction,
  consumePendingGuideImageRefUrl,
  consumePendingVideoInstruction,
  consumePendingVideoReferenceImageUrl,
  setPendingGuideImageRefUrl,
  setPendingVideoInstruction,
  setPendingVideoReferenceImageUrl,
} from './pendingVideoInputs';

describe('trimmed text slots', () => {
  // The three slots share one contract, so each row supplies just a setter and its matching
  // consumer.
  it.each([
    ['instruction', setPendingVideoInstruction, consumePendingVideoInstruction],
    ['reference image', setPendingVideoReferenceImageUrl, consumePendingVideoReferenceImageUrl],
    ['guide image', setPendingGuideImageRefUrl, consumePendingGuideImageRefUrl],
  ])('%s: stores the trimmed text, blanks empty it, consume takes it once', (_name, set, consume) => {
    set('  word  ');
    expect(consume()).toBe('word');
    expect(consume()).toBeNull();

    // A blank text does not merely get ignored: it removes the value that was already waiting.
    set('first');
    set('   ');
    expect(consume()).toBeNull();

    // There is no queue; the second value replaces the first.
    set('a');
    set('b');
    expect(consume()).toBe('b');
  });

  it('clear empties the instruction', () => {
    setPendingVideoInstruction('x');
    clearPendingVideoInstruction();
    expect(consumePendingVideoInstruction()).toBeNull();
  });
});

describe('History detail slot', () => {
  it('keeps item and queue unchanged and gives them once', () => {
    // The slot never looks inside the card, so an id is enough here.
    const card = { id: 'job-1' } as HistoryCard;
    setPendingHistoryImageDetail(card, []);
    expect(consumePendingHistoryImageDetail()).toEqual({ item: card, swipeQueue: [] });
    expect(consumePendingHistoryImageDetail()).toBeNull();
  });
});

describe('nine-grid prefill', () => {
  // Each row gives the input and what the receiver should then take; null stands for an empty
  // slot.
  it.each([
    ['blank instruction empties the slot', { instruction: '  ', imageUrls: ['a', 'b'] }, null],
    ['missing prefill empties the slot', null, null],
    [
      'keeps only trimmed, non-blank urls',
      { instruction: ' go ', imageUrls: [' https://x/a.png ', '', undefined] },
      { instruction: 'go', imageUrls: ['https://x/a.png'] },
    ],
    ['urls that are no list give none', { instruction: 'go', imageUrls: 'https://x' }, { instruction: 'go', imageUrls: [] }],
  ])('%s', (_name, input, expected) => {
    // Fills the slot first, so the null rows prove that a rejected input removes an older prefill
    // rather than leaving it for the receiver.
    setPendingNineGridPrefillFromVideoReplica({ instruction: 'stale' });
    setPendingNineGridPrefillFromVideoReplica(input);
    expect(consumePendingNineGridPrefill()).toEqual(expected);
    expect(consumePendingNineGridPrefill()).toBeNull();
  });
});

describe('History signals', () => {
  // It is a flag and not a counter: two marks are used up by one read.
  it('the silent-refresh flag is taken once however often it was set', () => {
    markHistoryListNeedsSilentRefresh();
    markHistoryListNeedsSilentRefresh();
    expect(consumeHistoryListNeedsSilentRefresh()).toBe(true);
    expect(consumeHistoryListNeedsSilentRefresh()).toBe(false);
  });

  it('the creation mark stays across reads until the next mark or a reset', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    markHistoryDirtyFromCreation();
    // Moves the clock before reading, to show that the getter returns the time of the mark and not
    // the time of the read.
    now.mockReturnValue(5000);
    expect(getHistoryCreationDirtyTs()).toBe(1000);
    expect(getHistoryCreationDirtyTs()).toBe(1000);
    // A second mark overwrites the first, so 1000 becomes 5000.
    markHistoryDirtyFromCreation();
    expect(getHistoryCreationDirtyTs()).toBe(5000);
    resetHistoryCreationMark();
    expect(getHistoryCreationDirtyTs()).toBeNull();
    now.mockRestore();
  });

  // A bare id gains the job- prefix and an id that has it is not prefixed twice. In the last row
  // the space turns into + and the ampersand into %26, which keeps it from starting a new query
  // parameter.
  it.each([
    ['42', '/(main)/history?primary=image&tag=image-generate&highlightId=job-42'],
    ['job-42', '/(main)/history?primary=image&tag=image-generate&highlightId=job-42'],
    ['a b&c', '/(main)/history?primary=image&tag=image-generate&highlightId=job-a+b%26c'],
  ])('image-tab link of %s', (id, href) => {
    expect(hrefHistoryImageTabHighlightJob(id)).toBe(href);
  });
});
