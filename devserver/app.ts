/*
 * Runs a local HTTP service for tests and development, with routes added through `route`. Each
 * request goes through `handle`, which answers preflights, reads the body, records the call,
 * checks audit headers, applies a planned fault, then looks for a stored file and last for a
 * route. Handlers return a `DevReply` or throw `HttpFailure`, and `send` writes the result. Tests
 * steer it through the shared `faults`, the hold and release lists and the in-flight count, and
 * `reset` puts fresh state in place between tests. `listen` must finish before absolute URLs carry
 * a host.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ALLOWED_REQUEST_HEADERS, auditHeaderProblem, needsAuditHeaders } from './auditHeaders';
import { DevState, type DevUser } from './state';

export type Json = any;

/**
 * When both `json` and `body` are set, `json` is sent and `contentType` is ignored. With neither,
 * the reply has an empty body.
 */
export interface DevReply {
  status?: number;
  json?: Json;
  body?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * `body` is the parsed value for a JSON request, the raw Buffer for other types, and null when
 * nothing was sent. `user` can be null on a route registered without `auth`.
 */
export interface DevContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Json;
  rawBody: Buffer;
  token: string | null;
  user: DevUser | null;
  state: DevState;
  app: DevApp;
}

export type DevHandler = (ctx: DevContext) => DevReply | Promise<DevReply>;

interface Route {
  method: string;
  parts: string[];
  handler: DevHandler;
  auth: boolean;
}

/**
 * A body that was not JSON is kept only as its size, such as "<9 bytes>".
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
  at: number;
}

/**
 * Effects apply in a fixed order: hold, delay, drop, malformed, html, then status or json. A fault
 * that sets only `hold` or `delayMs` slows the request, which then gets its normal answer.
 */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Holds the reply until a test releases this name (see `release`). */
  hold?: string;
  /** Answer with a body that claims JSON and is not. */
  malformed?: boolean;
  /** Close the connection without answering, as a dropped network does. */
  drop?: boolean;
  /** Answer with a gateway's HTML page (status 200 unless `status` says otherwise). */
  html?: boolean;
  json?: Json;
  /**
   * How many requests the fault hits before it is removed; 1 when unset.
   */
  times?: number;
  /** Matching requests to let through before the fault applies (the second of three jobs, say). */
  skip?: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export const MAX_BODY_BYTES = 60 * 1024 * 1024;

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

export function ok(payload: Record<string, Json> = {}): DevReply {
  return { status: 200, json: { success: true, ...payload } };
}

export function fail(status: number, message: string, extra: Record<string, Json> = {}): DevReply {
  return { status, json: { success: false, message, ...extra } };
}

/**
 * Thrown to end a request with a chosen status; `handle` turns it into a `fail` reply. Other
 * errors reach the catch in `listen` and become a 500.
 */
export class HttpFailure extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Max-Age': '600',
  'Access-Control-Expose-Headers': 'Content-Type,Content-Length',
};

export class DevApp {
  /**
   * Replaced as a whole by `reset`, so code that outlives one request should read it from here
   * again instead of keeping a reference.
   */
  state = new DevState();
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  files = new Map<string, StoredFile>();
  /** The service's own address, e.g. http://127.0.0.1:4010 (set once listening). */
  baseUrl = '';
  private routes: Route[] = [];
  /**
   * Hooks stay registered after a reset and run again on the next one.
   */
  private resetHooks: (() => void)[] = [];
  private server: Server | null = null;
  quiet = false;
  /** API requests received and not yet answered. */
  inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  private heldReplies = new Map<string, (() => void)[]>();
  private holdWaiters = new Map<string, (() => void)[]>();

