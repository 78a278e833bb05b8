/*
 * Runs the HD, migrate and replace screens inside a test router against a local service that
 * answers real requests, while the phone's file system, image measuring and media picker are
 * fakes. A test usually queues what the picker will return, opens a screen, presses a control by
 * its label, waits for a text to appear and then checks which requests reached the service. The
 * fake phone is two maps, rebuilt before each test, that the fake functions read when called.
 * Picks, dialog answers and pending templates must be set before the press or the opening that
 * uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { encodeRgbPng } from '@/devserver/png';
import { eventually } from '@/jest/render';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { VIDEO_UPLOAD_MAX_BYTES } from '@/media/mediaLimits';
import { loadFileSystem } from '@/platform/fileSystem';
import { getImageSize } from '@/platform/imageSize';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { consumePendingFeaturedTemplate, setPendingFeaturedTemplate } from '@/templates/pendingFeaturedTemplate';
import { resetTemplateMediaCacheForTests } from '@/templates/media/templateMediaCache';
import { VideoHdScreen } from './hd/VideoHdScreen';
import { ReplaceMigrateScreen } from './migrate/ReplaceMigrateScreen';

// Jest hoists these mocks above the imports, so the factory can only supply a bare mock function;
// its working file system is put in by beforeEach.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
// Jest runs no dynamic import: the part the migrate screen borrows from the signed-in area comes directly.
jest.mock('@/shell/areas/signedInArea', () => ({
  signedInArea: { part: (name: string) => require('@/templates/FeaturedWorksSection')[name] },
}));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const dialogs = useDialogAnswers();
const MP4 = Buffer.from('00000018667479706d703432', 'hex');
/**
 * Only the bytes are 2 by 2. The size a screen is told comes from the sizes map, where this
 * picture counts as 800 by 1200.
 */
const PNG = encodeRgbPng(2, 2, () => [1, 2, 3]);

// The phone's files: bytes by URI (downloads really fetch), pixel sizes by URI.
let files: Map<string, Buffer>;
let sizes: Map<string, { width: number; height: number }>;

/**
 * A portrait clip that breaks no limit, with overrides spread last so that they win. fileSize is
 * what the picker claims; the fake getInfo reports the length of the stored bytes instead.
 */
function video(over: Partial<PickedMedia> = {}): PickedMedia {
  return { uri: 'file:///lib/clip.mp4', kind: 'video', fileName: 'clip.mp4', mimeType: 'video/mp4', width: 720, height: 1280, fileSize: 4096, durationSec: 12.34, ...over };
}

// Module-level state outlives a single test, so the device modules, the template media cache and
// the pending template are all emptied first. The maps are then replaced before any fake can read
// them.
beforeEach(async () => {
  resetDeviceModulesForTests();
  resetTemplateMediaCacheForTests();
  // Called for its side effect: a template left by an earlier test would otherwise be picked up by
  // the next screen that opens.
  consumePendingFeaturedTemplate();
  // Forgets recorded calls but keeps implementations, which is why the two fakes below are simply
  // set again.
  jest.clearAllMocks();
  files = new Map([['file:///lib/clip.mp4', MP4], ['file:///lib/person.png', PNG]]);
  sizes = new Map([['file:///lib/person.png', { width: 800, height: 1200 }]]);
  (loadFileSystem as jest.Mock).mockResolvedValue({
    cacheDirectory: () => 'file:///cache/',
    // A URI that is not in the map counts as a missing file of size 0 and does not throw.
    getInfo: async (uri: string) => ({ exists: files.has(uri), size: files.get(uri)?.length ?? 0 }),
    readAsBase64: async (uri: string) => files.get(uri)!.toString('base64'),
    // Stores the fetched bytes under the destination, so a later getInfo or readAsBase64 on that
    // URI finds them.
    downloadFile: async (url: string, dest: string) => {
      files.set(dest, Buffer.from(await (await fetch(url)).arrayBuffer()));
      return dest;
    },
    // Only answers with the new URI; the map is left alone, so the bytes stay under the old one.
    // Deleting likewise removes nothing.
    moveFile: async (_from: string, to: string) => to,
    deleteFile: async () => undefined,
  });
  (getImageSize as jest.Mock).mockImplementation(async (uri: string) => {
    // A listed size wins. Otherwise a URI containing featured_image measures 7000 by 3000, which
    // puts a template's picture over the 6144 px limit, and anything else is rejected as
    // unreadable.
    const size = sizes.get(uri) ?? (uri.includes('featured_image') ? { width: 7000, height: 3000 } : null);
    if (!size) throw new Error('unreadable');
    return size;
  });
  // Written before open() mounts the consent provider, so the stored value is already there when
  // the screen starts.
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
});

