/*
 * Runs the two local-file uploads against a live test server, with the device's file system and
 * image modules mocked. Files come from an in-memory map, reach the server as data URLs and are
 * read back by fetching the returned address. The requests the server recorded show what was sent,
 * or that nothing was, and prepared replies bring about the refusals. The map is renewed before
 * each test, and so are the mocks it relies on.
 */
import { memoryFileSystem } from '@/jest/fakes';
import { useLiveServer } from '@/jest/liveServer';
import { loadFileSystem } from '@/platform/fileSystem';
import { getImageSize } from '@/platform/imageSize';
import { ApiError } from '@/server/apiRequest';
import { resetDeviceModulesForTests } from './deviceModules';
import { uploadLocalImageToOss, uploadLocalVideoForJob } from './upload';

jest.mock('@/platform/fileSystem', () => ({ loadFileSystem: jest.fn() }));
jest.mock('@/platform/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('@/platform/imageManipulator', () => ({ loadImageManipulator: jest.fn() }));

const server = useLiveServer();

// 1 × 1 PNG and a few bytes standing in for a video.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const VIDEO = Buffer.from('\x00\x00\x00\x18ftypmp42 not a real movie');

let files: Map<string, Buffer>;
/**
 * Takes a function rather than the map itself, so the one fake file system follows files when
 * beforeEach replaces it.
 */
const fakeFs = memoryFileSystem(() => files);

beforeEach(() => {
  resetDeviceModulesForTests();
  files = new Map();
  // One case makes this mock reject; the reset puts the working file system back for the next
  // test.
  jest.mocked(loadFileSystem).mockReset().mockResolvedValue(fakeFs);
  jest.mocked(getImageSize).mockReset().mockResolvedValue({ width: 1, height: 1 });
});

const posted = (path: string) => server.current.app.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Puts a prepared reply for a POST to this path in the server's fault list; it must be there
 * before the upload starts.
 */
const inject = (path: string, json: unknown) => server.current.app.faults.push({ method: 'POST', path, json });

/**
 * Fetches over HTTP, so comparing the result with the source bytes covers the whole round trip:
 * reading, encoding, storing and serving.
 */
async function served(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('uploadLocalImageToOss', () => {
  it('uploads a local image as a data URL and answers a URL the service serves it from', async () => {
    files.set('file:///picked/a.png', PNG);
    // The spaces around the URI are part of the case: the map's key has none, so the file is found
    // only if they are trimmed.
    const url = await uploadLocalImageToOss(' file:///picked/a.png ', 'a.png');
    expect(url.startsWith(`${server.current.url}/static/images/`)).toBe(true);
    expect(await served(url)).toEqual(PNG);
    const [request] = posted('/api/save-image-local-and-oss');
    expect(request.body).toEqual({ base64Data: `data:image/png;base64,${PNG.toString('base64')}`, fileName: 'a.png' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  // A remote URI skips the upload: it comes back trimmed, with http raised to https.
  it.each<[string, string]>([
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  https://cdn.example.com/b.png ', 'https://cdn.example.com/b.png'],
  ])('answers the remote %s as %s without a request', async (uri, expected) => {
    await expect(uploadLocalImageToOss(uri, 'a.png')).resolves.toBe(expected);
    expect(server.current.app.requests).toEqual([]);
  });

  it.each<[string, string, () => void]>([
    ['an empty URI', '图片 URI 不能为空', () => undefined],
    ['a missing file', '图片文件无效，请重新选择', () => undefined],
    ['no file system', '当前版本不支持读取本地图片，请升级应用后重试', () => jest.mocked(loadFileSystem).mockRejectedValue(new Error('missing'))],
  ])('fails on %s', async (label, message, arrange) => {
    arrange();
    // The label picks the URI: two spaces for the empty case, else a path that the map doesn't
    // hold.
    await expect(uploadLocalImageToOss(label === 'an empty URI' ? '  ' : 'file:///gone.png', 'a.png')).rejects.toMatchObject({ message });
    expect(posted('/api/save-image-local-and-oss')).toEqual([]);
  });

  // The first row has no success field at all, and that counts as a refusal just as false does.
  it.each<[string, unknown, string]>([
    ['no success', { message: '存储繁忙' }, '存储繁忙'],
    ['success without a URL', { success: true, ossUrl: '  ', absoluteUrl: '' }, '参考图预览上传到 OSS 失败'],
    ['a refusal without message', { success: false }, '参考图预览上传到 OSS 失败'],
  ])('fails on a reply with %s', async (_label, reply, message) => {
    files.set('file:///picked/a.png', PNG);
    inject('/api/save-image-local-and-oss', reply);
    await expect(uploadLocalImageToOss('file:///picked/a.png', 'a.png')).rejects.toMatchObject({ message });
  });

  it('falls back to absoluteUrl when ossUrl is empty', async () => {
    files.set('file:///picked/a.png', PNG);
    inject('/api/save-image-local-and-oss', { success: true, ossUrl: '', absoluteUrl: ' http://cdn.example.com/x.png ' });
    await expect(uploadLocalImageToOss('file:///picked/a.png', 'a.png')).resolves.toBe('https://cdn.example.com/x.png');
  });

  it('passes a refused request on as the request function failed it', async () => {
    // A file of zero bytes still exists, so it gets as far as the request; the server's 400 then
    // surfaces as an ApiError with its status kept.
    files.set('file:///picked/a.png', Buffer.alloc(0));
    const failure = await uploadLocalImageToOss('file:///picked/a.png', 'a.png').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, message: '图片数据不是有效的 base64' });
  });
});

describe('uploadLocalVideoForJob', () => {
  it('saves the video on the service, moves it to the store and answers the stored URL', async () => {
    // The upper-case extension still yields the type video/quicktime, and the saved path ends in
    // lower-case .mov.
    files.set('file:///picked/clip.MOV', VIDEO);
    const url = await uploadLocalVideoForJob('file:///picked/clip.MOV', 'clip.MOV');
    expect(url.startsWith(`${server.current.url}/static/oss/videos/`)).toBe(true);
    expect(await served(url)).toEqual(VIDEO);
    const [save] = posted('/api/save-video-to-local');
    expect(save.body.base64Data.startsWith('data:video/quicktime;base64,')).toBe(true);
    const [move] = posted('/api/upload-video-to-oss');
    expect(move.body.relativeUrl).toMatch(/^\/static\/videos\/.+\.mov$/);
  });

  it('needs one request when the save reply is already absolute', async () => {
    files.set('file:///picked/clip.mp4', VIDEO);
    // An absolute address from the save ends the job there: the move is skipped and http becomes
    // https.
    inject('/api/save-video-to-local', { success: true, relativeUrl: 'http://cdn.example.com/v/clip.mp4' });
    await expect(uploadLocalVideoForJob('file:///picked/clip.mp4', 'clip.mp4')).resolves.toBe('https://cdn.example.com/v/clip.mp4');
    expect(posted('/api/upload-video-to-oss')).toEqual([]);
  });

  it.each<[string, string, unknown, string]>([
    ['a save without relativeUrl', '/api/save-video-to-local', { success: true }, '视频保存失败'],
    ['a refused save with a message', '/api/save-video-to-local', { success: false, message: '磁盘已满' }, '磁盘已满'],
    ['a move without ossUrl', '/api/upload-video-to-oss', { success: true, ossUrl: '' }, '视频上传 OSS 失败'],
  ])('fails on %s', async (_label, path, reply, message) => {
    // Just the row's own path gets a prepared reply, so in the last row the save goes through the
    // server normally and the move is what fails.
    files.set('file:///picked/clip.mp4', VIDEO);
    inject(path, reply);
    await expect(uploadLocalVideoForJob('file:///picked/clip.mp4', 'clip.mp4')).rejects.toMatchObject({ message });
  });

  it('refuses a missing file before any request', async () => {
    await expect(uploadLocalVideoForJob('file:///gone.mp4', 'gone.mp4')).rejects.toMatchObject({ message: '视频文件无效，请重新选择' });
    expect(server.current.app.requests).toEqual([]);
  });
});
