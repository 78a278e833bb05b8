import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { COMMERCE_VIDEO_PROMPT_TEMPLATE } from '@/creation/commerce/commerceVideoCatalog';
import { useLiveServer } from '@/jest/liveServer';
import { generateButton, paramsSummary, promptField, renderTaskScreen } from '@/jest/taskScreen';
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

import { VideoXModeScreen } from './VideoXModeScreen';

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

const GROK = '/api/grok-video/tasks';
const supremeTasks = async () => ((await apiRequest(GROK)) as { tasks: Record<string, any>[] }).tasks.slice().reverse();

const renderScreen = () =>
  renderTaskScreen(server, {
    route: '(main)/video/x',
    Screen: VideoXModeScreen,
    initialUrl: '/video/x',
    taskPath: GROK,
    routes: { 'featured-works-all': () => <Text>全部模板</Text> },
  });

describe('VideoXModeScreen', () => {
  it('shows its texts; 15秒 x5 costs 25; without a points record 生成 stays off', async () => {
    signedIn();
    const first = await renderScreen();
    expect(screen.getByText('生成带货视频')).toBeTruthy();
    expect(screen.getByText('至尊：真人出镜、画质稳定、性价比高')).toBeTruthy();
    expect(summary()).toEqual(['6秒', '竖屏', '1条']);
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByRole('radio', { name: '15秒' }));
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(summary()).toEqual(['15秒', '竖屏', '5条']);
    fireEvent.changeText(promptField(), '杯子');
    expect(generate().props.accessibilityLabel).toBe('25.0 生成，消耗 25.0 积分');
    first.unmount();

    signedIn(null);
    await renderScreen();
    expect(screen.getByLabelText('积分余额 0.0')).toBeTruthy();
    fireEvent.changeText(promptField(), '杯子');
    expect(generate()).toBeDisabled();
  });

  it('a library pick never grows past five; a thumbnail puts its mention at the caret; the first reference brings the template', async () => {
    signedIn();
    await renderScreen();
    alertAnswers.push(0);
    picker.pickFromLibrary.mockResolvedValueOnce(picks(7));
    fireEvent.press(screen.getByLabelText(/^添加参考图，/));
    await until(() => screen.queryAllByTestId(/^reference-cell-/).length === 5, 'references not added');
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', allowsMultiple: true, selectionLimit: 5 });
    expect(promptField().props.value).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE);

    fireEvent.changeText(promptField(), '杯子在桌上');
    fireEvent(promptField(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByLabelText('在光标处插入 @img2'));
    expect(promptField().props.value).toBe('杯子@img2 在桌上');
    fireEvent(promptField(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 2 } } });
    fireEvent.press(screen.getByLabelText('在光标处插入 @img5'));
    expect(promptField().props.value).toBe('@img5 @img2 在桌上');
  });

  it('a fast double tap asks one confirmation and sends one batch; History opens on "supreme"', async () => {
    const refreshMe = signedIn();
    const view = await renderScreen();
    fireEvent.changeText(promptField(), '海边的杯子');
    fireEvent.press(screen.getByLabelText(/展开生成参数$/));
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.press(screen.getByLabelText('关闭'));

    fireEvent.press(generate());
    fireEvent.press(generate());
    await until(() => !!screen.queryByText('提交前确认'), 'no confirmation yet');
    expect(screen.getAllByText('提交前确认')).toHaveLength(1);
    expect(screen.getByText('至尊视频生成 x3')).toBeTruthy();
    alertAnswers.push(1);
    fireEvent.press(screen.getByLabelText('确认提交'));

    await until(() => view.getPathname().startsWith('/history'), 'still on the screen');
    const tasks = await supremeTasks();
    expect(tasks).toHaveLength(3);
    expect(tasks.map((t) => t.taskMode)).toEqual(['text_image', 'text_image', 'text_image']);
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(3);
    expect(alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'supreme', highlightId: `grok-task-${tasks[2].id}` });
  });

  it('a pending template sets prompt, duration and ratio and loads its references; running rows show by name', async () => {
    signedIn();
    await server.current.control.seedTasks({ family: 'grok', count: 1, status: 'PROCESSING', fields: { promptPreview: '运行中的至尊' } });
    await server.current.control.seedTasks({ family: 'grok', count: 1, status: 'COMPLETED' });
    setPendingFeaturedTemplate({
      id: 'w1',
      workType: 'video',
      channel: 'grok_value',
      prompt: '  草莓切面  ',
      referenceImages: ['/static/featured/cover-portrait-1.jpg'],
      template: { duration: 10, aspectRatio: '16:9' },
    });
    await renderScreen();
    expect(promptField().props.value).toBe('草莓切面');
    expect(summary()).toEqual(['10秒', '横屏', '1条']);
    await until(() => screen.queryAllByTestId(/^reference-cell-/).length === 1, 'references not loaded');
    await until(() => !!screen.queryByText('运行中的至尊'), 'running row not shown');
    expect(screen.getByText('进行中')).toBeTruthy();
  });
});
