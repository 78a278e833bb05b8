// First render of the History tab in the browser with 100 and with 2,000 cards in its
// bucket, and a scroll through the 2,000: long tasks and dropped frames, and the ratio of
// the two first renders. Builds the web export against the local service (BENCH_SKIP_BUILD=1
// reuses it). Prints figures; passes or fails nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/testing';
import { metroTmpDir } from '../e2e/run';
import { serveStatic } from './serveStatic';
import { TEST_CLIENT_HEADERS } from '../devserver/testControl';

/**
 * BENCH_API_PORT wins over E2E_API_PORT. The port ends up in EXPO_PUBLIC_API_BASE_URL, which Expo
 * writes into the bundle at build time, so an export reused with BENCH_SKIP_BUILD=1 must have been
 * built for the same port.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? process.env.E2E_API_PORT ?? 4311);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
/**
 * An odd number gives a true middle value in median(). At 0 no pass runs and the summaries have
 * nothing to show.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DAY_MS = 86400000;
// A 1×1 picture that needs no network, so the figures measure the list, not the image host.
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Row 0 is the newest and ids follow the index. The same 60 days are divided by count, so 100 rows
 * lie 14.4 hours apart and 2,000 rows 43.2 minutes apart.
 */
function taskRows(count: number): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    // The test for 25 comes first, so row 275, divisible by both 25 and 11, is RUNNING, while row
    // 11 is FAILED and row 1 COMPLETED. Only COMPLETED rows get a videoUrl.
    const status = i % 25 === 0 ? 'RUNNING' : i % 11 === 0 ? 'FAILED' : 'COMPLETED';
    return {
      id: `bench_${i}`,
      status,
      // Spread over two months, so the preview budget holds most older cards back.
      createdAt: new Date(now - i * (60 * DAY_MS) / count).toISOString(),
      prompt: `第 ${i} 条视频的提示词：清晨的海边，镜头缓缓推进`,
      productImage: PIXEL,
      videoUrl: status === 'COMPLETED' ? `https://cdn.example.com/v/${i}.mp4` : null,
      failReason: status === 'FAILED' ? '生成失败，请稍后重试' : null,
      duration: 10,
    };
  });
}

