// One typed client of the local service's test interface (/__test/*), for jest and the browser tests.
import type { Fault, RecordedRequest } from './app';
import type { SeedWork } from './fixtures/featured/works';

/**
 * Bodies typed this way are not checked key by key, so a misspelt field still compiles.
 */
type Json = Record<string, unknown>;

/** A whole audit header set, for tests and tools that call the service without the app's request function. */
export const TEST_CLIENT_HEADERS: Readonly<Record<string, string>> = {
  'x-client-channel': 'mobile',
  'x-platform': 'android',
  'x-device-id-type': 'UNKNOWN',
  'x-device-id': 'test-device',
  'x-device-fingerprint': 'test-device',
  'x-device-model': 'Test Phone',
  'x-device-brand': 'test',
  'x-device-manufacturer': 'test',
  'x-device-os-name': 'android',
  'x-device-os-version': '15',
  'x-device-cpu-arch': 'arm64-v8a',
  'x-device-total-memory': '8000000000',
  'x-device-is-device': 'false',
  'x-device-year-class': '2023',
  'x-app-version': '1.0.0',
  'x-build-number': '1',
};

/**
 * Only `type` is required. `seedJob` posts the object as it stands, and JSON drops fields left
 * undefined, so an omitted field does not reach the service at all.
 */
export interface SeedJob {
  username?: string;
  id?: string;
  type: string;
  status?: string;
  payload?: Json;
  metadata?: Json;
  result?: unknown;
  /** Milliseconds or a server stamp. */
  createdAt?: number | string;
  error?: string;
  progressMessage?: string;
  progress?: number;
  top?: Json;
  linkedTask?: Json;
}

/**
 * Here the family travels in the request body, while `setTaskStatus` puts it in the URL.
 */
export interface SeedTasks {
  /** A family key or its base path, e.g. "/api/sora-video/tasks". */
  family: string;
  username?: string;
  count?: number;
  status?: string;
  failReason?: string;
  fields?: Json;
  createdAt?: number | string;
  withoutResult?: boolean;
}

/**
 * Both times are in milliseconds and either may be left out; `jobDurations` pairs them with a job
 * type, `taskDurations` with a family.
 */
export interface Durations {
  pendingMs?: number;
  runningMs?: number;
}

/**
 * Derived from the returned object, so a method added below is part of this type without a second
 * declaration.
 */
export type TestControl = ReturnType<typeof createTestControl>;

/**
 * Pass a function when the address is not known yet: it is evaluated again for each request, so
 * the client can be created before the service has its port.
 */
