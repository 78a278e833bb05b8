/*
 * Runs the job detail sheet against a local service inside a test router. A test seeds jobs or
 * queues a fault, calls open, waits for the sheet to load, then checks the screen, the request log
 * and the mocked clipboard, toast and hand-off callbacks. Host owns the sheet's props and exposes
 * its state setter through the module variable show, so a test can switch cards or hide the sheet
 * halfway through. Mocks and the closing flag are shared by the whole file and are reset before
 * each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, settle, TestProviders } from '@/jest/render';
import { fakeSession } from '@/creation/textJobs/testing';
import { clipboard } from '@/platform/clipboard';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { OtherJobDetailModal } from './OtherJobDetailModal';
import { CLIPBOARD_UNAVAILABLE_TOAST } from './useCopyFeedback';

// The bare mock returns undefined until beforeEach gives it a session, so nothing that reads the
// session may render earlier.
jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

// Several round trips to the local service per test; a loaded machine needs more than the default.
jest.setTimeout(15000);

const server = useLiveServer();
const dialogs = useDialogAnswers();
const setText = jest.mocked(clipboard.setText);
const handOffs = { video: jest.fn(), storyboard: jest.fn() };
/**
 * A function, so the log is read at the moment of the check. Paths keep their order and their
 * percent-encoding, which lets tests compare exact lists.
 */
const detailReads = () => server.current.app.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/api/jobs/')).map((r) => r.path);

type Shown = { visible: boolean; cardId: string | null; tag: string | null };
/**
 * Set when Host renders, so it is usable only after open. It changes React state and therefore has
 * to be called inside act.
 */
let show: (next: Shown) => void;
/**
 * Turns true once Host renders with the sheet hidden and stays so until the next test. It lives
 * outside React so that it can still be read after the route has changed.
 */
let closedBeforeLeaving = false;

function Host({ initial }: { initial: Shown }) {
  // The initial props count for the first render only; later changes come through show or onClose.
  const [state, setState] = useState(initial);
  show = setState;
  if (!state.visible) closedBeforeLeaving = true;
  return (
    <TestProviders>
      <Pressable accessibilityRole="button" accessibilityLabel="host" onPress={() => undefined} />
      <OtherJobDetailModal
        {...state}
        onClose={() => setState((s) => ({ ...s, visible: false }))}
        onOpenVideoCreationWithInstruction={handOffs.video}
        onOpenStoryboardCreationWithInstruction={handOffs.storyboard}
      />
    </TestProviders>
  );
}

function open(initial: Shown) {
  const view = renderRouter(
    { '(main)/video/index': () => <Host initial={initial} />, '(main)/history/index': () => <Text>History page</Text> },
    { initialUrl: '/video' },
  );
  // Has to follow renderRouter, because rendering is what switches the fake timers on.
  jest.useRealTimers();
  return view;
}

/**
 * The job is spread after the defaults, so a row can replace the type or status, even with a value
 * such as "failed". The cast lets tests seed such odd shapes.
 */
const seed = (job: Record<string, unknown>) => server.current.control.seedJob({ type: 'CREATIVE', status: 'SUCCESS', ...job } as never);

beforeEach(() => {
  jest.mocked(useAuthSession).mockReturnValue(fakeSession());
  // mockClear forgets the calls but keeps the implementation, so the successful answer is set
  // again here; otherwise the refused-copy test would leave its false behind for later tests.
  setText.mockClear().mockResolvedValue(true);
  jest.mocked(Toast.show).mockClear();
  handOffs.video.mockClear();
  handOffs.storyboard.mockClear();
  closedBeforeLeaving = false;
});

