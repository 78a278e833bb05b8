/*
 * Checks the ratio rules on their own, then the card's output: thumbnail ratio, play badge,
 * duration, prompt line and model name. Image measuring is mocked to find no size, so a card keeps
 * its default ratio unless a test supplies one. The API base is fixed, which gives relative cover
 * paths a predictable full address.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { FeaturedWork } from './featuredWorkTypes';
import { FeaturedWorkTemplateListCard } from './FeaturedWorkTemplateListCard';
import { getImagePixelDimensionsFromUri } from './media/imagePixelDimensions';
import { clampTemplateCardRatio, defaultTemplateCardRatio } from './templateListLayout';

jest.mock('./media/imagePixelDimensions', () => ({ getImagePixelDimensionsFromUri: jest.fn(async () => null) }));
// No file system in these tests: the card shows the remote still.
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => null));
jest.mock('@/server/config', () => ({ resolveApiBaseUrl: () => 'https://api.example.com' }));

describe('card ratio rules', () => {
  // Only the video rows follow the declared aspect: image and gif start at 0.75 even with 16:9. A
  // video with 1:1 or no aspect starts at 9/13.
  it.each<[string, unknown, number]>([
    ['image', '16:9', 0.75],
    ['gif', '16:9', 0.75],
    ['video', '16:9', 16 / 9],
    ['video', '9:16', 9 / 16],
    ['video', '1:1', 9 / 13],
    ['video', undefined, 9 / 13],
  ])('a %s work with aspect %p starts at %f', (workType, aspect, ratio) => {
    expect(defaultTemplateCardRatio(workType, aspect)).toBeCloseTo(ratio, 6);
  });

  // 4000 × 1000 is 4 and is held to 1.9; 500 × 1500 is about 0.33 and is raised to 0.52; 800 × 600
  // lies between and stays as it is. A zero or negative side gives null.
  it.each<[number, number, number | null]>([
    [4000, 1000, 1.9],
    [500, 1500, 0.52],
    [800, 600, 800 / 600],
    [0, 600, null],
    [600, -1, null],
  ])('%i × %i → %p', (w, h, ratio) => {
    expect(clampTemplateCardRatio(w, h)).toBe(ratio);
  });
});

/**
 * The thumbnail's style is an array of a sheet entry and an inline ratio, so it is flattened
 * before reading.
 */
function thumbRatio(): number {
  const box = screen.getByTestId('template-card-thumb');
  return StyleSheet.flatten(box.props.style).aspectRatio as number;
}

/**
 * fields replaces whole top-level keys: passing a template drops the default aspect ratio and
 * duration together.
 */
const video = (fields: Partial<FeaturedWork> = {}): FeaturedWork => ({
  id: 'v1',
  workType: 'video',
  prompt: '一只柯基在草地上奔跑',
  coverUrl: '/static/featured/cover.jpg',
  template: { aspectRatio: '1:1', duration: 65.4 },
  ...fields,
});

describe('FeaturedWorkTemplateListCard', () => {
  it("starts at the default ratio and takes the still's clamped ratio once its size is known", async () => {
    // Answers a single measurement; later calls get null from the mock again.
    jest.mocked(getImagePixelDimensionsFromUri).mockResolvedValueOnce({ width: 4000, height: 1000 });
    render(<FeaturedWorkTemplateListCard item={video()} />);
    // The size arrives through a promise, so right after render the default for 1:1 still holds.
    expect(thumbRatio()).toBeCloseTo(9 / 13, 6);
    await waitFor(() => expect(thumbRatio()).toBe(1.9));
    expect(getImagePixelDimensionsFromUri).toHaveBeenCalledWith('https://api.example.com/static/featured/cover.jpg');
  });

  // 65.4 seconds reads 01:05, while 0 gives no label. An image work shows none even with a
  // duration of 5. Blank prompts fall through to the template's prompt, then to the title.
  it.each<[string, FeaturedWork, { play: boolean; duration: string | null; prompt: string | null; model: string }]>([
    ['a video work with a duration', video(), { play: true, duration: '01:05', prompt: '一只柯基在草地上奔跑', model: '经典 Pro' }],
    [
      'a video work without a valid duration',
      video({ template: { duration: 0 }, prompt: ' ', title: '标题兜底' }),
      { play: true, duration: null, prompt: '标题兜底', model: '经典 Pro' },
    ],
    [
      'an image work',
      { id: 'i1', workType: 'image', prompt: '', template: { prompt: '模板提示词', duration: 5 } },
      { play: false, duration: null, prompt: '模板提示词', model: '图片模型' },
    ],
    [
      'a work without any prompt or title',
      video({ prompt: '  ', title: '', template: { prompt: ' ' }, channel: 'sd_multi' }),
      { play: true, duration: null, prompt: null, model: '王者模型' },
    ],
  ])('%s', (_n, item, expected) => {
    render(<FeaturedWorkTemplateListCard item={item} />);
    expect(screen.queryByTestId('template-card-play') !== null).toBe(expected.play);
    if (expected.duration) expect(screen.getByText(expected.duration)).toBeTruthy();
    else expect(screen.queryByText(/^\d{2,}:\d{2}$/)).toBeNull();
    if (expected.prompt) expect(screen.getByText(expected.prompt)).toBeTruthy();
    else expect(screen.queryByTestId('template-card-prompt')).toBeNull();
    expect(screen.getByText(expected.model)).toBeTruthy();
  });
});
