/*
 * Checks how the answer to the image-source dialog maps to a source, and how the two permission
 * helpers go from checking to requesting to alerting. The dialog and the picker are mocked, so
 * each test scripts the user's choice or the permission state and then inspects the result and the
 * calls made.
 */
import { mediaPicker } from '@/platform/mediaPicker';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from './pickSource';

jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn() }));
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const alert = jest.mocked(showAppAlert);
const picker = jest.mocked(mediaPicker);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets the answers it depends on;
  // the "not called" checks need the empty call lists.
  jest.clearAllMocks();
});

describe('promptImagePickSource', () => {
  it.each<[string, number, 'library' | 'camera' | undefined]>([
    ['从相册选择', 0, 'library'],
    ['拍照', 1, 'camera'],
    ['取消', 2, undefined],
    // A dismissed dialog resolves to 0 and so counts as the library.
    ['a dismissal', 0, 'library'],
  ])('answers %s (index %i) with %s', async (_label, index, expected) => {
    alert.mockResolvedValue(index);
    await expect(promptImagePickSource()).resolves.toBe(expected);
  });

  it('asks with the default texts and buttons in order, or the caller\'s texts', async () => {
    alert.mockResolvedValue(2);
    await promptImagePickSource();
    await promptImagePickSource({ title: '添加参考图', message: '选一张' });
    expect(alert.mock.calls).toEqual([
      ['添加图片', '可从相册选择或拍照。', [{ text: '从相册选择' }, { text: '拍照' }, { text: '取消', style: 'cancel' }]],
      ['添加参考图', '选一张', [{ text: '从相册选择' }, { text: '拍照' }, { text: '取消', style: 'cancel' }]],
    ]);
  });
});

// Both helpers share one sequence, so the same three tests run for each with its own picker
// methods and alert texts. The const assertion keeps the method names literal, which lets them
// index the typed mock.
describe.each([
  ['photo library', ensureMediaLibraryPermission, 'hasLibraryPermission', 'requestLibraryPermission', ['无法访问相册', '请先在系统设置中授权相册权限。']],
  ['camera', ensureCameraPermission, 'hasCameraPermission', 'requestCameraPermission', ['无法使用相机', '请先在系统设置中授权相机权限。']],
] as const)('%s permission', (_name, ensure, has, request, alertArgs) => {
  it('is true at once when already granted, without asking', async () => {
    picker[has].mockResolvedValue(true);
    await expect(ensure()).resolves.toBe(true);
    expect(picker[request]).not.toHaveBeenCalled();
  });

  it('asks and is true when the user grants it', async () => {
    picker[has].mockResolvedValue(false);
    picker[request].mockResolvedValue(true);
    await expect(ensure()).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the alert without waiting for it and answers false when refused', async () => {
    picker[has].mockResolvedValue(false);
    picker[request].mockResolvedValue(false);
    // This promise never settles: if the helper awaited the alert, the test would time out instead
    // of getting false.
    alert.mockReturnValue(new Promise(() => undefined));
    await expect(ensure()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(...alertArgs);
  });
});