async function call(apiUrl: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? TEST_CLIENT_HEADERS : { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Logs in over the API and returns the localStorage entries that let a page start signed in, past
 * the consent and permission steps. The second request uses fetch directly because call() has no
 * way to add the Authorization header.
 */
async function signedInStorage(apiUrl: string): Promise<Record<string, string>> {
  const login = await call(apiUrl, 'POST', '/api/auth/login', { username: 'demo', password: 'demo123456' });
  const me = await (await fetch(`${apiUrl}/api/auth/me`, { headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${login.token}` } })).json();
  return {
    privacy_consent_v1: '1',
    permission_onboarding_v1: '1',
    'secure:quorvel_auth_token': login.token,
    quorvel_cached_user: JSON.stringify(me.user),
    quorvel_cached_points: JSON.stringify(me.points),
  };
}

// Long tasks and frame times, recorded in the page from its first script on. A text, not a
// function: the TypeScript runner would wrap inner functions in a helper the page lacks.
const PROBES = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
  window.__frames = [];
  requestAnimationFrame(function tick(t) { window.__frames.push(t); requestAnimationFrame(tick); });
`;

/**
 * Figures for one stretch of time in the page; windowFigures fills them from the arrays that
 * PROBES keeps.
 */
interface Figures {
  longTasks: number;
  longTaskMs: number;
  droppedFrames: number;
  worstFrameMs: number;
}

/**
 * Both bounds must come from the page's own performance.now(), the clock that long-task entries
 * and animation frames also use. Times taken in Node would select the wrong entries.
 */
async function windowFigures(page: Page, from: number, to: number): Promise<Figures> {
  return page.evaluate(
    ([a, b]) => {
      // Playwright sends this function to the page as text, so it can't reach variables of this
      // module; the bounds come in as the argument.
      const w = window as any;
      // A long task belongs to the window in which it starts, and then counts with its full
      // duration, even if it runs on past the end.
      const tasks = (w.__longTasks as { start: number; duration: number }[]).filter((t) => t.start >= a && t.start <= b);
      const frames = (w.__frames as number[]).filter((t) => t >= a && t <= b);
      let dropped = 0;
      let worst = 0;
      for (let i = 1; i < frames.length; i++) {
        const dt = frames[i] - frames[i - 1];
        worst = Math.max(worst, dt);
        // Counts the 60 Hz frames missing from a gap: 50 ms is three frame times, so two were
        // dropped, and 16.7 ms gives none. The clamp keeps a gap shorter than half a frame from
        // counting as -1.
        dropped += Math.max(0, Math.round(dt / (1000 / 60)) - 1);
      }
      return {
        longTasks: tasks.length,
        longTaskMs: Math.round(tasks.reduce((s, t) => s + t.duration, 0)),
        droppedFrames: dropped,
        worstFrameMs: Math.round(worst),
      };
    },
    [from, to] as const,
  );
}

/**
 * Expects a page that is already loaded and stands on another tag. The time runs from just before
 * the tab click until the first thumbnail exists and two more frames have passed.
 */
async function firstRender(page: Page): Promise<{ ms: number } & Figures> {
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: '经典' }).click();
  await page.getByLabel('视频缩略图').first().waitFor();
  // Two frames: the cells are painted, not only mounted.
  const end = await page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
  );
  return { ms: Math.round(end - start), ...(await windowFigures(page, start, end)) };
}

async function scrollThrough(page: Page): Promise<{ ms: number; px: number } & Figures> {
  // Wheel events go to whatever lies under the pointer, here the middle of the 390-pixel-wide
  // viewport.
  await page.mouse.move(195, 600);
  const start = await page.evaluate(() => performance.now());
  // No scroll position is negative, so the first reading can't be taken for the end of the list.
  let last = -1;
  for (let i = 0; i < 2000; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
    // The position is read once per 20 wheel steps, which keeps the search through all divs from
    // weighing on the frame figures. Two equal readings mean the end, so the measured time
    // includes a last batch that moved nothing.
    if (i % 20 === 19) {
      const y = await page.evaluate(() => {
        // Picks the first div in document order whose content is over 1,000 pixels taller than its
        // box and whose overflow isn't visible. With none found the reading is 0, and the loop
        // stops at its second check.
        const el = Array.from(document.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 1000 && getComputedStyle(d).overflowY !== 'visible');
        return el ? el.scrollTop : 0;
      });
      if (y === last) break;
      last = y;
    }
  }
  const end = await page.evaluate(() => performance.now());
  return { ms: Math.round(end - start), px: last, ...(await windowFigures(page, start, end)) };
}

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  // Skipping needs both the flag and an existing index.html, so the flag alone never leads to
  // serving an empty folder.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(DIST, 'index.html'))) {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, CI: '1', TMPDIR: metroTmpDir(apiUrl) },
    });
    // The status is null when a signal ended the build; that also exits with 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // Imported only after the build step, so a failed export ends the script before the browser
  // tooling loads.
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../e2e/harness');
  const api = await startDevServer({ port: API_PORT, quiet: true });
  const web = await serveStatic(DIST, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run'],
  });

  const results: Record<number, { ms: number; longTasks: number; longTaskMs: number }[]> = { 100: [], 2000: [] };
  let scroll: Awaited<ReturnType<typeof scrollThrough>> | null = null;
  try {
    for (let run = 0; run < RUNS; run++) {
      // Both sizes are measured within each run, so a slow spell of the machine tends to touch
      // both sides of the ratio.
      for (const count of [100, 2000]) {
        await call(apiUrl, 'POST', '/__test/reset');
        await call(apiUrl, 'POST', '/__test/faults', {
          method: 'GET',
          path: '/api/sora-video/tasks',
          json: { success: true, tasks: taskRows(count), hasMore: false },
        });
        const storage = await signedInStorage(apiUrl);
        // A new context per pass starts with empty storage and cache, so nothing carries over from
        // the previous size.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
        // Init scripts run before the page's own scripts, so the app finds the session on its
        // first read and the probes see the start-up too.
        await context.addInitScript((values: Record<string, string>) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        }, storage);
        await context.addInitScript({ content: PROBES });
        const page = await context.newPage();
        await page.goto(`${web.url}/history?tag=king`);
        // Waits for the empty-list message of the king tag. Start-up is over by then, and the tab
        // click in firstRender is what brings up the cards.
        await page.getByText('该分类下暂无记录').waitFor({ timeout: 30000 });
        const figures = await firstRender(page);
        results[count].push(figures);
        // Scrolls once, on the last large pass, after that pass's first-render figures are stored.
        if (count === 2000 && run === RUNS - 1) scroll = await scrollThrough(page);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    web.server.close();
    await api.close();
  }

  // Each figure gets its own median, so the three numbers on a line may come from different runs.
  const summary = (count: number) => {
    const runs = results[count];
    return { ms: median(runs.map((r) => r.ms)), longTasks: median(runs.map((r) => r.longTasks)), longTaskMs: median(runs.map((r) => r.longTaskMs)) };
  };
  const small = summary(100);
  const large = summary(2000);
  const line = (label: string, s: ReturnType<typeof summary>) =>
    `${label.padEnd(22)} ${String(s.ms).padStart(6)} ms   long tasks ${s.longTasks} (${s.longTaskMs} ms)`;
  process.stdout.write(`History tab first render, median of ${RUNS} runs (tab tap → cells painted)\n`);
  process.stdout.write(`${line('100 cards', small)}\n${line('2,000 cards', large)}\n`);
  // The floor of 1 keeps a rounded time of 0 ms from dividing by zero; 300 ms against 200 ms
  // prints 1.50x.
  process.stdout.write(`ratio 2,000 / 100       ${(large.ms / Math.max(1, small.ms)).toFixed(2)}x\n`);
  if (scroll) {
    process.stdout.write(
      `scroll through 2,000    ${scroll.px} px in ${scroll.ms} ms   dropped frames ${scroll.droppedFrames}   worst frame ${scroll.worstFrameMs} ms   long tasks ${scroll.longTasks} (${scroll.longTaskMs} ms)\n`,
    );
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
