/*
 * Renders the subtitle editor on its route, with its real providers and a test server, and checks
 * what the user sees and what reaches that server. A test opens the route with a query, reports a
 * video size through the mocked player and, where handles matter, lays the video area out. Drags,
 * keys and presses then act on the band, which is read back as "left_top_right_bottom" in video
 * pixels. The order matters: without a size there is no band to submit, and without a layout there
 * are no handles. Dialogs are answered and recorded by the shared helper, so their number and
 * texts can be checked.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useVideoPlayer } from 'expo-video';
import { StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';
import { useDialogAnswers } from '@/jest/dialogs';
import { holdPan } from '@/jest/gestures';
import { useLiveServer } from '@/jest/liveServer';
import { createTestQueryClient } from '@/jest/render';
import { clearAuthToken } from '@/server/authToken';
import { AuthSessionProvider } from '@/session/AuthSessionProvider';
import { PRIVACY_CONSENT_KEY, PrivacyConsentProvider } from '@/session/PrivacyConsentProvider';
import { RemoveSubtitleEditorScreen } from './RemoveSubtitleEditorScreen';

const server = useLiveServer();
const dialogs = useDialogAnswers();
/**
 * With initial metrics the safe-area provider can render its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const RS = '/api/remove-subtitle/tasks';

beforeEach(async () => {
  // loadVideo() takes the last player the mock returned, so results of an earlier test must not
  // remain.
  jest.mocked(useVideoPlayer).mockClear();
  await AsyncStorage.clear();
  // Clearing the storage removed the consent too; without it the gate would hold the editor back.
  await AsyncStorage.setItem(PRIVACY_CONSENT_KEY, '1');
});

/**
 * Starts the app directly on the editor, so there is no earlier screen: closing it falls through
 * to the History route, which is a plain text here.
 */
function open(query: string) {
  const client = createTestQueryClient();
  renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <PrivacyConsentProvider>
            <QueryClientProvider client={client}>
              <AuthSessionProvider>
                <Stack screenOptions={{ headerShown: false }} />
              </AuthSessionProvider>
            </QueryClientProvider>
          </PrivacyConsentProvider>
        </SafeAreaProvider>
      ),
      'history-remove-subtitle': RemoveSubtitleEditorScreen,
      '(main)/history': () => <Text>历史页</Text>,
      '(auth)/login': () => <Text>登录页</Text>,
    },
    { initialUrl: `/history-remove-subtitle?${query}` },
  );
  // Replies of the test server arrive in real time, so the waits below need real timers, whatever
  // the rendering left in place.
  jest.useRealTimers();
}

/**
 * The video URL is encoded twice because it is decoded twice: once by the router when it reads the
 * query, once by readRemoveSubtitleParams().
 */
const entry = (taskId: string, extra = '') =>
  `videoUrl=${encodeURIComponent(encodeURIComponent('/static/videos/king.mp4'))}&sourceKind=SEEDANCE&sourceTaskId=${taskId}&sourceLabel=%E7%8E%8B%E8%80%85${extra}`;

/** The player reports its source loaded with a first video track of that size. */
function loadVideo(width: number, height: number) {
  // The player belongs to the latest hook call; its addListener mock keeps the callbacks the view
  // registered, and the one for "sourceLoad" is called by hand.
  const player = jest.mocked(useVideoPlayer).mock.results.at(-1)!.value as { addListener: jest.Mock };
  const [, onLoad] = player.addListener.mock.calls.find(([name]) => name === 'sourceLoad')!;
  act(() => onLoad({ availableVideoTracks: [{ size: { width, height } }] }));
}

/** Lays the video area out at 320 × 400: a 640 × 360 video shows at half size, 110 from the top. */
function layOutArea() {
  fireEvent(screen.getByTestId('subtitle-video-area'), 'layout', { nativeEvent: { layout: { width: 320, height: 400 } } });
}

/**
 * The position comes from a style list (fixed style plus computed box), so it is flattened before
 * the four numbers are picked.
 */
const placed = (testId: string) => {
  const { left, top, width, height } = StyleSheet.flatten(screen.getByTestId(testId).props.style);
  return { left, top, width, height };
};

/**
 * Found by its accessibility label, which stays the same while the visible text has the waiting
 * suffix or gives way to the spinner.
 */
const submitButton = () => screen.getByRole('button', { name: '提交去字幕' });

const handle = (name: string) => screen.getByRole('slider', { name });

