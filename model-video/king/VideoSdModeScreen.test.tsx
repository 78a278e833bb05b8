/*
 * Drives the king video screen as a user would, against a live test server, with the session,
 * pickers and media probes replaced by fakes. Accounts differ by id: "1" is on the allow-list and
 * "2" is not, which changes the accepted media, the parameters and the price. Each test sets up
 * the session before rendering, acts through labels and texts, then checks the screen, the dialogs
 * or the requests the server recorded. Prices are read from the generate button's label.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { COMMERCE_VIDEO_PROMPT_TEMPLATE } from '@/creation/commerce/commerceVideoCatalog';
import { encodeRgbPng } from '@/devserver/png';
import { useAlertAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually } from '@/jest/render';
import { mockSignedIn } from '@/jest/session';
import { dataFile, useMemoryFiles } from '@/jest/memoryFiles';
import { closeParams, confirmAndOpenHistory, doubleTapGenerate, generateAndConfirm, generateButton as generate, openParams, paramsSummary as summary, promptField, renderTaskScreen } from '@/jest/taskScreen';
import { setPendingVideoInstruction, setPendingVideoReferenceImageUrl } from '@/jobs/handoff/pendingVideoInputs';
import { probeLocalVideoDurationSec } from '@/media/videoDuration';
import { loadDocumentPicker } from '@/platform/documentPicker';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { apiRequest } from '@/server/apiRequest';
import * as prechargeConfirm from '@/ui/dialogs/prechargeConfirm';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { setPendingSeedancePrefillFromPlaza } from '@/templates/plaza/pendingSeedancePrefill';
import { resetKingDocumentPickerForTests } from './pickKingReferenceAudio';
import { VideoSdModeScreen } from './VideoSdModeScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
// Account "1" is on the allow-list of these tests.
jest.mock('./kingAllowlist', () => {
  const actual = jest.requireActual('./kingAllowlist');
  // The real check still runs, only with a list of its own as second argument, so its handling of
  // odd ids stays under test.
  return { ...actual, isSeedanceAllowlistedAccount: (id: unknown) => actual.isSeedanceAllowlistedAccount(id, new Set(['1'])) };
});
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 800, height: 800 }) }));
jest.mock('@/media/videoDuration', () => ({ probeLocalVideoDurationSec: jest.fn(async () => 0) }));
jest.mock('@/platform/documentPicker', () => ({ loadDocumentPicker: jest.fn() }));
// The fake is required inside the factory because jest lifts jest.mock calls above the imports,
// where imported names are not yet available.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule({ emptyPicks: true }));
jest.mock('@/media/deviceModules', () => require('@/jest/memoryFiles').memoryDeviceModules('base64'));

const server = useLiveServer();
useMemoryFiles();
const session = jest.mocked(useAuthSession);
const dialogs = useAlertAnswers();
const picker = jest.mocked(mediaPicker);
const probe = jest.mocked(probeLocalVideoDurationSec);
const TASKS = '/api/runninghub-new/tasks';

beforeEach(() => {
  resetKingDocumentPickerForTests();
  // mockReset drops queued one-time answers and also the default behaviour, so the default of 0
  // seconds is set again here.
  probe.mockReset().mockResolvedValue(0);
  picker.pickFromLibrary.mockReset().mockResolvedValue([]);
});

function signedIn(id = '1', available = 1000) {
  return mockSignedIn(session, { id }, { available });
}

const renderScreen = () =>
  renderTaskScreen(server, { route: '(main)/video/sd', Screen: VideoSdModeScreen, initialUrl: '/video/sd', taskPath: TASKS });

/**
 * Labels in the order shown. The query form gives an empty list when there are no references, so
 * waiting for a count works from zero.
 */
const cells = () => screen.queryAllByLabelText(/^参考素材 /).map((n) => n.props.accessibilityLabel);
const kingTasks = async () => ((await apiRequest(`${TASKS}?taskType=MULTI`)) as { tasks: Record<string, any>[] }).tasks;

function pngPick(i: number): PickedMedia {
  // The index changes the colour, so picks with different numbers have different bytes. Values up
  // to 5 stay within a colour byte.
  const uri = dataFile('image/png', encodeRgbPng(2, 2, () => [i * 50, 0, 0]));
  return { uri, kind: 'image', fileName: `p${i}.png`, mimeType: 'image/png', width: 800, height: 800, fileSize: 100, durationSec: null };
}
function videoPick(durationSec: number | null): PickedMedia {
  // The bytes are no playable video; the length comes from durationSec or, when that is null, from
  // the mocked probe.
  const uri = dataFile('video/mp4', Buffer.from('mp4 bytes'));
  return { uri, kind: 'video', fileName: 'clip.mp4', mimeType: 'video/mp4', width: 720, height: 1280, fileSize: 9, durationSec };
}

