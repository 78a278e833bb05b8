/*
 * Pins the two promises of mergeById: repeated ids collapse into one card, and the result is
 * ordered by time. The cards come from a small factory, so each case spells out just the fields it
 * is about.
 */
import type { HistoryCard } from './historyCard';
import { mergeById } from './mergeById';

function card(id: string, createdAt: string, extra: Partial<HistoryCard> = {}): HistoryCard {
  return {
    id,
    primary: 'video',
    tag: 'classic',
    kind: 'video',
    title: '经典',
    status: 'RUNNING',
    createdAt,
    sourceType: 'SORA_VIDEO_TASK',
    action: { viewUrl: '', downloadUrl: '', deleteApiPath: `/x/${id}` },
    ...extra,
  };
}

describe('mergeById', () => {
  // The later card has no previewUrl, referencePreviewUrl or failReason, so those must survive
  // from the earlier one, while status, promptPreview and action change.
  it('merges a repeated card: later fields win, missing optional fields and previews stay', () => {
    const earlier = card('a', '2024-05-01 10:00:00', { previewUrl: 'p1', referencePreviewUrl: 'r1', promptPreview: 'old', failReason: 'f' });
    const later = card('a', '2024-05-01 10:00:00', {
      status: 'COMPLETED',
      promptPreview: 'new',
      action: { viewUrl: 'v', downloadUrl: 'v', deleteApiPath: '/x/a' },
    });
    expect(mergeById([earlier, later])).toEqual([
      { ...earlier, status: 'COMPLETED', promptPreview: 'new', action: later.action },
    ]);
  });

  it('sorts newest first, keeps equal times in order and puts unreadable times last', () => {
    const cards = [
      card('old', '2024-01-01 00:00:00'),
      card('bad', 'not a date'),
      card('same1', '2024-03-01T00:00:00.000Z'),
      card('new', '2024-06-01 08:00:00'),
      card('same2', '2024-03-01 00:00:00'),
      card('empty', ''),
    ];
    // same1 and same2 write one instant in two formats, so their input order decides.
    expect(mergeById(cards).map((c) => c.id)).toEqual(['new', 'same1', 'same2', 'old', 'bad', 'empty']);
  });
});
