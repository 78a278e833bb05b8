/*
 * Runs the history screen inside an in-memory router against a local live server. A test seeds
 * tasks or jobs through the server's control endpoints, opens a URL, waits for text to appear,
 * then checks the screen, the requests the server recorded and the alerts raised. The query
 * client, the alert log and the alert answer are shared module state, so seeding has to come
 * before opening, and an alert answer has to be set before the press that raises the dialog.
 */
import 'react-native-gesture-handler/jestSetup';
import { FlashList } from '@shopify/flash-list';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLiveServer } from '@/jest/liveServer';
import { queryStackLayout } from '@/jest/sessionRouter';
import { resetHistoryCreationMark } from '@/jobs/handoff/historySignals';
import { consumePendingHistoryVideoDetail } from '@/jobs/handoff/pendingHistoryDetail';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { eventually, settle } from '@/templates/testing/renderKit';

import { HistoryScreen } from './HistoryScreen';

// The list measures itself natively; under jest it gets a phone-sized frame.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three measuring functions below are replaced; the rest of the module stays real
  // through the spread.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => frame,
    measureFirstChildLayout: () => frame,
    // Each item reports the same size whatever it renders, so layout does not depend on content.
    measureItemLayout: () => ({ x: 0, y: 0, width: 119, height: 160 }),
  };
});

const server = useLiveServer();

/**
 * Everything listed stays real, which leaves setInterval and clearInterval as the faked timers.
 * Requests and the waiting helpers still run in real time while a test drives the polling by hand.
 */
const FAKE_INTERVALS_ONLY = {
  doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
} as const;

const testApi = (path: string, body: unknown) => server.current.control.call('POST', path, body);
const seedTasks = (body: Record<string, unknown>) => testApi('/__test/tasks', body).then((r) => r.tasks as any[]);
const seedJob = (body: Record<string, unknown>) => testApi('/__test/jobs', body).then((r) => r.job);

let client: QueryClient;
let alerts: AlertRequest[];
/**
 * Index of the button the fake dialog "presses". In the delete confirmation 0 is 取消 and 1 is 删除.
 */
let alertAnswer: number;

beforeEach(() => {
  resetHistoryCreationMark();
  alerts = [];
  alertAnswer = 0;
  // Stands in for the dialog: it records the request and answers at once. The answer is read when
  // the alert is raised, so a test may change it after the screen is open.
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return alertAnswer;
  });
});

afterEach(() => {
  setAppAlertHandler(null);
  // The client is assigned in open(), so a test has to call open() before this runs. With an
  // infinite gcTime nothing is collected on its own, hence the explicit clear.
  client.clear();
  jest.useRealTimers();
});

/**
 * Mounts the screen at a URL with a fresh client, so no cached page carries over between tests.
 * Retries are off so that a failed read surfaces immediately. The video detail route is a plain
 * text stub, enough to prove that navigation happened.
 */
function open(url: string) {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  const view = renderRouter(
    {
      _layout: queryStackLayout(client),
      '(main)/history': HistoryScreen,
      'history-video-detail': () => <Text>视频详情页</Text>,
    },
    { initialUrl: url },
  );
  // The router helper turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  return view;
}

/**
 * Builds a check for eventually(): it throws until the text occurs at least once, and several
 * matches are fine.
 */
const shown = (text: string) => () => {
  if (!screen.queryAllByText(text).length) throw new Error(`"${text}" not shown`);
};
/**
 * The path is compared exactly and the query string is kept apart from it, so reads of one task do
 * not count as reads of the task list.
 */
const reads = (path: string) => server.current.app.requests.filter((r) => r.method === 'GET' && r.path === path);

