/*
 * Runs the avatar flow from the source prompt through picking, uploading and saving the URL to the
 * final onUploaded call. Only the picker is faked; upload and save go to the live test server, so
 * failures are injected there as faults and results are read from its users, files and request
 * log. The run helper makes one complete pass and returns the onUploaded mock for counting.
 */
import { act } from '@testing-library/react-native';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { renderHookWithProviders } from '@/jest/render';
import { mediaPicker } from '@/platform/mediaPicker';
import { useAvatarPicker } from './useAvatarPicker';

// Jest's Babel transform lifts this call above the imports, so the factory requires the fake
// itself instead of using an imported name.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const dialogs = useDialogAnswers();
const picker = jest.mocked(mediaPicker);
const BYTES = Buffer.from('picked png bytes');
/**
 * The URI carries BYTES as base64, so the stored file can be compared byte for byte. Name and type
 * say PNG, so a type passed through unchanged would fail the image/jpeg check.
 */
const PICKED = { uri: `data:image/png;base64,${BYTES.toString('base64')}`, kind: 'image' as const, fileName: 'IMG_1.png', mimeType: 'image/png', width: 10, height: 10, fileSize: null, durationSec: null };

beforeEach(() => {
  // The reset drops an override left by an earlier test, such as the cancelled picker's empty
  // list, before the default is set again.
  picker.pickFromLibrary.mockReset().mockResolvedValue([PICKED]);
  picker.takeWithCamera.mockReset().mockResolvedValue([PICKED]);
  picker.hasCameraPermission.mockResolvedValue(true);
  picker.requestCameraPermission.mockResolvedValue(true);
});

const requests = (path: string) => server.current.app.requests.filter((r) => r.path === path);
/**
 * The source prompt is itself an alert, so it is filtered out by title to leave only those that
 * report an outcome.
 */
const failureAlerts = () => dialogs.alerts.filter((a) => a.title !== '更换头像').map((a) => [a.title, a.message]);

/**
 * sourceButton is the index of the pressed prompt button: 0 for the library, 1 for the camera, 2
 * for cancel. The answer must be queued before the hook asks.
 */
async function run(sourceButton: number, onUploaded: () => Promise<unknown> = async () => {}) {
  const uploaded = jest.fn(onUploaded);
  dialogs.alertAnswers = [sourceButton];
  const { result } = renderHookWithProviders(() => useAvatarPicker({ onUploaded: uploaded }));
  await act(() => result.current.pickAndUploadAvatar());
  // Checked on every pass, so a failure or a cancel that left the uploading flag set would fail
  // here too.
  expect(result.current.avatarUploading).toBe(false);
  return uploaded;
}

describe('useAvatarPicker', () => {
  it('uploads the picked image as avatar.jpg / image/jpeg, saves the returned URL and refreshes the user', async () => {
    const uploaded = await run(0);
    expect(dialogs.alerts[0]).toMatchObject({ title: '更换头像', message: '可从相册选择或拍照。' });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', crop: { aspect: [1, 1] }, quality: 0.85 });
    const demo = server.current.app.state.users[0];
    expect(demo.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/uploads\/.+\.jpg$/);
    // Stored files are keyed by path, so the host and the varying port are stripped from the saved
    // URL first.
    const stored = server.current.app.files.get(new URL(demo.avatarUrl!).pathname)!;
    expect(stored).toEqual({ contentType: 'image/jpeg', data: BYTES });
    expect(requests('/api/auth/update-profile')[0].body).toEqual({ avatarUrl: demo.avatarUrl });
    expect(uploaded).toHaveBeenCalledTimes(1);
    expect(failureAlerts()).toEqual([]);
  });

  it('takes a photo with the same crop when the camera is chosen', async () => {
    await run(1);
    expect(picker.takeWithCamera).toHaveBeenCalledWith({ kind: 'images', crop: { aspect: [1, 1] }, quality: 0.85 });
    expect(requests('/api/auth/update-profile')).toHaveLength(1);
  });

  it.each([
    ['ossUrl empty: the url is saved', { success: true, ossUrl: '', url: ' https://cdn.test/a.jpg ' }, null, 'https://cdn.test/a.jpg'],
    ['neither URL', { success: true, ossUrl: '', url: '' }, ['头像更新失败', '未获取到图片地址'], null],
    ['a refusal without a message', { success: false }, ['头像更新失败', '上传头像失败'], null],
    ['a refusal with a message', { success: false, message: '图片违规' }, ['头像更新失败', '图片违规'], null],
  ])('upload reply with %s', async (_label, reply, alert, saved) => {
    // The fault answers only the upload path; a profile save that follows still reaches the
    // server's normal handler.
    server.current.app.faults.push({ path: '/api/upload-image', json: reply });
    const uploaded = await run(0);
    expect(failureAlerts()).toEqual(alert ? [alert] : []);
    expect(requests('/api/auth/update-profile').map((r) => r.body)).toEqual(saved ? [{ avatarUrl: saved }] : []);
    expect(uploaded).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('a refused save ends in "保存头像失败" without a refresh', async () => {
    server.current.app.faults.push({ path: '/api/auth/update-profile', json: { success: false } });
    const uploaded = await run(0);
    expect(failureAlerts()).toEqual([['头像更新失败', '保存头像失败']]);
    expect(uploaded).not.toHaveBeenCalled();
  });

  it('a failing user refresh after a saved avatar ends as on success', async () => {
    // run awaits the whole flow, so this test would also fail if the hook passed the rejection on
    // to its caller.
    const uploaded = await run(0, async () => {
      throw new Error('获取用户信息失败');
    });
    expect(uploaded).toHaveBeenCalledTimes(1);
    expect(failureAlerts()).toEqual([]);
  });

  it.each([
    ['"取消" in the source prompt', 2, () => {}],
    ['a cancelled picker', 0, () => picker.pickFromLibrary.mockResolvedValue([])],
  ])('%s sends nothing and shows nothing', async (_label, button, arrange) => {
    // Runs after beforeEach, so the empty pick replaces the default image.
    arrange();
    await run(button);
    expect(failureAlerts()).toEqual([]);
    expect(server.current.app.requests).toEqual([]);
  });

  it('a refused camera permission shows only the permission alert', async () => {
    picker.hasCameraPermission.mockResolvedValue(false);
    // The permission is neither held nor granted on request, so the flow has to stop before the
    // camera opens.
    picker.requestCameraPermission.mockResolvedValue(false);
    await run(1);
    expect(failureAlerts()).toEqual([['无法使用相机', '请先在系统设置中授权相机权限。']]);
    expect(picker.takeWithCamera).not.toHaveBeenCalled();
  });
});