describe('OtherJobDetailModal loading', () => {
  // A card id with or without the "job-" prefix must read the same job. The slash and question
  // mark in the id are encoded as %2F and %3F, so they stay part of one path segment instead of
  // splitting the path or starting a query.
  it.each([
    ['job-a/b?c', '/api/jobs/a%2Fb%3Fc'],
    ['a/b?c', '/api/jobs/a%2Fb%3Fc'],
  ])('card %s reads %s and shows the job under the tag title', async (cardId, path) => {
    await seed({ id: 'a/b?c', statusName: '已完成', payload: { context: '杯子', has_product: 1 } });
    open({ visible: true, cardId, tag: 'creative' });
    // Checked without waiting, since the loading text is there only until the reply arrives.
    expect(screen.getByText('加载详情…')).toBeTruthy();
    await eventually(() => expect(screen.getByText('产品广告')).toBeTruthy());
    // Comparing the whole list also proves that opening the sheet reads the job once.
    expect(detailReads()).toEqual([path]);
    expect(screen.getByText('创意生成')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByText('杯子')).toBeTruthy();
  });

  // The first row carries a message from the service, which is shown as it is. The second has
  // status 200 but success false and no message, so it still counts as a failure and falls back to
  // 加载失败.
  it.each([
    ['an error status', { status: 500, json: { success: false, message: '服务器开小差' } }, '服务器开小差'],
    ['a reply without success', { status: 200, json: { success: false } }, '加载失败'],
  ])('%s shows its message in the sheet', async (_name, fault, message) => {
    server.current.app.faults.push({ method: 'GET', path: '/api/jobs/9', ...fault });
    open({ visible: true, cardId: 'job-9', tag: 'storyboard' });
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('请检查网络后重试')).toBeTruthy();
  });

  it('an empty tag renders nothing and reads nothing', async () => {
    open({ visible: true, cardId: 'job-1', tag: '' });
    // Gives an unwanted request time to reach the log; without the wait the empty list below would
    // prove little.
    await settle();
    expect(screen.queryByLabelText('关闭详情')).toBeNull();
    expect(detailReads()).toEqual([]);
  });

  it('a late reply for the card opened before is dropped; the card shown now keeps its job', async () => {
    await seed({ id: 'old', payload: { context: '旧卡片的内容' } });
    await seed({ id: 'new', payload: { context: '新卡片的内容' } });
    // Holds the reply for the old card until release, which forces it to arrive after the new card
    // has loaded.
    server.current.app.faults.push({ method: 'GET', path: '/api/jobs/old', hold: 'old' });
    open({ visible: true, cardId: 'job-old', tag: 'creative' });
    // The card may be switched only once the old request has reached the service, or there would
    // be no late reply to drop.
    await server.current.app.whenHeld('old');
    act(() => show({ visible: true, cardId: 'job-new', tag: 'creative' }));
    await eventually(() => expect(screen.getByText('新卡片的内容')).toBeTruthy());
    server.current.app.release('old');
    // Lets the released reply come through before the checks; the new card's text was already
    // showing and would pass too early.
    await settle();
    expect(detailReads()).toEqual(['/api/jobs/old', '/api/jobs/new']);
    expect(screen.getByText('新卡片的内容')).toBeTruthy();
    expect(screen.queryByText('旧卡片的内容')).toBeNull();
  });

  it('hiding drops a pending reply; showing again loads anew', async () => {
    await seed({ id: '5', payload: { context: '内容五' } });
    server.current.app.faults.push({ method: 'GET', path: '/api/jobs/5', hold: 'first' });
    open({ visible: true, cardId: 'job-5', tag: 'creative' });
    await server.current.app.whenHeld('first');
    // Hides the sheet while its read is still held, so the reply released next finds no open
    // sheet.
    act(() => show({ visible: false, cardId: 'job-5', tag: 'creative' }));
    server.current.app.release('first');
    await settle();
    expect(screen.queryByText('内容五')).toBeNull();
    act(() => show({ visible: true, cardId: 'job-5', tag: 'creative' }));
    expect(screen.getByText('加载详情…')).toBeTruthy();
    await eventually(() => expect(screen.getByText('内容五')).toBeTruthy());
    // One read per showing: the second opening must not reuse the reply dropped by the first.
    expect(detailReads()).toHaveLength(2);
  });
});

/**
 * The two shots fill different fields: the first has a camera move, the second has music and a
 * negative prompt. Between them they cover filled, empty and optional lines in the copied text.
 */
const STORYBOARD = {
  storyboard: {
    Project_Meta: { Title: '清晨', Style_Base: '写实' },
    shots: [
      { shot_number: 1, duration: '3秒', visual_prompt: { Camera_Language: '推近' } },
      { shot_number: 2, duration: '2秒', audio_prompt: { BGM: '钢琴' }, negative_prompt: '模糊' },
    ],
  },
};
/**
 * Labels such as 环境 stay in the text even when the shot has no value for them. The 负向 line is
 * different: it appears in SHOT_2 only, whose shot has a negative prompt.
 */
const SHOT_1 = '— 分镜 1（镜号 1）\n时长：3秒\n镜头：推近\n环境：\n光影情绪：\n动作：\n画质：\n口型：\n音效：\n配乐：';
const SHOT_2 = '— 分镜 2（镜号 2）\n时长：2秒\n镜头：\n环境：\n光影情绪：\n动作：\n画质：\n口型：\n音效：\n配乐：钢琴\n负向：模糊';
/**
 * Fields the shot lacks leave their slots empty in the copied line. Number 1, duration 2 and
 * subject 特写 give "1｜2 秒｜特写", then three empty slots come before the dialogue.
 */
