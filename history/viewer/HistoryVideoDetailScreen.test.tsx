import 'react-native-gesture-handler/jestSetup';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useVideoPlayer } from 'expo-video';
import Toast from 'react-native-toast-message';

import { useLiveServer } from '@/jest/liveServer';
import { queryStackLayout } from '@/jest/sessionRouter';
import { consumeHistoryListNeedsSilentRefresh } from '@/jobs/handoff/historySignals';
import { setPendingHistoryVideoDetail } from '@/jobs/handoff/pendingHistoryDetail';
import type { HistoryBucket } from '@/jobs/history/historyBucket';
import type { HistoryCard } from '@/jobs/history/historyCard';
import { getHistoryBucketQueryKey } from '@/jobs/history/historyQueryKeys';
import { HISTORY_TASK_FAMILIES } from '@/jobs/history/taskCards';
import { clipboard } from '@/platform/clipboard';
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { eventually } from '@/jest/render';

import { HistoryVideoDetailScreen } from './HistoryVideoDetailScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
// Resolves to true, so the copy action sees a successful write.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

// The cases wait for real HTTP replies and real timers, hence more time than Jest's default.
jest.setTimeout(20000);

const server = useLiveServer();
/**
 * The app's own row mapper for this family turns server rows into cards, so the tests use the card
 * shape History itself produces.
 */
const classic = HISTORY_TASK_FAMILIES.find((f) => f.idPrefix === 'sora-task-')!;

/**
 * Returns the parsed body whatever the status code; a refused seed shows up only when its result
 * is used.
 */
