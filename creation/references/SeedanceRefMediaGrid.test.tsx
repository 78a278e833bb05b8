/*
 * Checks the grid in two layers: first the pure layout rules with tables of numbers, then the
 * rendered component through its accessibility labels. The labels matter twice, because they are
 * both what the user hears and how these tests find the buttons to press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SeedanceRefMediaGrid } from './SeedanceRefMediaGrid';
import { clampGridColumns, gridAvailableWidth, gridCellSize, refMediaLabels, showsAddCell, type RefMediaGridItem } from '@/media/refMediaGridLayout';

jest.mock('@/platform/videoThumbnail', () => {
  const { View } = require('react-native');
  return { VideoFirstFrame: ({ uri }: { uri: string }) => <View testID={`video-frame ${uri}`} /> };
});

const img = (id: string): RefMediaGridItem => ({ id, kind: 'image', uri: `file:///${id}.jpg` });
const vid = (id: string, kind: string | undefined = 'video'): RefMediaGridItem => ({ id, kind, uri: `file:///${id}.mp4` });

describe('grid rules', () => {
  // Fractions are cut (3.7 → 3), values outside 1 to 12 are held to the nearer end, and undefined
  // or NaN gives 5.
  it.each<[number | undefined, number]>([
    [undefined, 5],
    [3.7, 3],
    [0, 1],
    [40, 12],
    [NaN, 5],
  ])('columns %p → %i', (given, expected) => {
    expect(clampGridColumns(given)).toBe(expected);
  });

  // A measured width wins over the window, as the 999 row shows. Five columns in 100 px could be
  // 20 px wide at most, so the 44 there is the lower bound, and the cells wrap.
  it.each<[number | null, number, number, number]>([
    // [measured width, window width, columns, cell side]
    [null, 390, 5, 62],
    [342, 999, 5, 62],
    [100, 390, 5, 44],
    [null, 20, 1, 44],
  ])('measured %p, window %i, %i columns → %i px cells', (measured, windowWidth, cols, side) => {
    expect(gridCellSize(gridAvailableWidth(measured, windowWidth), cols)).toBe(side);
  });

  it('numbers images and videos each on their own; a missing kind is a video', () => {
    expect(refMediaLabels([img('a'), vid('b'), img('c'), vid('d', undefined)])).toEqual(['Image 1', 'video 1', 'Image 2', 'video 2']);
  });

  // The cell goes away only when both kinds are full: 3/1 is full, while 3/2 has room for a video
  // and 4/1 for an image.
  it.each<[number, number, boolean]>([
    [3, 1, false],
    [3, 2, true],
    [4, 1, true],
  ])('3 images and 1 video with limits %i/%i → add cell %p', (maxImages, maxVideos, shown) => {
    expect(showsAddCell([img('a'), img('b'), img('c'), vid('v')], maxImages, maxVideos)).toBe(shown);
  });
});

describe('SeedanceRefMediaGrid', () => {
  it('labels thumbnails, removes by id and inserts a reference on tap', () => {
    const onRemove = jest.fn();
    const onThumbPress = jest.fn();
    const onPick = jest.fn();
    // The video sits between the images on purpose: "Image 2" must then be the third item, b,
    // which a label based on the plain index would miss.
    const items = [img('a'), vid('v'), img('b')];
    render(<SeedanceRefMediaGrid items={items} maxImages={3} maxVideos={2} onPick={onPick} onRemove={onRemove} onThumbPress={onThumbPress} />);

    expect(screen.getByLabelText('参考素材 Image 2')).toBeTruthy();
    expect(screen.getByTestId('video-frame file:///v.mp4')).toBeTruthy();
    expect(screen.getByText('video 1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('移除 Image 2'));
    expect(onRemove).toHaveBeenCalledWith('b');
    fireEvent.press(screen.getByLabelText('在光标处插入 video 1 引用'));
    // The insert callback gets the whole item, whereas removal gets only the id.
    expect(onThumbPress).toHaveBeenCalledWith(items[1]);
    fireEvent.press(screen.getByLabelText('添加参考图'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('offers no insert action without onThumbPress and no add cell when both kinds are full', () => {
    render(<SeedanceRefMediaGrid items={[img('a'), vid('v')]} maxImages={1} maxVideos={1} onPick={jest.fn()} onRemove={jest.fn()} />);
    // The query form answers null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('在光标处插入 Image 1 引用')).toBeNull();
    expect(screen.queryByLabelText('添加参考图')).toBeNull();
    expect(screen.getByLabelText('参考素材 Image 1')).toBeTruthy();
  });
});