/** A key pressed on a focused handle, as react-native-web hands it over. */
function pressKey(name: string, key: string, shiftKey = false) {
  // preventDefault is a mock so that a test can tell a key the handle took from one it left alone.
  const event = { nativeEvent: { key, shiftKey }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(handle(name), 'keyDown', event);
  return event;
}

/**
 * A submission needs a finished work the server knows: an unknown id is refused, as the "sd_404"
 * test shows.
 */
async function seedKing(): Promise<string> {
  const [task] = await server.current.control.seedTasks({ family: 'seedance', status: 'COMPLETED' });
  return task.id;
}

describe('RemoveSubtitleEditorScreen', () => {
  it.each([
    ['another family', 'videoUrl=https%3A%2F%2Fcdn%2Fv.mp4&sourceKind=VEO&sourceTaskId=1'],
    ['no video', 'sourceKind=SORA&sourceTaskId=1'],
  ])('%s: alerts and leaves at once', async (_name, query) => {
    open(query);
    expect(await screen.findByText('历史页')).toBeTruthy();
    // Comparing the whole list also proves that the alert was shown once, though the effect behind
    // it may run again.
    expect(dialogs.alerts).toEqual([{ title: '参数无效', message: '请从历史重新进入去字幕。', buttons: [{ text: '好', style: 'default' }] }]);
  });

  it('opened from a link while signed out, it goes to sign-in like the main tabs', async () => {
    await clearAuthToken();
    open(entry('sd_1'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    // The gate stands before the check of the parameters and before the editor, so no dialog comes
    // up on the way to sign-in.
    expect(dialogs.alerts).toEqual([]);
  });

  it('waits for the video size, then shows the default band of the frame', async () => {
    open(entry('sd_1'));
    expect(await screen.findByText('去字幕 · 王者')).toBeTruthy();
    expect(screen.getByText('加载视频中…')).toBeTruthy();
    expect(screen.getByText('提交去字幕（等待加载）')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });

    // A track without a size leaves it waiting.
    loadVideo(0, 0);
    expect(screen.getByText('加载视频中…')).toBeTruthy();

    loadVideo(640, 360);
    // The band reads left 12, top 299, right 628, bottom 355, inside a frame of 640 × 360.
    expect(screen.getByText('12_299_628_355')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
    // The handles appear once the area has been laid out.
    expect(screen.queryByTestId('subtitle-handle-se')).toBeNull();
    layOutArea();
    expect(screen.getByTestId('subtitle-handle-se')).toBeTruthy();

    // A new size keeps the band, clamped to it.
    loadVideo(320, 180);
    // Right 628 becomes 320 and bottom 355 becomes 180; top moves up to 148, so the band keeps a
    // height of 32 pixels instead of collapsing.
    expect(screen.getByText('12_148_320_180')).toBeTruthy();
  });

  it('a drag moves the band from where its touch began, live, and the band it leaves is what goes out', async () => {
    const kingId = await seedKing();
    // Index 1 answers the "任务已提交" alert with the button that opens History; without this line the
    // answer is "稍后查看".
    dialogs.alertDefault = 1;
    open(entry(kingId));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    layOutArea();

    // 100 points right are 200 pixels: the band shrinks against the right border...
    const pan = holdPan('subtitle-drag-move');
    pan.move({ translationX: 100 });
    // Left is 12 + 200 = 212; right would be 828 and stops at the frame's 640.
    expect(screen.getByText('212_299_640_355')).toBeTruthy();
    // The 44-point handle is centred on the band: x is (106 + 320) / 2 − 22 = 191, y is 110 + (299
    // + 355) / 4 − 22 = 251.5.
    expect(placed('subtitle-handle-move')).toEqual({ left: 191, top: 251.5, width: 44, height: 44 });
    // ...and comes back to its full width within the same touch.
    pan.move({ translationX: 0, translationY: -20 });
    // Had the move been added to the shrunken band, the width would be lost. Counted from the
    // touch's start, 20 points up give 299 − 40 = 259 and 355 − 40 = 315.
    expect(screen.getByText('12_259_628_315')).toBeTruthy();
    pan.release({ translationX: 0, translationY: -20 });
    expect(screen.getByText('12_259_628_315')).toBeTruthy();

    // The corner, dragged 30 points left in steps, ends 60 pixels in; its handle goes with it.
    act(() => {
      // The translations are totals since the touch began, not steps: −30 points are −60 pixels,
      // so right goes from 628 to 568. Adding them up would give −80.
      fireGestureHandler(getByGestureTestId('subtitle-drag-se'), [
        { translationX: 0, translationY: 0 },
        { translationX: -10, translationY: 0 },
        { translationX: -30, translationY: 0 },
      ]);
    });
    expect(screen.getByText('12_259_568_315')).toBeTruthy();
    // The drawn box is 278 × 28 points: corner squares of 16, a quarter outside the box.
    expect(placed('subtitle-handle-se')).toEqual({ left: 272, top: 255.5, width: 16, height: 16 });
    // The box starts at x 6 and y 110 + 259 / 2 = 239.5; 4 points further out on both axes give 2
    // and 235.5.
    expect(placed('subtitle-handle-nw')).toEqual({ left: 2, top: 235.5, width: 16, height: 16 });

    fireEvent.press(submitButton());
    expect(await screen.findByText('历史页', undefined, { timeout: 4000 })).toBeTruthy();
    const created = server.current.app.requests.filter((r) => r.method === 'POST' && r.path === RS);
    // One press makes two posts, the price query and the creation; both must carry the band as it
    // was left.
    expect(created.map((r) => (r.body as { videoName: string }).videoName)).toEqual(['12_259_568_315', '12_259_568_315']);
  });

  it('the handles are named sliders: the arrow keys and TalkBack step the band, its place is told in shares, and it goes out', async () => {
    const kingId = await seedKing();
    dialogs.alertDefault = 1;
    open(entry(kingId));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    layOutArea();
    for (const name of ['移动字幕框', '左上角', '右上角', '左下角', '右下角']) {
      // Shares of the frame, rounded: 12 / 640 is 2%, 299 / 360 is 83%, 616 / 640 is 96% and 56 /
      // 360 is 16%.
      expect(handle(name).props).toMatchObject({ focusable: true, 'aria-valuetext': '左 2%，上 83%，宽 96%，高 16%' });
    }

    // Shift moves the band by a tenth of the frame; the outline and handles follow.
    expect(pressKey('移动字幕框', 'ArrowUp', true).preventDefault).toHaveBeenCalled();
    // A tenth of the height is 36 pixels: 299 − 36 = 263 and 355 − 36 = 319.
    expect(screen.getByText('12_263_628_319')).toBeTruthy();
    expect(placed('subtitle-handle-move').top).toBe(233.5);
    pressKey('右下角', 'ArrowLeft');
    // Without Shift the step is about a hundredth of the width, here 6 pixels, and the corner
    // takes just its own edges along.
    expect(screen.getByText('12_263_622_319')).toBeTruthy();
    // TalkBack's increment takes a corner outwards by a small step.
    fireEvent(handle('左上角'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Outwards for the top left corner means left and up: 12 − 6 = 6 and 263 − 4 = 259, while
    // right and bottom stay.
    expect(screen.getByText('6_259_622_319')).toBeTruthy();
    expect(handle('移动字幕框').props['aria-valuetext']).toBe('左 1%，上 72%，宽 96%，高 17%');
    // Other keys are left to the page.
    expect(pressKey('移动字幕框', 'Enter').preventDefault).not.toHaveBeenCalled();

    // A key while a finger drags a handle does not cut into the drag.
    const pan = holdPan('subtitle-drag-se');
    pan.move({ translationX: -10 });
    pressKey('移动字幕框', 'ArrowDown');
    pan.release({ translationX: -10 });
    // The drag alone counts: 622 − 20 = 602. Had the arrow key worked, top and bottom would differ
    // from 259 and 319.
    expect(screen.getByText('6_259_602_319')).toBeTruthy();

    fireEvent.press(submitButton());
    expect(await screen.findByText('历史页', undefined, { timeout: 4000 })).toBeTruthy();
    const created = server.current.app.requests.filter((r) => r.method === 'POST' && r.path === RS);
    expect(created.map((r) => (r.body as { videoName: string }).videoName)).toEqual(['6_259_602_319', '6_259_602_319']);
  });

  it('submits the band, opens History on the removal tab when asked', async () => {
    const kingId = await seedKing();
    dialogs.alertDefault = 1;
    open(entry(kingId));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    fireEvent.press(submitButton());
    expect(await screen.findByText('历史页', undefined, { timeout: 4000 })).toBeTruthy();
    expect(dialogs.confirms).toHaveLength(1);
    const created = server.current.app.requests.filter((r) => r.method === 'POST' && r.path === RS);
    // The first body asks for the price with previewOnly; the second, without it, creates the
    // task. The order is part of the check.
    expect(created.map((r) => r.body)).toEqual([
      { sourceKind: 'SEEDANCE', sourceTaskId: kingId, videoName: '12_299_628_355', previewOnly: true },
      { sourceKind: 'SEEDANCE', sourceTaskId: kingId, videoName: '12_299_628_355' },
    ]);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
  });

  it('"稍后查看" closes the editor', async () => {
    const kingId = await seedKing();
    open(entry(kingId));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    fireEvent.press(submitButton());
    // History appears here because the editor closes itself and has nothing to go back to, not
    // because the flow opened it.
    expect(await screen.findByText('历史页', undefined, { timeout: 4000 })).toBeTruthy();
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
  });

  it('a refused source shows its message under "去字幕" and keeps the editor as it was', async () => {
    open(entry('sd_404'));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialogs.alerts).toHaveLength(1), { timeout: 4000 });
    expect(dialogs.alerts[0]).toMatchObject({ title: '去字幕', message: '源作品不存在' });
    expect(screen.getByText('12_299_628_355')).toBeTruthy();
    // The button is released after the failure, so the user can try again with the same band.
    await waitFor(() => expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('a refused confirmation shows no alert and sends nothing more', async () => {
    const kingId = await seedKing();
    dialogs.confirmAnswers = [false];
    open(entry(kingId));
    await screen.findByText('去字幕 · 王者');
    loadVideo(640, 360);
    fireEvent.press(submitButton());
    await waitFor(() => expect(dialogs.confirms).toHaveLength(1), { timeout: 4000 });
    // Waits until the submission has ended; checked earlier, the empty alert list could pass while
    // an alert was still to come.
    await waitFor(() => expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(dialogs.alerts).toEqual([]);
    // The one post is the price query, which goes out before the confirmation is asked.
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === RS)).toHaveLength(1);
    expect(screen.getByText('12_299_628_355')).toBeTruthy();
  });
});
