/*
 * Drives the complaint screen through a real router and a live test server, with the device side
 * (file system, image size, picker) replaced by fakes. One group files complaints and follows them
 * from picking over upload to the report request; the other reads the list of earlier complaints
 * and its folding texts. Picked images live in a map that the fake file system reads, so the bytes
 * that reach the server can be compared with those picked. Dialog answers and server faults must
 * be queued before the press that uses them.
 */
import { router } from 'expo-router';
import { TEST_CLIENT_HEADERS } from '@/devserver/testControl';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';
import { useDialogAnswers } from '@/jest/dialogs';
import { memoryFileSystem } from '@/jest/fakes';
import { useLiveServer } from '@/jest/liveServer';
import { renderSessionRouter, useConsentGiven } from '@/jest/sessionRouter';
import { eventually, settle } from '@/jest/render';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { loadFileSystem } from '@/platform/fileSystem';
import { getImageSize } from '@/platform/imageSize';
import { mediaPicker } from '@/platform/mediaPicker';
import { ComplaintReportScreen } from './ComplaintReportScreen';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));
// Loading the manipulator throws, so an oversized image cannot be shrunk here.
jest.mock('@/platform/imageManipulator', () => ({
  loadImageManipulator: jest.fn(() => {
    throw new Error('not in this build');
  }),
}));
// The require sits inside the factory because jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const dialogs = useDialogAnswers();
const picker = jest.mocked(mediaPicker);
useConsentGiven();

let files: Map<string, Buffer>;
/**
 * Takes a function rather than the map itself, since beforeEach puts a new map in place for every
 * test.
 */
const fakeFs = memoryFileSystem(() => files);

/**
 * Registers the bytes under the same uri it returns, so a picked item can be read back. The
 * default bytes contain the name, which lets a test recognise an upload by its content.
 */
const picked = (name: string, bytes = Buffer.from(`bytes of ${name}`)) => {
  const uri = `file:///picks/${name}`;
  files.set(uri, bytes);
  return { uri, kind: 'image' as const, fileName: name, mimeType: 'image/png', width: 1, height: 1, fileSize: bytes.length, durationSec: null };
};

// The modules are reset and the map is emptied before each test, so no file, module or queued pick
// carries over.
beforeEach(async () => {
  resetDeviceModulesForTests();
  files = new Map();
  jest.mocked(loadFileSystem).mockReset().mockResolvedValue(fakeFs);
  jest.mocked(getImageSize).mockReset().mockResolvedValue({ width: 1, height: 1 });
  picker.pickFromLibrary.mockReset();
});

async function openComplaints() {
  const view = await renderSessionRouter(
    {
      'account/index': () => <Text>我的首页</Text>,
      'account/about': () => <Text>关于页</Text>,
      'account/complaint-report': ComplaintReportScreen,
    },
    { initialUrl: '/account', readyText: '我的首页' },
  );
  // The about screen lies between home and the complaint screen, so one step back leads to about
  // and a second, unwanted one would show as home.
  act(() => router.push('/account/about' as never));
  act(() => router.push('/account/complaint-report' as never));
  await screen.findByText('投诉举报');
  // Waits for the first read of the list, so later checks and request counts do not race with it.
  await eventually(() => expect(screen.queryByText('正在加载历史投诉...')).toBeNull());
  return view;
}

