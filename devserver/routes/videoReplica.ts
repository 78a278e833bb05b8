/*
 * Every frame is tracked in two maps: one records the owner and pixel size of each file, the other
 * points from a frame id to its newest file. Extraction fills both, and each later edit, mosaic or
 * file-mode job adds a new file and moves the pointer. The two editing routes resolve and check
 * the frame through findFrame before they decode the image sent, and store the outcome through
 * storeFrameFile. Job results are made by the builder registered at the end, which shares the same
 * maps.
 */
import { fail, ok, type DevApp, type DevReply, type Json } from '../app';
import { encodeRgbPng, type Rgb } from '../png';
import { typedArea, type DevState, type DevUser } from '../state';
import { registerJobResultBuilder } from './jobs';
import { decodeDataUrl, IMAGE_UPLOAD_LIMIT_BYTES, videoSavedBy } from './uploads';

/**
 * Video replica: key-frame extraction from a saved video, saving edited frames, the mosaic of an
 * erase mask, and the results of the frame-edit and replica-prompt jobs. Frames are small PNGs of
 * a known pixel size, so tests can draw masks of the right size.
 */

export const REPLICA_FRAME_WIDTH = 90;
export const REPLICA_FRAME_HEIGHT = 120;
/** Scene cuts every extraction finds before the middle frames. */
export const REPLICA_SCENE_CUT_SECONDS = [0, 2.4, 4.8, 7.2];
/**
 * Requests must send one of these exact numbers; values in between are refused, not rounded.
 */
export const REPLICA_EXTRACT_OPTIONS = {
  midFramesPerGap: [0, 1, 2, 3],
  minGapForMidFramesSec: [0.5, 0.8, 1, 1.5, 2, 4, 6],
  maxKeyframesOutput: [5, 10, 20, 30],
} as const;

/**
 * In 'file' mode an edit job's picture becomes the frame's newest file; in 'remote' mode the job
 * only answers a URL and the frame stays as it was.
 */
export type FrameEditMode = 'file' | 'remote';

/**
 * Describes one stored file, not the frame as a whole: files of the same frame can differ in size
 * after an edit.
 */
interface FrameFile {
  keyframeId: string;
  userId: string;
  width: number;
  height: number;
}

interface ReplicaArea {
  /** Every file a frame has had, by path. */
  files: Map<string, FrameFile>;
  /** Each frame's owner and current path, by the server's frame id. */
  frames: Map<string, { userId: string; path: string }>;
  /**
   * Goes into frame ids and folder names, so two extractions cannot collide.
   */
  nextExtraction: number;
  /**
   * Shared by all frames, so a stored path is not reused while this area lives.
   */
  nextFile: number;
  frameEditMode: FrameEditMode;
}

declare module '../state' {
  interface DevAreas {
    videoReplica: ReplicaArea;
  }
}

/**
 * The factory gives the starting values: empty maps, both counters at 1 and 'file' mode.
 */
function area(state: DevState): ReplicaArea {
  return typedArea(state, 'videoReplica', () => ({ files: new Map(), frames: new Map(), nextExtraction: 1, nextFile: 1, frameEditMode: 'file' }));
}

const FILE_PREFIXES = ['/static/images/temp/vrkf_', '/uploads/video-replica/', '/static/oss/images/vr-'];

/**
 * Turns a seed into a mid-bright colour. As 53 shares no factor with 360, up to 360 consecutive
 * seeds get different hues. Seed 31 gives 1643 % 360 = 203, x is about 0.617, and the colour comes
 * out as [60, 159, 220].
 */
function hue(seed: number): Rgb {
  const h = (seed * 53) % 360;
  const x = 1 - Math.abs(((h / 60) % 2) - 1);
  const [r, g, b] = h < 60 ? [1, x, 0] : h < 120 ? [x, 1, 0] : h < 180 ? [0, 1, x] : h < 240 ? [0, x, 1] : h < 300 ? [x, 0, 1] : [1, 0, x];
  return [Math.round(60 + r * 160), Math.round(60 + g * 160), Math.round(60 + b * 160)];
}

