/*
 * Tests the strip from its arithmetic upwards: cell sizes, then mention texts and their insertion
 * into a prompt, then the rendered row. The component tests share a few helpers that render a
 * strip, send it a layout event and read a cell's width back. Layout has to be sent by hand
 * because nothing is measured in the test renderer, so a test that expects a fixed pixel size
 * calls the layout helper first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ClassicReferenceStrip } from './ClassicReferenceStrip';
import { grokFusionImageMentionFromIndex, insertImageMention } from './imageMentions';
import { referenceStripCellSize, referenceStripCellsPerWidth } from './referenceStripLayout';

/**
 * Ids run a0, a1, a2, so the image announced as number 2 has the id a1.
 */
const assets = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}`, uri: `file:///ref/${i}.jpg` }));

describe('cell size', () => {
  // The fifth image switches to six cells per width: floor((342 - 5 * 8) / 6) = 50, against
  // floor((342 - 4 * 8) / 5) = 62 before. At width 0 the sum goes negative and the minimum of 44
  // applies.
  it.each([
    // [width, assets, cells per width, side]
    [342, 0, 5, 62],
    [342, 4, 5, 62],
    [342, 5, 6, 50],
    [342, 6, 6, 50],
    [300, 3, 5, 53],
    [250, 4, 5, 44], // (250 - 32) / 5 = 43.6: kept at 44, the row scrolls
    [100, 1, 5, 44],
    [0, 0, 5, 44],
  ])('width %i with %i assets: %i per width, %i px', (width, count, n, side) => {
    expect(referenceStripCellsPerWidth(count)).toBe(n);
    expect(referenceStripCellSize(width, count)).toBe(side);
  });
});

describe('image mentions', () => {
  it.each([
    [0, '@img1'],
    [1, '@img2'],
    [8, '@img9'],
    [9, '@img10'],
  ])('index %i → %s', (index, mention) => {
    expect(grokFusionImageMentionFromIndex(index)).toBe(mention);
  });

  it.each<[string, string, { start: number; end: number }, number, number, string, number]>([
    ['at the cursor', '产品在桌上', { start: 2, end: 2 }, 0, 100, '产品@img1 在桌上', 8],
    ['in place of a selection', '把这里换掉', { start: 1, end: 3 }, 1, 100, '把@img2 换掉', 7],
    ['a reversed selection counts the same', '把这里换掉', { start: 3, end: 1 }, 1, 100, '把@img2 换掉', 7],
    ['at the end of an empty prompt', '', { start: 0, end: 0 }, 2, 100, '@img3 ', 6],
    ['a selection beyond the text is held to its end', 'ab', { start: 9, end: 9 }, 0, 100, 'ab@img1 ', 8],
    ['cut to the limit, cursor kept inside', 'abcdef', { start: 3, end: 3 }, 0, 8, 'abc@img1', 8],
  ])('%s', (_case, text, selection, index, limit, expected, cursor) => {
    expect(insertImageMention(text, selection, index, limit)).toEqual({ text: expected, cursor });
  });
});

describe('ClassicReferenceStrip', () => {
  // Cells and add tile take their style as an array, so it is flattened before the width is read;
  // the size object comes last in it.
  const side = (i: number | 'add') => {
    const el = screen.getByTestId(i === 'add' ? 'reference-add-tile' : `reference-cell-${i}`);
    return StyleSheet.flatten(el.props.style).width as number;
  };
  const layout = (width: number) => fireEvent(screen.getByTestId('reference-strip'), 'layout', { nativeEvent: { layout: { width, height: 70, x: 0, y: 0 } } });

  // The props are spread last, so an onPick or onRemove passed in replaces the mock, and the
  // returned one would then record no calls.
  function renderStrip(count: number, props: Partial<React.ComponentProps<typeof ClassicReferenceStrip>> = {}) {
    const handlers = { onPick: jest.fn(), onRemove: jest.fn(), onThumbPress: props.onThumbPress };
    const view = render(<ClassicReferenceStrip assets={assets(count)} maxImages={6} onPick={handlers.onPick} onRemove={handlers.onRemove} {...props} />);
    return { ...handlers, view };
  }

  it('uses the window width until measured, then its own width', () => {
    renderStrip(2);
    // The expected side is computed from the window's width in the test environment instead of
    // being written as a number.
    expect(side(0)).toBe(referenceStripCellSize(Dimensions.get('window').width, 2));
    layout(342);
    expect(side(0)).toBe(62);
    expect(side('add')).toBe(62);
  });

  // The limit is the 6 set in renderStrip. The last cell is read, so every expected index exists
  // in its row.
  it.each([
    [4, 62, true],
    [5, 50, true],
    [6, 50, false], // as many as maxImages: no add tile
  ])('%i assets on 342 px: %i px cells, add tile %p', (count, px, add) => {
    renderStrip(count);
    layout(342);
    expect(side(count - 1)).toBe(px);
    expect(screen.queryByLabelText('继续添加参考图') !== null).toBe(add);
  });

  // The plain division would give floor((120 - 32) / 5) = 17.
  it('a narrow strip keeps 44 px cells', () => {
    renderStrip(3);
    layout(120);
    expect(side(0)).toBe(44);
  });

  it('removes by id and picks from the add tile', () => {
    const { onRemove, onPick } = renderStrip(3);
    fireEvent.press(screen.getByLabelText('移除参考图 2'));
    expect(onRemove).toHaveBeenCalledWith('a1');
    fireEvent.press(screen.getByLabelText('继续添加参考图'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('thumbnails are buttons only with onThumbPress, which gets the index', () => {
    const onThumbPress = jest.fn();
    const { view } = renderStrip(2);
    expect(screen.queryByLabelText('在光标处插入 @img1')).toBeNull();
    view.rerender(<ClassicReferenceStrip assets={assets(2)} maxImages={6} onPick={jest.fn()} onRemove={jest.fn()} onThumbPress={onThumbPress} />);
    fireEvent.press(screen.getByLabelText('在光标处插入 @img2'));
    expect(onThumbPress).toHaveBeenCalledWith(1);
  });

  it.each([
    [1, []],
    [2, ['@img1', '@img2']],
  ])('captions with %i assets: %p', (count, captions) => {
    renderStrip(count, { showInnerBottomLabelWhenMulti: true });
    // The pattern matches a whole text with a single digit, enough for six images. With one asset
    // the query gives an empty list instead of throwing.
    expect(screen.queryAllByText(/^@img\d$/).map((t) => t.props.children)).toEqual(captions);
  });

  it('removing the first of three renumbers the rest', () => {
    const three = assets(3);
    const { rerender } = render(<ClassicReferenceStrip assets={three} maxImages={6} onPick={jest.fn()} onRemove={jest.fn()} onThumbPress={jest.fn()} showInnerBottomLabelWhenMulti />);
    rerender(<ClassicReferenceStrip assets={three.slice(1)} maxImages={6} onPick={jest.fn()} onRemove={jest.fn()} onThumbPress={jest.fn()} showInnerBottomLabelWhenMulti />);
    expect(screen.getByLabelText('在光标处插入 @img1')).toBeTruthy();
    expect(screen.queryByLabelText('在光标处插入 @img3')).toBeNull();
    expect(screen.getByLabelText('移除参考图 1')).toBeTruthy();
  });
});
