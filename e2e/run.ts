// Builds the web export against the local service, starts both, and runs the
// browser tests with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/testing';
import { serveStatic } from '../scripts/serveStatic';

export function metroTmpDir(apiUrl: string): string {
  const dir = join(tmpdir(), `quorvel-metro-${apiUrl.replace(/[^a-z0-9]+/gi, '_')}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

async function main() {
  const apiPort = Number(process.env.E2E_API_PORT ?? 4311);
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
    // Source maps let the budget check (scripts/checkWebBudget.ts) name the packages on the first page.
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--source-maps'], {
      stdio: 'inherit',
      // The bundler's cache would serve modules inlined with another build's API address.
      // The demo account ("1") is on the king screen's allow-list in test builds.
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_SEEDANCE_ALLOWLIST: '1', CI: '1', TMPDIR: metroTmpDir(apiUrl) },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const api = await startDevServer({ port: apiPort, quiet: true });
  const web = await serveStatic(dist, Number(process.env.E2E_WEB_PORT ?? 0));
  const only = process.argv.slice(2);
  const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => join('e2e', f))).sort();

  // Async spawn: the service runs in this process and must keep answering.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: web.url, E2E_API_URL: api.url },
  });
  const status = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  web.server.close();
  await api.close();
  process.exit(status);
}

if (require.main === module) main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