describe('tabs and tags', () => {
  it('opens on 视频 / 王者, moves between tags and top tabs, and badges running tags', async () => {
    await seedTasks({ family: 'seedance', status: 'FAILED', failReason: '素材不合规' });
    // Two running tasks in another tag: they should give the badge "经典 2" and two overlays once
    // that tag is opened.
    await seedTasks({ family: 'sora', count: 2, status: 'RUNNING', fields: { prompt: '海边日落的延时摄影' } });
    await seedJob({ type: 'CREATIVE', status: 'SUCCESS', payload: { context: '保温杯' } });
    open('/history');
    await eventually(shown('素材不合规'));
    // The first load leaves the label alone; a pull to refresh is what sets a time.
    expect(screen.getByText('最近刷新：未刷新')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '经典' }));
    await eventually(() => expect(screen.getAllByText('运行中')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: '经典 2' })).toBeTruthy();
    expect(screen.getAllByText('海边日落的延时摄影')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: '图片' }));
    await eventually(shown('该分类下暂无记录'));
    // The image tab draws no sub-tab bar, so its tag never shows up as a tab.
    expect(screen.queryByRole('tab', { name: '图片生成' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '其他' }));
    await eventually(shown('点击查看完整任务详情'));
    expect(screen.getByRole('tab', { name: '创意生成' }).props.accessibilityState).toMatchObject({ selected: true });
    // One job read per visited tab, in visiting order: the image tab asks for GUIDE_IMAGE, then
    // the other tab asks for CREATIVE. The video tabs read from task paths instead.
    expect(reads('/api/jobs').map((r) => r.query.type)).toEqual(['GUIDE_IMAGE', 'CREATIVE']);
  });

  it('route parameters choose the tab; a sub-tab tap then takes over', async () => {
    await seedJob({ type: 'STORYBOARD', status: 'FAILED', error: '分镜超时' });
    await seedJob({ type: 'VIDEO_ANALYSIS', status: 'FAILED', error: '视频无法解析' });
    open('/history?primary=other&tag=storyboard');
    await eventually(shown('分镜超时'));
    expect(screen.getByRole('tab', { name: '分镜设计' }).props.accessibilityState).toMatchObject({ selected: true });

    // The tap has to drop the route parameters as well as store the new tag; if tag=storyboard
    // stayed in the URL, it would go on naming the old tab.
    fireEvent.press(screen.getByRole('tab', { name: '爆款拆解' }));
    await eventually(shown('拆解失败'));
    expect(screen.getByText('视频无法解析')).toBeTruthy();
  });
});

describe('paging', () => {
  it('the end of the list reads the next page', async () => {
    // 85 tasks against pages of 80: offset 0 brings 80 cards and offset 80 brings the last 5.
    await seedTasks({ family: 'grok', count: 85, status: 'COMPLETED' });
    open('/history?tag=supreme');
    await eventually(() => expect(reads('/api/grok-video/tasks')).toHaveLength(1));
    // The request is recorded before its reply is applied, so let the first page land before
    // asking for the next.
    await settle();
    await act(async () => {
      // Nothing scrolls under jest, so the list's callback is called directly.
      screen.UNSAFE_getByType(FlashList).props.onEndReached();
    });
    await eventually(() =>
      expect(reads('/api/grok-video/tasks').map((r) => r.query.offset)).toEqual(['0', '80']),
    );
    // Nothing more to read: a second end of list asks nothing.
    await settle();
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.onEndReached();
    });
    await settle();
    expect(reads('/api/grok-video/tasks')).toHaveLength(2);
  });
});

