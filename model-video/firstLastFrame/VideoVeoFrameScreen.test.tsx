import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useLiveServer } from '@/jest/liveServer';
import { generateButton, paramsSummary, renderTaskScreen } from '@/jest/taskScreen';
import { eventually } from '@/jest/render';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { apiRequest } from '@/server/apiRequest';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { setPendingFeaturedTemplate } from '@/templates/pendingFeaturedTemplate';
import { resetTemplateMediaCacheForTests } from '@/templates/media/templateMediaCache';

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
// Downloads really fetch from the local service; picked files are held in memory.
let mockFiles: Map<string, string>;
jest.mock('@/media/deviceModules', () =>
  require('@/jest/fakes').fakeDeviceModules((): FileSystem => ({
    cacheDirectory: () => 'file:///cache/',
    getInfo: async (uri) => ({ exists: mockFiles.has(uri), size: mockFiles.get(uri)?.length ?? 0 }),
    readAsBase64: async (uri) => Buffer.from(mockFiles.get(uri) ?? '').toString('base64'),
    async downloadFile(url, dest) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`下载失败（${res.status}）`);
      mockFiles.set(dest, Buffer.from(await res.arrayBuffer()).toString('latin1'));
      return dest;
    },
    moveFile: async (_from, to) => to,
    deleteFile: async () => undefined,
  })),
);

import { VideoVeoFrameScreen } from './VideoVeoFrameScreen';

const server = useLiveServer();
const session = jest.mocked(useAuthSession);
const picker = jest.mocked(mediaPicker);

let alerts: AlertRequest[];
let alertAnswers: number[];

beforeEach(() => {
  mockFiles = new Map();
  alerts = [];
  alertAnswers = [];
  resetTemplateMediaCacheForTests();
  picker.pickFromLibrary.mockReset().mockResolvedValue([]);
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return alertAnswers.shift() ?? 0;
  });
});
afterAll(() => setAppAlertHandler(null));

function signedIn(points: { available: number } | null = { available: 1000 }, id = '1') {
  const refreshMe = jest.fn(async () => undefined);
  session.mockReturnValue({ user: { id }, points, refreshMe } as unknown as ReturnType<typeof useAuthSession>);
  return refreshMe;
}

const generate = generateButton;
const summary = paramsSummary;
const picks = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => {
    const uri = `file:///picked/${i}.jpg`;
    mockFiles.set(uri, `image ${i}`);
    return { uri, kind: 'image', fileName: `${i}.jpg`, mimeType: 'image/jpeg', width: 10, height: 10, fileSize: 8, durationSec: null };
  });
const until = (check: () => boolean, what: string) =>
  eventually(() => {
    if (!check()) throw new Error(what);
  });

const VEO = '/api/veo-video/tasks';
const promptField = () => screen.getByLabelText('创意描述');
const veoTasks = async () => ((await apiRequest(VEO)) as { tasks: Record<string, any>[] }).tasks.slice().reverse();

const renderScreen = () =>
  renderTaskScreen(server, {
    route: '(main)/video/veo',
    Screen: VideoVeoFrameScreen,
    initialUrl: '/video/veo',
    taskPath: VEO,
    routes: { 'featured-works-all': () => <Text>全部模板</Text> },
  });

// The sheet's close button; the audio row also has a choice named "关闭".
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('关闭').find((e) => e.props.accessibilityRole === 'button')!);

async function pickFirstFrame() {
  alertAnswers.push(0);
  picker.pickFromLibrary.mockResolvedValueOnce(picks(1));
  fireEvent.press(screen.getByLabelText('上传首帧图'));
  await until(() => !!screen.queryByLabelText('移除首帧'), 'first frame not set');
}

describe('VideoVeoFrameScreen', () => {
  it('opens in classic mode at 7 points; 生成 needs a prompt and a first frame', async () => {
    signedIn({ available: 6 });
    const first = await renderScreen();
    expect(screen.getByText('首尾帧生视频')).toBeTruthy();
    expect(summary()).toEqual(['经典', '竖屏', '1条']);
    fireEvent.changeText(promptField(), 'x'.repeat(2500));
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
    expect(generate()).toBeDisabled();
    first.unmount();

    signedIn();
    await renderScreen();
    fireEvent.changeText(promptField(), '   ');
    await pickFirstFrame();
    expect(alerts[0]).toMatchObject({ title: '选择图片', message: '可从相册选择首帧，或拍照作为首帧。' });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', allowsMultiple: false });
    expect(generate()).toBeDisabled();
    fireEvent.changeText(promptField(), '开箱');
    expect(generate()).toBeEnabled();
    expect(generate().props.accessibilityLabel).toBe('7.0 生成，消耗 7.0 积分');
    fireEvent.press(screen.getByLabelText('移除首帧'));
    expect(generate()).toBeDisabled();
  });

  it('king mode: 10 s at 480p costs 15, no 分辨率 for an account off the allow-list; the classic count comes back', async () => {
    signedIn();
    await renderScreen();
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.press(screen.getByRole('radio', { name: '王者' }));
    expect(screen.queryByText('分辨率')).toBeNull();
    expect(screen.getByText('画面比例')).toBeTruthy();
    closeSheet();
    expect(summary()).toEqual(['王者', '10秒', '9:16']);
    fireEvent.changeText(promptField(), '开箱');
    await pickFirstFrame();
    expect(generate().props.accessibilityLabel).toBe('15.0 生成，消耗 15.0 积分');
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByRole('radio', { name: '经典' }));
    closeSheet();
    expect(summary()).toEqual(['经典', '竖屏', '3条']);
  });

  it('a fast double tap asks one confirmation and sends one batch; History opens on "veo-frame"', async () => {
    const refreshMe = signedIn();
    const view = await renderScreen();
    fireEvent.changeText(promptField(), '开箱');
    await pickFirstFrame();
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    closeSheet();

    fireEvent.press(generate());
    fireEvent.press(generate());
    await until(() => !!screen.queryByText('提交前确认'), 'no confirmation yet');
    expect(screen.getAllByText('提交前确认')).toHaveLength(1);
    expect(screen.getByText('首尾帧生视频 x2')).toBeTruthy();
    alertAnswers.push(1);
    fireEvent.press(screen.getByLabelText('确认提交'));

    await until(() => view.getPathname().startsWith('/history'), 'still on the screen');
    const tasks = await veoTasks();
    expect(tasks.map((t) => t.videoIndex)).toEqual([1, 2]);
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/save-image-local-and-oss')).toHaveLength(1);
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(2);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'veo-frame', highlightId: `veo-task-${tasks[1].id}` });
  });

  it('a "sd_image" template switches to king and fills the first frame; one whose last equals its first leaves the last empty', async () => {
    signedIn();
    setPendingFeaturedTemplate({
      id: 'w2',
      workType: 'video',
      channel: 'sd_image',
      prompt: '日出',
      template: { duration: 6, ratio: 'adaptive', resolution: '720p', generateAudio: false, firstFrameUrl: '/static/featured/cover-portrait-1.jpg', lastFrameUrl: '/static/featured/cover-portrait-1.jpg' },
    });
    await renderScreen();
    expect(promptField().props.value).toBe('日出');
    expect(summary()).toEqual(['王者', '6秒', '智能']);
    await until(() => !!screen.queryByLabelText('移除首帧'), 'first frame not loaded');
    expect(screen.queryByLabelText('移除尾帧')).toBeNull();
    expect(generate().props.accessibilityLabel).toBe('9.0 生成，消耗 9.0 积分');
  });
});
