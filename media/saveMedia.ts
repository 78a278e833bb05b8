import { api, MEDIA_UPLOAD_TIMEOUT_MS } from '@/server/apiRequest';
import { replyFailure, replySucceeded, replyText } from '@/server/envelope';
import type { PostVerb } from '@/server/verbs';

// The server's media saves. Every road that stores a picture or a video calls these; each
// takes from the answer the address its own use needs.

export const SAVE_IMAGE_PATH = '/api/save-image-local-and-oss';
export const SAVE_VIDEO_PATH = '/api/save-video-to-local';
export const MOVE_TO_OBJECT_STORE_PATH = '/api/upload-video-to-oss';

const post: PostVerb = (path, body, options) => api.post(path, body, options);

/** The addresses of a saved image, trimmed; "" where the server gave none. */
export interface SavedImage {
  /** The file's path on the server. */
  relativeUrl: string;
  /** Its object-store address: `ossUrl`, else `absoluteUrl`. */
  storeUrl: string;
  /** The address a payload shows it by: the store address, else the server path. */
  displayUrl: string;
}

export interface SaveImageOptions {
  /** The address without which the save counts as failed. */
  needs: 'relativeUrl' | 'storeUrl';
  /** The failure's text when the server says no more. */
  failure: string;
  post?: PostVerb;
}

/** One save of a media file sent as a data URL; fails with the server's message, else `failure`. */
async function saveDataUrl(path: string, base64Data: string, fileName: string, failure: string, send: PostVerb): Promise<unknown> {
  const reply = await send(path, { base64Data, fileName }, { timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS });
  if (!replySucceeded(reply)) throw replyFailure(reply, failure);
  return reply;
}

/** Saves an image given as a data URL ("data:", its type, ";base64,", its bytes). */
export async function saveImageDataUrl(base64Data: string, fileName: string, options: SaveImageOptions): Promise<SavedImage> {
  const reply = await saveDataUrl(SAVE_IMAGE_PATH, base64Data, fileName, options.failure, options.post ?? post);
  const relativeUrl = replyText(reply, 'relativeUrl');
  const storeUrl = replyText(reply, 'ossUrl') || replyText(reply, 'absoluteUrl');
  if (!(options.needs === 'relativeUrl' ? relativeUrl : storeUrl)) throw replyFailure(reply, options.failure);
  return { relativeUrl, storeUrl, displayUrl: storeUrl || relativeUrl };
}

/**
 * Saves a file on the server at `path` ("/api/save-video-to-local", or the audio save) and answers
 * its `relativeUrl`: a server path, or an absolute URL when the server stored it elsewhere.
 */
export async function saveMediaDataUrl(
  base64Data: string,
  fileName: string,
  options: { failure: string; path?: string; post?: PostVerb },
): Promise<string> {
  const reply = await saveDataUrl(options.path ?? SAVE_VIDEO_PATH, base64Data, fileName, options.failure, options.post ?? post);
  const relativeUrl = replyText(reply, 'relativeUrl');
  if (!relativeUrl) throw replyFailure(reply, options.failure);
  return relativeUrl;
}

/** Moves a saved file into the object store and answers its `ossUrl`. */
export async function moveToObjectStore(relativeUrl: string, failure: string, send: PostVerb = post): Promise<string> {
  const reply = await send(MOVE_TO_OBJECT_STORE_PATH, { relativeUrl }, { timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS });
  const ossUrl = replyText(reply, 'ossUrl');
  if (!replySucceeded(reply) || !ossUrl) throw replyFailure(reply, failure);
  return ossUrl;
}