function framePng(seed: number, width: number, height: number): Buffer {
  const [r, g, b] = hue(seed);
  // The top sixth is a light band; below it run diagonal stripes, the darker ones at 0.8 of the
  // colour.
  return encodeRgbPng(width, height, (x, y) => (y < height / 6 ? [250, 250, 250] : (x + y) % 20 < 10 ? [r, g, b] : [r * 0.8, g * 0.8, b * 0.8]));
}

function mosaicPng(width: number, height: number): Buffer {
  return encodeRgbPng(width, height, (x, y) => ((Math.floor(x / 10) + Math.floor(y / 10)) % 2 ? [128, 128, 128] : [96, 96, 96]));
}

/** Pixel size of a PNG or JPEG; null for anything else. */
export function imagePixelSize(data: Buffer): { width: number; height: number } | null {
  // Width and height fill bytes 16 to 23 of a PNG, hence the minimum of 24 bytes.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('ascii', 12, 16) === 'IHDR') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // The bound keeps the size bytes, up to at + 8, inside the buffer, so a cut-off JPEG ends in
  // null instead of a read error.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers lie between C0 and CF, but C4, C8 and CC in that range mean other
    // things and carry no size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    // A JPEG frame header holds the height before the width.
    if (isFrame) return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    // The segment length counts its own two bytes but not the two marker bytes.
    at += 2 + length;
  }
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Anything that is not a string becomes an empty path. A URL of another host is kept apart from
 * its query, and then simply matches no entry in the maps.
 */
function ownPath(app: DevApp, value: unknown): string {
  let path = text(value);
  if (app.baseUrl && path.startsWith(`${app.baseUrl}/`)) path = path.slice(app.baseUrl.length);
  return path.split('?')[0];
}

function optionOf(table: readonly number[], value: unknown): number | null {
  return typeof value === 'number' && table.includes(value) ? value : null;
}

/** Times of the frames an extraction answers: scene cuts with middle frames in each wide enough gap. */
export function extractionTimes(mid: number, minGap: number, max: number): number[] {
  const times: number[] = [];
  REPLICA_SCENE_CUT_SECONDS.forEach((cut, i) => {
    times.push(cut);
    const next = REPLICA_SCENE_CUT_SECONDS[i + 1];
    // Skips the middle frames after the last cut and in gaps that are too narrow; the loop goes on
    // with the next cut.
    if (next === undefined || next - cut < minGap) return;
    // Spreads the middle frames evenly: with mid = 2 the gap from 0 to 2.4 gets 0.8 and 1.6.
    // Rounding to three decimals removes floating-point tails.
    for (let k = 1; k <= mid; k++) times.push(Number((cut + ((next - cut) * k) / (mid + 1)).toFixed(3)));
  });
  // Cutting happens last, so the earliest times survive and later scene cuts may be lost.
  return times.slice(0, max);
}

type Found = { ok: true; keyframeId: string; path: string; file: FrameFile } | { ok: false; reply: DevReply };

/** The frame a request names by id and/or path; both must belong to the caller. */
function findFrame(app: DevApp, state: DevState, user: DevUser, body: Json): Found {
  const a = area(state);
  const keyframeId = text(body?.keyframeId);
  const path = ownPath(app, body?.relativeUrl);
  if (!keyframeId && !path) return { ok: false, reply: fail(400, '缺少关键帧标识') };
  const byId = keyframeId ? a.frames.get(keyframeId) : undefined;
  // An unknown id leaves byId undefined and fails the same comparison, so a caller cannot tell a
  // missing frame from someone else's.
  if (keyframeId && byId?.userId !== user.id) return { ok: false, reply: fail(404, '关键帧不存在，请重新提取') };
  const atPath = path ? a.files.get(path) : undefined;
  if (path && atPath?.userId !== user.id) return { ok: false, reply: fail(404, '关键帧文件不存在，请重新提取') };
  if (keyframeId && atPath && atPath.keyframeId !== keyframeId) return { ok: false, reply: fail(400, '关键帧与文件不一致') };
  // A given path wins over the id, so an older file of the frame can still be worked on; with the
  // id alone the newest file is used. Without a path the id has already been checked, so byId is
  // set.
  const resolvedPath = path || byId!.path;
  const file = a.files.get(resolvedPath)!;
  return { ok: true, keyframeId: file.keyframeId, path: resolvedPath, file };
}

