import { mediaPicker } from '@/platform/mediaPicker';
import { showAppAlert } from '@/ui/dialogs/appAlert';

export type ImagePickSource = 'library' | 'camera';

export interface PickSourceOptions {
  title?: string;
  message?: string;
}

/** Asks where an image should come from; undefined when the user chose "取消". */
export async function promptImagePickSource(options: PickSourceOptions = {}): Promise<ImagePickSource | undefined> {
  const index = await showAppAlert(options.title ?? '添加图片', options.message ?? '可从相册选择或拍照。', [
    { text: '从相册选择' },
    { text: '拍照' },
    { text: '取消', style: 'cancel' },
  ]);
  // A dismissed dialog resolves to 0, so it counts as the photo library.
  if (index === 0) return 'library';
  if (index === 1) return 'camera';
  return undefined;
}

async function ensurePermission(
  has: () => Promise<boolean>,
  request: () => Promise<boolean>,
  title: string,
  message: string,
): Promise<boolean> {
  if (await has()) return true;
  if (await request()) return true;
  // Not awaited: the caller goes on while the alert is shown.
  void showAppAlert(title, message);
  return false;
}

export function ensureMediaLibraryPermission(): Promise<boolean> {
  return ensurePermission(
    () => mediaPicker.hasLibraryPermission(),
    () => mediaPicker.requestLibraryPermission(),
    '无法访问相册',
    '请先在系统设置中授权相册权限。',
  );
}

export function ensureCameraPermission(): Promise<boolean> {
  return ensurePermission(
    () => mediaPicker.hasCameraPermission(),
    () => mediaPicker.requestCameraPermission(),
    '无法使用相机',
    '请先在系统设置中授权相机权限。',
  );
}
