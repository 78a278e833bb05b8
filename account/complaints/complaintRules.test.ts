/*
 * Checks the edge cases of the complaint helpers: fallbacks, cut-offs and the screenshot limit.
 * The tables run one test per row.
 */
import {
  appendScreenshots,
  clampComplaintReason,
  complaintStatusTone,
  formatComplaintTime,
  screenshotFileName,
  stripReplyPrefix,
} from './complaintRules';

describe('complaintStatusTone', () => {
  // The lower-case row shows that matching is case-sensitive. The "toString" row needs the
  // own-property check, since a plain lookup would find the function inherited from
  // Object.prototype.
  it.each([
    ['RESOLVED', '已处理', '#4ade80'],
    ['REJECTED', '已驳回', '#f87171'],
    ['IN_REVIEW', '处理中', '#a5b4fc'],
    ['CLOSED', '已关闭', '#94a3b8'],
    ['PENDING', '待处理', '#facc15'],
    ['resolved', '待处理', '#facc15'],
    ['toString', '待处理', '#facc15'],
    [undefined, '待处理', '#facc15'],
    [null, '待处理', '#facc15'],
  ])('%j → %s', (status, label, text) => {
    expect(complaintStatusTone(status)).toMatchObject({ label, text });
  });
});

describe('formatComplaintTime', () => {
  // Inputs are built from local date parts, so the expected texts hold in any time zone. Months
  // count from zero: 2 becomes "03".
  it.each([
    [new Date(2026, 2, 5, 9, 7).toISOString(), '2026-03-05 09:07'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), '2026-12-31 23:59'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['不是时间', '-'],
  ])('%j → %s', (value, expected) => {
    expect(formatComplaintTime(value)).toBe(expected);
  });
});

describe('form helpers', () => {
  it('cuts a pasted reason to 800 units', () => {
    expect(clampComplaintReason('投'.repeat(801))).toHaveLength(800);
    expect(clampComplaintReason('短')).toBe('短');
  });

  // A name of blanks counts as none.
  it.each([
    ['shot.png', 7, 0, 'shot.png'],
    [null, 7, 2, 'complaint_7_2.jpg'],
    ['  ', 7, 1, 'complaint_7_1.jpg'],
  ])('file name %j at %i/%i → %s', (name, time, index, expected) => {
    expect(screenshotFileName(name, time, index)).toBe(expected);
  });

  it('keeps the first five screenshots of a pick that returns more than the room', () => {
    // Two plus four makes six, so the last one picked is dropped.
    expect(appendScreenshots([1, 2], [3, 4, 5, 6])).toEqual([1, 2, 3, 4, 5]);
  });

  // Covers both colon forms and a preview without a prefix.
  it.each([
    ['回复：已退款处理...', '已退款处理...'],
    ['回复:  已退款...', '已退款...'],
    ['已退款', '已退款'],
  ])('reply preview %j → %j', (preview, expected) => {
    expect(stripReplyPrefix(preview)).toBe(expected);
  });
});
