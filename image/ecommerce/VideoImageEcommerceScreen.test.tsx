/*
 * Drives the ecommerce screen against a live development server through one long story: a plan is
 * submitted, waits, fails, and is finally cancelled after a second attempt breaks at the upload.
 * Session, file system and picker are replaced by fakes, while requests go to the server, whose
 * log the test reads at the end. The steps depend on each other, since the last one cancels the
 * job that the first one created.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { fakeSession, renderTextJobScreen } from '@/creation/textJobs/testing';
import { advanceAllJobs, jobsArea } from '@/devserver/routes/jobs';
import { useDialogAnswers } from '@/jest/dialogs';
import { useLiveServer } from '@/jest/liveServer';
import { eventually } from '@/jest/render';
import { resetDeviceModulesForTests } from '@/media/deviceModules';
import { loadFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystemTypes';
import { mediaPicker } from '@/platform/mediaPicker';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { VideoImageEcommerceScreen } from './VideoImageEcommerceScreen';

// Jest hoists these mocks above the imports, so the screen gets the fakes when it loads; their
// behaviour is filled in before each test.
jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

const server = useLiveServer();
const dialogs = useDialogAnswers();

/**
 * Does no real disk work: each file exists with size 8, the same size the picker reports, and
 * downloads and moves simply return their target path.
 */
const fakeFs: FileSystem = {
  cacheDirectory: () => 'file:///cache/',
  getInfo: async () => ({ exists: true, size: 8 }),
  readAsBase64: async () => 'TE9DQUw=',
  downloadFile: async (_url, to) => to,
  moveFile: async (_from, to) => to,
  deleteFile: async () => undefined,
};

// The device modules are reset first so that the file system mocked here is loaded afresh and
// nothing carries over from another test.
beforeEach(() => {
  resetDeviceModulesForTests();
  jest.mocked(loadFileSystem).mockResolvedValue(fakeFs);
  jest.mocked(useAuthSession).mockReturnValue(fakeSession(10));
  // The implementation runs on each pick, so the uri takes the time of that pick; the form is
  // filled twice in this test.
  jest.mocked(mediaPicker.pickFromLibrary).mockImplementation(async () => [
    { uri: `file:///pick/${Date.now()}.jpg`, kind: 'image', fileName: 'cup.jpg', mimeType: 'image/jpeg', width: 10, height: 10, fileSize: 8, durationSec: null },
  ]);
});

/**
 * Waits for the remove button before typing, because picking is asynchronous and the form needs
 * the picture as well as the name.
 */
async function fillForm() {
  fireEvent.press(screen.getByRole('button', { name: /^添加产品图，/ }));
  await eventually(() => expect(screen.getByRole('button', { name: '移除参考图 1' })).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('产品名称'), '便携榨汁杯');
}

describe('VideoImageEcommerceScreen', () => {
  it('a plan locks the form while it waits; once it has failed a later failure offers 清除, which cancels it', async () => {
    // The 800 ms wait keeps the plan pending long enough to observe the locked form; with no
    // running time it can finish right after. Both controls are set before the submit, so they
    // apply to the plan it creates.
    await server.current.control.jobDurations({ type: 'ECOMMERCE_DETAIL_PLAN', pendingMs: 800, runningMs: 0 });
    await server.current.control.failNextJobs({ type: 'ECOMMERCE_DETAIL_PLAN', error: '方案生成失败' });
    renderTextJobScreen('image-ecommerce', VideoImageEcommerceScreen);
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: '1 生成，消耗 1 积分' }));
    // Titles are kept in order: the first comes from adding the picture in fillForm, the second
    // from the accepted submission.
    await eventually(() => expect(dialogs.alerts.map((a) => a.title)).toEqual(['添加产品参考图', '任务已提交']));
    expect(dialogs.confirms).toEqual([{ operationName: '生成电商详情图方案', points: 1 }]);

    // Locked: the form is reset and cannot be edited while the plan waits.
    await eventually(() => expect(screen.getByLabelText('产品名称').props.editable).toBe(false));
    expect(screen.getByRole('button', { name: '正在生成' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^添加产品图，/ })).toBeDisabled();

    // The plan fails on the service's own clock; refresh once it has.
    await eventually(() => {
      // Runs on each retry, and throwing below is what makes eventually try again until the plan
      // has failed on the server.
      advanceAllJobs(server.current.app);
      const plan = jobsArea(server.current.app.state).jobs.find((j) => j.type === 'ECOMMERCE_DETAIL_PLAN');
      if (plan?.status !== 'FAILED') throw new Error('plan not failed yet');
    });
    // Calls the refresh handler directly, as a pull to refresh would, so that the screen reads the
    // failed status; act lets the resulting state updates be applied.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await eventually(() => expect(screen.getByText('方案生成失败')).toBeTruthy());
    expect(screen.getByLabelText('产品名称').props.editable).toBe(true);
    // An empty banner offers nothing to clear.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    // The save call answers 200 with success but carries no image address, so this attempt stops
    // at the upload with its own message.
    server.current.app.faults.push({ method: 'POST', path: '/api/save-image-local-and-oss', status: 200, json: { success: true } });
    // Filled in again because the first submission reset the form.
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: '1 生成，消耗 1 积分' }));
    await eventually(() => expect(screen.getByText('图片上传失败')).toBeTruthy());
    // The plan's own address, as its polling read it.
    const polled = server.current.app.requests.find((r) => r.method === 'GET' && r.path.startsWith('/api/jobs/'))!.path;

    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    await eventually(() => expect(screen.queryByText('图片上传失败')).toBeNull());
    const patches = server.current.app.requests.filter((r) => r.method === 'PATCH');
    // Exactly one PATCH shows that clearing cancels a single job, and the next check ties it to
    // the failed plan by comparing its path with the one polled earlier.
    expect(patches).toHaveLength(1);
    expect(patches[0].path).toBe(polled);
    expect(patches[0].body).toEqual({ action: 'cancel', reason: '用户删除失败任务' });
    // The plan's own message must not return once the upload message covering it has been cleared.
    expect(screen.queryByText('方案生成失败')).toBeNull();
    // The failed picture stays for another try.
    expect(screen.getByRole('button', { name: '移除参考图 1' })).toBeTruthy();
  });
});
