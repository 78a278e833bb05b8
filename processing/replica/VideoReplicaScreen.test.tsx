/*
 * Drives the replica screen end to end: presses go through the real workflow to a live test
 * server, while the media picker, file system and image size reader are mocked. Each test starts
 * from beforeEach, which clears leftovers and sets up files, consent and job timing. The helpers
 * build on one another: open mounts the screen in a router, extracted carries on to the first key
 * frames, and withPrompt to a finished prompt. Picker results are queued before the press that
 * uses them, and outcomes are read from the screen, the recorded requests, the alerts and the
 * pending hand-offs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { encodeRgbPng } from '@/devserver/png';
import { consumePendingNineGridPrefill } from '@/jobs/handoff/pendingNineGridPrefill';
import { useDialogAnswers } from '@/jest/dialogs';
import { memoryFileSystem } from '@/jest/fakes';
import { useLiveServer } from '@/jest/liveServer';
import { eventually } from '@/jest/render';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { loadFileSystem } from '@/platform/fileSystem';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { consumePendingSeedancePrefill } from '@/templates/plaza/pendingSeedancePrefill';
import { VideoReplicaScreen } from './VideoReplicaScreen';

// The mock has no result of its own; beforeEach gives it a fresh in-memory file system.
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn(async () => ({ width: 90, height: 120 })) }));
// Jest hoists this call above the imports, so the factory has to require the fakes itself.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const dialogs = useDialogAnswers();
const MP4 = Buffer.from('00000018667479706d703432', 'hex');

function media(uri: string, kind: 'image' | 'video'): PickedMedia {
  return { uri, kind, fileName: uri.split('/').pop()!, mimeType: null, width: 90, height: 120, fileSize: 1000, durationSec: kind === 'video' ? 8 : null };
}
/**
 * Queues the answer for one library call, so it must run before the press that opens the picker.
 */
const pick = (...items: PickedMedia[]) => (mediaPicker.pickFromLibrary as jest.Mock).mockResolvedValueOnce(items);
const sent = (path: string) => server.current.app.requests.filter((r) => r.path === path && r.method === 'POST');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The empty card and the later re-upload button carry different labels; both end in 上传视频, so
 * matching the end finds either.
 */
const pressUpload = () => fireEvent.press(screen.getByLabelText(/上传视频$/));
/**
 * Returns a check that throws until the text appears, which lets eventually retry it. Querying all
 * matches allows the text to occur more than once.
 */
const shown = (text: string) => () => {
  if (!screen.queryAllByText(text).length) throw new Error(`"${text}" not shown`);
};
const absent = (text: string) => () => {
  if (screen.queryAllByText(text).length) throw new Error(`"${text}" still shown`);
};

beforeEach(async () => {
  resetDeviceModulesForTests();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps queued once-results; mockReset drops a pick that an
  // earlier test queued and never used.
  (mediaPicker.pickFromLibrary as jest.Mock).mockReset();
  // The results are ignored on purpose: the calls drain hand-offs a previous test left unread,
  // which would otherwise show up in a later assertion.
  consumePendingNineGridPrefill();
  consumePendingSeedancePrefill();
  const files = new Map([
    ['file:///lib/clip.mp4', MP4],
    ['file:///lib/model.png', encodeRgbPng(8, 8, () => [1, 2, 3])],
    ['file:///lib/product.png', encodeRgbPng(8, 8, () => [3, 2, 1])],
  ]);
  (loadFileSystem as jest.Mock).mockResolvedValue(memoryFileSystem(() => files));
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
  // With both phases at zero, jobs need no simulated waiting before they finish.
  await server.current.control.jobDurations({ pendingMs: 0, runningMs: 0 });
});

/**
 * Assigned by open(), so a test can ask for the pathname only after mounting.
 */
let router: ReturnType<typeof renderRouter>;

/**
 * Each call makes its own query client, so no cached answers pass between tests. Retries are off
 * so that a failing query reports at once, and an infinite gcTime schedules no collection timers
 * that could outlive the test.
 */
function open() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  router = renderRouter(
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
      // The two empty routes are there as hand-off destinations. The (main) group does not appear
      // in the pathname, so the first is reached as /video/sd.
      index: () => <VideoReplicaScreen />,
      '(main)/video/sd': () => null,
      '(main)/video/image-9grid': () => null,
    },
    { initialUrl: '/' },
  );
  // Router rendering can leave Jest on fake timers; the live requests and the polling need real
  // ones.
  jest.useRealTimers();
}

/**
 * Ends on the first of seven frames with nothing ticked. The offer button may still be visible
 * then, because the badge is all that is waited for.
 */
async function extracted() {
  open();
  await eventually(() => screen.getByLabelText(/上传视频$/));
  pick(media('file:///lib/clip.mp4', 'video'));
  pressUpload();
  await eventually(() => screen.getByRole('button', { name: '提取关键帧' }));
  fireEvent.press(screen.getByRole('button', { name: '提取关键帧' }));
  await eventually(shown('1/7'));
}

/**
 * Ticks frames 1 and 2. The tick label describes the current frame, so after stepping forward it
 * reads 勾选关键帧 again.
 */
async function withPrompt() {
  await extracted();
  press('勾选关键帧');
  press('下一帧');
  press('勾选关键帧');
  await eventually(shown('已选关键帧（2/9）'));
  fireEvent.press(screen.getByRole('button', { name: '生成复刻提示词' }));
  await eventually(() => screen.getByLabelText('推荐提示词'));
}

