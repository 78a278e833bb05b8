/*
 * Drives the video replica routes over HTTP as two signed-in users, so that ownership can be
 * tested as well as results. Each test starts from a reset app and builds its own data through the
 * chain the routes require: save a video, extract frames from it, then save or mask one of those
 * frames. Frame times and pixel sizes are fixed by the route module, which lets the tests state
 * exact numbers.
 */
import { TEST_CLIENT_HEADERS } from '../testControl';
import { encodeRgbPng } from '../png';
import { DEMO_ACCOUNT } from '../state';
import { startDevServer, type RunningDevServer } from '../testing';
import { extractionTimes, imagePixelSize, REPLICA_FRAME_HEIGHT, REPLICA_FRAME_WIDTH } from './videoReplica';

let server: RunningDevServer;
let demo = '';
let other = '';

async function call(path: string, body: unknown, auth = demo) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * One flat colour is enough, because the routes look at the width and height and not at the
 * picture.
 */
const pngUrl = (w: number, h: number) => `data:image/png;base64,${encodeRgbPng(w, h, () => [5, 5, 5]).toString('base64')}`;
const video = `data:video/mp4;base64,${Buffer.from('mp4 bytes').toString('base64')}`;
/**
 * With these options each of the three 2.4 second gaps gets one middle frame, so an extraction
 * answers 4 + 3 = 7 frames.
 */
const OPTIONS = { midFramesPerGap: 1, minGapForMidFramesSec: 1, maxKeyframesOutput: 30 };

async function savedVideo(auth = demo): Promise<string> {
  return (await call('/api/save-video-to-local', { base64Data: video, fileName: 'a.mp4' }, auth)).json.relativeUrl;
}

/**
 * Saves a fresh video first, since extraction accepts only a path the same user has saved.
 */
async function frames(auth = demo) {
  const { json } = await call('/api/video-replica/extract-keyframes', { relativeUrl: await savedVideo(auth), ...OPTIONS }, auth);
  return json.keyframes as { keyframeId: string; timeSeconds: number; relativeImageUrl: string }[];
}

beforeAll(async () => {
  server = await startDevServer();
});

beforeEach(async () => {
  server.app.reset();
  // The second user has to be added after the reset and before the login below that fetches its
  // token.
  server.app.state.addUser({ username: 'other', phone: '13900139000', password: 'other123456' });
  demo = (await call('/api/auth/login', { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }, '')).json.token;
  other = (await call('/api/auth/login', { username: 'other', password: 'other123456' }, '')).json.token;
});

afterAll(() => server.close());

describe('key-frame extraction', () => {
  it('answers frames of a known size at editable paths, more with middle frames, at most the maximum', async () => {
    const list = await frames();
    expect(list).toHaveLength(7);
    const path = list[0].relativeImageUrl.split('?')[0];
    expect(path).toMatch(/^\/static\/images\/temp\/vrkf_[^/]+\/kf_0\.jpg$/);
    const res = await fetch(`${server.url}${path}`);
    expect(imagePixelSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: REPLICA_FRAME_WIDTH, height: REPLICA_FRAME_HEIGHT });
    // Two middle frames in each of three gaps: 4 + 3 * 2 = 10.
    expect(extractionTimes(2, 1, 30)).toHaveLength(10);
    // Three middle frames per gap would make 13, and the maximum cuts the list to 5.
    expect(extractionTimes(3, 1, 5)).toHaveLength(5);
    // The gaps of 2.4 seconds are narrower than 4, so only the scene cuts remain.
    expect(extractionTimes(1, 4, 30)).toEqual([0, 2.4, 4.8, 7.2]);
  });

  it.each([
    ['a video another user saved', async () => ({ relativeUrl: await savedVideo(other), ...OPTIONS }), 404],
    ['a path that is no saved video', async () => ({ relativeUrl: '/static/videos/x.mp4', ...OPTIONS }), 404],
    ['an option outside the tables', async () => ({ relativeUrl: await savedVideo(), ...OPTIONS, minGapForMidFramesSec: 3 }), 400],
    ['an option sent as text', async () => ({ relativeUrl: await savedVideo(), ...OPTIONS, maxKeyframesOutput: '30' }), 400],
  ])('refuses %s', async (_name, body, status) => {
    // The body is a function because saving a video needs the tokens, which do not exist yet when
    // the table is built.
    const res = await call('/api/video-replica/extract-keyframes', await body());
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });
});

describe('saving frames', () => {
  it('stores an edited frame as a new file of the frame and checks a mask against that file\'s size', async () => {
    const [first] = await frames();
    const saved = await call('/api/video-replica/save-edited-keyframe', { keyframeId: first.keyframeId, relativeUrl: first.relativeImageUrl, base64Data: pngUrl(40, 50) });
    expect(saved.json).toMatchObject({ success: true, keyframeId: first.keyframeId });
    expect(saved.json.relativeUrl).toMatch(/^\/uploads\/video-replica\//);
    const body = { keyframeId: first.keyframeId, relativeUrl: saved.json.relativeUrl, blockSize: 10 };
    // 90x120 was the size of the extracted frame, but the path now names the edited 40x50 file,
    // and that size counts.
    expect((await call('/api/video-replica/mosaic-mask-keyframe', { ...body, maskPngBase64: pngUrl(90, 120) })).status).toBe(400);
    const mosaic = await call('/api/video-replica/mosaic-mask-keyframe', { ...body, maskPngBase64: pngUrl(40, 50) });
    expect(mosaic.json.success).toBe(true);
    expect(mosaic.json.relativeUrl).not.toBe(saved.json.relativeUrl);
  });

  it.each([
    ['another user\'s frame id', (f: any) => ({ keyframeId: f.keyframeId }), 404],
    ['another user\'s frame path', (f: any) => ({ relativeUrl: f.relativeImageUrl }), 404],
    ['neither id nor path', () => ({}), 400],
  ])('refuses %s', async (_name, naming, status) => {
    // These frames belong to the other user, while the calls below send the demo user's token.
    const [theirs] = await frames(other);
    for (const path of ['/api/video-replica/save-edited-keyframe', '/api/video-replica/mosaic-mask-keyframe']) {
      // Carries the image fields of both routes, so the same body fits either and only the naming
      // of the frame can cause the refusal.
      const res = await call(path, { ...naming(theirs), base64Data: pngUrl(90, 120), maskPngBase64: pngUrl(90, 120), blockSize: 10 });
      expect(res.status).toBe(status);
    }
  });

  it('refuses a path of one frame under the id of another', async () => {
    const [a, b] = await frames();
    // Both frames belong to the caller, so the ownership checks pass and the mismatch itself is
    // what gets refused.
    const res = await call('/api/video-replica/save-edited-keyframe', { keyframeId: a.keyframeId, relativeUrl: b.relativeImageUrl, base64Data: pngUrl(9, 9) });
    expect(res.status).toBe(400);
  });
});
