/*
 * Drives the creative-ideas screen against a live local service, with only the session mocked and
 * the dialogs answered by script. A test fills in a scene, presses the generate button, then reads
 * what was confirmed, what was posted and what the screen shows once the job ends. The last test
 * follows an idea card out of the screen, into the pending values that the next screen picks up.
 * Job progress arrives asynchronously, so results are awaited with eventually, and tests that end
 * early call settle.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, settle } from '@/jest/render';
import { fakeSession, renderTextJobScreen } from '@/creation/textJobs/testing';
import { consumePendingNineGridPrefill } from '@/jobs/handoff/pendingNineGridPrefill';
import { consumePendingVideoInstruction, setPendingVideoReferenceImageUrl, consumePendingVideoReferenceImageUrl } from '@/jobs/handoff/pendingVideoInputs';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { VideoCreativeScreen } from './VideoCreativeScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));

// Several round trips to the local service per test; a loaded machine needs more than the default.
jest.setTimeout(15000);

const server = useLiveServer();
const dialogs = useDialogAnswers();
const session = jest.mocked(useAuthSession);
/**
 * Reads the service's request log afresh at each call, so it can be used both before and after a
 * submission.
 */
const jobPosts = () => server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs');

beforeEach(async () => {
  session.mockReturnValue(fakeSession());
  // Zero durations keep the job from lingering in its pending and running stages, so a finished
  // result can be awaited within the test's time limit.
  await server.current.control.jobDurations({ type: 'CREATIVE', pendingMs: 0, runningMs: 0 });
  // Pending hand-off values live outside the rendered screen, so whatever an earlier test left
  // behind is taken out before the next one starts.
  consumePendingVideoInstruction();
  consumePendingNineGridPrefill();
});

/**
 * Fills in only the required product name and returns once the first alert is recorded. The job
 * may still be unfinished then, so callers wait for the result or the failure themselves.
 */
async function submitProduct(name: string) {
  const view = renderTextJobScreen('creative', VideoCreativeScreen);
  fireEvent.changeText(screen.getByLabelText('产品名称（必填）· 例：便携榨汁杯'), name);
  fireEvent.press(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }));
  // The throw makes eventually try again until an alert has been recorded.
  await eventually(() => {
    if (dialogs.alerts.length === 0) throw new Error('no alert yet');
  });
  return view;
}