const ANALYSIS = { analysis: { subject: '面霜', style_base: '种草', shots: [{ shot_number: 1, duration: 2, subject: '特写', dialogue: '好用' }] } };
/**
 * The design spec belongs to the whole result, yet the copy of a single plan is expected to end
 * with it, after the plan's own fields.
 */
const PLAN = {
  global_design_spec: { color_system: '奶白', typography_system: '无衬线', visual_language: '留白', photography_style: '棚拍' },
  shot_plans: [{ plan_name: '主图', creative_concept: '正面', image_prompt: '白底产品' }],
};
/**
 * In the expected text creative_number becomes 创意名称 and scene becomes 环境, while fields that are
 * absent add no line.
 */
const CREATIVE = { ad_types: [{ ad_type: '种草', creatives: [{ creative_number: '一', scene: '厨房' }] }] };

describe('copy buttons of the bodies', () => {
  // Each row gives the tag, the button's label, the job type, the result and the exact text
  // expected on the clipboard. The storyboard appears twice: the full script joins title line and
  // shots with blank lines, and a single shot is copied without the title line.
  it.each([
    ['creative', '复制该条创意全文', 'CREATIVE', CREATIVE, '创意类型：种草\n创意名称：一\n环境：厨房'],
    ['storyboard', '复制完整分镜脚本', 'STORYBOARD', STORYBOARD, `清晨 · 写实\n\n${SHOT_1}\n\n${SHOT_2}`],
    ['storyboard', '复制分镜 2', 'STORYBOARD', STORYBOARD, SHOT_2],
    ['analysis', '复制完整拆解结果', 'VIDEO_ANALYSIS', ANALYSIS, '主体：面霜\n风格：种草\n\n1｜2 秒｜特写｜｜｜｜对白：好用'],
    ['ecommerce-detail-plan', '复制方案1', 'ECOMMERCE_DETAIL_PLAN', PLAN, '方案：主图\n\n创意概念：正面\n生图提示词：白底产品\n\n设计规范\n色彩体系：奶白\n字体体系：无衬线\n视觉语言：留白\n摄影风格：棚拍'],
  ])('%s: %s copies its text and says 已复制 for a moment', async (tag, label, type, result, text) => {
    await seed({ id: 'c1', type, result, payload: {} });
    open({ visible: true, cardId: 'job-c1', tag });
    await eventually(() => expect(screen.getByLabelText(label)).toBeTruthy());
    fireEvent.press(screen.getByLabelText(label));
    await eventually(() => expect(screen.getByText('已复制')).toBeTruthy());
    expect(setText).toHaveBeenCalledWith(text);
    // A plain throw: a failed matcher printing the tree is slow enough to stall the retries under load.
    await eventually(() => {
      if (screen.queryByText('已复制') !== null) throw new Error('已复制 still shown');
    }, 8000);
  });

  it('a refused copy shows 失败 and the rebuild hint', async () => {
    // A refusal is a resolved false, not a rejection, so the screen has to look at the answer to
    // notice it.
    setText.mockResolvedValue(false);
    await seed({ id: 'c2', type: 'STORYBOARD', result: STORYBOARD });
    open({ visible: true, cardId: 'job-c2', tag: 'storyboard' });
    await eventually(() => expect(screen.getByLabelText('复制分镜 1')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('复制分镜 1'));
    await eventually(() => expect(screen.getByText('失败')).toBeTruthy());
    // The button's 失败 is not enough on its own; the toast must carry the hint as well.
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: CLIPBOARD_UNAVAILABLE_TOAST }));
  });
});

