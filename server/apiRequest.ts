/*
 * Sends a request to the service and turns each outcome into a parsed body, a raw Response or a
 * thrown error. A call first passes the consent gate and, unless it opts out, the session and
 * token gate. It then gets its URL, time limit and headers before fetch runs, and the status
 * decides how the reply is read. Failures from the time limit onward meet in one catch block,
 * which sorts them by type: an ApiError was dealt with where it was thrown, while timeouts and
 * transport failures are toasted there.
 */
import { buildAuditClientHeaders } from './auditHeaders';
import { getAuthToken } from './authToken';
import { DEFAULT_REQUEST_TIMEOUT_MS, MEDIA_UPLOAD_TIMEOUT_MS, resolveApiOrigin } from './config';
import { isPrivacyConsented } from './consentFlag';
import { httpUrlOrigin, parseHttpUrl } from './httpUrl';
import { emitRequestError } from './requestErrors';
import { emitUnauthorized, sessionEndedBy, type UnauthorizedReason } from './unauthorized';
import { buildApiUrl } from './urls';

export { DEFAULT_REQUEST_TIMEOUT_MS, MEDIA_UPLOAD_TIMEOUT_MS };

export type ApiResponseType = 'json' | 'text' | 'stream';

export interface ApiRequestOptions {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * False skips both the ended-session check and the token lookup, so this module adds no
   * Authorization header.
   */
  requiresAuth?: boolean;
  /**
   * Applies to 2xx replies only; error bodies are read by their content type. With 'stream' the
   * caller gets the unread Response.
   */
  responseType?: ApiResponseType;
  signal?: AbortSignal;
  /**
   * Zero or a negative number turns the limit off, and fetch then gets the caller's signal
   * directly.
   */
  timeoutMs?: number;
  /**
   * False silences the toast only: the error is still thrown and emitUnauthorized still runs.
   */
  toastOnError?: boolean;
}

/** Every JSON reply of the service: `success`, `message` and the endpoint's payload fields. */
export interface ApiEnvelope {
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

export class ApiError extends Error {
  /**
   * Not always a status off the wire: a refused consent gives 403, a missing session 401 before
   * anything is sent, and envelope.ts uses 200 for a reply that reports failure.
   */
  status: number;
  data?: unknown;
  constructor(message: string, status: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export class ApiTimeoutError extends Error {
  constructor(message = '请求超时，请检查网络') {
    super(message);
    this.name = 'ApiTimeoutError';
  }
}

export const NO_ANSWER_MESSAGE = '网络连接失败，请检查网络后重试';
export const UNREADABLE_REPLY_MESSAGE = '服务器返回异常，请稍后重试';

/**
 * A request that got no answer, or an answer that cannot be read. The user reads
 * `message`; the browser's or the parser's own failure stays on `cause` for diagnostics.
 */
export class ApiTransportError extends Error {
  constructor(message: string, cause: unknown) {
    super(message);
    this.name = 'ApiTransportError';
    this.cause = cause;
  }
}

const SESSION_ENDED_MESSAGE: Record<UnauthorizedReason, string> = {
  http_401: '登录已失效，请重新登录',
  missing_token: '未登录，请先登录',
};

interface TimeLimit {
  signal: AbortSignal;
  timedOut: () => boolean;
  release: () => void;
}

/**
 * Merges the caller's signal and a timer into one controller, because fetch accepts a single
 * signal. Both can surface as an AbortError, so timedOut() is what tells them apart. Whoever calls
 * this must call release() when done.
 */
export function attachTimeout(callerSignal: AbortSignal | undefined, ms: number): TimeLimit {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before abort(), whose listeners run synchronously, so timedOut() is already true when
    // the fetch rejects.
    timedOut = true;
    controller.abort();
  }, ms);
  const onAbort = () => {
    // Stops the timer so that a cancelled request cannot later count as timed out as well.
    clearTimeout(timer);
    controller.abort(callerSignal?.reason);
  };
  // A signal that is already aborted fires no further event, so a listener alone would miss it.
  if (callerSignal?.aborted) {
    onAbort();
  } else {
    callerSignal?.addEventListener('abort', onAbort, { once: true });
  }
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    release: () => {
      // Harmless to repeat: a 2xx reply releases early and the finally block releases again.
      // Dropping the listener keeps a long-lived caller signal from holding on to finished
      // requests.
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onAbort);
    },
  };
}

