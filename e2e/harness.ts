// Shared pieces of the browser tests: the browser, a phone-sized page, and the
// local service's test interface. e2e/run.ts starts the service and the web app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { createTestControl, TEST_CLIENT_HEADERS } from '../devserver/testControl';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8091';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4311';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run', '--disable-quic'],
  });
}

// The web app's own loads (lazy chunks, fonts, pictures) still on the wire, per context: a request the app
// sends only once a chunk has arrived is not on the service yet while the chunk loads.
const appLoads = new WeakMap<BrowserContext, Set<Request>>();

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  const pending = new Set<Request>();
  context.on('request', (request) => {
    if (request.url().startsWith(APP_URL)) pending.add(request);
  });
  const settled = (request: Request) => pending.delete(request);
  context.on('requestfinished', settled);
  context.on('requestfailed', settled);
  appLoads.set(context, pending);
  return context;
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${APP_URL}${path}`);
  return page;
}

const control = createTestControl(API_URL);

/** The local service's test interface. */
export const devApi = {
  ...control,
  login: async (username = 'demo', password = 'demo123456') => control.login({ username, password }),
};

/** Puts consent (and optionally a session) into the page's storage before the app loads. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
}

/** Storage entries of a signed-in demo user who has accepted consent and passed onboarding. */
export async function signedInStorage(): Promise<Record<string, string>> {
  const reply = await devApi.login();
  const me = await (await fetch(`${API_URL}/api/auth/me`, { headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${reply.token}` } })).json();
  return {
    privacy_consent_v1: '1',
    permission_onboarding_v1: '1',
    'secure:quorvel_auth_token': reply.token,
    quorvel_cached_user: JSON.stringify(me.user),
    quorvel_cached_points: JSON.stringify(me.points),
  };
}

/**
 * One browser per test file and a fresh service state before each test.
 * Read `.browser` inside tests (it is set in `before`).
 */
export function useBrowserSuite(): { readonly browser: Browser } {
  const suite = {} as { browser: Browser };
  before(async () => {
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
  });
  beforeEach(async () => {
    await devApi.reset();
  });
  return suite;
}

/**
 * Waits until the app is quiet: rounds of two drawn frames in which the service received nothing
 * new and has nothing in flight, and the page loads nothing of the app's own. Use it before a check
 * that something did not happen.
 */
export async function quiet(page: Page): Promise<void> {
  let seen = -1;
  for (let calm = 0; calm < 3; ) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await devApi.idle();
    const count = (await devApi.requests()).length;
    const loading = appLoads.get(page.context())?.size ?? 0;
    calm = count === seen && loading === 0 ? calm + 1 : 0;
    seen = count;
  }
}

/**
 * Waits until no finite animation runs (spinners loop for ever and do not count): a sheet or modal that
 * slides in is still below its place while its texts are already on the page, so a raw pointer gesture
 * sent before this lands on what lies under it.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function waitForPath(page: Page, path: string, timeout = 8000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

export async function waitForPathEnd(page: Page, end: string, timeout = 8000): Promise<void> {
  await page.waitForURL((url) => url.pathname.endsWith(end), { timeout });
}

/** A fresh phone context signed in as the demo user, opened at `path`, with the request record cleared first. */
export async function openSignedIn(browser: Browser, path: string): Promise<{ context: BrowserContext; page: Page }> {
  const storage = await signedInStorage();
  await devApi.clearRequests();
  const context = await newPhoneContext(browser);
  await seedStorage(context, storage);
  return { context, page: await openApp(context, path) };
}

/**
 * Defines `__findModule(test)` in the page: the first module of the web bundle's registry that `test` accepts,
 * or null. Tests reach modules this way for hand-over slots and dialogs whose callers are not in this build.
 */
export async function installModuleFinder(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as any).__findModule ??= (test: (mod: any) => boolean) => {
      const load = (globalThis as any).__r as (id: number) => any;
      for (let id = 0; id < 10000; id++) {
        let mod: any;
        try {
          mod = load(id);
        } catch {
          continue;
        }
        if (mod && test(mod)) return mod;
      }
      return null;
    };
  });
}

/** Calls a function exported by one of the web bundle's modules, found through `installModuleFinder`. */
export async function callBundleExport(page: Page, name: string): Promise<any> {
  await installModuleFinder(page);
  return page.evaluate((exportName) => {
    const mod = (globalThis as any).__findModule((m: any) => typeof m[exportName] === 'function');
    if (!mod) throw new Error(`${exportName} not found in the bundle`);
    return mod[exportName]();
  }, name);
}

/**
 * Records each filled value the app takes from one of its hand-over slots (the slot found by its export name, as
 * `callBundleExport` finds a function): the receiving screen takes it as it gains focus, which may be before the
 * test could look. Call it once the slot's module is in the page, before the hand-over.
 */
export async function recordSlotTakes(page: Page, slotName: string): Promise<void> {
  await installModuleFinder(page);
  await page.evaluate((name) => {
    const taken: Record<string, unknown[]> = ((globalThis as any).__slotTakes ??= {});
    const mod = (globalThis as any).__findModule((m: any) => typeof m[name]?.consume === 'function');
    if (!mod) throw new Error(`${name} not found in the bundle`);
    const slot = mod[name];
    const consume = slot.consume.bind(slot);
    taken[name] = [];
    slot.consume = () => {
      const value = consume();
      if (value !== null) taken[name].push(value);
      return value;
    };
  }, slotName);
}

/** The first filled value taken from a slot recorded by `recordSlotTakes`, once there is one. */
export async function slotTaken(page: Page, slotName: string): Promise<any> {
  const handle = await page.waitForFunction((name) => (globalThis as any).__slotTakes?.[name]?.[0], slotName, { timeout: 8000 });
  return handle.jsonValue();
}