export function createTestControl(baseUrl: string | (() => string)) {
  const base = typeof baseUrl === 'function' ? baseUrl : () => baseUrl;
  // `T` is a promise by the caller, not a check: the reply is cast to it without validation.
  async function call<T = any>(method: string, path: string, body?: unknown): Promise<T> {
    // The path is joined on directly and begins with a slash, so the base must not end in one.
    // Only an undefined body counts as no body; a null would be sent as JSON.
    const res = await fetch(`${base()}${path}`, {
      method,
      headers: body === undefined ? TEST_CLIENT_HEADERS : { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the status is looked at, so that the error can quote the server's
    // message. A reply that is not JSON therefore rejects with the parse error, whatever its
    // status.
    const json = (await res.json()) as T & { success?: boolean; message?: string };
    // The HTTP status alone decides failure: a 2xx reply with `success: false` is returned to the
    // caller. The trim drops the trailing space when there is no message.
    if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${json?.message ?? ''}`.trim());
    return json;
  }
  return {
    call,
    reset: () => call('POST', '/__test/reset'),
    // An omitted or empty path sends no query. Otherwise the path is encoded, so its own `?` or
    // `&` cannot be read as part of this query.
    requests: async (path?: string) =>
      (await call<{ requests: RecordedRequest[] }>('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).requests,
    clearRequests: () => call('DELETE', '/__test/requests'),
    fault: (fault: Fault | Fault[]) => call('POST', '/__test/faults', fault),
    clearFaults: () => call('DELETE', '/__test/faults'),
    /** Resolves once a reply held by a `hold` fault of this name waits. */
    held: (name: string) => call('GET', `/__test/holds/wait?name=${encodeURIComponent(name)}`),
    /** Lets the replies held under this name go on. */
    release: async (name: string) => (await call<{ released: number }>('POST', '/__test/holds/release', { name })).released,
    /** Resolves when the service has no API request in flight. */
    idle: () => call('GET', '/__test/idle'),
    // Encoding matters for a number with a `+`, which a query would otherwise read as a space.
    // Callers must be ready for null.
    smsCode: async (phone: string) =>
      (await call<{ code: string | null }>('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`)).code,
    setUserPoints: (body: { username?: string; userId?: string; points?: Json; allowKingModel?: boolean }) =>
      call('POST', '/__test/users/points', body),
    seedJob: async (job: SeedJob) => (await call<{ job: any }>('POST', '/__test/jobs', job)).job,
    // One object or a list of them is posted unchanged.
    jobDurations: (body: (Durations & { type?: string }) | (Durations & { type?: string })[]) =>
      call('POST', '/__test/job-durations', body),
    failNextJobs: (body: { type?: string; error?: string; times?: number }) => call('POST', '/__test/job-failures', body),
    seedTasks: async (body: SeedTasks) => (await call<{ tasks: any[] }>('POST', '/__test/tasks', body)).tasks,
    // Encoding keeps a family given as a base path in one URL segment: `/api/sora-video/tasks`
    // becomes `%2Fapi%2Fsora-video%2Ftasks`.
    setTaskStatus: async (family: string, id: string, body: { status?: string; failReason?: string }) =>
      (await call<{ task: any }>('POST', `/__test/tasks/${encodeURIComponent(family)}/${encodeURIComponent(id)}`, body)).task,
    taskDurations: (body: (Durations & { family?: string }) | (Durations & { family?: string })[]) =>
      call('POST', '/__test/task-durations', body),
    failNextTasks: (body: { family?: string; error?: string; times?: number }) => call('POST', '/__test/task-failures', body),
    /** The king's upstream word; null answers a reply without it. */
    seedanceConfig: (sdInterface: string | null) => call('POST', '/__test/seedance-config', { sdInterface }),
    // A null price survives as an explicit JSON null, which is not the same as leaving the key
    // out.
    removeSubtitlePrice: (price: number | null) => call('POST', '/__test/remove-subtitle-price', { price }),
    videoHdPrice: (body: { preview?: number | null; create?: number | null }) => call('POST', '/__test/video-hd-price', body),
    seedFeaturedWorks: (items: Partial<SeedWork>[]) => call('POST', '/__test/featured-works', { items }),
    // The empty default makes a call without arguments still post a JSON object with its content
    // type.
    publishPlazaProduct: (body: { id?: string; name?: string; categoryId?: string } = {}) =>
      call('POST', '/__test/plaza/products', body),
    videoReplicaFrameEditMode: (frameEditMode: 'file' | 'remote') => call('POST', '/__test/video-replica', { frameEditMode }),
    addUser: async (body: { username: string; password?: string; phone?: string }) =>
      (await call<{ user: any }>('POST', '/__test/users', body)).user,
    setComplaint: async (id: string | number, body: { status?: string; adminReply?: string | null; createdAt?: string }) =>
      (await call<{ complaint: any }>('POST', `/__test/complaints/${encodeURIComponent(String(id))}`, body)).complaint,
    // Uses the ordinary sign-in route rather than a test one, and hands back the whole reply so
    // the caller can take both the token and the user.
    login: (account: { username?: string; phone?: string; password: string }) =>
      call<{ success: boolean; token: string; user: any }>('POST', '/api/auth/login', account),
  };
}
