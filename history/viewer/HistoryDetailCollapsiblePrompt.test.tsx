/*
 * Covers the collapsible prompt at two levels: the pure rules on plain values, and the component
 * as rendered. The test renderer measures no text, so the cases play the toolkit's part, first
 * reporting a width and then the lines of the hidden copy. The order matters, because the hidden
 * copy exists only once a width is known. A last group sends no line report at all and lets fake
 * timers use up the retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linesFromEvent, nextRetryStep, initialPromptState, PROMPT_MAX_MEASURE_TRIES } from './collapsiblePromptRules';
import { HistoryDetailCollapsiblePrompt } from './HistoryDetailCollapsiblePrompt';

/**
 * Its real wrapping plays no part: the line breaks are whatever `reportLines` passes in.
 */
const LONG = '夏日清爽防晒霜开箱，阳光沙滩，人物自然微笑，镜头缓慢推进，展示质地与上脸效果，最后定格产品包装与品牌标志';

function ui(text: string, layoutKey = 'card-1') {
  return <HistoryDetailCollapsiblePrompt text={text} layoutKey={layoutKey} expandedScrollMaxHeight={100} />;
}

/** The block's container reports its width; the hidden copy then exists. */
function layOut(width: number) {
  // The first match from the root is the prompt's outer block, the only view there with this
  // handler of its own.
  const block = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
}

/** The toolkit's text-layout report of the hidden copy, with these line texts. */
async function reportLines(lines: string[]) {
  // The component handles a report in a microtask, so the awaited promise lets that run before
  // `act` ends. The copy is hidden from accessibility, hence the query option.
  await act(async () => {
    screen.getByTestId('prompt-measure', { includeHiddenElements: true }).props.onTextLayout({ nativeEvent: { lines: lines.map((text) => ({ text })) } });
    await Promise.resolve();
  });
}

const measureWidth = () => StyleSheet.flatten(screen.getByTestId('prompt-measure', { includeHiddenElements: true }).props.style).width;
const expandLink = () => screen.queryByLabelText('展开提示词全文');

describe('linesFromEvent', () => {
  // A line with missing or non-string text still counts, as an empty string, so the number of
  // lines stays right. An event without lines gives an empty list.
  it.each([
    [{ nativeEvent: { lines: [{ text: 'a' }, { text: 'b' }] } }, ['a', 'b']],
    [{ nativeEvent: { lines: [{ text: 'a' }, {}, { text: 3 }] } }, ['a', '', '']],
    [{ nativeEvent: {} }, []],
    [null, []],
  ])('%p → %p', (event, expected) => {
    expect(linesFromEvent(event)).toEqual(expected);
  });
});

describe('nextRetryStep', () => {
  // A known width, collapsed and not yet measured: the state in which retrying is possible. Each
  // row changes only what it names.
  const base = { ...initialPromptState('x'), width: 300 };
  // The last two rows mark the limit for the fallback link: 36 characters get it, 35 do not.
  it.each([
    ['width unknown', { width: 0 }, 'wait'],
    ['expanded', { expanded: true }, 'wait'],
    ['already measured', { fit: 'clips' as const }, 'wait'],
    ['tries left', { measureCount: PROMPT_MAX_MEASURE_TRIES - 1 }, 'retry'],
    ['tries used up, long text', { measureCount: PROMPT_MAX_MEASURE_TRIES, text: '这'.repeat(36) }, 'fallback'],
    ['tries used up, short text', { measureCount: PROMPT_MAX_MEASURE_TRIES, text: '这'.repeat(35) }, 'stop'],
  ])('%s → %s', (_name, over, kind) => {
    // `text` is an argument of its own, not a field of the state, so it is split off before the
    // merge.
    const { text = 'x', ...fields } = over as Record<string, unknown> & { text?: string };
    expect(nextRetryStep({ ...base, ...fields }, text).kind).toBe(kind);
  });
});

