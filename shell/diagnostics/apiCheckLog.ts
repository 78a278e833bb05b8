import { ApiError, ApiTransportError } from '@/server/apiRequest';

export const API_CHECK_INITIAL_LOG = '等待联调...';
const PREVIEW_LENGTH = 240;

export function appendLogEntry(log: string, entry: string): string {
  return `${log}\n${entry}`;
}

/** The reply as JSON text, cut to its first 240 characters; always followed by "...". */
export function previewReply(reply: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(reply) ?? String(reply);
  } catch {
    text = String(reply);
  }
  return `${text.slice(0, PREVIEW_LENGTH)}...`;
}

export function describeProbeError(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  // The user's text hides what the HTTP client or the parser said; this screen is for that.
  const shown = error instanceof ApiTransportError && isErrorLike(error.cause) ? error.cause : error;
  if (isErrorLike(shown)) return `${shown.name}: ${shown.message}`;
  return String(error);
}

function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string');
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The login reply carries its token at the top level or inside `user`. */
export function extractLoginToken(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { token?: unknown; user?: { token?: unknown } | null };
  return nonEmptyText(r.token) ?? nonEmptyText(r.user?.token);
}

export function loginFailureText(reply: unknown): string {
  const message = reply && typeof reply === 'object' ? nonEmptyText((reply as { message?: unknown }).message) : null;
  return message ?? '未返回 token';
}