describe('bodies and hand-offs', () => {
  // The tag picks the body, so an unknown tag gets its own hint although the job is an ordinary
  // creative one. Status is matched by exact case: a FAILED analysis reports 拆解失败, while "failed"
  // falls through to the hint for missing data. A storyboard that failed without shots shows its
  // no-data hint even with an error set.
  it.each([
    ['a storyboard job that failed without shots', 'storyboard', { type: 'STORYBOARD', status: 'FAILED', result: null, error: 'x' }, '暂无分镜结果数据'],
    ['an analysis that failed with no error', 'analysis', { type: 'VIDEO_ANALYSIS', status: 'FAILED', result: null, error: '' }, '拆解失败'],
    ['an analysis whose status is failed in lower case', 'analysis', { type: 'VIDEO_ANALYSIS', status: 'failed', result: null }, '暂无拆解结果数据'],
    ['a creative result without ad types', 'creative', { result: {} }, '暂无结构化创意数据'],
    ['a plan job that failed', 'ecommerce-detail-plan', { type: 'ECOMMERCE_DETAIL_PLAN', status: 'FAILED', result: null, error: '' }, '方案生成失败'],
    ['an unknown tag', 'other', { result: {} }, '未知任务类型'],
  ])('%s', async (_name, tag, job, hint) => {
    await seed({ id: 'b1', ...job });
    open({ visible: true, cardId: 'job-b1', tag });
    await eventually(() => expect(screen.getByText(hint)).toBeTruthy());
  });

  it('creative 生成视频 and analysis 生成分镜图 hand their whole text to the caller', async () => {
    await seed({ id: 'h1', result: CREATIVE });
    await seed({ id: 'h2', type: 'VIDEO_ANALYSIS', result: ANALYSIS, payload: { video_url: '/static/videos/a.mp4' } });
    open({ visible: true, cardId: 'job-h1', tag: 'creative' });
    await eventually(() => expect(screen.getByLabelText('用该条创意全文生成视频')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('用该条创意全文生成视频'));
    // The handed-over text equals what the copy button gives for the same creative.
    expect(handOffs.video).toHaveBeenCalledWith('创意类型：种草\n创意名称：一\n环境：厨房');

    // Swaps card and tag in the sheet that is already open, so the second job loads without a new
    // render of the router.
    act(() => show({ visible: true, cardId: 'job-h2', tag: 'analysis' }));
    await eventually(() => expect(screen.getByLabelText('用完整拆解结果生成分镜图')).toBeTruthy());
    expect(screen.getByText('提交视频')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('用完整拆解结果生成分镜图'));
    expect(handOffs.storyboard).toHaveBeenCalledWith('主体：面霜\n风格：种草\n\n1｜2 秒｜特写｜｜｜｜对白：好用');
    // The close button is still there after a hand-off: closing is left to the caller, whose
    // callback is a mock here.
    expect(screen.getByLabelText('关闭详情')).toBeTruthy();
  });
});

describe('e-commerce plan view inside the sheet', () => {
  it('生成 on a shot creates its image jobs after one confirmation, closes the sheet and opens the image tab at the last job', async () => {
    // Queued before the first press, so the answer is ready when the alert comes up.
    dialogs.alertAnswers = [1];
    await seed({ id: 'p1', type: 'ECOMMERCE_DETAIL_PLAN', result: PLAN, payload: { product_images: ['https://oss.example/p.png'] } });
    const view = open({ visible: true, cardId: 'job-p1', tag: 'ecommerce-detail-plan' });
    await eventually(() => expect(screen.getByLabelText('生成方案1商品图')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('生成方案1商品图'));
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    // The name must begin with a number, which keeps out the 生成方案1商品图 button. If several buttons
    // match, the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: /^[0-9.]+ 生成，消耗/ }).at(-1)!);
    // The route changes only after the jobs are posted and the alert is answered, so this wait is
    // given longer, though still below the test's 15 seconds.
    await eventually(() => expect(view.getPathname()).toBe('/history'), 10000);
    const posts = server.current.app.requests.filter((r) => r.method === 'POST' && r.path === '/api/jobs');
    // Choosing 3 creates three separate jobs, not one job with a count of three.
    expect(posts).toHaveLength(3);
    // The test never touches the aspect ratio or size, so these are the values the parameter sheet
    // starts with.
    expect((posts[0].body as any).payload).toMatchObject({ imageType: 'PRODUCT_E_COMMERCE', imageUrls: ['https://oss.example/p.png'], aspect_ratio: '9:16', image_size: '2K' });
    // Three jobs share a single confirmation.
    expect(dialogs.confirms).toHaveLength(1);
    expect(dialogs.alerts[0]).toMatchObject({ title: '生图任务已提交', message: '方案 1 已排队，是否查看任务？' });
    // The service assigns the job id, so it is matched by its form, such as "job-12".
    expect(view.getSearchParams()).toMatchObject({ primary: 'image', tag: 'image-generate', highlightId: expect.stringMatching(/^job-\d+$/) });
    expect(screen.getByText('History page')).toBeTruthy();
    // Shows that the sheet was told to close and did not just go out of sight with the route
    // change.
    expect(closedBeforeLeaving).toBe(true);
  });

  // The payload has no product_images, the one difference from the job seeded in the test above
  // apart from its id.
  it('a shot without product images is refused before the sheet opens', async () => {
    await seed({ id: 'p2', type: 'ECOMMERCE_DETAIL_PLAN', result: PLAN, payload: {} });
    open({ visible: true, cardId: 'job-p2', tag: 'ecommerce-detail-plan' });
    await eventually(() => expect(screen.getByLabelText('生成方案1商品图')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('生成方案1商品图'));
    await eventually(() => expect(dialogs.alerts[0]).toMatchObject({ title: '无法生成', message: '缺少产品参考图，请重新生成方案并上传产品图' }));
    // The refusal has to come in place of the parameter sheet, so its title must be absent once
    // the alert has been recorded.
    expect(screen.queryByText('生成参数')).toBeNull();
  });
});
