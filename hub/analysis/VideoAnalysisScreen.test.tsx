/*
 * Drives the whole analysis screen against a local service, with the session, clipboard, file
 * system and picker mocked. Each test sets what the picker returns or how the dialogs answer,
 * renders the screen, presses buttons by their accessibility names, and then checks the visible
 * text, the recorded dialogs and the POST requests the service received. The shared setup runs
 * before each test, so a test changes just the mock it is about.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually } from '@/jest/render';
import { fakeSession, renderTextJobScreen } from '@/creation/textJobs/testing';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { clipboard } from '@/platform/clipboard';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { VideoAnalysisScreen } from './VideoAnalysisScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
// The fake is loaded by require inside the factory because Jest lifts jest.mock calls above the
// imports, where an imported name would not be ready yet.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

// Several round trips to the local service per test; a loaded machine needs more than the default.
jest.setTimeout(15000);

const server = useLiveServer();
const dialogs = useDialogAnswers();
const picker = jest.mocked(mediaPicker);
const VIDEO = Buffer.from('\x00\x00\x00\x18ftypmp42 clip');
const MIB = 1048576;

/**
 * Knows a single file, the one asset() points at. Another uri is reported as missing, so a screen
 * that passed on a wrong uri would fail with the invalid-file message.
 */
const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  getInfo: async (uri) => (uri === 'file:///clip.mp4' ? { exists: true, size: VIDEO.length } : { exists: false, size: 0 }),
  readAsBase64: async () => VIDEO.toString('base64'),
  downloadFile: async (_u, d) => d,
  moveFile: async (_f, t) => t,
  deleteFile: async () => undefined,
};

/**
 * A pick well inside both limits: 12 seconds and a few bytes. Its fileSize equals what fakeFs
 * reports, and the overrides come last so that a test can push one value over its limit.
 */
const asset = (overrides: Partial<PickedMedia> = {}): PickedMedia => ({
  uri: 'file:///clip.mp4',
  kind: 'video',
  fileName: 'clip.mp4',
  mimeType: 'video/mp4',
  width: 720,
  height: 1280,
  fileSize: VIDEO.length,
  durationSec: 12,
  ...overrides,
});

// The permission is set to true again here because one test turns it off. pickFromLibrary is fully
// reset, which also drops its recorded calls; without that, the check that no picker was opened
// would see the picks of earlier tests.
beforeEach(async () => {
  jest.mocked(useAuthSession).mockReturnValue(fakeSession());
  resetDeviceModulesForTests();
  jest.mocked(loadFileSystem).mockResolvedValue(fakeFs);
  picker.hasLibraryPermission.mockResolvedValue(true);
  picker.pickFromLibrary.mockReset().mockResolvedValue([asset()]);
  // With both waiting times at 0 the job can finish within the time eventually() waits.
  await server.current.control.jobDurations({ type: 'VIDEO_ANALYSIS', pendingMs: 0, runningMs: 0 });
});

/**
 * Looked up anew at each call, so it reflects the current render. The price is part of the name,
 * so a plan costing something other than 1 would break every use of it.
 */
const generate = () => screen.getByRole('button', { name: '1 生成，消耗 1 积分' });

/**
 * The clear button is rendered just while a video is set, so its appearance marks the end of the
 * asynchronous pick.
 */
async function pickVideo() {
  fireEvent.press(screen.getByRole('button', { name: '从相册上传视频' }));
  await eventually(() => expect(screen.getByRole('button', { name: '清除视频' })).toBeTruthy());
}

describe('VideoAnalysisScreen', () => {
  it('uploads the picked video, submits it and shows the analysis, which copies as shown', async () => {
    renderTextJobScreen('analysis', VideoAnalysisScreen);
    expect(generate()).toBeDisabled();
    await pickVideo();
    fireEvent.press(generate());
    await eventually(() => expect(screen.getByText('解析结果')).toBeTruthy());
    const posted = server.current.app.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    // The order matters: the job needs the address that the two upload steps produce.
    expect(posted).toEqual(['/api/save-video-to-local', '/api/upload-video-to-oss', '/api/jobs']);
    expect(dialogs.confirms).toEqual([{ operationName: '视频解析', points: 1 }]);
    const text = '风格：快节奏口播种草\n主体：产品种草短视频\n分镜：\n1：2.5秒，产品特写，产品缓慢旋转，微距推近，高调明亮，对白：';
    // The matcher folds line breaks into blanks.
    expect(screen.getByText(text.replace(/\n/g, ' '), { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '复制为指令文案' }));
    await eventually(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title: '已复制', message: '文案已复制' }));
    // Compares the start only, so further shots may follow the first one in the copied text.
    expect(jest.mocked(clipboard.setText).mock.calls[0][0].startsWith(text)).toBe(true);

    // Clearing the video keeps the shown result and turns the button off.
    fireEvent.press(screen.getByRole('button', { name: '清除视频' }));
    expect(screen.getByText('解析结果')).toBeTruthy();
    expect(generate()).toBeDisabled();
  });

  it.each([
    ['over 200 MB', { fileSize: 200 * MIB + 1 }, '视频超过 200 MB，请压缩或剪辑后再上传'],
    ['over 10 minutes', { durationSec: 601 }, '视频超过 10 分钟，请剪辑后再上传'],
  ])('a library video %s is not taken', async (_name, overrides, message) => {
    // For the size row this is 209715201 bytes, one over the limit; for the length row it is 601
    // seconds, also one over.
    picker.pickFromLibrary.mockResolvedValue([asset(overrides)]);
    renderTextJobScreen('analysis', VideoAnalysisScreen);
    fireEvent.press(screen.getByRole('button', { name: '从相册上传视频' }));
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByRole('button', { name: '清除视频' })).toBeNull();
    expect(generate()).toBeDisabled();
  });

  it('without the library permission it says so and opens no picker', async () => {
    picker.hasLibraryPermission.mockResolvedValue(false);
    // Both answers must be false, since the screen asks for the permission when it is not already
    // held.
    picker.requestLibraryPermission.mockResolvedValue(false);
    renderTextJobScreen('analysis', VideoAnalysisScreen);
    fireEvent.press(screen.getByRole('button', { name: '从相册上传视频' }));
    await eventually(() => expect(screen.getByText('需要相册权限')).toBeTruthy());
    expect(picker.pickFromLibrary).not.toHaveBeenCalled();
  });

  it('a declined confirmation uploads nothing and says so', async () => {
    dialogs.confirmAnswers = [false];
    renderTextJobScreen('analysis', VideoAnalysisScreen);
    await pickVideo();
    fireEvent.press(generate());
    await eventually(() => expect(screen.getByText('已取消提交')).toBeTruthy());
    // The upload counts too: no POST at all may precede the confirmation.
    expect(server.current.app.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
