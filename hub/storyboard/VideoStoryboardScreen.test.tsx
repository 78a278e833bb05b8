/*
 * Runs the storyboard screen against a live local service, with the session and the clipboard
 * mocked. The shared submit helper takes a description through to the finished script; the tests
 * then look at the posted job, the confirmed price, the displayed shots and the copied text. The
 * two tests that do not get that far render the screen themselves and settle before they end.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, settle } from '@/jest/render';
import { fakeSession, renderTextJobScreen } from '@/creation/textJobs/testing';
import { clipboard } from '@/platform/clipboard';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { VideoStoryboardScreen } from './VideoStoryboardScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

// Several round trips to the local service per test; a loaded machine needs more than the default.
jest.setTimeout(15000);

const server = useLiveServer();
const dialogs = useDialogAnswers();
const setText = jest.mocked(clipboard.setText);
const jobPosts = () => server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs');

beforeEach(async () => {
  jest.mocked(useAuthSession).mockReturnValue(fakeSession());
  // mockClear forgets earlier calls, so calls[0] belongs to the current test, but it keeps the
  // last answer; setting true again undoes the row that made the clipboard refuse.
  setText.mockClear().mockResolvedValue(true);
  // With no time spent pending or running, the script can appear within the wait in submit.
  await server.current.control.jobDurations({ type: 'STORYBOARD', pendingMs: 0, runningMs: 0 });
});

/**
 * Renders the screen, submits and returns only when the result heading is visible. Without a
 * length label the panel stays shut and the default of 15 seconds is sent.
 */
async function submit(description: string, lengthLabel?: string) {
  renderTextJobScreen('storyboard', VideoStoryboardScreen);
  fireEvent.changeText(screen.getByLabelText('创意描述'), description);
  if (lengthLabel) {
    fireEvent.press(screen.getByRole('button', { name: /展开生成参数$/ }));
    fireEvent.press(screen.getByRole('radio', { name: lengthLabel }));
    // Closes the panel again, so that the generate button is pressed on the bar as in the default
    // case.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  }
  // Takes the first match, as more than one button may carry this name.
  fireEvent.press(screen.getAllByRole('button', { name: '1.0 生成，消耗 1.0 积分' })[0]);
  await eventually(() => expect(screen.getByText('分镜结果')).toBeTruthy());
}

describe('VideoStoryboardScreen', () => {
  it('submits the defaults and shows each shot of the finished script', async () => {
    await submit('  清晨厨房里做燕麦拿铁  ');
    // toMatchObject checks the listed fields only. The description arrives without the blanks
    // typed around it.
    expect(jobPosts()[0].body).toMatchObject({
      type: 'STORYBOARD',
      payload: { creative_description: '清晨厨房里做燕麦拿铁', video_length: '15秒', need_subtitle: '否', need_freeze_frame: '是' },
      metadata: { source: 'quorvel-mobile-android', screen: 'video/storyboard' },
    });
    expect(dialogs.confirms).toEqual([{ operationName: '分镜生成', points: 1 }]);
    // Shot 3 present and shot 4 absent together show that the script has exactly three shots on
    // screen.
    expect(screen.getByText(/^— 分镜 3（镜号 3）/)).toBeTruthy();
    expect(screen.queryByText(/^— 分镜 4/)).toBeNull();
  });

  it('60 秒 is sent as such, at the same price', async () => {
    await submit('咖啡', '60秒');
    expect((jobPosts()[0].body as any).payload.video_length).toBe('60秒');
    expect(dialogs.confirms).toEqual([{ operationName: '分镜生成', points: 1 }]);
  });

  it.each([
    [true, '已复制', '全文已在剪贴板'],
    [false, '失败', '请重试'],
  ])('复制全文 when the clipboard answers %s', async (accepted, title, message) => {
    await submit('咖啡');
    // Set after submitting and before the press, so it governs the copy alone.
    setText.mockResolvedValue(accepted);
    fireEvent.press(screen.getByRole('button', { name: '复制全文' }));
    await eventually(() => expect(dialogs.alerts.at(-1)).toMatchObject({ title, message, buttons: [{ text: '好的', isPreferred: true }] }));
    const copied = setText.mock.calls[0][0];
    expect(copied.startsWith('标题：咖啡\n风格基调：写实广告片\n\n— 分镜 1（镜号 1）\n时长：5秒\n镜头：缓慢推近的特写')).toBe(true);
    // Blank lines separate the blocks: one with title and style, then one for each of the three
    // shots, which makes four parts.
    expect(copied.split('\n\n')).toHaveLength(4);
  });

  it('the description keeps 2000 characters; blanks leave 生成 off', async () => {
    renderTextJobScreen('storyboard', VideoStoryboardScreen);
    // 2500 characters go in and the field cuts them to its limit of 2000.
    fireEvent.changeText(screen.getByLabelText('创意描述'), '字'.repeat(2500));
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('创意描述'), '  ');
    expect(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' })).toBeDisabled();
    // The running list's first read lands before the test ends.
    await settle();
  });

  it('a refused job creation shows the service message', async () => {
    // The fault is queued before the screen is rendered, so the first job post meets the 400
    // answer and its message travels back to the screen.
    server.current.app.faults.push({ method: 'POST', path: '/api/jobs', status: 400, json: { success: false, message: '描述含敏感词' } });
    renderTextJobScreen('storyboard', VideoStoryboardScreen);
    fireEvent.changeText(screen.getByLabelText('创意描述'), '咖啡');
    fireEvent.press(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }));
    await eventually(() => expect(screen.getByText('描述含敏感词')).toBeTruthy());
    // The submitted alert belongs to a created job, so a refusal must raise none.
    expect(dialogs.alerts).toHaveLength(0);
    await settle();
  });
});