describe('the extraction offer', () => {
  it('follows the strategy: offered again for new values, withdrawn when they are set back, frames kept', async () => {
    await extracted();
    await eventually(absent('提取关键帧'));
    press('勾选关键帧');
    press('打开关键帧策略设置');
    // The digit can label options in several groups; the first match belongs to the middle-frame
    // count, the top group in the sheet.
    fireEvent.press(screen.getAllByLabelText('2')[0]);
    await eventually(() => screen.getByRole('button', { name: '提取关键帧' }));
    fireEvent.press(screen.getAllByLabelText('1')[0]);
    await eventually(absent('提取关键帧'));
    expect(screen.getByText('已选关键帧（1/9）')).toBeTruthy();
    // Changing the settings must not start an extraction by itself, so the one request is from the
    // setup.
    expect(sent('/api/video-replica/extract-keyframes')).toHaveLength(1);
  });

  it('locks the video pick while an extraction runs, and reports a failed one', async () => {
    open();
    await eventually(() => screen.getByLabelText(/上传视频$/));
    pick(media('file:///lib/clip.mp4', 'video'));
    pressUpload();
    await eventually(() => screen.getByRole('button', { name: '提取关键帧' }));
    // The fault is installed before the press, so the request is held at the server and the busy
    // state can be observed before the 500 is released.
    await server.current.control.fault({ path: '/api/video-replica/extract-keyframes', hold: 'extract', status: 500, json: { success: false, message: '抽帧服务繁忙' } });
    fireEvent.press(screen.getByRole('button', { name: '提取关键帧' }));
    await server.current.control.held('extract');
    await eventually(() => {
      if (!screen.getByLabelText(/上传视频$/).props.accessibilityState?.disabled) throw new Error('the pick is not locked');
    });
    pressUpload();
    await server.current.control.release('extract');
    await eventually(() => expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([['抽帧失败', '抽帧服务繁忙']]));
    // The single call is the pick that loaded the clip; the press on the locked button added none.
    expect(mediaPicker.pickFromLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('抽帧服务繁忙')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提取关键帧' })).toBeTruthy();
  });
});

describe('prompt and hand-offs', () => {
  // The last column tells whether the hand-off is refused, which is the opposite of the
  // allowKingModel flag before it.
  it.each([
    ['without the king tier', false, true],
    ['with it', true, false],
  ])('"去生成视频" %s', async (_name, allowKingModel, refused) => {
    await server.current.control.setUserPoints({ username: 'demo', allowKingModel });
    await withPrompt();
    pick(media('file:///lib/model.png', 'image'));
    press('上传模特图');
    await eventually(() => screen.getByLabelText('移除模特图'));
    fireEvent.press(screen.getByRole('button', { name: '去生成视频' }));
    if (refused) {
      await eventually(() => expect(dialogs.alerts.map((a) => a.title)).toEqual(['权限不足']));
      expect(consumePendingSeedancePrefill()).toBeNull();
      return;
    }
    await eventually(() => expect(router.getPathname()).toBe('/video/sd'));
    const handed = consumePendingSeedancePrefill();
    expect(handed?.source).toBe('video-replica');
    // A model image replaces the two ticked key frames in the hand-off, hence a single URL.
    expect(handed?.data.imageUrls).toEqual(['file:///lib/model.png']);
    expect(handed?.data.durationSeconds).toBe(15);
    expect(String(handed?.data.prompt)).toMatch(/^@Image 1作为故事板中的模特\n按 2 个关键帧复刻/);
  });

  it('needs a product name with a product image, and sends the lines the images ask for', async () => {
    await withPrompt();
    pick(media('file:///lib/product.png', 'image'));
    press('上传产品图');
    await eventually(() => screen.getByLabelText('产品名称'));
    expect(screen.getByLabelText('生成复刻提示词').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('产品名称'), '保温杯');
    fireEvent.changeText(screen.getByLabelText('特殊要求'), '夏季');
    fireEvent.press(screen.getByRole('button', { name: '生成复刻提示词' }));
    // withPrompt already posted one job, so the request under test is the second, at index 1.
    await eventually(() => expect(sent('/api/jobs')).toHaveLength(2));
    expect(sent('/api/jobs')[1].body.payload.context).toBe('夏季\n要求输出的提示词不需要带图片引用，类似@Image 1这些不能在提示词中出现\n输出的产品要改成保温杯');
  });

  it('cuts a long prompt to 1200 characters in the box and hands over the box to the 9-grid screen', async () => {
    await extracted();
    press('勾选关键帧');
    const long = '长'.repeat(1500);
    // Only GET requests are replaced: the job is still created by a real POST, and the first poll
    // finds it finished with 1500 characters.
    await server.current.control.fault({ method: 'GET', path: '/api/jobs/*', json: { success: true, job: { id: '1', type: 'VIDEO_REPLICA_PROMPT', status: 'SUCCESS', result: { finalPrompt: long, ossImageUrls: ['https://oss.test/a.png'] } } } });
    fireEvent.press(screen.getByRole('button', { name: '生成复刻提示词' }));
    await eventually(() => screen.getByLabelText('推荐提示词'));
    expect(screen.getByLabelText('推荐提示词').props.value).toHaveLength(1200);
    fireEvent.press(screen.getByRole('button', { name: '去生成分镜图' }));
    await eventually(() => expect(router.getPathname()).toBe('/video/image-9grid'));
    // One frame was ticked and one image URL came back, so that URL replaces the frame's picture
    // and is what gets handed over.
    expect(consumePendingNineGridPrefill()).toEqual({ instruction: '长'.repeat(1200), imageUrls: ['https://oss.test/a.png'] });
  });

  it('reports a failed model pick', async () => {
    await extracted();
    (mediaPicker.requestLibraryPermission as jest.Mock).mockResolvedValueOnce(false);
    press('上传模特图');
    await eventually(() => expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([['选择失败', '未授予相册权限']]));
    await eventually(absent('上传中...'));
  });
});
