/*
 * Checks that a picked video's length comes out in seconds, with the picker mocked and the
 * platform set for each case.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { mediaPicker } from './mediaPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const clip = { uri: 'blob:clip', type: 'video', mimeType: 'video/mp4', fileName: 'clip.mp4', width: 720, height: 1280, fileSize: 9 } as const;

describe('picked video lengths', () => {
  it.each([
    ['android', 20000, 20],
    ['web', 20, 20],
    ['web', 0, null],
  ] as const)('on %s a reported duration of %s is %s seconds', async (os, duration, seconds) => {
    // The platform is read during the pick, so replacing it after the import still counts: 20000
    // on android is divided to 20, while 20 on web stays.
    jest.replaceProperty(Platform, 'OS', os);
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ ...clip, duration }] } as never);
    const [picked] = await mediaPicker.pickFromLibrary({ kind: 'all' });
    expect(picked.durationSec).toBe(seconds);
  });
});