/**
 * Adds a file and makes it the frame's current one. Earlier files stay in the map and remain
 * usable by path. The first file saved for frame vk1_0 is named vk1_0-1 plus the extension.
 */
function storeFrameFile(app: DevApp, state: DevState, file: FrameFile, contentType: string, data: Buffer, ext: string): string {
  const a = area(state);
  const path = `/uploads/video-replica/u${file.userId}/${file.keyframeId}-${a.nextFile++}.${ext}`;
  app.storeFile(path, contentType, data);
  a.files.set(path, file);
  a.frames.set(file.keyframeId, { userId: file.userId, path });
  return path;
}

export function register(app: DevApp): void {
  app.onReset(() => {
    for (const path of [...app.files.keys()]) if (FILE_PREFIXES.some((p) => path.startsWith(p))) app.files.delete(path);
  });

  app.route(
    'POST',
    '/api/video-replica/extract-keyframes',
    ({ state, user, body }) => {
      const video = ownPath(app, body?.relativeUrl);
      // videoSavedBy gives null for an unknown path, so that case and another user's video share
      // one answer.
      if (!video || videoSavedBy(state, video) !== user!.id) return fail(404, '视频不存在，请重新上传');
      const mid = optionOf(REPLICA_EXTRACT_OPTIONS.midFramesPerGap, body?.midFramesPerGap);
      const gap = optionOf(REPLICA_EXTRACT_OPTIONS.minGapForMidFramesSec, body?.minGapForMidFramesSec);
      const max = optionOf(REPLICA_EXTRACT_OPTIONS.maxKeyframesOutput, body?.maxKeyframesOutput);
      if (mid === null || gap === null || max === null) return fail(400, '抽帧参数无效');
      const a = area(state);
      // Taken only after all checks, so a refused request uses up no number.
      const run = a.nextExtraction++;
      const keyframes = extractionTimes(mid, gap, max).map((timeSeconds, i) => {
        const keyframeId = `vk${run}_${i}`;
        const path = `/static/images/temp/vrkf_${run}u${user!.id}/kf_${i}.jpg`;
        // The bytes and the stored type are PNG although the path ends in .jpg. An extraction has
        // at most 13 frames, so seeds 31 apart per run never overlap.
        app.storeFile(path, 'image/png', framePng(run * 31 + i, REPLICA_FRAME_WIDTH, REPLICA_FRAME_HEIGHT));
        a.files.set(path, { keyframeId, userId: user!.id, width: REPLICA_FRAME_WIDTH, height: REPLICA_FRAME_HEIGHT });
        a.frames.set(keyframeId, { userId: user!.id, path });
        // The real service adds a cache-busting query; clients must cut it.
        return { keyframeId, timeSeconds, relativeImageUrl: `${path}?t=${run}` };
      });
      return ok({ keyframes });
    },
    { auth: true },
  );

  app.route(
    'POST',
    '/api/video-replica/save-edited-keyframe',
    ({ state, user, body }) => {
      const found = findFrame(app, state, user!, body);
      if (!found.ok) return found.reply;
      const decoded = decodeDataUrl(body?.base64Data, 'image', IMAGE_UPLOAD_LIMIT_BYTES);
      if (!decoded.ok) return fail(400, decoded.message);
      // Only PNG and JPEG sizes can be read, so a WebP, GIF or HEIC that passed decoding is
      // refused here.
      const size = imagePixelSize(decoded.data);
      if (!size) return fail(400, '图片无法解析');
      // Keeps the frame's id and owner but takes the new picture's size, which later masks for
      // this file must match.
      const path = storeFrameFile(app, state, { ...found.file, ...size }, decoded.mimeType, decoded.data, decoded.ext);
      return ok({ relativeUrl: path, keyframeId: found.keyframeId });
    },
    { auth: true },
  );

  app.route(
    'POST',
    '/api/video-replica/mosaic-mask-keyframe',
    ({ state, user, body }) => {
      const found = findFrame(app, state, user!, body);
      if (!found.ok) return found.reply;
      const decoded = decodeDataUrl(body?.maskPngBase64, 'image', IMAGE_UPLOAD_LIMIT_BYTES);
      if (!decoded.ok) return fail(400, decoded.message);
      const size = decoded.mimeType === 'image/png' ? imagePixelSize(decoded.data) : null;
      if (!size) return fail(400, '蒙版必须是 PNG 图片');
      const { width, height } = found.file;
      if (size.width !== width || size.height !== height) {
        return fail(400, `蒙版尺寸 ${size.width}x${size.height} 与关键帧 ${width}x${height} 不一致`);
      }
      // The mosaic is drawn from the frame's size alone; the mask's pixels have no influence on
      // it.
      const path = storeFrameFile(app, state, found.file, 'image/png', mosaicPng(width, height), 'png');
      return ok({ relativeUrl: path, keyframeId: found.keyframeId });
    },
    { auth: true },
  );

  /** Body: {frameEditMode: "file" | "remote"}: what the next frame-edit jobs answer. */
  app.route('POST', '/__test/video-replica', ({ state, body }) => {
    // Any other value changes nothing, and the answer then shows the mode still in force.
    if (body?.frameEditMode === 'file' || body?.frameEditMode === 'remote') area(state).frameEditMode = body.frameEditMode;
    return ok({ frameEditMode: area(state).frameEditMode });
  });

  registerJobResultBuilder(app, (a, job) => {
    const state = a.state;
    if (job.type === 'GUIDE_IMAGE' && job.payload.imageType === 'VIDEO_REPLICA_FRAME_EDIT') {
      const target = ownPath(a, job.payload.targetKeyframeRelativeUrl);
      const file = area(state).files.get(target);
      // A target that is unknown or owned by someone else yields a result without an image rather
      // than an error.
      if (!file || file.userId !== job.userId) return { result: { imageUrl: null, imageUrls: [] } };
      // The seed depends on the job id, so jobs give different colours: id 2 gives 17. The size is
      // that of the targeted file, so masks for it still fit.
      const image = framePng(Number(job.id) * 7 + 3, file.width, file.height);
      if (area(state).frameEditMode === 'remote') {
        // This file is not entered in the frame maps, so later requests cannot name it as a frame
        // file.
        const url = a.storeFile(`/static/oss/images/vr-edit-${job.id}.png`, 'image/png', image);
        return { result: { imageUrl: url, imageUrls: [url] }, top: { resultImageUrl: url } };
      }
      const path = storeFrameFile(a, state, file, 'image/png', image, 'png');
      const url = a.absoluteUrl(path);
      // The query changes with each job; ownPath cuts it again when a client sends the path back.
      return { result: { localKeyframeRelativeUrl: `${path}?v=${job.id}`, savedToLocalKeyframe: true, imageUrl: url, imageUrls: [url] }, top: { resultImageUrl: url } };
    }
    if (job.type === 'VIDEO_REPLICA_PROMPT') {
      const paths = Array.isArray(job.payload.imageUrls) ? job.payload.imageUrls : [];
      // A frame file of this service comes back as an object-store copy; anything else as it was sent.
      const ossImageUrls = paths.map((value: unknown, i: number) => {
        // Looks in the app's files and not in the frame map, so any stored file named here is
        // copied, whoever owns it.
        const stored = a.files.get(ownPath(a, value));
        return stored ? a.storeFile(`/static/oss/images/vr-prompt-${job.id}-${i}.png`, stored.contentType, stored.data) : value;
      });
      const context = text(job.payload.context);
      // A missing or non-numeric duration reads as 0, and an empty context drops its whole clause.
      const finalPrompt = `按 ${paths.length} 个关键帧复刻，成片 ${Number(job.payload.duration_seconds) || 0} 秒。${context ? `要求：${context}` : ''}`;
      return { result: { finalPrompt, ossImageUrls } };
    }
    // This builder has no result for other jobs.
    return null;
  });
}
