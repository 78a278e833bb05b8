/*
 * Runs the section together with its browser modal against a live local server, so the tests can
 * check the requests sent as well as the text shown. Alerts, image sizes, the video player and the
 * device modules are mocked. A typical test seeds works, renders through `renderSection`, presses
 * a card, waits for the detail to settle and then reads the server's request log. A fault must be
 * added before the action whose request it should catch.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Fault } from '@/devserver/app';
import type { SeedWork } from '@/devserver/fixtures/featured/works';
import { useLiveServer } from '@/jest/liveServer';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import type { FeaturedWork } from './featuredWorkTypes';
import { FeaturedWorksSection } from './FeaturedWorksSection';
import { resetTemplateMediaCacheForTests } from './media/templateMediaCache';
import { createLiveMediaFileSystem } from './testing/liveMediaFileSystem';
import { eventually, seedFeaturedWorks, settle, TemplateTestProviders } from './testing/renderKit';

jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 360, height: 640 }) }));
// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// has to call `require` itself.
jest.mock('@/platform/videoPlayer', () => require('./testing/firstFrameVideoPlayer'));
/**
 * The `mock` prefix is needed: Jest's hoisting rejects a factory that refers to an outer variable
 * without it.
 */
let mockMedia: ReturnType<typeof createLiveMediaFileSystem>;
// The file system is passed as a function because `mockMedia` is assigned only in `beforeEach`,
// after the modules have been loaded.
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockMedia.fs));

const server = useLiveServer();

beforeEach(() => {
  mockMedia = createLiveMediaFileSystem();
  resetTemplateMediaCacheForTests();
  // `mockClear` forgets the recorded calls but keeps the implementation, so the alert still
  // resolves to 0 in the next test.
  jest.mocked(showAppAlert).mockClear();
});

const seed = (items: Partial<SeedWork>[]) => seedFeaturedWorks(server.current.url, items);

/**
 * Adds to the faults already present, so a test can call it midway and leave its earlier requests
 * unaffected.
 */
async function addFaults(faults: Fault[]): Promise<void> {
  server.current.app.faults.push(...faults);
}

/** n classic Pro works ranked in list order, their prompts "作品 1" … "作品 n". */
function numberedWorks(n: number): Partial<SeedWork>[] {
  // Work 1 gets sortOrder 100 and work 9 gets 92. The higher value is listed first, so the numbers
  // in the prompts follow the order on screen.
  return Array.from({ length: n }, (_, i) => ({
    id: `w${i + 1}`,
    workType: 'video',
    channel: 'default',
    prompt: `作品 ${i + 1}`,
    coverUrl: '/static/featured/cover-portrait-1.jpg',
    sortOrder: 100 - i,
    template: { duration: 10, aspectRatio: '9:16', prompt: `模板 ${i + 1}` },
  }));
}

/**
 * The title appears only once loading has ended, so waiting for it means the list request is over.
 * The test renderer does no layout, and the section draws no cards before it knows its width,
 * hence the layout event with a width of 360. An empty list has no grid, so that step is
 * conditional. `props` is spread last, so an explicit undefined removes a default.
 */
async function renderSection(props: Partial<Parameters<typeof FeaturedWorksSection>[0]> = {}) {
  const onApply = jest.fn();
  const onShowMore = jest.fn();
  render(
    <FeaturedWorksSection workType="video" channels={['default']} onApply={onApply} onShowMore={onShowMore} {...props} />,
    { wrapper: TemplateTestProviders },
  );
  await eventually(() => expect(screen.getByText('常用模板')).toBeTruthy());
  const grid = screen.queryByTestId('featured-works-grid');
  if (grid) fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  return { onApply, onShowMore };
}

/**
 * The trailing slash leaves out the list requests, whose path ends without it, so only reads of
 * single works remain, in the order of the log.
 */
function detailReads(): string[] {
  return server.current.app.requests.filter((r) => r.path.startsWith('/api/featured-works/')).map((r) => r.path);
}

/**
 * Upward movement is negative. The first event is the resting point and the second carries the
 * final distance and speed; the gesture library's test helper supplies the states that are left
 * out.
 */
function swipe(translationY: number, velocityY: number) {
  fireGestureHandler(getByGestureTestId('featured-work-swipe'), [
    { translationY: 0, velocityY: 0 },
    { translationY, velocityY },
  ]);
}

/**
 * Throwing makes `eventually` try again. With no load running this passes straight away, so tests
 * that expect a swipe to do nothing can use it too.
 */
async function detailSettled() {
  await eventually(() => {
    if (screen.queryByTestId('featured-detail-loading')) throw new Error('the detail is still loading');
  });
}