const reports = () => server.current.app.requests.filter((r) => r.path === '/api/complaints/report').map((r) => r.body);
const listReads = () => server.current.app.requests.filter((r) => r.path === '/api/complaints/my');
const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText('投诉理由'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交投诉举报' }));

/**
 * Answer 0 picks the library in the source dialog. Both the pick and the answer are queued before
 * the press. The add button has another label once the grid shows images, hence gridOpen.
 */
async function pickFromLibrary(items: ReturnType<typeof picked>[], gridOpen = false) {
  picker.pickFromLibrary.mockResolvedValueOnce(items);
  dialogs.alertAnswers = [0];
  fireEvent.press(screen.getByLabelText(gridOpen ? '添加参考图' : '添加投诉截图'));
}

describe('filing a complaint', () => {
  it('without screenshots: the trimmed reason goes with an empty list, the list reloads, and the screen goes back after the alert', async () => {
    const view = await openComplaints();
    expect(screen.getByText('暂无历史投诉记录')).toBeTruthy();
    // Four characters with two spaces on each side: the counter shows the raw 8, while the report
    // carries the trimmed text.
    typeReason('  页面白屏  ');
    expect(screen.getByText('8 / 800')).toBeTruthy();
    submit();
    await screen.findByText('关于页', undefined, { timeout: 4000 });
    expect(reports()).toEqual([{ reason: '页面白屏', screenshotUrls: [], source: 'mobile-app' }]);
    expect(dialogs.alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['提交成功', '我们已收到您的投诉举报，客服将在72小时内回复处理结果。', ['知道了']],
    ]);
    // One read on opening and one after the complaint was accepted.
    await eventually(() => expect(listReads()).toHaveLength(2));
    expect(view.getPathname()).toBe('/account/about');
  });

  it('with two screenshots: the library offers the room left and the uploads go in order', async () => {
    await openComplaints();
    await pickFromLibrary([picked('a.png'), picked('b.png')]);
    await eventually(() => expect(screen.getAllByText(/^Image /)).toHaveLength(2));
    // Nothing is picked yet, so the full limit of 5 is offered.
    expect(picker.pickFromLibrary).toHaveBeenLastCalledWith({ kind: 'images', allowsMultiple: true, selectionLimit: 5, quality: 1 });
    expect(dialogs.alerts[0]).toMatchObject({ title: '上传投诉截图', message: '可从相册多选，或拍照单张添加。' });

    // A picker that returns more than asked for still leaves five at most.
    await pickFromLibrary([picked('c.png'), picked('d.png'), picked('e.png'), picked('f.png')], true);
    // 2 held and 4 returned would make 6; the sixth is cut. The limit offered was 5 - 2 = 3.
    await eventually(() => expect(screen.getAllByText(/^Image /)).toHaveLength(5));
    expect(picker.pickFromLibrary).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 3 }));
    // Removed from the end, because taking out an earlier image would renumber those after it and
    // the next label would miss.
    for (const label of ['移除 Image 5', '移除 Image 4', '移除 Image 3']) fireEvent.press(screen.getByLabelText(label));
    await eventually(() => expect(screen.getAllByText(/^Image /)).toHaveLength(2));

    typeReason('扣费异常');
    submit();
    await screen.findByText('关于页', undefined, { timeout: 4000 });
    const [report] = reports();
    expect(report.screenshotUrls).toHaveLength(2);
    // Fetches each reported address and compares contents, which proves both the upload and its
    // order; the addresses alone would not.
    const servedBytes = await Promise.all(report.screenshotUrls.map(async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString()));
    expect(servedBytes).toEqual(['bytes of a.png', 'bytes of b.png']);
  });

  it('an image that cannot be brought under the limit drops the whole pick and shows why', async () => {
    await openComplaints();
    // 8 * 1048576 + 1 is 8388609 bytes, one over 8 MB, so this also pins the edge of the limit.
    await pickFromLibrary([picked('ok.png'), picked('huge.png', Buffer.alloc(8 * 1048576 + 1))]);
    await screen.findByText(/^投诉截图超过 8MB/);
    // The label of the empty state is back, so ok.png was dropped along with the large one.
    expect(screen.getByRole('button', { name: '添加投诉截图' })).toBeTruthy();
  });

  it('a failed upload keeps the reason and the screenshots and sends no complaint', async () => {
    await openComplaints();
    await pickFromLibrary([picked('a.png')]);
    await eventually(() => expect(screen.getAllByText(/^Image /)).toHaveLength(1));
    typeReason('无法下载');
    // Fails the upload, which runs before the report; that is why no report may appear below.
    server.current.app.faults.push({ path: '/api/save-image-local-and-oss', status: 500, json: { success: false, message: '存储服务不可用' } });
    submit();
    await screen.findByText('存储服务不可用');
    expect(dialogs.alerts.at(-1)).toMatchObject({ title: '提交失败', message: '存储服务不可用' });
    expect(reports()).toEqual([]);
    expect(screen.getByLabelText('投诉理由').props.value).toBe('无法下载');
    expect(screen.getAllByText(/^Image /)).toHaveLength(1);
  });

  it('a complaint that finishes after the user left does not close the screen shown by then', async () => {
    const view = await openComplaints();
    typeReason('离开后完成');
    // Holds the reply, which leaves time to go back while the complaint is still under way.
    server.current.app.faults.push({ path: '/api/complaints/report', hold: 'report' });
    submit();
    // Without this wait the screen could be left before the request had reached the server.
    await server.current.app.whenHeld('report');
    act(() => router.back());
    await screen.findByText('关于页');
    server.current.app.release('report');
    await eventually(() => expect(dialogs.alerts.map((a) => a.title)).toEqual(['提交成功']));
    // Lets pending work finish, so a late step back would have happened by the time the path is
    // read. It would have led from about to /account.
    await settle();
    expect(view.getPathname()).toBe('/account/about');
  });
});