describe('running cards', () => {
  it('a running card loses its overlay when the tab’s re-read finds it finished, and then opens its viewer', async () => {
    const [task] = await seedTasks({ family: 'veo', status: 'RUNNING', fields: { prompt: '雪山日出' } });
    open('/history');
    // The first tab's read finishes under real timers before the intervals are faked.
    await eventually(() => expect(reads('/api/runninghub-new/tasks')).toHaveLength(1));
    // Intervals made from here on are driven by hand; the tab switch starts the re-read timer.
    jest.useFakeTimers(FAKE_INTERVALS_ONLY as any);
    fireEvent.press(screen.getByRole('tab', { name: '首尾帧' }));
    await eventually(shown('运行中'));
    expect(screen.getByRole('tab', { name: '首尾帧 1' })).toBeTruthy();

    // A tap on a running card does nothing.
    fireEvent.press(screen.getByLabelText(/视频缩略图$/));
    // Gives a wrong navigation time to appear; without the wait the absence check would pass too
    // early.
    await settle();
    expect(screen.queryByText('视频详情页')).toBeNull();

    // Changes the task on the server only. The screen can learn of it solely through its own
    // re-read.
    await testApi(`/__test/tasks/veo/${task.id}`, { status: 'COMPLETED' });
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await eventually(() => expect(screen.queryByText('运行中')).toBeNull());
    // The re-read asks for this one task by id, and does so once for the 30 seconds advanced.
    expect(reads(`/api/veo-video/tasks/${task.id}`)).toHaveLength(1);
    // With nothing running the badge goes, and the accessible name drops its number with it.
    expect(screen.getByRole('tab', { name: '首尾帧' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/视频缩略图$/));
    await eventually(shown('视频详情页'));
    // The press stores the card and its queue before navigating; taking them here shows what the
    // viewer would receive. The card id is the task id with a "veo-task-" prefix.
    const handoff = consumePendingHistoryVideoDetail();
    expect(handoff?.item).toMatchObject({ id: `veo-task-${task.id}`, status: 'COMPLETED' });
    expect(handoff?.swipeQueue.map((c) => c.id)).toEqual([`veo-task-${task.id}`]);
  });

  it('a failed video answers a tap with the alert and offers delete', async () => {
    await seedTasks({ family: 'seedance', status: 'FAILED', failReason: '素材不合规' });
    open('/history');
    await eventually(shown('素材不合规'));
    fireEvent.press(screen.getByLabelText(/视频缩略图$/));
    await eventually(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: '提示', message: '仅已成功完成的视频可查看详情与操作。' });
  });
});

describe('deleting', () => {
  // Common start for the delete tests. It waits for the card, since the delete button does not
  // exist before it, and returns the task whose id forms the request path.
  async function openFailedKingCard() {
    const [task] = await seedTasks({ family: 'seedance', status: 'FAILED', failReason: '素材不合规' });
    open('/history');
    await eventually(shown('素材不合规'));
    return task;
  }
  const deletes = () => server.current.app.requests.filter((r) => r.method === 'DELETE');

  it('dismissing the confirmation sends nothing', async () => {
    await openFailedKingCard();
    alertAnswer = 0;
    fireEvent.press(screen.getByLabelText('删除'));
    await eventually(() => expect(alerts.map((a) => a.title)).toEqual(['确认删除']));
    // A wrongly sent DELETE would need a moment to reach the server, so wait before asserting that
    // there is none.
    await settle();
    expect(deletes()).toEqual([]);
    expect(screen.getByText('素材不合规')).toBeTruthy();
  });

  it('a confirmed delete sends DELETE to the task path and the card leaves', async () => {
    const task = await openFailedKingCard();
    alertAnswer = 1;
    fireEvent.press(screen.getByLabelText('删除'));
    await eventually(shown('该分类下暂无记录'));
    expect(alerts[0]).toMatchObject({ title: '确认删除', message: '确定删除这条历史记录吗？' });
    expect(deletes().map((r) => r.path)).toEqual([`/api/runninghub-new/tasks/${task.id}`]);
  });

  // Both reply shapes must count as failures: a 200 whose body says success false, and a real 500.
  // Either way the server's message reaches the alert.
  it.each([
    ['a 2xx reply with success false', { status: 200, json: { success: false, message: '任务结算中，暂不能删除' } }, '任务结算中，暂不能删除'],
    ['an error status', { status: 500, json: { success: false, message: '服务繁忙' } }, '服务繁忙'],
  ])('%s shows "删除失败" with the message and keeps the card', async (_name, fault, message) => {
    const task = await openFailedKingCard();
    // Added after the screen has loaded and bound to one method and path, so it hits just this
    // delete.
    server.current.app.faults.push({ method: 'DELETE', path: `/api/runninghub-new/tasks/${task.id}`, ...fault } as any);
    alertAnswer = 1;
    fireEvent.press(screen.getByLabelText('删除'));
    await eventually(() => expect(alerts.map((a) => a.title)).toEqual(['确认删除', '删除失败']));
    expect(alerts[1].message).toBe(message);
    expect(screen.getByText('素材不合规')).toBeTruthy();
  });

  // Jobs are not removed with DELETE: the same button sends a PATCH that cancels the job, with a
  // fixed reason.
  it('an "other" card is cancelled through its job path', async () => {
    const job = await seedJob({ type: 'CREATIVE', status: 'FAILED', error: '创意生成失败' });
    open('/history?primary=other');
    await eventually(shown('创意生成失败'));
    alertAnswer = 1;
    fireEvent.press(screen.getByLabelText('删除'));
    await eventually(shown('该分类下暂无记录'));
    expect(server.current.app.requests.find((r) => r.method === 'PATCH')).toMatchObject({
      path: `/api/jobs/${job.id}`,
      body: { action: 'cancel', reason: '用户删除任务卡片' },
    });
  });
});