/**
 * Marks a failed read of a 2xx body, so the outer catch can rethrow the cause before its
 * ApiTransportError branch would toast it.
 */
class UnreadableBody {
  constructor(readonly cause: unknown) {}
}

/**
 * Aborts pass through unchanged, since the outer catch recognises cancels and timeouts by the
 * error's name.
 */
function unreadable(failure: unknown): unknown {
  return isAbortError(failure) ? failure : new ApiTransportError(UNREADABLE_REPLY_MESSAGE, failure);
}

function isFormData(value: unknown): value is FormData {
  // The typeof test avoids a ReferenceError in runtimes that have no FormData global.
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

async function parseErrorResponse(response: Response): Promise<unknown> {
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('application/json')) return response.json();
  return response.text();
}

/**
 * An object body with message "x" gives "x"; an HTML page sent with a 502 is plain text and gives
 * "请求失败: 502".
 */
function messageFromBody(body: unknown, status: number): string {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const m = (body as { message: unknown }).message;
    if (m !== undefined && m !== null && m !== '') return String(m);
  }
  return `请求失败: ${status}`;
}

// The bearer token goes only to the API host itself, never to another origin
// that a caller passes as an absolute URL.
function mayCarryToken(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return true;
  const apiOrigin = resolveApiOrigin();
  // With no API origin to compare against, an absolute URL goes out without the token. A mismatch
  // below likewise drops only the header, not the request.
  if (!apiOrigin) return false;
  const parsed = parseHttpUrl(url);
  return parsed !== null && httpUrlOrigin(parsed) === apiOrigin;
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// Told by shape, not class: the HTTP client's failures may come from another realm.
function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string');
}