describe('the complaint list', () => {
  it('shows a new complaint as "待处理", then its reply after a pull', async () => {
    const token = await server.current.signIn();
    // Filed straight on the server before the screen opens, so the first read of the list already
    // contains it.
    const res = await fetch(`${server.current.url}/api/complaints/report`, {
      method: 'POST',
      headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ reason: '视频无法播放', screenshotUrls: [] }),
    });
    const { complaint } = await res.json();
    await openComplaints();
    await screen.findByText('待处理');
    expect(screen.getByText('回复：暂无回复，客服将在72小时内回复处理结果。')).toBeTruthy();

    // Changed on the server only; the screen learns of it through the pull.
    await server.current.control.setComplaint(complaint.id, { status: 'RESOLVED', adminReply: '已为您修复' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('已处理');
    expect(screen.getByText('回复：已为您修复')).toBeTruthy();
  });

  it('collapses a text of more than two laid-out lines to its preview with "更多", and back with "收起"', async () => {
    const token = await server.current.signIn();
    // 19 characters: two lines of 8 and a last one of 3, matching the line breaks reported below.
    const reason = '第一行的文字内容第二行的文字内容第三行';
    await fetch(`${server.current.url}/api/complaints/report`, {
      method: 'POST',
      headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ reason, screenshotUrls: [] }),
    });
    await openComplaints();
    await screen.findByText('待处理');
    // Text layout does not happen in the test renderer, so the lines are reported by hand. Only
    // host elements, whose type is a string, are counted; their wrappers carry the same handler
    // and would shift the indexes.
    const measuring = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onTextLayout === 'function');
    // Searches again on each call, because folding a text changes the tree. Index 0 is the reason
    // and index 1 the reply.
    const report = (index: number, lines: string[]) =>
      act(() => measuring()[index].props.onTextLayout({ nativeEvent: { lines: lines.map((text) => ({ text })) } }));

    // Exactly two lines fit, so nothing is folded.
    report(0, ['第一行的文字内容', '第二行的文字内容']);
    expect(screen.queryByText('更多')).toBeNull();

    // The first two lines hold 16 characters; the preview keeps 12 of them and leaves the room of
    // the last 4 for the dots and the link.
    report(0, ['第一行的文字内容', '第二行的文字内容', '第三行']);
    expect(screen.getByText('第一行的文字内容第二行的...更多')).toBeTruthy();
    fireEvent.press(screen.getByText('更多'));
    expect(screen.getByRole('button', { name: '收起投诉内容' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '收起投诉内容' }));
    expect(screen.getByText('更多')).toBeTruthy();

    // The reply's measured lines carry the prefix; the preview does not repeat it.
    report(1, ['回复：暂无回复，客服将在', '72小时内回复处理结', '果。']);
    expect(screen.getAllByText('更多')).toHaveLength(2);
    expect(screen.getByText('回复：暂无回复，客服将在72小时内回...更多')).toBeTruthy();
  });
});
