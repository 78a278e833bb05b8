/*
 * Runs the whole first/last-frame screen against a test server with a faked picker and dialogs,
 * from typing a prompt to the jobs the server receives. The tests act through labels and read back
 * the summary, the button's price and the task list. signedIn comes before renderScreen each time,
 * because the screen reads the account while it renders.
 */
import 'react-native-gesture-handler/jestSetup';
// First: the fakes take the place of the device modules before the app loads them.
import { picks, signedIn, useVideoScreenTest } from '@/jest/videoScreenMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { chooseParams, closeParams, confirmAndOpenHistory, doubleTapGenerate, generateButton as generate, openParams, paramsSummary as summary, renderTaskScreen, until } from '@/jest/taskScreen';
import { apiRequest } from '@/server/apiRequest';
import { setPendingFeaturedTemplate } from '@/templates/pendingFeaturedTemplate';
import { VideoVeoFrameScreen } from './VideoVeoFrameScreen';

const { server, dialogs, picker } = useVideoScreenTest();

const VEO = '/api/veo-video/tasks';
const promptField = () => screen.getByLabelText('创意描述');
/**
 * Puts the list in the order the videos were sent, so videoIndex reads 1, 2. The slice comes first
 * because reverse works in place.
 */
const veoTasks = async () => ((await apiRequest(VEO)) as { tasks: Record<string, any>[] }).tasks.slice().reverse();

const renderScreen = () =>
  renderTaskScreen(server, {
    route: '(main)/video/veo',
    Screen: VideoVeoFrameScreen,
    initialUrl: '/video/veo',
    taskPath: VEO,
    routes: { 'featured-works-all': () => <Text>全部模板</Text> },
  });

/**
 * Queues the dialog's answer and the picked image before the press, since the press is what asks
 * for them. Answer 0 leads to the photo library. The frame arrives asynchronously, hence the wait
 * for its remove button.
 */
async function pickFirstFrame() {
  dialogs.alertAnswers.push(0);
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
    // The first screen has to go before the next render, or the label queries could find two of
    // each control.
    first.unmount();

    signedIn();
    await renderScreen();
    // Spaces alone count as no prompt, because the screen trims the text before it decides.
    fireEvent.changeText(promptField(), '   ');
    await pickFirstFrame();
    expect(dialogs.alerts[0]).toMatchObject({ title: '选择图片', message: '可从相册选择首帧，或拍照作为首帧。' });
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
    openParams();
    // The count is set while still in classic mode. King mode neither shows nor multiplies by it,
    // and the last line of the test finds the 3 still there.
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.press(screen.getByRole('radio', { name: '王者' }));
    expect(screen.queryByText('分辨率')).toBeNull();
    expect(screen.getByText('画面比例')).toBeTruthy();
    closeParams();
    expect(summary()).toEqual(['王者', '10秒', '9:16']);
    fireEvent.changeText(promptField(), '开箱');
    await pickFirstFrame();
    expect(generate().props.accessibilityLabel).toBe('15.0 生成，消耗 15.0 积分');
    chooseParams('经典');
    expect(summary()).toEqual(['经典', '竖屏', '3条']);
  });

  it('a fast double tap asks one confirmation and sends one batch; History opens on "veo-frame"', async () => {
    const refreshMe = signedIn();
    const view = await renderScreen();
    fireEvent.changeText(promptField(), '开箱');
    await pickFirstFrame();
    chooseParams('2');

    await doubleTapGenerate('首尾帧生视频 x2');
    await confirmAndOpenHistory(view, dialogs);
    const tasks = await veoTasks();
    expect(tasks.map((t) => t.videoIndex)).toEqual([1, 2]);
    // One upload serves the whole batch: the first frame is saved once, and each of the two videos
    // is then a job of its own.
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/save-image-local-and-oss')).toHaveLength(1);
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(2);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // Index 1 is the second video of the batch, so History highlights the one sent last.
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'veo-frame', highlightId: `veo-task-${tasks[1].id}` });
  });

  it('a "sd_image" template switches to king and fills the first frame; one whose last equals its first leaves the last empty', async () => {
    signedIn();
    // Has to be set before the render, as the screen picks the waiting template up when it opens.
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
    // The template asks for 720p, but this account is off the allow-list, so 6 s is priced at
    // 480p: 9 points, not 18.
    expect(generate().props.accessibilityLabel).toBe('9.0 生成，消耗 9.0 积分');
  });
});
