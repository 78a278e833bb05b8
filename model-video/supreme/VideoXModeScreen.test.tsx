/*
 * Renders the screen for the "supreme" video mode with device modules faked and requests going to
 * a local service. The tests act as a user would, choosing parameters, picking images, typing and
 * tapping, then compare the visible texts with the tasks the service stored. Picker results, alert
 * answers and a pending template have to be set up before the step that consumes them. Work that
 * finishes later, such as loading references, is awaited with `until`.
 */
import 'react-native-gesture-handler/jestSetup';
// First: the fakes take the place of the device modules before the app loads them.
import { expectGenerateOffWithoutPoints, picks, signedIn, useVideoScreenTest } from '@/jest/videoScreenMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { COMMERCE_VIDEO_PROMPT_TEMPLATE } from '@/creation/commerce/commerceVideoCatalog';
import { chooseParams, confirmAndOpenHistory, doubleTapGenerate, generateButton as generate, paramsSummary as summary, promptField, renderTaskScreen, until } from '@/jest/taskScreen';
import { apiRequest } from '@/server/apiRequest';
import { setPendingFeaturedTemplate } from '@/templates/pendingFeaturedTemplate';
import { VideoXModeScreen } from './VideoXModeScreen';

const { server, dialogs, picker } = useVideoScreenTest();

const GROK = '/api/grok-video/tasks';
/**
 * slice copies the list because reverse works in place; the result runs from the first created
 * task to the last.
 */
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
    chooseParams('15秒', '5');
    expect(summary()).toEqual(['15秒', '竖屏', '5条']);
    fireEvent.changeText(promptField(), '杯子');
    // Five videos of 15秒 cost 25 together, which is 5 each.
    expect(generate().props.accessibilityLabel).toBe('25.0 生成，消耗 25.0 积分');
    // Removed before the next render so that queries cannot match two screens at once.
    first.unmount();

    await expectGenerateOffWithoutPoints(renderScreen);
  });

  it('a library pick never grows past five; a thumbnail puts its mention at the caret; the first reference brings the template', async () => {
    signedIn();
    await renderScreen();
    // Queued before the press, so an alert opened by it already has its answer waiting.
    dialogs.alertAnswers.push(0);
    // The faked picker returns seven images despite the limit of five, so the cut to five has to
    // come from the app.
    picker.pickFromLibrary.mockResolvedValueOnce(picks(7));
    fireEvent.press(screen.getByLabelText(/^添加参考图，/));
    await until(() => screen.queryAllByTestId(/^reference-cell-/).length === 5, 'references not added');
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', allowsMultiple: true, selectionLimit: 5 });
    // The prompt was still empty when the references arrived, so the template could fill it.
    expect(promptField().props.value).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE);

    fireEvent.changeText(promptField(), '杯子在桌上');
    // A caret at 2 sits after 杯子, so the mention and one space go between it and 在桌上.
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
    chooseParams('3');

    await doubleTapGenerate('至尊视频生成 x3');
    await confirmAndOpenHistory(view, dialogs);
    const tasks = await supremeTasks();
    // Three tasks and not six: the second tap started no batch of its own.
    expect(tasks).toHaveLength(3);
    expect(tasks.map((t) => t.taskMode)).toEqual(['text_image', 'text_image', 'text_image']);
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(3);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // Index 2 is the last of the three created, the one History highlights.
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'supreme', highlightId: `grok-task-${tasks[2].id}` });
  });

  it('a pending template sets prompt, duration and ratio and loads its references; running rows show by name', async () => {
    signedIn();
    // Seeded before the render, so the rows are there on the first load of the list.
    await server.current.control.seedTasks({ family: 'grok', count: 1, status: 'PROCESSING', fields: { promptPreview: '运行中的至尊' } });
    await server.current.control.seedTasks({ family: 'grok', count: 1, status: 'COMPLETED' });
    // Set before the render too, as the screen takes the template up when it opens.
    setPendingFeaturedTemplate({
      id: 'w1',
      workType: 'video',
      channel: 'grok_value',
      prompt: '  草莓切面  ',
      referenceImages: ['/static/featured/cover-portrait-1.jpg'],
      template: { duration: 10, aspectRatio: '16:9' },
    });
    await renderScreen();
    // The spaces around the template's prompt are trimmed off.
    expect(promptField().props.value).toBe('草莓切面');
    expect(summary()).toEqual(['10秒', '横屏', '1条']);
    await until(() => screen.queryAllByTestId(/^reference-cell-/).length === 1, 'references not loaded');
    await until(() => !!screen.queryByText('运行中的至尊'), 'running row not shown');
    // getByText throws on several matches, so exactly one row has this label: the PROCESSING task,
    // not the COMPLETED one.
    expect(screen.getByText('进行中')).toBeTruthy();
  });
});