async function testApi(path: string, body: unknown) {
  const res = await fetch(`${server.current.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as any;
}

/** Finished classic tasks on the service, as History's cards (newest first). */
async function seedClassicCards(prompts: string[]): Promise<HistoryCard[]> {
  // The tasks are created one after another, each awaited, so the cards come back in the order of
  // the prompts.
  const cards: HistoryCard[] = [];
  for (const prompt of prompts) {
    const { tasks } = await testApi('/__test/tasks', { family: 'sora', status: 'COMPLETED', fields: { prompt } });
    cards.push(classic.mapRow(tasks[0])!);
  }
  return cards;
}

let alerts: AlertRequest[];
/**
 * Read when an alert fires, not when the handler is installed, so a test can set it after opening
 * the viewer. In the confirmations, 1 means go ahead and 0 means dismiss.
 */
let alertAnswer: number;
let client: QueryClient;

beforeEach(() => {
  alerts = [];
  alertAnswer = 0;
  setAppAlertHandler(async (request) => {
    alerts.push(request);
    return alertAnswer;
  });
  // Drains the signal by reading it, so that a true seen later can only come from the test's own
  // removal.
  consumeHistoryListNeedsSilentRefresh();
  jest.mocked(useAuthSession).mockReturnValue({
    isAuthenticated: true,
    token: 'not-used-by-these-tests',
    points: { available: 100, used: 0, rechargedPoints: 0 },
    user: { id: '1' },
    refreshMe: async () => undefined,
  } as unknown as ReturnType<typeof useAuthSession>);
  jest.mocked(Toast.show).mockClear();
});

afterEach(() => {
  setAppAlertHandler(null);
  client?.clear();
});

/**
 * Stands in for the history list. Its button opens the viewer and, found again later, proves that
 * the viewer has gone back.
 */
function HistoryStandIn({ item, queue }: { item: HistoryCard; queue: HistoryCard[] }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setPendingHistoryVideoDetail(item, queue);
        router.push('/history-video-detail');
      }}
    >
      <Text>历史列表</Text>
    </Pressable>
  );
}

function mountViewer(item: HistoryCard, queue: HistoryCard[]) {
  // With an infinite `gcTime` the seeded bucket is not collected while nothing observes it, and
  // `retry: false` makes a failing read fail at once instead of after several attempts.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  // History's cached bucket, to see that a card leaves it or stays.
  const bucket: HistoryBucket = { items: queue.length ? queue : [item], at: Date.now(), hasMore: false };
  client.setQueryData(getHistoryBucketQueryKey('video', 'classic'), bucket);
  renderRouter(
    {
      _layout: queryStackLayout(client),
      index: () => <HistoryStandIn item={item} queue={queue} />,
      'history-video-detail': HistoryVideoDetailScreen,
    },
    { initialUrl: '/' },
  );
  // The router helper turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  fireEvent.press(screen.getByRole('button', { name: '历史列表' }));
}

/**
 * Waits for the copy button, which exists only once the frame is past its spinner. A case in which
 * the viewer never shows its card has to use `mountViewer` directly.
 */
async function openViewer(item: HistoryCard, queue: HistoryCard[]) {
  mountViewer(item, queue);
  await eventually(() => screen.getByRole('button', { name: '复制提示词' }));
}

const cachedIds = () =>
  client.getQueryData<HistoryBucket>(getHistoryBucketQueryKey('video', 'classic'))!.items.map((c) => c.id);

/**
 * Plays a whole drag as begin, halfway and end, with the speed given only at the end, where the
 * frame reads it. A travel of -60 on `y` thus goes through 0, -30 and -60, which is an upward
 * swipe. The wrapping `act` applies the resulting state updates before the test goes on.
 */
function swipe(testId: string, axis: 'x' | 'y', travel: number, speed = 0) {
  const [t, v] = axis === 'y' ? ['translationY', 'velocityY'] : ['translationX', 'velocityX'];
  act(() => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, [t]: 0 },
      { state: State.ACTIVE, [t]: travel / 2 },
      { state: State.END, [t]: travel, [v]: speed },
    ]);
  });
}

describe('HistoryVideoDetailScreen', () => {
  it('swipes through the queue and holds at both ends', async () => {
    const cards = await seedClassicCards(['第一条提示词', '第二条提示词', '第三条提示词']);
    // Starts on the middle of three cards, so there is one to reach in each direction.
    await openViewer(cards[1], cards);
    await eventually(() => screen.getByText('第二条提示词'));

    swipe('viewer-vertical-pan', 'y', -60);
    await eventually(() => screen.getByText('第三条提示词'));
    // Up on the last card changes nothing.
    swipe('viewer-vertical-pan', 'y', -60);
    await eventually(() => screen.getByText('第三条提示词'));

    // A drag to the right steps back just as a downward one does, here from the third card to the
    // second.
    swipe('viewer-horizontal-pan', 'x', 60);
    await eventually(() => screen.getByText('第二条提示词'));
    // Only 30 of travel, but at a velocity of 600, and it still steps back to the first card.
    swipe('viewer-vertical-pan', 'y', 30, 600);
    await eventually(() => screen.getByText('第一条提示词'));
    // A slow, short drag to the right, which leaves the first card in place.
    swipe('viewer-horizontal-pan', 'x', 20, 100);
    await eventually(() => screen.getByText('第一条提示词'));
  });

  it('a tap on the video pauses it with the play badge; swiping on plays the next one unpaused', async () => {
    const cards = await seedClassicCards(['第一条', '第二条']);
    await openViewer(cards[0], cards);
    // The most recent result of the mocked hook is the player of the card on screen. Marking it as
    // playing makes the toggle choose pause.
    const player = jest.mocked(useVideoPlayer).mock.results.at(-1)!.value as { playing?: boolean; pause: jest.Mock; addListener: jest.Mock };
    player.playing = true;
    act(() => {
      fireGestureHandler(getByGestureTestId('viewer-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The mocked player sends no events of its own, so the test calls the registered
    // `playingChange` listeners itself. The badge depends on that event and not on the call to
    // `pause`.
    act(() => {
      for (const [name, listener] of player.addListener.mock.calls) if (name === 'playingChange') listener({ isPlaying: false });
    });
    expect(screen.getByLabelText('已暂停')).toBeTruthy();

    swipe('viewer-vertical-pan', 'y', -80);
    await eventually(() => screen.getByText('第二条'));
    expect(screen.queryByLabelText('已暂停')).toBeNull();
    // A new player for the new card, started at once.
    const next = jest.mocked(useVideoPlayer).mock.results.at(-1)!.value as { play: jest.Mock };
    expect(next).not.toBe(player);
    expect(next.play).toHaveBeenCalled();
  });

  it.each([
    ['confirmed: the HD task and its job are created', 1, true],
    ['refused: nothing is created and no failure shows', 0, false],
  ])('高清, %s', async (_name, confirmAnswer, created) => {
    const [card] = await seedClassicCards(['要高清的成片']);
    await openViewer({ ...card, videoDurationSec: 12 }, []);
    // Replaces the shared handler, so that only the confirmation gets the row's answer and any
    // other alert gets 0.
    setAppAlertHandler(async (request) => {
      alerts.push(request);
      return request.title === '提交前确认' ? confirmAnswer : 0;
    });
    // Drops the requests made by seeding and opening, leaving only those of the HD action to be
    // counted.
    server.current.app.requests = [];
    fireEvent.press(screen.getByRole('button', { name: '高清处理' }));
    await eventually(() => expect(alerts.map((a) => a.title)).toEqual(created ? ['提交前确认', '任务已提交'] : ['提交前确认']));
    const posts = server.current.app.requests.filter((r) => r.method === 'POST');
    const tasks = posts.filter((r) => r.path === '/api/video-hd-processing/tasks');
    // A preview request goes out before the question is asked, so even a refusal leaves one POST.
    // Confirming adds a second one with `previewOnly` not true, followed by the job.
    expect(tasks.map((r) => r.body.previewOnly === true)).toEqual(created ? [true, false] : [true]);
    expect(tasks[0].body).toMatchObject({ sourceVideoUrl: card.action.downloadUrl ?? card.action.viewUrl, duration: 12, fps: 30 });
    expect(posts.filter((r) => r.path === '/api/jobs').map((r) => r.body.type)).toEqual(created ? ['VIDEO_HD'] : []);
    // The busy mark has to clear after a refusal as well as after a success.
    await eventually(() => expect(screen.getByRole('button', { name: '高清处理' }).props.accessibilityState.busy).toBe(false));
  });

  it('copies the prompt of the shown card', async () => {
    const cards = await seedClassicCards(['保温杯开箱', '防晒霜试用']);
    await openViewer(cards[0], cards);
    // Swiping first makes the two prompts tell apart the card on screen from the card the viewer
    // was opened with.
    swipe('viewer-vertical-pan', 'y', -80);
    await eventually(() => screen.getByText('防晒霜试用'));
    fireEvent.press(screen.getByRole('button', { name: '复制提示词' }));
    await eventually(() => expect(clipboard.setText).toHaveBeenCalledWith('防晒霜试用'));
    await eventually(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: '已复制提示词' })));
  });

  it('a removal the server refuses inside a 2xx reply keeps the viewer open and the card in place', async () => {
    const [card] = await seedClassicCards(['不该被删掉']);
    // The reply has status 200 but `success: false`, so judging by the HTTP status alone would
    // take the removal as done.
    await testApi('/__test/faults', {
      method: 'DELETE',
      path: card.action.deleteApiPath,
      status: 200,
      json: { success: false, message: '任务仍在生成，暂不能删除' },
    });
    await openViewer(card, [card]);
    alertAnswer = 1;
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await eventually(() => expect(alerts.map((a) => a.title)).toEqual(['确认删除', '删除失败']));
    // The reason comes from the server's own message, not from a general text.
    expect(alerts[1].message).toBe('任务仍在生成，暂不能删除');
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
    // Neither the cached bucket nor the refresh signal may change, or History would lose a card
    // that still exists on the server.
    expect(cachedIds()).toEqual([card.id]);
    expect(consumeHistoryListNeedsSilentRefresh()).toBe(false);
  });

  it('a confirmed removal deletes on the server, drops the card from the cache and goes back', async () => {
    const cards = await seedClassicCards(['要删除的', '留下的']);
    await openViewer(cards[0], cards);
    alertAnswer = 1;
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await eventually(() => screen.getByRole('button', { name: '历史列表' }));
    const sent = server.current.app.requests.filter((r) => r.method === 'DELETE');
    // Comparing the whole list proves that exactly one DELETE was sent, and for the right card.
    expect(sent.map((r) => r.path)).toEqual([cards[0].action.deleteApiPath]);
    expect(cachedIds()).toEqual([cards[1].id]);
    expect(consumeHistoryListNeedsSilentRefresh()).toBe(true);
  });

  it('dismissing the confirmation sends nothing', async () => {
    const [card] = await seedClassicCards(['留着']);
    await openViewer(card, [card]);
    alertAnswer = 0;
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    // Waiting for the question first matters: before it appears, the absence of a DELETE would
    // prove nothing.
    await eventually(() => expect(alerts).toHaveLength(1));
    expect(server.current.app.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('a card without a video URL alerts and leaves', async () => {
    const [card] = await seedClassicCards(['没有地址']);
    // The action keeps only its delete path, so there is neither a view nor a download address to
    // play. The copy button never appears, hence `mountViewer` instead of `openViewer`.
    mountViewer({ ...card, action: { deleteApiPath: card.action.deleteApiPath } }, []);
    await eventually(() => expect(alerts.map((a) => [a.title, a.message])).toEqual([['暂无法播放', '缺少视频地址']]));
    await eventually(() => screen.getByRole('button', { name: '历史列表' }));
  });
});