export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const {
    method = 'GET',
    body,
    headers = {},
    requiresAuth = true,
    responseType = 'json',
    signal,
    timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
    toastOnError = true,
  } = options;
  const toast = (text: string) => {
    if (toastOnError) emitRequestError(text);
  };

  // Comes before everything else, so a refused call neither reads the token nor gathers the device
  // details for the headers.
  if (!isPrivacyConsented()) {
    toast('请先阅读并同意隐私政策');
    throw new ApiError('请先阅读并同意隐私政策', 403);
  }

  let token: string | null = null;
  if (requiresAuth) {
    // What still runs after the session ended (a refresh after a failed submit, say) ends
    // here quietly: the user has already been told why they were signed out.
    const ended = sessionEndedBy();
    if (ended) throw new ApiError(SESSION_ENDED_MESSAGE[ended], 401);
    token = await getAuthToken();
    if (!token) {
      emitUnauthorized('missing_token');
      toast('未登录，请先登录');
      throw new ApiError('未登录，请先登录', 401);
    }
  }

  const url = buildApiUrl(path);
  const hasBody = body !== undefined && body !== null;
  const formBody = hasBody && isFormData(body);

  // The clock starts after the token lookup but before the headers are built. A slow header build
  // uses up part of the limit, and fetch may then receive a signal that is already aborted.
  const limit = typeof timeoutMs === 'number' && timeoutMs > 0 ? attachTimeout(signal, timeoutMs) : null;
  try {
    // The caller's headers are spread last, so they replace an audit header of the same key.
    const finalHeaders: Record<string, string> = { ...(await buildAuditClientHeaders()), ...headers };
    // FormData gets no type here because fetch has to write the multipart boundary into it.
    if (hasBody && !formBody && !('Content-Type' in finalHeaders)) {
      finalHeaders['Content-Type'] = 'application/json';
    }
    // Written last, so the stored token replaces an Authorization header from the caller; without
    // a token the caller's own stays.
    if (token && mayCarryToken(url)) finalHeaders.Authorization = `Bearer ${token}`;

    // Null counts as no body, but 0, false and "" are sent. A string is JSON-encoded too: abc goes
    // out as "abc" with its quotes.
    const payload = hasBody ? (formBody ? (body as FormData) : JSON.stringify(body)) : undefined;
    let response: Response;
    try {
      response = await fetch(url, { method, headers: finalHeaders, body: payload, signal: limit ? limit.signal : signal });
    } catch (sendFailure) {
      // Aborts stay as they are for the outer catch, and thrown values that do not look like
      // errors end up as its generic network error.
      if (isAbortError(sendFailure) || !isErrorObject(sendFailure)) throw sendFailure;
      throw new ApiTransportError(NO_ANSWER_MESSAGE, sendFailure);
    }

    if (response.ok) {
      // Reading the body is not timed, and the caller's cancel no longer reaches it.
      limit?.release();
      if (responseType === 'stream') return response as unknown as T;
      try {
        if (responseType === 'text') return (await response.text()) as unknown as T;
        // An empty body, as with a 204, fails to parse here; a caller expecting one should ask for
        // 'text', which yields "".
        return (await response.json()) as T;
      } catch (readFailure) {
        // A 2xx body that cannot be read reaches the caller untoasted.
        throw new UnreadableBody(unreadable(readFailure));
      }
    }

    let errorBody: unknown;
    try {
      // The time limit still runs during this read, unlike for a 2xx body.
      errorBody = await parseErrorResponse(response);
    } catch (readFailure) {
      throw unreadable(readFailure);
    }
    const message = messageFromBody(errorBody, response.status);
    if (response.status === 401) {
      // A 401 to a request sent before another one ended the session was told already.
      if (requiresAuth && sessionEndedBy()) throw new ApiError(message, 401, errorBody);
      emitUnauthorized('http_401');
    }
    // On a 401 the user sees fixed text, while the thrown error keeps the server's own message.
    toast(response.status === 401 ? '登录已失效，请重新登录' : message);
    throw new ApiError(message, response.status, errorBody);
  } catch (error) {
    if (error instanceof UnreadableBody) throw error.cause;
    if (error instanceof ApiError || error instanceof ApiTimeoutError) throw error;
    if (error instanceof ApiTransportError) {
      toast(error.message);
      throw error;
    }
    if (isAbortError(error)) {
      // Checked before the timeout, so a request the caller cancelled stays untoasted even if its
      // timer had also fired.
      if (signal?.aborted) throw error;
      if (limit?.timedOut()) {
        const timeout = new ApiTimeoutError();
        toast(timeout.message);
        throw timeout;
      }
      throw error;
    }
    // Also catches failures from before the send, such as JSON.stringify rejecting a body with a
    // circular reference.
    if (error instanceof Error) {
      toast(error.message);
      throw error;
    }
    const wrapped = new Error('网络异常，请稍后重试');
    toast(wrapped.message);
    throw wrapped;
  } finally {
    limit?.release();
  }
}

/**
 * The verbs set method and body themselves, after spreading the options, so neither can be
 * overridden through them.
 */
type VerbOptions = Omit<ApiRequestOptions, 'method' | 'body'>;

/** The verbs over apiRequest, for modules outside React; screens get the same through useApi. */
export const api = {
  get: <T = unknown>(path: string, options?: VerbOptions) => apiRequest<T>(path, { ...options, method: 'GET' }),
  post: <T = unknown>(path: string, body?: unknown, options?: VerbOptions) =>
    apiRequest<T>(path, { ...options, method: 'POST', body }),
  patch: <T = unknown>(path: string, body?: unknown, options?: VerbOptions) =>
    apiRequest<T>(path, { ...options, method: 'PATCH', body }),
  put: <T = unknown>(path: string, body?: unknown, options?: VerbOptions) =>
    apiRequest<T>(path, { ...options, method: 'PUT', body }),
  del: <T = unknown>(path: string, options?: VerbOptions) => apiRequest<T>(path, { ...options, method: 'DELETE' }),
};
