// Start-up figures in headless Chromium: time to the consent screen for a new
// user, time to the video tab for a returning one, and the JavaScript the first
// page loads. Prints figures; passes or fails nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../devserver/testing';
import { metroTmpDir } from '../e2e/run';
import { launchBrowser, newPhoneContext, seedStorage } from '../e2e/harness';
import { serveStatic } from './serveStatic';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

async function main() {
  const apiPort = Number(process.env.BENCH_API_PORT ?? 4411);
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  if (!existsSync(join(dist, 'index.html'))) {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`, CI: '1', TMPDIR: metroTmpDir(`http://127.0.0.1:${apiPort}`) },
    });
    if (build.status !== 0) process.exit(1);
  }
  const api = await startDevServer({ port: apiPort });
  const web = await serveStatic(dist);
  process.env.E2E_API_URL = api.url;
  const browser = await launchBrowser();

  const consent: number[] = [];
  let firstPageJs = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    let js = 0;
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') js += (await res.body().catch(() => Buffer.alloc(0))).length;
    });
    const t0 = Date.now();
    await page.goto(web.url);
    await page.getByText('隐私与数据').waitFor();
    consent.push(Date.now() - t0);
    if (i === 0) firstPageJs = js;
    await context.close();
  }

  const returning: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const login = await (await fetch(`${api.url}/api/auth/login`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: 'demo123456' }),
    })).json();
    const me = await (await fetch(`${api.url}/api/auth/me`, { headers: { Authorization: `Bearer ${login.token}` } })).json();
    const context = await newPhoneContext(browser);
    await seedStorage(context, {
      privacy_consent_v1: '1', permission_onboarding_v1: '1', 'secure:quorvel_auth_token': login.token,
      quorvel_cached_user: JSON.stringify(me.user), quorvel_cached_points: JSON.stringify(me.points),
    });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(web.url);
    await page.waitForURL((u) => u.pathname === '/video');
    returning.push(Date.now() - t0);
    await context.close();
  }

  process.stdout.write(`runs: ${RUNS}\n`);
  process.stdout.write(`new user, to the consent screen: ${stats(consent)}\n`);
  process.stdout.write(`returning user, to /(main)/video: ${stats(returning)}\n`);
  process.stdout.write(`JavaScript loaded by the first page: ${(firstPageJs / 1024).toFixed(0)} KiB\n`);
  await browser.close();
  web.server.close();
  await api.close();
}

main().catch((e) => {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exit(1);
});