async function pickFromLibrary(items: PickedMedia[], expectedCells: number) {
  // Both the dialog answer and the picker result have to be queued before the press that uses them
  // up.
  dialogs.alertAnswers.push(0);
  picker.pickFromLibrary.mockResolvedValueOnce(items);
  // The add button has one label while there are no references and another in the grid, so either
  // state is accepted.
  const add = screen.queryByLabelText('仅添加参考图') ?? screen.getByLabelText('添加参考图');
  fireEvent.press(add);
  await eventually(() => {
    // The expected number is the total on screen after the pick, not the number added by it.
    if (cells().length !== expectedCells) throw new Error(`cells: ${cells().length}`);
  });
}

describe('VideoSdModeScreen', () => {
  it('an allow-listed account picks images and a video, taps a thumbnail to cite it, and pays for the video seconds', async () => {
    signedIn('1');
    await renderScreen();
    expect(screen.getByText('王者：全能 MULTI 2.0，参考素材最多9张图+1段音频')).toBeTruthy();
    expect(summary()).toEqual(['10秒', '9:16', '480p', '1条']);
    // Images and videos are numbered separately, so the second image is "Image 2" although it
    // stands third.
    await pickFromLibrary([pngPick(1), videoPick(8), pngPick(2)], 3);
    expect(dialogs.alerts[0]).toMatchObject({ title: '添加参考图', message: '从相册多选或拍照，支持图片与视频。' });
    expect(cells()).toEqual(['参考素材 Image 1', '参考素材 video 1', '参考素材 Image 2']);
    // The prompt was empty when the first images arrived, so the commerce template was filled in.
    expect(promptField().props.value).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE);

    fireEvent.changeText(promptField(), '拿起杯子');
    // The caret is set between '拿起' and '杯子'; the tag lands there with a space after it.
    fireEvent(promptField(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.press(screen.getByLabelText('在光标处插入 Image 2 引用'));
    expect(promptField().props.value).toBe('拿起@Image 2 杯子');
    // 10 s plus the 8 s video at 1.5 points a second.
    expect(generate().props.accessibilityLabel).toBe('27.0 生成，消耗 27.0 积分');

    openParams();
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    // The same 18 seconds cost twice as much at 720p: 3 points a second, 54.0 in all.
    expect(generate().props.accessibilityLabel).toBe('54.0 生成，消耗 54.0 积分');
  });

  it('an account off the allow-list gets images only, no resolution choice, and the shortage shows', async () => {
    // The balance of 40 is below the 45 points that three videos will cost further down.
    signedIn('2', 40);
    await renderScreen();
    expect(summary()).toEqual(['10秒', '9:16', '1条']);
    // The fake picker returns a video although only images were asked for; the screen has to drop
    // it, which leaves one cell.
    await pickFromLibrary([videoPick(5), pngPick(1)], 1);
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ kind: 'images', allowsMultiple: true, selectionLimit: 24 });
    expect(cells()).toEqual(['参考素材 Image 1']);
    openParams();
    expect(screen.queryByText('分辨率')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    // 10 seconds at 1.5 points make 15 for one video, and three videos make 45.
    expect(generate().props.accessibilityLabel).toBe('45.0 生成，消耗 45.0 积分');
    expect(generate()).toBeDisabled();
    expect(screen.getAllByText('积分不足，请先充值').length).toBeGreaterThan(0);
  });

  it('after a change to an account off the allow-list a 720p choice is back at 480p, also when the account returns', async () => {
    signedIn('1');
    await renderScreen();
    fireEvent.changeText(promptField(), '杯子');
    openParams();
    fireEvent.press(screen.getByRole('radio', { name: '720p' }));
    closeParams();
    expect(summary()).toEqual(['10秒', '9:16', '720p', '1条']);

    signedIn('2');
    // The mocked session hook is read only when the screen renders, so the text is changed to
    // force a render with the new account.
    fireEvent.changeText(promptField(), '杯子 ');
    // Lets the effects and state updates that follow the account change settle before the summary
    // is read.
    await act(async () => {});
    expect(summary()).toEqual(['10秒', '9:16', '1条']);
    // Back at the 480p price: 10 seconds at 1.5 points.
    expect(generate().props.accessibilityLabel).toBe('15.0 生成，消耗 15.0 积分');

    signedIn('1');
    fireEvent.changeText(promptField(), '杯子');
    await act(async () => {});
    // The earlier 720p choice is not remembered across the switch.
    expect(summary()).toEqual(['10秒', '9:16', '480p', '1条']);
  });

  it('a library video whose length the picker does not give is measured; one of unknown length is skipped as too long', async () => {
    signedIn('1');
    await renderScreen();
    // A probe result of 0 means the length is unknown, and such a video is left out while the
    // image picked with it is still added.
    probe.mockResolvedValueOnce(0);
    await pickFromLibrary([videoPick(null), pngPick(1)], 1);
    expect(dialogs.alerts.at(-1)).toMatchObject({ title: '部分参考图未添加', message: '已跳过 1 条超过 15 秒的参考视频。' });

    probe.mockResolvedValueOnce(6);
    await pickFromLibrary([videoPick(null)], 2);
    expect(cells()).toEqual(['参考素材 Image 1', '参考素材 video 1']);
    fireEvent.changeText(promptField(), '杯子');
    // 10 s plus the measured 6 s.
    expect(generate().props.accessibilityLabel).toBe('24.0 生成，消耗 24.0 积分');
  });

  it('a fast double tap asks one confirmation and sends one batch; "查看运行中任务" opens History on the new task', async () => {
    const refreshMe = signedIn('1');
    const view = await renderScreen();
    fireEvent.changeText(promptField(), '海边的杯子');
    openParams();
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    closeParams();

    // The dialog would answer a displaced request as a refusal, so count the requests themselves.
    const asked = jest.spyOn(prechargeConfirm, 'requestPrechargeConfirm');
    // The title names the count, so this also shows that both videos are covered by the one
    // confirmation.
    await doubleTapGenerate('王者模型MULTI视频生成 x2');
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
    await confirmAndOpenHistory(view, dialogs);
    const tasks = await kingTasks();
    expect(tasks).toHaveLength(2);
    // Two videos mean two job requests; a second batch would have made it four.
    expect(server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs')).toHaveLength(2);
    // The interface configuration is fetched once and shared by both videos.
    expect(server.current.app.requests.filter((r) => r.path === '/api/seedance/client-config')).toHaveLength(1);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['任务已提交']);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    // The highlight points at the first task of the list the server returns.
    expect(view.getSearchParams()).toEqual({ primary: 'video', tag: 'king', highlightId: `seedance-task-${tasks[0].id}` });
  });

  it('after a submit the prompt, references and audio are emptied and the task runs under 进行中', async () => {
    signedIn('1');
    await renderScreen();
    // Only pickOne is faked; the file it returns exists in the memory file system, so it can be
    // uploaded on submit.
    jest.mocked(loadDocumentPicker).mockResolvedValue({
      pickOne: async () => {
        const uri = dataFile('audio/mpeg', Buffer.from('ID3 audio'));
        return { uri, name: 'voice.mp3', mimeType: 'audio/mpeg', size: 9 };
      },
    });
    fireEvent.press(screen.getByText('参考音频'));
    await eventually(() => {
      if (!screen.queryByText('voice.mp3')) throw new Error('no audio chip');
    });
    // Once the chip is shown its badge carries the same text as the link, so the link is found by
    // its role.
    fireEvent.press(screen.getAllByText('参考音频').find((n) => n.props.accessibilityRole === 'link')!);
    await eventually(() => {
      if (dialogs.alerts.length === 0) throw new Error('no alert');
    });
    // A second audio is refused with an alert instead of replacing the first.
    expect(dialogs.alerts[0]).toMatchObject({ title: '参考音频', message: '已选择一段参考音频，请先移除后再选。' });
    fireEvent.changeText(promptField(), '海边的杯子');
    await generateAndConfirm();
    await eventually(() => {
      if (!screen.queryByText('进行中')) throw new Error('no running card');
    });
    expect(screen.getByText('排队中')).toBeTruthy();
    expect(promptField().props.value).toBe('');
    expect(screen.queryByText('voice.mp3')).toBeNull();
    const [task] = await kingTasks();
    // The task carries the name given at upload, not 'voice.mp3', and keeps the extension.
    expect(task.audioFileNames[0]).toMatch(/^rhn-.+\.mp3$/);
  });

  it('shows at most 20 running tasks, and a failed list read in its own banner', async () => {
    signedIn('1');
    // Five more than the screen shows, so the cut at 20 is visible.
    await server.current.control.seedTasks({ family: 'seedance', count: 25, status: 'PROCESSING', fields: { taskType: 'MULTI', productName: '旧任务' } });
    const view = await renderScreen();
    await eventually(() => {
      if (screen.queryAllByText('旧任务').length !== 20) throw new Error('cards not shown');
    });
    expect(screen.getByText('20')).toBeTruthy();
    view.unmount();

    // The answer reports success but its tasks field is no list, which must count as a failed
    // read. The fault covers several requests because the screen reads the list on opening and
    // again on focus.
    await server.current.control.fault({ path: TASKS, status: 200, json: { success: true, tasks: 'none' }, times: 5 });
    await renderScreen();
    await eventually(() => {
      if (!screen.queryByText('获取任务列表失败')) throw new Error('no banner');
    });
  });

  it('a pending reference image is downloaded and joins the references as an image', async () => {
    signedIn('1');
    // Has to be set before rendering, because the screen takes it when it first gains focus.
    setPendingVideoReferenceImageUrl('/static/featured/cover-portrait-1.jpg');
    await renderScreen();
    await eventually(() => {
      if (cells().length !== 1) throw new Error('reference not loaded');
    });
    expect(cells()).toEqual(['参考素材 Image 1']);
    // A handed-over image triggers the template text just as a picked one does.
    expect(promptField().props.value).toBe(COMMERCE_VIDEO_PROMPT_TEMPLATE);
  });

  it('on opening a pending instruction fills the prompt, and a plaza prefill taken on focus wins over it', async () => {
    signedIn('1');
    setPendingVideoInstruction('来自历史的指令');
    // The surrounding spaces are there to show that the prefill's prompt is trimmed.
    setPendingSeedancePrefillFromPlaza({ prompt: '  做同款的文案 ', imageUrls: [] });
    await renderScreen();
    expect(promptField().props.value).toBe('做同款的文案');
  });
});