describe('VideoCreativeScreen', () => {
  it('submits the product facts and shows the ideas of the finished job', async () => {
    await submitProduct('便携榨汁杯');
    expect(dialogs.confirms).toEqual([{ operationName: '生成创意', points: 1 }]);
    expect(dialogs.alerts[0]).toMatchObject({ title: '任务已提交', message: '是否查看运行中的任务？' });
    // Unfilled product fields still send their label with nothing after it, so the service gets
    // four lines whatever the user typed.
    expect(jobPosts()[0].body).toEqual({
      type: 'CREATIVE',
      payload: { context: '产品名称：便携榨汁杯\n核心卖点：\n目标受众：\n品牌调性：', creative_type: 'normal', has_product: 1 },
      metadata: { source: 'quorvel-mobile-android', screen: 'video/creative' },
    });
    await eventually(() => expect(screen.getByText('生成结果')).toBeTruthy());
    expect(screen.getAllByLabelText('复制该条创意全文')).toHaveLength(25);
    expect(screen.getAllByText('痛点共鸣').length).toBeGreaterThan(0);
  });

  it('an idea in the divergent mode, and "查看运行中任务" opens the creative tab of History at the job', async () => {
    // The scripted answer has to be in place before the submission raises its alert; 1 picks the
    // button that leads to History.
    dialogs.alertAnswers = [1];
    const view = renderTextJobScreen('creative', VideoCreativeScreen);
    fireEvent.press(screen.getByRole('tab', { name: '创意视频' }));
    fireEvent.changeText(screen.getByLabelText('短视频创意'), '  地铁试色反转  ');
    fireEvent.press(screen.getByRole('button', { name: /展开生成参数$/ }));
    fireEvent.press(screen.getByRole('radio', { name: '创意发散' }));
    // The bar's summary follows the mode.
    expect(screen.getAllByText('创意发散')).toHaveLength(2);
    // With the parameter panel open more than one button can carry this name, so the last match is
    // pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '1.0 生成，消耗 1.0 积分' }).at(-1)!);
    await eventually(() => expect(view.getPathname()).toBe('/history'));
    const job = jobPosts()[0].body as Record<string, any>;
    expect(job.payload).toEqual({ context: '地铁试色反转', creative_type: 'creative', has_product: 0 });
    expect(view.getSearchParams()).toEqual({ primary: 'other', tag: 'creative', highlightId: expect.stringMatching(/^job-\d+$/) });
  });

  it('a failed job shows its error under 任务失败', async () => {
    // The failure is arranged before submitting, because it applies to jobs created after this
    // call.
    await server.current.control.failNextJobs({ type: 'CREATIVE', error: '模型繁忙' });
    await submitProduct('杯');
    await eventually(() => expect(screen.getByText('模型繁忙')).toBeTruthy());
    expect(screen.getByText('任务失败')).toBeTruthy();
    expect(screen.queryByText('生成结果')).toBeNull();
  });

  it('a refused confirmation after a shown result clears it and says so', async () => {
    await submitProduct('杯');
    await eventually(() => expect(screen.getByText('生成结果')).toBeTruthy());
    // Only the second submission is refused. The first ran with no scripted answer, and its result
    // has to be on screen before the refusal can be seen to clear it.
    dialogs.confirmAnswers = [false];
    fireEvent.press(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }));
    await eventually(() => expect(screen.getByText('已取消提交')).toBeTruthy());
    expect(screen.queryByText('生成结果')).toBeNull();
    // The single post belongs to the first submission; a refused confirmation creates no job.
    expect(jobPosts()).toHaveLength(1);
    await settle();
  });

  it('too long a product context stops before anything is asked', async () => {
    renderTextJobScreen('creative', VideoCreativeScreen);
    fireEvent.changeText(screen.getByLabelText('产品名称（必填）· 例：便携榨汁杯'), '杯');
    // The selling points alone are exactly 8000 characters, but the limit covers the whole
    // context: four labels of 5, three line breaks and the name 杯 bring it to 8024.
    fireEvent.changeText(screen.getByLabelText('核心卖点 · 例：Type-C 快充、轻便防漏'), '快'.repeat(8000));
    fireEvent.press(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' }));
    expect(screen.getByText('内容过长（最多 8000 字）')).toBeTruthy();
    expect(dialogs.confirms).toHaveLength(0);
    await settle();
  });

  it('the idea field keeps 8000 characters; blanks count but do not enable 生成', async () => {
    renderTextJobScreen('creative', VideoCreativeScreen);
    fireEvent.press(screen.getByRole('tab', { name: '创意视频' }));
    fireEvent.changeText(screen.getByLabelText('短视频创意'), '字'.repeat(9000));
    expect(screen.getByText('8000 / 8000')).toBeTruthy();
    // The counter shows the raw length, 3, while the button goes by the trimmed text, which is
    // empty.
    fireEvent.changeText(screen.getByLabelText('短视频创意'), '   ');
    expect(screen.getByText('3 / 8000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1.0 生成，消耗 1.0 积分' })).toBeDisabled();
    await settle();
  });

  it('a card hands its whole text on: 生成视频 to the model sheet, 生成分镜图 to the nine-grid screen', async () => {
    const view = await submitProduct('便携榨汁杯');
    await eventually(() => expect(screen.getByText('生成结果')).toBeTruthy());
    // A leftover reference image is planted so that its removal by the card's video button can be
    // observed.
    setPendingVideoReferenceImageUrl('https://x/ref.png');
    fireEvent.press(screen.getAllByRole('button', { name: '用该条创意全文生成视频' })[0]);
    expect(screen.getByText('选择视频模型版本')).toBeTruthy();
    // The idea is text only, so an image from an earlier hand-off must not travel with it.
    expect(consumePendingVideoReferenceImageUrl()).toBeNull();
    const instruction = consumePendingVideoInstruction();
    expect(instruction).toMatch(/^创意类型：痛点共鸣\n创意名称：痛点共鸣 1\n风格定调：/);

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Index 1 is the second card, which is why the prefill below has to carry 痛点共鸣 2 and not the
    // first card's text.
    fireEvent.press(screen.getAllByRole('button', { name: '用该条创意全文生成分镜图' })[1]);
    // An empty async act lets the navigation started by the press finish its updates before the
    // path is read.
    await act(async () => {});
    expect(view.getPathname()).toBe('/video/image-9grid');
    expect(consumePendingNineGridPrefill()).toEqual({ instruction: expect.stringContaining('创意名称：痛点共鸣 2'), imageUrls: [] });
  });
});