describe('FeaturedWorksSection against the local service', () => {
  it('merges the channels of a first/last-frame screen into one ranked list', async () => {
    await renderSection({ channels: ['veo', 'sd_image'] });
    // One list request goes out per channel, in the order the channels were given.
    const lists = server.current.app.requests.filter((r) => r.path === '/api/featured-works');
    expect(lists.map((r) => r.query.channel)).toEqual(['veo', 'sd_image']);
    expect(lists.every((r) => r.query.limit === '12' && r.query.includeTemplate === '1')).toBe(true);
    // Seeded ranks: 空杯到满杯 88 (sd_image), 手机开机画面 78 (veo), 素颜到全妆 58, 花束绽放 48.
    const prompts = screen.getAllByText(/^(从空玻璃杯|手机屏幕|模特从素颜|含苞的花束)/).map((n) => n.props.children);
    // The first prompt comes from sd_image, the second channel asked, because its rank of 88 beats
    // the 78 from veo. Joining the two answers without ranking them would put the veo work first.
    expect(prompts.map((p: string) => p.slice(0, 4))).toEqual(['从空玻璃', '手机屏幕', '模特从素', '含苞的花']);
    expect(screen.getAllByText('首尾帧模型')).toHaveLength(4);
  });

  it('asks an action-migrate list by model type, without a channel', async () => {
    // The explicit undefined overrides the default channel that `renderSection` would otherwise
    // pass.
    await renderSection({ channels: undefined, modelType: 'action_migrate' });
    const [list] = server.current.app.requests.filter((r) => r.path === '/api/featured-works');
    expect(list.query).toMatchObject({ workType: 'video', modelType: 'action_migrate', limit: '12', offset: '0' });
    expect(list.query).not.toHaveProperty('channel');
    expect(screen.getAllByText('动作迁移')).toHaveLength(2);
  });

  it('shows 6 of 9 works, the more control, and swipes from the sixth card through the rest', async () => {
    await seed(numberedWorks(9));
    const { onShowMore } = await renderSection();
    expect(screen.getAllByText(/^作品 \d$/).map((n) => n.props.children)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `作品 ${i}`));
    fireEvent.press(screen.getByText('更多 >'));
    expect(onShowMore).toHaveBeenCalledTimes(1);

    // The sixth card is the last one on the grid, so reaching works 7 to 9 shows that the modal
    // browses the whole loaded list and not just the visible cards.
    fireEvent.press(screen.getByText('作品 6'));
    await detailSettled();
    expect(screen.getByText('上滑下一条 · 下滑上一条')).toBeTruthy();

    for (const n of [7, 8, 9]) {
      act(() => swipe(-30, -600));
      await detailSettled();
      expect(screen.getAllByText(`作品 ${n}`).length).toBeGreaterThan(0);
    }
    // On the last work the hint stays, but swiping up goes nowhere.
    expect(screen.getByText('上滑下一条 · 下滑上一条')).toBeTruthy();
    // Counting the reads before and after the swipe shows that the end of the list neither wraps
    // around nor loads work 9 again.
    const readsBefore = detailReads().length;
    act(() => swipe(-80, -900));
    expect(detailReads()).toHaveLength(readsBefore);

    act(() => swipe(60, 100));
    await detailSettled();
    expect(detailReads().at(-1)).toBe('/api/featured-works/w8');
  });

  // Each row starts at work 2 of 4, which has a neighbour on both sides. Distance or speed alone
  // is enough: 30 px at 600 switches and so does 60 px at 100, while 40 px at 100 meets neither
  // condition.
  it.each<[string, number, number, string | null]>([
    ['slow drags of 40 px do nothing (up)', -40, -100, null],
    ['slow drags of 40 px do nothing (down)', 40, 100, null],
    ['a short fast flick up shows the next', -30, -600, '/api/featured-works/w3'],
    ['a slow long drag down shows the previous', 60, 100, '/api/featured-works/w1'],
  ])('%s', async (_n, ty, vy, expectedRead) => {
    await seed(numberedWorks(4));
    await renderSection();
    fireEvent.press(screen.getByText('作品 2'));
    await detailSettled();
    const before = detailReads();
    act(() => swipe(ty, vy));
    await detailSettled();
    // The slice drops the reads made while opening work 2, leaving only what the swipe caused.
    expect(detailReads().slice(before.length)).toEqual(expectedRead ? [expectedRead] : []);
  });

  it('lets a sideways drag fail the pan before it takes over, so works do not switch', async () => {
    await seed(numberedWorks(4));
    await renderSection();
    fireEvent.press(screen.getByText('作品 2'));
    await detailSettled();
    const pan = getByGestureTestId('featured-work-swipe');
    // The pan takes over after 18 px of vertical movement and gives up after 44 px sideways,
    // whichever comes first.
    expect(pan.config).toMatchObject({
      activeOffsetYStart: -18,
      activeOffsetYEnd: 18,
      failOffsetXStart: -44,
      failOffsetXEnd: 44,
    });
    const before = detailReads();
    // What the recognizer reports for 44 px sideways before 18 px vertically.
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.FAILED, translationX: 45, translationY: -10, velocityY: -900 },
      ]),
    );
    // Leaves time for an unwanted request to show up before the log is compared.
    await settle();
    expect(detailReads()).toEqual(before);
  });

  it('with one work shows the more control and no swipe hint; without onShowMore no more control', async () => {
    await seed(numberedWorks(1));
    const first = await renderSection();
    expect(screen.getByText('更多 >')).toBeTruthy();
    fireEvent.press(screen.getByText('作品 1'));
    await detailSettled();
    expect(screen.queryByText('上滑下一条 · 下滑上一条')).toBeNull();
    expect(first.onShowMore).not.toHaveBeenCalled();
    // The first section has to go before the second render, or its more control would still be
    // found by the query below.
    screen.unmount();

    await renderSection({ onShowMore: undefined });
    expect(screen.queryByText('更多 >')).toBeNull();
  });

  // An empty answer and a failed request end in the same card, and the more control is hidden in
  // both cases.
  it.each<[string, () => Promise<void>]>([
    ['an empty list', () => seed([])],
    ['a failed list', () => addFaults([{ path: '/api/featured-works', status: 500 }])],
  ])('shows the empty card for %s', async (_n, arrange) => {
    await arrange();
    await renderSection();
    expect(screen.getByText('模板内容筹备中，敬请期待')).toBeTruthy();
    expect(screen.queryByText('更多 >')).toBeNull();
  });

  it('applies the fresh detail: the modal closes first, then the screen receives it', async () => {
    const { onApply } = await renderSection({ channels: ['sd_multi'] });
    fireEvent.press(screen.getByText(/^@Image 1 的猫咪/));
    await detailSettled();
    // Emptying the log after the modal has loaded its detail leaves only the read made by the
    // apply button, which shows that the detail is fetched again and not reused.
    server.current.app.requests = [];

    fireEvent.press(screen.getByLabelText('拍同款'));
    await eventually(() => expect(onApply).toHaveBeenCalledTimes(1));
    expect(detailReads()).toEqual(['/api/featured-works/fw-12']);
    const applied: FeaturedWork = onApply.mock.calls[0][0];
    expect(applied).toMatchObject({ id: 'fw-12', channel: 'sd_multi', template: { ratio: '9:16', numVideos: 2 } });
    // The button belongs to the modal, so its absence shows that the modal has closed.
    expect(screen.queryByLabelText('拍同款')).toBeNull();
  });

  it('keeps the modal open with an alert when the apply read fails, and enables the button again', async () => {
    await seed(numberedWorks(2));
    const { onApply } = await renderSection();
    fireEvent.press(screen.getByText('作品 1'));
    await detailSettled();
    // Added only after the detail has loaded, so opening succeeds and the apply read is the one
    // that fails.
    await addFaults([{ path: '/api/featured-works/w1', status: 500 }]);

    fireEvent.press(screen.getByLabelText('拍同款'));
    await eventually(() => expect(showAppAlert).toHaveBeenCalledWith('提示', '获取作品详情失败，请重试'));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getAllByText('作品 1').length).toBeGreaterThan(0);
    await eventually(() => expect(screen.getByLabelText('拍同款')).not.toBeDisabled());
  });

  it('drops a late detail of a work swiped past, and keeps the newer work loading until its own detail ends', async () => {
    await seed(numberedWorks(3));
    await renderSection();
    // Both details are held by the server until released by name, which lets the test choose the
    // order in which the answers arrive.
    await addFaults([
      { path: '/api/featured-works/w1', hold: 'w1', json: { success: true, item: { id: 'w1', workType: 'video', prompt: '迟到的详情' } } },
      { path: '/api/featured-works/w2', hold: 'w2' },
    ]);
    fireEvent.press(screen.getByText('作品 1'));
    expect(screen.getByLabelText('拍同款')).toBeDisabled();
    // The swipe must wait until the first request has reached the server; otherwise there might be
    // no late answer to drop.
    await server.current.app.whenHeld('w1');
    act(() => swipe(-80, -800));
    await server.current.app.whenHeld('w2');

    // w1's answer arrives first and must neither show nor end w2's loading.
    server.current.app.release('w1');
    // Gives the late answer time to reach the screen, so the checks below would catch it if it
    // were shown.
    await settle();
    expect(screen.queryByText('迟到的详情')).toBeNull();
    expect(screen.getByTestId('featured-detail-loading')).toBeTruthy();
    expect(screen.getByLabelText('拍同款')).toBeDisabled();

    server.current.app.release('w2');
    await detailSettled();
    expect(screen.getByLabelText('拍同款')).not.toBeDisabled();
    expect(screen.getAllByText('作品 2').length).toBeGreaterThan(0);
  });
});
