// Start-up side by side with a blank expo-router web app built from the same node_modules, in headless
// Chromium on a phone-like profile (4x slower CPU, 9 Mbit/s): time to the consent screen for a new user,
// time to the video tab for a returning one, and the JavaScript loaded by then. Prints figures and ratios;
// passes or fails nothing (not part of the test command).
//   BENCH_RUNS=7  BENCH_PROFILE=phone|none  BENCH_REBUILD=1 (rebuild both exports)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/testing';
import { metroTmpDir } from '../e2e/run';
import { launchBrowser, newPhoneContext, seedStorage } from '../e2e/harness';
import { serveStatic } from './serveStatic';
import { TEST_CLIENT_HEADERS } from '../devserver/testControl';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PHONE = (process.env.BENCH_PROFILE ?? 'phone') === 'phone';
const REBUILD = process.env.BENCH_REBUILD === '1';
const BLANK_DIR = resolve('dist-bench-blank');

// The blank app: the template's root stack and two screens of text. Plain .js so the app's type-check and
// lint never see it; its node_modules are the app's, one folder up.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-blank', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' }, plugins: ['expo-router'] } }, null, 2),
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', 'node_modules')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '..', 'node_modules')];
module.exports = config;
`,
  'app/_layout.js': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
  'app/index.js': `import { Text, View } from 'react-native';
export default function Index() {
  return <View><Text>blank start</Text></View>;
}
`,
  'app/video.js': `import { Text, View } from 'react-native';
export default function Video() {
  return <View><Text>blank video</Text></View>;
}
`,
};

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>) {
  if (!REBUILD && existsSync(join(outDir, 'index.html'))) return;
  rmSync(outDir, { recursive: true, force: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (build.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

function buildBlankApp(): string {
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(join(BLANK_DIR, file, '..'), { recursive: true });
    writeFileSync(join(BLANK_DIR, file), text);
  }
  const out = join(BLANK_DIR, 'dist');
  exportWeb(BLANK_DIR, out, { TMPDIR: metroTmpDir('bench-blank') });
  return out;
}

interface Sample {
  ms: number;
  jsBytes: number;
}

/** Opens url and waits for ready(); counts the script bytes received until then. */
async function measure(browser: Browser, url: string, seed: Record<string, string> | null, ready: (page: Page) => Promise<unknown>): Promise<Sample> {
  const context = await newPhoneContext(browser);
  if (seed) await seedStorage(context, seed);
  const page = await context.newPage();
  if (PHONE) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (9_000_000 / 8) | 0,
      uploadThroughput: (9_000_000 / 8) | 0,
    });
  }
  let jsBytes = 0;
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') jsBytes += (await res.body().catch(() => Buffer.alloc(0))).length;
  });
  const t0 = Date.now();
  await page.goto(url);
  await ready(page);
  const sample = { ms: Date.now() - t0, jsBytes };
  await context.close();
  return sample;
}

const median = (samples: Sample[]): Sample => {
  const middle = [...samples].sort((a, b) => a.ms - b.ms)[Math.floor(samples.length / 2)];
  return { ms: middle.ms, jsBytes: Math.max(...samples.map((s) => s.jsBytes)) };
};

// The app and the blank app take turns, so a stretch where the machine runs slower falls on both sides
// of a ratio instead of on one.
async function repeatInTurns(app: () => Promise<Sample>, blank: () => Promise<Sample>): Promise<[Sample, Sample]> {
  const appSamples: Sample[] = [];
  const blankSamples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    appSamples.push(await app());
    blankSamples.push(await blank());
  }
  return [median(appSamples), median(blankSamples)];
}

/** The video tab has drawn once its URL is /video and no lazy screen is still showing its spinner. */
async function videoTabShown(page: Page) {
  await page.waitForURL((u) => u.pathname === '/video');
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null && document.body.innerText.includes('首页'));
}

async function main() {
  const apiPort = Number(process.env.BENCH_API_PORT ?? 4411);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appDist = resolve(process.env.BENCH_DIST ?? 'dist-bench');
  exportWeb(process.cwd(), appDist, { EXPO_PUBLIC_API_BASE_URL: apiUrl, TMPDIR: metroTmpDir(apiUrl) });
  const blankDist = buildBlankApp();

  const api = await startDevServer({ port: apiPort, quiet: true });
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  process.env.E2E_API_URL = api.url;
  const browser = await launchBrowser();

  const [appNew, blankNew] = await repeatInTurns(
    () => measure(browser, app.url, null, (p) => p.getByText('隐私与数据').waitFor()),
    () => measure(browser, blank.url, null, (p) => p.getByText('blank start').waitFor()),
  );

  const [appReturning, blankReturning] = await repeatInTurns(async () => {
    const login = await (await fetch(`${api.url}/api/auth/login`, {
      method: 'POST',
      headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123456' }),
    })).json();
    const me = await (await fetch(`${api.url}/api/auth/me`, { headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${login.token}` } })).json();
    const seed = {
      privacy_consent_v1: '1',
      permission_onboarding_v1: '1',
      'secure:quorvel_auth_token': login.token,
      quorvel_cached_user: JSON.stringify(me.user),
      quorvel_cached_points: JSON.stringify(me.points),
    };
    return measure(browser, app.url, seed, videoTabShown);
  }, () => measure(browser, `${blank.url}/video`, null, (p) => p.getByText('blank video').waitFor()));

  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
  const row = (name: string, a: Sample, b: Sample) =>
    `${name.padEnd(34)} ${`${a.ms} ms`.padStart(9)} ${`${b.ms} ms`.padStart(9)} ${`${(a.ms / b.ms).toFixed(2)}x`.padStart(7)}   ` +
    `${kb(a.jsBytes).padStart(8)} ${kb(b.jsBytes).padStart(8)} ${`${(a.jsBytes / b.jsBytes).toFixed(2)}x`.padStart(7)}`;
  const out = process.stdout;
  out.write(`runs: ${RUNS} (median time, largest JS), profile: ${PHONE ? 'phone (4x CPU, 9 Mbit/s, 40 ms)' : 'unthrottled'}\n`);
  out.write(`${''.padEnd(34)} ${'app'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(7)}   ${'app JS'.padStart(8)} ${'blank JS'.padStart(8)} ${'ratio'.padStart(7)}\n`);
  out.write(`${row('new user, to the consent screen', appNew, blankNew)}\n`);
  out.write(`${row('returning user, to the video tab', appReturning, blankReturning)}\n`);

  await browser.close();
  app.server.close();
  blank.server.close();
  await api.close();
}

main().catch((e) => {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exit(1);
});
