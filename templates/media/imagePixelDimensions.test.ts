/*
 * Checks that the pixel size lookup trims its URI and answers null, not an error, for a zero side,
 * a failed load or a blank URI. The platform's size reader is mocked, so no image is loaded.
 */
import { getImageSize } from '@/platform/imageSize';
import { getImagePixelDimensionsFromUri } from './imagePixelDimensions';

jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));

describe('getImagePixelDimensionsFromUri', () => {
  it.each<[string, unknown, object | null]>([
    ['a readable image', { width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
    ['a zero side', { width: 0, height: 1920 }, null],
    ['a load failure', new Error('decode failed'), null],
  ])('%s', async (_n, answer, expected) => {
    jest.mocked(getImageSize).mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer as { width: number; height: number };
    });
    await expect(getImagePixelDimensionsFromUri(' file:///cache/a.jpg ')).resolves.toEqual(expected);
    expect(getImageSize).toHaveBeenLastCalledWith('file:///cache/a.jpg');
  });

  it('answers none for a blank URI without loading anything', async () => {
    // The mock still holds the calls of the table cases above, which would fail the check below.
    jest.mocked(getImageSize).mockClear();
    await expect(getImagePixelDimensionsFromUri('  ')).resolves.toBeNull();
    expect(getImageSize).not.toHaveBeenCalled();
  });
});
