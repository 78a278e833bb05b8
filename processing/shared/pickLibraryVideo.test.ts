/*
 * Checks picking one library video against a faked picker and file system: the size limit, the
 * name and duration handed back, and the permission and cancel paths. A test chooses what the
 * picker reports through `picked` and what the disk holds through `fileBytes`, then awaits the
 * result. `beforeEach` restores the granted permission and the empty disk, so tests can run in any
 * order.
 */
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { VIDEO_UPLOAD_MAX_BYTES } from '@/media/mediaLimits';
import { loadFileSystem } from '@/platform/fileSystem';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { pickLibraryVideo } from './pickLibraryVideo';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to `require` its fake instead of
// using an imported name.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const TOO_LARGE = '参考视频体积过大，请压缩或剪辑后重试';
const options = { tooLargeMessage: TOO_LARGE, fallbackName: () => 'src_1.mp4' };
const MB200 = VIDEO_UPLOAD_MAX_BYTES;

/**
 * The size of the file on disk, or null for a file that does not exist.
 */
let fileBytes: number | null;
const readBase64 = jest.fn();

function picked(over: Partial<PickedMedia> = {}): PickedMedia {
  return { uri: 'file:///lib/clip.mp4', kind: 'video', fileName: 'clip.mp4', mimeType: 'video/mp4', width: 720, height: 1280, fileSize: null, durationSec: 12.34, ...over };
}

beforeEach(() => {
  resetDeviceModulesForTests();
  // Clears recorded calls, which the "not called" checks rely on, but keeps mock implementations;
  // the permission answer is therefore set again below.
  jest.clearAllMocks();
  fileBytes = null;
  readBase64.mockReset();
  (mediaPicker.requestLibraryPermission as jest.Mock).mockResolvedValue(true);
  (loadFileSystem as jest.Mock).mockResolvedValue({
    // Reads `fileBytes` when called, so a test can still set it after this setup has run.
    getInfo: async () => (fileBytes === null ? { exists: false, size: 0 } : { exists: true, size: fileBytes }),
    readAsBase64: readBase64,
  });
});

describe('pickLibraryVideo: the upload size limit at pick time', () => {
  it.each([
    ['the picker reports one byte over 200 MB', { fileSize: MB200 + 1 }, null],
    ['the picker reports 500 MiB', { fileSize: 500 * 1048576 }, null],
    ['the picker reports no size and the file is over the limit', { fileSize: null }, MB200 + 1],
    ['the picker reports 0 and the file is over the limit', { fileSize: 0 }, MB200 * 2],
  ])('refuses a video when %s, before reading it', async (_name, over, onDisk) => {
    fileBytes = onDisk;
    (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValue([picked(over)]);
    // A reported 0 counts as unknown, so the last row is refused on the disk size alone.
    await expect(pickLibraryVideo(options)).rejects.toThrow(TOO_LARGE);
    expect(readBase64).not.toHaveBeenCalled();
  });

  // The first row has a file twice the limit on disk yet is taken: a positive size from the picker
  // wins without a disk lookup, and a size equal to the limit passes.
  it.each([
    ['exactly 200 MB as the picker reports it', { fileSize: MB200 }, MB200 * 2],
    ['no size from the picker, a file within the limit', { fileSize: null }, MB200],
    ['no size anywhere', { fileSize: null }, null],
  ])('takes %s', async (_name, over, onDisk) => {
    fileBytes = onDisk;
    (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValue([picked(over)]);
    await expect(pickLibraryVideo(options)).resolves.toEqual({ uri: 'file:///lib/clip.mp4', fileName: 'clip.mp4', durationSec: 12.34 });
  });

  it('asks the library for one video at full quality and names a nameless one', async () => {
    (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValue([picked({ fileName: null, durationSec: null })]);
    // A null duration comes back as 0, while the 12.34 above comes back unsnapped.
    await expect(pickLibraryVideo(options)).resolves.toEqual({ uri: 'file:///lib/clip.mp4', fileName: 'src_1.mp4', durationSec: 0 });
    expect(mediaPicker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'videos', quality: 1 });
  });

  it('a refused permission fails with "需要相册权限" and opens no picker; a cancel answers null', async () => {
    // Refuses only the first request; the second pick below falls back to the granted answer from
    // `beforeEach`.
    (mediaPicker.requestLibraryPermission as jest.Mock).mockResolvedValueOnce(false);
    await expect(pickLibraryVideo(options)).rejects.toThrow('需要相册权限');
    expect(mediaPicker.pickFromLibrary).not.toHaveBeenCalled();
    (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValue([]);
    await expect(pickLibraryVideo(options)).resolves.toBeNull();
  });
});
