/*
 * Runs the classic video screen inside the router against a local service, with device modules,
 * session and dialogs faked. Tests fill the form, answer the queued dialogs and then compare what
 * is on screen with the tasks and requests the service recorded. Pending inputs are set before
 * rendering, because the screen picks them up as it opens. Waiting is done by throwing inside
 * eventually() until the awaited state is there.
 */
import 'react-native-gesture-handler/jestSetup';
// First: the fakes take the place of the device modules before the app loads them.
import { expectGenerateOffWithoutPoints, picks, signedIn, useVideoScreenTest } from '@/jest/videoScreenMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { COMMERCE_VIDEO_PROMPT_TEMPLATE } from '@/creation/commerce/commerceVideoCatalog';
import { eventually } from '@/jest/render';
import {
  chooseParams,
  confirmAndOpenHistory,
  doubleTapGenerate,
  generateAndConfirm,
  generateButton as generate,
  openParams,
  paramsSummary as summary,
  promptField,
  renderTaskScreen,
} from '@/jest/taskScreen';
import { setPendingVideoInstruction, setPendingVideoReferenceImageUrl } from '@/jobs/handoff/pendingVideoInputs';
import { apiRequest } from '@/server/apiRequest';
import type { AlertRequest } from '@/ui/dialogs/appAlert';
import { setPendingFeaturedTemplate } from '@/templates/pendingFeaturedTemplate';
import { VideoCreateScreen } from './VideoCreateScreen';

const { server, dialogs, picker } = useVideoScreenTest();
const SORA = '/api/sora-video/tasks';
/**
 * A picture the local service can deliver, used where a reference has to load successfully.
 */
const COVER = '/static/featured/cover-portrait-1.jpg';

/**
 * Opens the stable tier unless a test gives its own url. The extra route stands in for the
 * all-templates page, so that navigation to it has somewhere to land.
 */
const renderScreen = (url = '/video/create?channel=stable') =>
  renderTaskScreen(server, {
    route: '(main)/video/create',
    Screen: VideoCreateScreen,
    initialUrl: url,
    taskPath: SORA,
    routes: { 'featured-works-all': () => <Text>全部模板</Text> },
  });

/**
 * Reads the tasks from the service itself, so a test sees what was stored and not what the screen
 * shows.
 */
const soraTasks = async () => ((await apiRequest(SORA)) as { tasks: Record<string, any>[] }).tasks;
/**
 * Uses queryAll because zero cells is a valid outcome in several tests; a getAll query would
 * throw.
 */
const referenceCells = () => screen.queryAllByTestId(/^reference-cell-/);

