/*
 * Checks the image save, the video save and the move to the object store with mocks in place of
 * the post function, so no request leaves the test. Each mock answers a prepared reply, and the
 * cases read the outcome from the resolved addresses or the rejection's message. The recorded
 * calls show which endpoint got which body. The video case chains two steps, passing the path from
 * the save on to the move.
 */
import { ApiError } from '@/server/apiRequest';
import { moveToObjectStore, saveImageDataUrl, saveMediaDataUrl } from './saveMedia';

const answering = (reply: unknown) => jest.fn(async () => reply);

describe('saveImageDataUrl', () => {
  it('posts the data URL with the upload time limit and answers every address, trimmed', async () => {
    const post = answering({ success: true, relativeUrl: ' /static/images/a.png ', ossUrl: '', absoluteUrl: ' https://cdn.example.com/a.png ' });
    const saved = await saveImageDataUrl('data:image/png;base64,AA==', 'a.png', { needs: 'relativeUrl', failure: '图片上传失败', post });
    expect(post).toHaveBeenCalledWith('/api/save-image-local-and-oss', { base64Data: 'data:image/png;base64,AA==', fileName: 'a.png' }, { timeoutMs: 180000 });
    // The empty ossUrl is falsy, so the store address falls back to absoluteUrl; displayUrl then
    // takes the store address ahead of the server path.
    expect(saved).toEqual({ relativeUrl: '/static/images/a.png', storeUrl: 'https://cdn.example.com/a.png', displayUrl: 'https://cdn.example.com/a.png' });
  });

  it.each([
    ['only a server path', { success: true, relativeUrl: '/static/images/a.png' }, '/static/images/a.png'],
    ['an object-store address first', { success: true, relativeUrl: '/r.png', ossUrl: 'https://oss.example.com/o.png', absoluteUrl: 'https://a/x.png' }, 'https://oss.example.com/o.png'],
  ])('shows the image by %s', async (_name, reply, displayUrl) => {
    const saved = await saveImageDataUrl('data:,', 'a.png', { needs: 'relativeUrl', failure: 'x', post: answering(reply) });
    expect(saved.displayUrl).toBe(displayUrl);
  });

  // A reply with success still fails when the address named by needs is missing or blank: an
  // ossUrl of two spaces trims to nothing and counts as none.
  it.each([
    ['a refusal carries the server message', 'relativeUrl', { success: false, message: '存储空间已满' }, '存储空间已满'],
    ['a refusal without message', 'storeUrl', { success: false }, '参考图上传失败'],
    ['no server path where one is needed', 'relativeUrl', { success: true, ossUrl: 'https://oss/x.png' }, '参考图上传失败'],
    ['no store address where one is needed', 'storeUrl', { success: true, relativeUrl: '/static/x.png', ossUrl: '  ' }, '参考图上传失败'],
    ['no reply at all', 'storeUrl', null, '参考图上传失败'],
  ] as const)('%s', async (_name, needs, reply, message) => {
    // The catch turns the rejection into a value, so its class and message can both be checked; a
    // save that resolved would fail the class check.
    const failure = await saveImageDataUrl('data:,', 'a.png', { needs, failure: '参考图上传失败', post: answering(reply) }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.message).toBe(message);
  });
});

describe('the video save and the move to the object store', () => {
  it('answers the saved path, then the stored address', async () => {
    const post = jest
      .fn()
      .mockResolvedValueOnce({ success: true, relativeUrl: '/static/videos/v.mp4' })
      .mockResolvedValueOnce({ success: true, ossUrl: ' https://oss.example.com/v.mp4 ' });
    const path = await saveMediaDataUrl('data:video/mp4;base64,AA==', 'v.mp4', { failure: '视频保存失败', post });
    expect(path).toBe('/static/videos/v.mp4');
    await expect(moveToObjectStore(path, '视频上传 OSS 失败', post)).resolves.toBe('https://oss.example.com/v.mp4');
    // The third argument, the time limit, is cut off here, so the comparison covers endpoint and
    // body, in call order.
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/api/save-video-to-local', { base64Data: 'data:video/mp4;base64,AA==', fileName: 'v.mp4' }],
      ['/api/upload-video-to-oss', { relativeUrl: '/static/videos/v.mp4' }],
    ]);
  });

  // Each row holds a function, so its promise starts inside the test that awaits the rejection,
  // not while the table is built.
  it.each([
    ['a refused save', () => saveMediaDataUrl('data:,', 'v.mp4', { failure: '视频保存失败', post: answering({ success: false, message: '磁盘已满' }) }), '磁盘已满'],
    ['a save without a path', () => saveMediaDataUrl('data:,', 'v.mp4', { failure: '视频保存失败', post: answering({ success: true }) }), '视频保存失败'],
    ['a move without an address', () => moveToObjectStore('/v.mp4', '视频上传 OSS 失败', answering({ success: true, ossUrl: '' })), '视频上传 OSS 失败'],
  ])('%s fails with its message', async (_name, run, message) => {
    await expect(run()).rejects.toMatchObject({ message });
  });
});