  /**
   * Splits the pattern once, so "/api/jobs/:id" is kept as "api", "jobs", ":id". Routes are tried
   * in the order they were added, so a fixed path must come before a parameter pattern that would
   * also fit it.
   */
  route(method: string, pattern: string, handler: DevHandler, options: { auth?: boolean } = {}): void {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler, auth: options.auth ?? false });
  }

  /** Keeps bytes to serve at `path` (e.g. "/static/videos/a.mp4"); returns the absolute URL. */
  storeFile(path: string, contentType: string, data: Buffer): string {
    this.files.set(path, { contentType, data });
    return this.absoluteUrl(path);
  }

  /**
   * Before `listen` has set `baseUrl`, the result is only the path.
   */
  absoluteUrl(path: string): string {
    return `${this.baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Resolves once a request waits under `name` (at once when one already does). */
  whenHeld(name: string): Promise<void> {
    if (this.heldReplies.get(name)?.length) return Promise.resolve();
    // Appends to the list instead of replacing it, so several callers waiting on one name are all
    // woken.
    return new Promise((resolve) => this.holdWaiters.set(name, [...(this.holdWaiters.get(name) ?? []), resolve]));
  }

  /** Lets every reply held under `name` go on; returns how many there were. */
  release(name: string): number {
    const held = this.heldReplies.get(name) ?? [];
    // The list is removed before its replies go on, so a request held later under the same name
    // starts a new one.
    this.heldReplies.delete(name);
    for (const go of held) go();
    return held.length;
  }

  /** Replies waiting for `release`. */
  get heldCount(): number {
    let n = 0;
    for (const list of this.heldReplies.values()) n += list.length;
    return n;
  }

  /** Resolves when no API request is in flight. */
  whenIdle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Stores the resolver before waking `whenHeld` callers, so a test that calls `release` right
   * after waking finds this reply.
   */
  private holdReply(name: string): Promise<void> {
    return new Promise((resolve) => {
      this.heldReplies.set(name, [...(this.heldReplies.get(name) ?? []), resolve]);
      const waiters = this.holdWaiters.get(name) ?? [];
      this.holdWaiters.delete(name);
      for (const w of waiters) w();
    });
  }

  reset(): void {
    // A reply still held from the last test is let go, so its connection closes.
    for (const name of [...this.heldReplies.keys()]) this.release(name);
    this.holdWaiters.clear();
    this.state = new DevState();
    this.requests = [];
    this.faults = [];
    // Hooks run last and so see the new state and the emptied lists.
    for (const hook of this.resetHooks) hook();
  }

  log(line: string): void {
    if (!this.quiet) process.stdout.write(`${line}\n`);
  }

  /**
   * Port 0 lets the system pick a free port, which is why the address is read back from the server
   * once it listens.
   */
  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = createServer((req, res) => {
      // Control calls are not counted; otherwise a `/__test/` call that waits for idle would be
      // waiting for itself.
      const counted = !(req.url ?? '/').startsWith('/__test/');
      if (counted) this.inFlight += 1;
      this.handle(req, res)
        .catch((error) => {
          // Once headers are out a second `writeHead` would throw, so a late error sends nothing
          // more.
          if (!res.headersSent) this.send(res, { status: 500, json: { success: false, message: String(error?.message ?? error) } });
        })
        .finally(() => {
          if (!counted) return;
          this.inFlight -= 1;
          if (this.inFlight > 0) return;
          // The list is swapped out first, so a waiter added afterwards belongs to the next idle
          // moment.
          const waiters = this.idleWaiters;
          this.idleWaiters = [];
          for (const w of waiters) w();
        });
    });
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const address = this.server.address() as AddressInfo;
    this.baseUrl = `http://${host}:${address.port}`;
    return this.baseUrl;
  }

  async close(): Promise<void> {
    const server = this.server;
    // Cleared first, so a second `close` returns at once.
    this.server = null;
    if (!server) return;
    // Open keep-alive connections would otherwise hold up the `close` callback below.
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private send(res: ServerResponse, reply: DevReply): void {
    // Reply headers override the CORS defaults, but a `Content-Type` given there is overwritten
    // below when there is a payload.
    const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
    let payload: Buffer | string = '';
    if (reply.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(reply.json);
    } else if (reply.body !== undefined) {
      headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
      payload = reply.body;
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }

  /**
   * Finds the first fault that fits and uses up one of its turns. With `skip` 1 and `times` 2, the
   * first request passes, the second and third get the fault, and the third removes it. While a
   * fault is skipping, later faults that also fit are not tried.
   */
  private takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      // "/api/jobs*" fits both "/api/jobs" and "/api/jobs/7"; without the star the paths must be
      // equal.
      return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.skip && fault.skip > 0) {
      fault.skip -= 1;
      return null;
    }
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else fault.times = left;
    return fault;
  }

  private match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    // Empty segments are dropped here as in `route`, so "/api/jobs/" finds the same route as
    // "/api/jobs".
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < parts.length; i++) {
        const p = route.parts[i];
        // Decoded after splitting, so an encoded slash stays inside its parameter: "a%2Fb" gives
        // "a/b".
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
        else if (p !== parts[i]) {
          hit = false;
          break;
        }
      }
      if (hit) return { route, params };
    }
    return null;
  }

  private async readBody(req: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      // Checked before the chunk is kept; a body of exactly the limit still passes.
      if (size > MAX_BODY_BYTES) throw new HttpFailure(413, '请求体过大');
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The request line holds only a path, so a base is needed to parse it; the host is not used.
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;

    // Answered before recording and faults, so a browser's preflight neither shows up in
    // `requests` nor uses up a fault.
    if (method === 'OPTIONS') {
      // Only what the app sends: a page that asks for another header is refused by its browser.
      this.send(res, { status: 204, headers: { 'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(',') } });
      return;
    }

    let rawBody: Buffer;
    try {
      rawBody = await this.readBody(req);
    } catch (error) {
      const status = error instanceof HttpFailure ? error.status : 400;
      this.send(res, fail(status, error instanceof Error ? error.message : '请求无效'));
      req.resume();
      return;
    }
    let body: Json = null;
    const type = String(req.headers['content-type'] ?? '');
    // An empty body is not parsed even when the type says JSON, so `body` stays null instead of
    // causing a 400.
    if (rawBody.length && type.includes('application/json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        this.send(res, fail(400, '请求体不是有效的 JSON'));
        return;
      }
    } else if (rawBody.length) {
      body = rawBody;
    }
    const query = Object.fromEntries(url.searchParams.entries());

    // Control calls skip recording, the header check and faults, so a wide fault such as "*"
    // cannot block the test that set it.
    if (!path.startsWith('/__test/')) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      // Recorded before the checks below, so refused and faulted calls can be inspected too.
      this.requests.push({ method, path, query, headers, body: Buffer.isBuffer(body) ? `<${rawBody.length} bytes>` : body, at: Date.now() });
      const missing = needsAuditHeaders(path) ? auditHeaderProblem(req.headers) : null;
      if (missing) {
        this.send(res, fail(400, `客户端审计头缺失或无效：${missing}`));
        return;
      }
      // Taken only after the header check, so a refused call does not use up a fault's `times` or
      // `skip`.
      const fault = this.takeFault(method, path);
      if (fault) {
        if (fault.hold) await this.holdReply(fault.hold);
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          res.socket?.destroy();
          return;
        }
        if (fault.malformed) {
          this.send(res, { status: fault.status ?? 200, body: '{"success": tru', contentType: 'application/json' });
          return;
        }
        if (fault.html) {
          this.send(res, { status: fault.status ?? 200, body: GATEWAY_PAGE, contentType: 'text/html; charset=utf-8' });
          return;
        }
        // A `json` without `status` goes out as 200; a `status` without `json` gets a standard
        // failure body.
        if (fault.status || fault.json) {
          this.send(res, { status: fault.status ?? 200, json: fault.json ?? { success: false, message: `故障注入 ${fault.status}` } });
          return;
        }
      }
    }

    // Stored files come before routes and need no token, so a stored path hides a GET route with
    // the same path.
    const file = method === 'GET' ? this.files.get(path) : undefined;
    if (file) {
      this.send(res, { status: 200, body: file.data, contentType: file.contentType, headers: { 'Cache-Control': 'no-store' } });
      return;
    }

    const found = this.match(method, path);
    if (!found) {
      this.send(res, fail(404, `接口不存在: ${method} ${path}`));
      return;
    }
    const auth = String(req.headers.authorization ?? '');
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : null;
    const user = this.state.userByToken(token);
    // Both cases answer 401, but the message tells an unknown token from a missing one.
    if (found.route.auth && !user) {
      this.send(res, fail(401, token ? '登录已失效' : '未登录'));
      return;
    }
    try {
      // Awaited inside the try, so an `HttpFailure` from an async handler is caught here as well.
      const reply = await found.route.handler({
        method, path, params: found.params, query, headers: req.headers, body, rawBody, token, user, state: this.state, app: this,
      });
      this.send(res, reply);
    } catch (error) {
      if (error instanceof HttpFailure) this.send(res, fail(error.status, error.message));
      else throw error;
    }
  }
}
