/*
 * Replaces the account picture in one run: the user chooses a source, the matching permission is
 * checked, a square image is picked, uploaded, and its returned address is written to the profile.
 * The profile request needs the address from the upload reply, so the two requests run in
 * sequence. Backing out before an image is picked ends silently; a thrown error ends in an alert.
 */
import { useCallback, useState } from 'react';
import { buildMultipartForm } from '@/media/multipartFile';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickOptions } from '@/platform/mediaPickerTypes';
import type { ApiEnvelope } from '@/server/apiRequest';
import { requireSuccess } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { failureMessage } from '@/session/authRules';
import { showAppAlert } from '@/ui/dialogs/appAlert';

const AVATAR_PICK: PickOptions = { kind: 'images', crop: { aspect: [1, 1] }, quality: 0.85 };
/** Whatever the picker returned, the server is told this name and type. */
export const AVATAR_FILE = { name: 'avatar.jpg', type: 'image/jpeg' } as const;

/**
 * Both addresses stay `unknown` until avatarUrlFromReply has tested that they are strings.
 */
interface UploadReply extends ApiEnvelope {
  ossUrl?: unknown;
  url?: unknown;
}

/** `ossUrl`, or `url` when `ossUrl` is empty or missing; "" when neither holds text. */
export function avatarUrlFromReply(reply: UploadReply): string {
  // For example, `{ ossUrl: '', url: ' /a.jpg ' }` falls through to `url` and yields "/a.jpg".
  const pick = typeof reply.ossUrl === 'string' && reply.ossUrl !== '' ? reply.ossUrl : reply.url;
  return typeof pick === 'string' ? pick.trim() : '';
}

export function useAvatarPicker({ onUploaded }: { onUploaded: () => Promise<unknown> }) {
  const { post, put } = useApi();
  const [avatarUploading, setAvatarUploading] = useState(false);

  const pickAndUploadAvatar = useCallback(async () => {
    let uri: string | undefined;
    try {
      const source = await promptImagePickSource({ title: '更换头像', message: '可从相册选择或拍照。' });
      if (!source) return;
      if (source === 'camera') {
        if (!(await ensureCameraPermission())) return;
        uri = (await mediaPicker.takeWithCamera(AVATAR_PICK))[0]?.uri;
      } else {
        if (!(await ensureMediaLibraryPermission())) return;
        uri = (await mediaPicker.pickFromLibrary(AVATAR_PICK))[0]?.uri;
      }
    } catch (error) {
      void showAppAlert('头像更新失败', failureMessage(error, '请稍后重试'));
      return;
    }
    // An empty picker result leaves `uri` undefined through `[0]?.uri` and counts as a cancel,
    // without an alert.
    if (!uri) return;

    // Raised only once an image exists, so the prompts above run without a busy state. The catch
    // branch and the last step must both lower it.
    setAvatarUploading(true);
    try {
      const form = await buildMultipartForm([['file', { uri, ...AVATAR_FILE }]]);
      const uploaded = requireSuccess<UploadReply>(await post('/api/upload-image', form, { toastOnError: false }), '上传头像失败');
      const avatarUrl = avatarUrlFromReply(uploaded);
      if (!avatarUrl) throw new Error('未获取到图片地址');
      requireSuccess(await put('/api/auth/update-profile', { avatarUrl }, { toastOnError: false }), '保存头像失败');
    } catch (error) {
      void showAppAlert('头像更新失败', failureMessage(error, '请稍后重试'));
      setAvatarUploading(false);
      return;
    }
    // The avatar is saved: a refresh that fails only leaves the old picture until the next one.
    await onUploaded().catch(() => {});
    // Lowered after the refresh, so the busy state covers that wait too.
    setAvatarUploading(false);
  }, [onUploaded, post, put]);

  return { avatarUploading, pickAndUploadAvatar };
}