describe('preview budget', () => {
  it('cards older than a week beyond the 15 newest show "加载预览"; the first tap reveals, the second opens', async () => {
    // All 17 cards are 8 days old, past the one-week limit. The 15 newest are drawn anyway, which
    // leaves 17 - 15 = 2 deferred.
    await seedTasks({ family: 'sora', count: 17, status: 'COMPLETED', createdAt: Date.now() - 8 * 86400000, fields: { productImage: 'https://cdn.example.com/p.png' } });
    open('/history?tag=classic');
    await eventually(() => expect(screen.getAllByLabelText(/视频缩略图$/).length).toBeGreaterThan(0));
    await eventually(() => expect(screen.getAllByText('加载预览')).toHaveLength(2));
    // Queried anew on each call, because revealing a card takes its tile away.
    const tiles = () => screen.getAllByText('加载预览');
    fireEvent.press(tiles()[0]);
    await eventually(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByText('视频详情页')).toBeNull();
    // The revealed card is the 16th; now drawn, its tap opens the viewer.
    fireEvent.press(screen.getAllByLabelText(/视频缩略图$/)[15]);
    await eventually(shown('视频详情页'));
    // The queue holds all 17 cards, including the one whose preview is still deferred.
    expect(consumePendingHistoryVideoDetail()?.swipeQueue).toHaveLength(17);
  });
});

describe('highlight', () => {
  it('a highlight id stays in the route until a read brings its card, then it is cleared', async () => {
    await seedJob({ type: 'GUIDE_IMAGE', status: 'FAILED', error: '图片生成失败' });
    const view = open('/history?primary=image&highlightId=job-later');
    await eventually(() => expect(screen.getAllByLabelText(/图片缩略图$/)).toHaveLength(1));
    await settle();
    // One card is listed but its id differs, so the request to highlight has to survive this read.
    expect(view.getSearchParams()).toMatchObject({ highlightId: 'job-later' });

    // Id "later" becomes card id "job-later", the one the route asks for.
    await seedJob({ id: 'later', type: 'GUIDE_IMAGE', status: 'FAILED', error: '第二张失败' });
    await act(async () => {
      // Goes through the pull-to-refresh handler, which also sets the refresh time checked at the
      // end.
      screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
    });
    await eventually(() => expect(screen.getAllByLabelText(/图片缩略图$/)).toHaveLength(2));
    await eventually(() => expect(view.getSearchParams().highlightId).toBeUndefined());
    // Only the highlight is dropped; the tab chosen by the route stays.
    expect(view.getSearchParams()).toMatchObject({ primary: 'image' });
    expect(screen.getByText(/^最近刷新：\d{2}:\d{2}:\d{2}$/)).toBeTruthy();
  });
});