describe('HistoryDetailCollapsiblePrompt', () => {
  it.each([
    ['one line', ['短提示']],
    ['exactly two lines', ['第一行文字', '第二行文字']],
  ])('%s is shown whole without a link', async (_name, lines) => {
    render(ui(lines.join('')));
    layOut(300);
    await reportLines(lines);
    expect(expandLink()).toBeNull();
    // The hidden copy carries the same text, so it is left out to count only what the user sees.
    const shown = screen.getAllByText(lines.join('')).filter((n) => n.props.testID !== 'prompt-measure');
    expect(shown).toHaveLength(1);
    expect(shown[0].props.numberOfLines).toBeUndefined();
  });

  it('three lines: first line, cut second line and 展开; 展开 shows all, 收起 returns', async () => {
    render(ui(LONG));
    layOut(300);
    // The third line is never drawn; its presence alone turns the view into the clipped one.
    await reportLines(['夏日清爽防晒霜开箱，', '阳光沙滩，人物自然微笑，', '镜头缓慢推进……']);
    expect(screen.getByText('夏日清爽防晒霜开箱，')).toBeTruthy();
    const second = screen.getByText('阳光沙滩，人物自然微笑，');
    expect(second.props.numberOfLines).toBe(1);
    // Only the first of the two clipped lines is passed `selectable`.
    expect(second.props.selectable).toBeUndefined();
    // The link keeps 48 px beside the second line.
    expect(StyleSheet.flatten(second.props.style).maxWidth).toBe(252);

    fireEvent.press(expandLink()!);
    expect(screen.getByLabelText('收起提示词')).toBeTruthy();
    expect(screen.queryByText('夏日清爽防晒霜开箱，')).toBeNull();

    fireEvent.press(screen.getByLabelText('收起提示词'));
    // The measured lines stay, so the clipped view is back at once.
    expect(screen.getByText('夏日清爽防晒霜开箱，')).toBeTruthy();
    expect(expandLink()).toBeTruthy();
  });

  it('a new card shows its prompt collapsed and drops a report of the old one', async () => {
    const view = render(ui(LONG, 'card-1'));
    layOut(300);
    await reportLines(['a', 'b', 'c']);
    fireEvent.press(expandLink()!);

    // Both text and key change while the old prompt is expanded, so this checks that expansion and
    // old lines go while the width stays.
    view.rerender(ui('新卡片的提示词', 'card-2'));
    expect(screen.queryByLabelText('收起提示词')).toBeNull();
    expect(expandLink()).toBeNull();
    // Measuring again at the kept width: the two-line view without a link until the report.
    expect(measureWidth()).toBe(300);
    await reportLines(['新卡片的提示词']);
    expect(expandLink()).toBeNull();
  });

  it.each([
    ['a scroll indicator when the text is higher than the cap', 160, true],
    ['no scrolling when it fits', 60, false],
  ])('expanded: %s', async (_name, contentHeight, scrolls) => {
    render(ui(LONG));
    layOut(300);
    await reportLines(['a', 'b', 'c']);
    fireEvent.press(expandLink()!);
    // The cap passed by `ui` is 100, so a content height of 160 scrolls and 60 does not.
    fireEvent(screen.getByTestId('prompt-expanded-scroll'), 'contentSizeChange', 300, contentHeight);
    const scroll = screen.getByTestId('prompt-expanded-scroll');
    expect([scroll.props.scrollEnabled, scroll.props.showsVerticalScrollIndicator]).toEqual([scrolls, scrolls]);
  });

  it.each([
    ['a width change of 1 px keeps the fit', 301, true],
    ['a larger change measures again', 320, false],
  ])('%s', async (_name, nextWidth, keepsWidth) => {
    render(ui(LONG));
    layOut(300);
    await reportLines(['a', 'b', 'c']);
    layOut(nextWidth);
    // The copy stays in place; a new width is what makes the toolkit report again.
    expect(measureWidth()).toBe(keepsWidth ? 300 : nextWidth);
    // The link stays in both rows: a new width alone does not discard the lines already measured,
    // which serve until the next report.
    expect(Boolean(expandLink())).toBe(true);
  });

  describe('without any line report', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function runOutOfTries() {
      // Two rounds more than the limit, to show that the outcome settles. Each round has its own
      // `act`, because the next wait is set up only by the effect that follows a render.
      for (let i = 0; i < PROMPT_MAX_MEASURE_TRIES + 2; i++) {
        await act(async () => {
          jest.advanceTimersByTime(100);
        });
      }
    }

    // The third text has 20 + 30 + 1 = 51 characters, but with the spaces counted as one it comes
    // to 22, under the 36 needed for a link.
    it.each([
      ['40 characters: two lines and 展开 after the twelfth try', '这'.repeat(40), true],
      ['20 characters: two lines without a link', '这'.repeat(20), false],
      ['white-space runs count as one character', `${'这'.repeat(20)}${' '.repeat(30)}这`, false],
    ])('%s', async (_name, text, linked) => {
      render(ui(text));
      layOut(300);
      await runOutOfTries();
      expect(Boolean(expandLink())).toBe(linked);
      const shown = screen.getAllByText(text).find((n) => n.props.testID !== 'prompt-measure')!;
      // Without line texts both outcomes rely on the two-line cut; only the link differs.
      expect(shown.props.numberOfLines).toBe(2);
    });
  });
});