/**
 * Mounts one screen as the index route under the providers it needs. The fixed safe-area metrics
 * let the children render without a native measurement.
 */
function open(Screen: () => React.ReactElement) {
  // A new client for each call keeps cached answers from leaking between tests. Without retries a
  // failed query fails at once, and an infinite gcTime leaves no collection timer running after
  // the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
          <QueryClientProvider client={client}>
            <PrivacyConsentProvider>
              <AuthSessionProvider>
                <Slot />
              </AuthSessionProvider>
            </PrivacyConsentProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      ),
      index: Screen,
    },
    { initialUrl: '/' },
  );
  // The router helper turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
}

/**
 * Returns a check that throws until the text is on screen, the form eventually() takes.
 */
const shown = (text: string) => () => {
  if (!screen.queryAllByText(text).length) throw new Error(`"${text}" not shown`);
};
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Matches the exact path with any method, so callers that care about POST filter again.
 */
const sent = (path: string) => server.current.app.requests.filter((r) => r.path === path);
/**
 * Serves one picker call only, so queue it just before the press that opens the picker.
 */
const pick = (...items: PickedMedia[]) => (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValueOnce(items);
/**
 * The name includes the price, so the lookup itself throws if the button shows another cost. A
 * button without accessibility state counts as enabled.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('a video over the upload limit is refused when picked', () => {
  it.each([
    ['the migrate screen', () => <ReplaceMigrateScreen taskType="MIGRATE" />, '上传参考视频', '参考视频体积过大，请压缩或剪辑后重试'],
    ['the replace screen', () => <ReplaceMigrateScreen taskType="REPLACE" />, '上传参考视频', '参考视频体积过大，请压缩或剪辑后重试'],
    ['the HD screen', () => <VideoHdScreen />, '从相册上传视频', '视频体积过大，请压缩或剪辑后重试'],
  ])('%s shows its message and keeps no video', async (_name, Screen, pickLabel, message) => {
    open(Screen);
    await eventually(() => screen.getByLabelText(pickLabel));
    // One byte past the limit, the smallest size that must be refused.
    pick(video({ fileSize: VIDEO_UPLOAD_MAX_BYTES + 1 }));
    press(pickLabel);
    await eventually(shown(message));
    // The upload label is still there, so the field stayed empty, and the next check shows that
    // nothing was sent for saving.
    expect(screen.getByLabelText(pickLabel)).toBeTruthy();
    expect(sent('/api/save-video-to-local')).toEqual([]);
  });
});

describe('the HD screen', () => {
  it('a picked 20.1 s video fills the field with 20 and warns, yet can be submitted; declining sends nothing', async () => {
    open(() => <VideoHdScreen />);
    await eventually(() => screen.getByLabelText('从相册上传视频'));
    // 20.1 s is over the 20 s limit and triggers the warning, but the field is filled with 20,
    // which is allowed, so the button still becomes enabled.
    pick(video({ durationSec: 20.1 }));
    press('从相册上传视频');
    await eventually(shown('视频时长不能超过 20 秒，请剪辑后重试'));
    expect(screen.getByLabelText('视频时长（秒）').props.value).toBe('20');
    await eventually(() => {
      if (disabled('1 生成，消耗 1 积分')) throw new Error('still disabled');
    });
    // Queued before the press, because the confirmation opens as a result of it.
    dialogs.confirmAnswers = [false];
    fireEvent.press(screen.getByRole('button', { name: '1 生成，消耗 1 积分' }));
    await eventually(shown('已取消提交'));
    expect(dialogs.confirms).toEqual([{ operationName: '视频高清处理', points: 1 }]);
    // Looks at POST requests to every path, so declining must also come before any upload.
    expect(server.current.app.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('submits the field\'s duration once, follows the job and keeps the video for another try', async () => {
    open(() => <VideoHdScreen />);
    await eventually(() => screen.getByLabelText('从相册上传视频'));
    pick(video({ durationSec: 12.34 }));
    press('从相册上传视频');
    await eventually(shown('约 12.3 秒 · 视频高清处理 1.0 积分'));
    await eventually(() => {
      if (disabled('1 生成，消耗 1 积分')) throw new Error('still disabled');
    });
    // Two presses with no wait between them: the checks below expect one confirmation and one
    // task.
    fireEvent.press(screen.getByRole('button', { name: '1 生成，消耗 1 积分' }));
    fireEvent.press(screen.getByRole('button', { name: '1 生成，消耗 1 积分' }));
    await eventually(() => {
      if (!dialogs.alerts.some((a) => a.title === '任务已提交')) throw new Error('not submitted');
    });
    const tasks = sent('/api/video-hd-processing/tasks').filter((r) => r.method === 'POST');
    expect(tasks).toHaveLength(1);
    // 12.34 s is rounded to 12.3 in the field, and 12.3 × 30 fps gives 369 frames.
    expect(tasks[0].body).toMatchObject({ duration: 12.3, frameCount: 369, fps: 30 });
    expect(dialogs.confirms).toHaveLength(1);
    await eventually(shown('视频高清'));
    expect(screen.getByLabelText('清除视频')).toBeTruthy();
  });
});

describe('the migrate and replace screens', () => {
  // A function, because the service's address is read when a test calls it and not while the tests
  // are being collected.
  const template = (imageUrl: string): FeaturedWork => ({
    id: 'fw-t',
    workType: 'video',
    modelType: 'action_migrate',
    prompt: '挥手',
    template: { duration: 8, sourceVideoUrl: `${server.current.url}/static/featured/preview-portrait-1.mp4`, targetImageUrl: imageUrl },
  });

  it('a 30.1 s video warns on the migrate screen, yet its snapped 30 s can be submitted', async () => {
    open(() => <ReplaceMigrateScreen taskType="MIGRATE" />);
    await eventually(() => screen.getByLabelText('上传参考视频'));
    pick(video({ durationSec: 30.1 }));
    press('上传参考视频');
    await eventually(shown('参考视频时长不能超过 30 秒（当前人物朝向限制），请剪辑后重试'));
    // 30.1 s is snapped to 30.0, so the summary shows 30 × 30 = 900 frames and 15.0 points.
    await eventually(shown('时长约 30.0 秒 · 900 帧（30fps）· 预估 15.0 积分 · 动作迁移'));
    (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValueOnce([{ ...video(), uri: 'file:///lib/person.png', kind: 'image', fileName: 'person.png' }]);
    dialogs.alertAnswers = [0];
    press('上传目标人物图');
    await eventually(() => screen.getByLabelText('移除目标人物图'));
    expect(disabled('15.0 生成，消耗 15.0 积分')).toBe(false);
  });

  it('a template whose image is 7000 px wide takes nothing over and names the 6144 px limit', async () => {
    // Set before opening, so the template is waiting when the screen mounts.
    setPendingFeaturedTemplate(template(`${server.current.url}/static/featured/cover-portrait-2.jpg`));
    open(() => <ReplaceMigrateScreen taskType="MIGRATE" />);
    await eventually(shown('图片宽高不能超过 6144 像素，请缩小后重试'), 8000);
    // Only the image breaks a limit, yet the video must not be taken over either: both fields are
    // empty and no duration summary appears.
    expect(screen.getByLabelText('上传参考视频')).toBeTruthy();
    expect(screen.getByLabelText('上传目标人物图')).toBeTruthy();
    expect(screen.queryByText(/^时长约/)).toBeNull();
  });

  it('the replace screen drops a pending template and opens empty', async () => {
    setPendingFeaturedTemplate(template(`${server.current.url}/static/featured/cover-portrait-2.jpg`));
    open(() => <ReplaceMigrateScreen taskType="REPLACE" />);
    await eventually(shown('待上传'));
    // Null shows that the screen already removed the template, so it cannot turn up later on the
    // migrate screen.
    expect(consumePendingFeaturedTemplate()).toBeNull();
    expect(screen.queryByText('正在加载模板素材…')).toBeNull();
    expect(server.current.app.requests.filter((r) => r.path.startsWith('/static/'))).toEqual([]);
  });
});