describe('VideoCreateScreen', () => {
  // The channel is matched by exact case: STABLE in capitals lands on the same Pro tier as no
  // channel at all. The tiers differ in subtitle, price and durations, and the first duration of
  // each is the preselected one.
  it.each([
    ['/video/create?channel=stable', '经典：不宜真人、画质稳定', '8秒', '7.0 生成，消耗 7.0 积分', ['8秒', '12秒']],
    ['/video/create', '经典 Pro：支持真人、画质逼真、接近实拍', '10秒', '9.0 生成，消耗 9.0 积分', ['10秒', '15秒']],
    ['/video/create?channel=STABLE', '经典 Pro：支持真人、画质逼真、接近实拍', '10秒', '9.0 生成，消耗 9.0 积分', ['10秒', '15秒']],
  ])('%s shows its tier, labels and price', async (url, subtitle, first, price, durations) => {
    signedIn();
    await renderScreen(url);
    expect(screen.getByText('生成带货视频')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(summary()).toEqual([first, '竖屏', '1条']);
    // A prompt is entered before the price is read from the button's label.
    fireEvent.changeText(promptField(), '杯子');
    expect(generate().props.accessibilityLabel).toBe(price);
    openParams();
    expect(durations.every((label) => screen.getByRole('radio', { name: label }))).toBe(true);
  });

  it('stable, 12秒 and 5 videos cost 50; without a points record the balance is 0.0 and 生成 stays off', async () => {
    signedIn();
    const first = await renderScreen();
    chooseParams('12秒', '5', '横屏 16:9');
    expect(summary()).toEqual(['12秒', '横屏', '5条']);
    fireEvent.changeText(promptField(), '杯子');
    // Five videos at 10.0 each for 12 seconds, against 7.0 for the default 8 seconds.
    expect(generate().props.accessibilityLabel).toBe('50.0 生成，消耗 50.0 积分');
    // Removed before the next render, so the queries that follow cannot match two screens at once.
    first.unmount();

    await expectGenerateOffWithoutPoints(renderScreen);
    expect(screen.getByText('积分不足，请先充值')).toBeTruthy();
  });

  it('a fast double tap asks one confirmation for the total and sends one batch; the alert opens History on the last task', async () => {
    const refreshMe = signedIn();
    const view = await renderScreen();
    fireEvent.changeText(promptField(), '海边的杯子');
    // Two videos of the default 8 seconds at 7.0 each give the 14.0 expected below.
    chooseParams('2');

    await doubleTapGenerate('经典视频生成');
    // The total shows twice: on the button, which turns busy only once confirmed, and in the dialog.
    expect(screen.getAllByText('14.0')).toHaveLength(2);
    expect(generate().props.accessibilityLabel).toBe('14.0 生成，消耗 14.0 积分');
    await confirmAndOpenHistory(view, dialogs);
    // The service lists the newest task first; reversing puts (1/2) before (2/2) and makes
    // tasks[1] the last one created.
    const tasks = (await soraTasks()).reverse();
    expect(tasks.map((t) => t.productName)).toEqual(['视频生成 (1/2)', '视频生成 (2/2)']);
    // Both ids must be equal once the trailing number is cut off, which shows that the two tasks
    // belong to one batch.
    expect(new Set(tasks.map((t) => String(t.taskId).replace(/-\d$/, ''))).size).toBe(1);
    // One request per video, so two in total. A second batch from the double tap would make it
    // four.
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(2);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // History is opened on the last task of the batch, under the filters that contain it.
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'classic', highlightId: `sora-task-${tasks[1].id}` });
  });

  it('after a submit the prompt is emptied and the new tasks run under 进行中', async () => {
    signedIn();
    await renderScreen();
    fireEvent.changeText(promptField(), '海边的杯子');
    await generateAndConfirm();
    // The alert marks the end of the submission; the running card is waited for separately because
    // it depends on the task list being read.
    await eventually(() => {
      if (dialogs.alerts.length === 0) throw new Error('no alert yet');
    });
    await eventually(() => {
      if (!screen.queryByText('视频生成')) throw new Error('no running card');
    });
    expect(promptField().props.value).toBe('');
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('排队中')).toBeTruthy();
  });

  it('the library pick asks for the free places, keeps six, fills the template once and takes it back with the last removal', async () => {
    signedIn();
    await renderScreen();
    // Answers the source dialog by button position: 0 is the library, 1 the camera and 2 cancel.
    dialogs.alertAnswers.push(0);
    // Seven pictures come back although six were asked for, so the screen has to cut the surplus
    // itself and not rely on the picker's limit.
    picker.pickFromLibrary.mockResolvedValueOnce(picks(7));
    fireEvent.press(screen.getByLabelText('添加参考图，上传产品多角度三视图或者首帧图'));
    await eventually(() => {
      if (referenceCells().length !== 6) throw new Error('not picked yet');
    });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', allowsMultiple: true, selectionLimit: 6 });
    expect(dialogs.alerts[0]).toMatchObject({ title: '添加图片', message: '可从相册选择或拍照。' });
    // With six references there is no free place left, so the add tile goes away.
    expect(screen.queryByTestId('reference-add-tile')).toBeNull();
    expect(promptField().props.value).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE);

    // Removes the first cell six times. The labels are renumbered after each removal, so the next
    // picture is again number 1.
    for (let i = 6; i > 0; i--) fireEvent.press(screen.getByLabelText('移除参考图 1'));
    expect(referenceCells()).toHaveLength(0);
    // The prompt still held the untouched template, so it is emptied along with the last
    // reference.
    expect(promptField().props.value).toBe('');
  });

  // Each row gives the dialog button to press, the picker's behaviour, the number of references
  // expected and the failure alert, if any. An error with an empty message falls back to a general
  // text.
  it.each<[string, number, () => void, number, Partial<AlertRequest> | null]>([
    ['the camera adds its one shot', 1, () => picker.takeWithCamera.mockResolvedValueOnce(picks(1)), 1, null],
    ['a cancelled shot adds nothing', 1, () => picker.takeWithCamera.mockResolvedValueOnce([]), 0, null],
    ['"取消" adds nothing', 2, () => {}, 0, null],
    ['a failing library', 0, () => picker.pickFromLibrary.mockRejectedValueOnce(new Error('相册不可用')), 0, { title: '选择图片失败', message: '相册不可用' }],
    ['a failure without a message', 0, () => picker.pickFromLibrary.mockRejectedValueOnce(new Error('')), 0, { title: '选择图片失败', message: '请稍后重试' }],
  ])('picking: %s', async (_name, button, arrange, added, alert) => {
    signedIn();
    await renderScreen();
    dialogs.alertAnswers.push(button);
    arrange();
    fireEvent.press(screen.getByLabelText('添加参考图，上传产品多角度三视图或者首帧图'));
    await eventually(() => {
      // The source dialog is itself recorded as an alert, so a failing pick makes two and the
      // other rows make one.
      if (dialogs.alerts.length < (alert ? 2 : 1)) throw new Error('not asked yet');
    });
    // Lets outstanding promises finish first. Otherwise a picture added late would slip past the
    // rows that expect none.
    await act(async () => {});
    expect(referenceCells()).toHaveLength(added);
    if (alert) expect(dialogs.alerts[1]).toMatchObject(alert);
    else expect(dialogs.alerts).toHaveLength(1);
  });

  it('takes a pending instruction and reference image once; the reference does not bring the template', async () => {
    signedIn();
    setPendingVideoInstruction('  从历史带来的指令  ');
    setPendingVideoReferenceImageUrl(COVER);
    await renderScreen('/video/create?channel=default');
    await eventually(() => {
      if (referenceCells().length !== 1) throw new Error('reference not loaded');
    });
    // The outer blanks are gone, and the reference that arrived with the instruction has not
    // replaced it with the commerce template.
    expect(promptField().props.value).toBe('从历史带来的指令');
  });

  it('a pending reference that cannot be loaded is reported and the screen stays usable', async () => {
    signedIn();
    setPendingVideoReferenceImageUrl('/static/featured/missing.jpg');
    await renderScreen();
    await eventually(() => {
      if (dialogs.alerts.length === 0) throw new Error('no alert yet');
    });
    // The service's 404 becomes the alert text, and no empty cell is left behind.
    expect(dialogs.alerts[0]).toMatchObject({ title: '参考图加载失败', message: '下载失败（404）' });
    expect(referenceCells()).toHaveLength(0);
  });

  it('a pending template is applied on focus: prompt, tier duration, ratio and its references', async () => {
    signedIn();
    // Sets a duration this tier offers, a ratio the form does not take over, and three references
    // of which the middle one does not exist.
    setPendingFeaturedTemplate({
      id: 'w1',
      workType: 'video',
      prompt: '  草莓切面  ',
      referenceImages: [COVER, '/static/featured/missing.jpg', '/static/featured/cover-square.png'],
      template: { duration: 12, aspectRatio: '1:1' },
    });
    await renderScreen();
    expect(promptField().props.value).toBe('草莓切面');
    // The 12 seconds are applied, while 1:1 leaves the ratio at the default portrait.
    expect(summary()).toEqual(['12秒', '竖屏', '1条']);
    await eventually(() => {
      // Two of the three load; the missing one is skipped without holding back the one after it.
      if (referenceCells().length !== 2) throw new Error('references not loaded');
    });
  });

  it('shows at most 20 running tasks, newest first, and leaves finished ones out', async () => {
    signedIn();
    // Turns an index into a second of the same minute, so a higher number means a newer task.
    const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 10, 0, i)).toISOString();
    // The two finished rows carry the newest times. If they were not filtered out, they would head
    // the list and be seen at once.
    const rows = [
      ...Array.from({ length: 25 }, (_, i) => ({ id: `r${i}`, status: i % 2 ? 'PROCESSING' : 'PENDING', productName: `任务 ${i}`, createdAt: at(i) })),
      { id: 'done', status: 'COMPLETED', productName: '已完成', createdAt: at(59) },
      { id: 'failed', status: 'FAILED', productName: '已失败', createdAt: at(58) },
    ];
    // The canned list is set to answer two reads, so a repeated read soon after opening gets the
    // same rows.
    server.current.app.faults.push({ method: 'GET', path: SORA, status: 200, json: { success: true, tasks: rows }, times: 2 });
    await renderScreen();
    await eventually(() => {
      if (screen.queryAllByText(/^任务 \d+$/).length === 0) throw new Error('list not shown');
    });
    // Of the 25 running tasks, 24 down to 5 remain: the newest twenty in descending order, with
    // waiting and processing ones mixed.
    expect(screen.getAllByText(/^任务 \d+$/).map((n) => n.props.children)).toEqual(Array.from({ length: 20 }, (_, i) => `任务 ${24 - i}`));
    // The count on screen is that of the rows shown, not the 25 that are running.
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.queryByText('已完成')).toBeNull();
    expect(screen.queryByText('已失败')).toBeNull();
  });

  it('"更多" of the templates block opens the all-templates page of this tier', async () => {
    signedIn();
    const view = await renderScreen('/video/create?channel=stable');
    await eventually(() => {
      if (!screen.queryByText('更多 >')) throw new Error('templates not listed yet');
    });
    fireEvent.press(screen.getByText('更多 >'));
    expect(view.getPathname()).toBe('/featured-works-all');
    // The tier from the screen's own url is passed on, so the page lists templates for stable.
    expect(view.getSearchParams()).toEqual({ workType: 'video', channels: 'stable', title: '常用模板' });
  });

  it('a failed list read shows its message under the form', async () => {
    signedIn();
    // The HTTP status is 200, so the failure can be recognised only from success being false in
    // the body.
    server.current.app.faults.push({ method: 'GET', path: SORA, status: 200, json: { success: false, message: '列表暂不可用' }, times: 2 });
    await renderScreen();
    await eventually(() => {
      if (!screen.queryByText('列表暂不可用')) throw new Error('no banner yet');
    });
    // Lets remaining state updates settle inside act before the test ends.
    await act(async () => {});
  });
});
