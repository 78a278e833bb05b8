// The device fakes of a video screen test with references, imported before anything of the app:
//   import '@/jest/videoScreenMocks';
// The session hook is a mock (see `signedIn`); image sizes, the video player and the canvas are
// fixed; picks answer nothing until a test says what; downloads really fetch from the local service
// into the memory files, where picked files are held too.
import { fireEvent, screen } from '@testing-library/react-native';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { resetTemplateMediaCacheForTests } from '@/templates/media/templateMediaCache';
import { useAlertAnswers } from './dialogs';
import { useLiveServer } from './liveServer';
import { memoryFiles, useMemoryFiles } from './memoryFiles';
import { mockSignedIn } from './session';
import { generateButton, promptField } from './taskScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 360, height: 640 }) }));
jest.mock('@/platform/videoPlayer', () => require('@/templates/testing/firstFrameVideoPlayer'));
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule({ emptyPicks: true }));
// Stitching draws on a canvas the test renderer has not got; any decoded size will do.
jest.mock('@/platform/canvas', () => ({
  canvas2d: {
    decodeImage: async () => ({ width: 64, height: 64 }),
    createSurface: () => ({ fill() {}, save() {}, restore() {}, clipRect() {}, drawImage() {}, snapshotJpegBase64: async () => '/9j/2wBDAA==', dispose() {} }),
  },
}));
jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('text'));

/** Account `id` signed in with these points (none: no points record); answers its refreshMe. */
export function signedIn(points: { available: number } | null = { available: 1000 }, id = '1') {
  return mockSignedIn(jest.mocked(useAuthSession), { id }, points);
}

/** `n` library images, held in the memory files. */
export const picks = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => {
    const uri = `file:///picked/${i}.jpg`;
    memoryFiles.set(uri, `image ${i}`);
    return { uri, kind: 'image', fileName: `${i}.jpg`, mimeType: 'image/jpeg', width: 10, height: 10, fileSize: 8, durationSec: null };
  });

/** The local service, the memory files, the alerts answered, and before each test no template media cached and no picks. */
export function useVideoScreenTest() {
  const server = useLiveServer();
  useMemoryFiles();
  const dialogs = useAlertAnswers();
  const picker = jest.mocked(mediaPicker);
  beforeEach(() => {
    resetTemplateMediaCacheForTests();
    picker.pickFromLibrary.mockReset().mockResolvedValue([]);
  });
  return { server, dialogs, picker };
}

/** Without a points record the balance reads 0.0 and 生成 stays off, prompt or not. */
export async function expectGenerateOffWithoutPoints(renderScreen: () => Promise<unknown>, field = promptField) {
  signedIn(null);
  await renderScreen();
  expect(screen.getByLabelText('积分余额 0.0')).toBeTruthy();
  fireEvent.changeText(field(), '杯子');
  expect(generateButton()).toBeDisabled();
}
