// Bundles a browser entry of app modules with the project's bundler (Metro: the app's
// ".web.ts" resolution and "@/" paths), for tests that load it into a blank page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export async function bundleHarness(entry: string, outDir: string): Promise<string> {
  const projectRequire = createRequire(join(ROOT, 'package.json'));
  const { getDefaultConfig } = projectRequire('expo/metro-config');
  const Metro = projectRequire('metro');
  const base = getDefaultConfig(ROOT);
  // The Expo CLI maps tsconfig's "@/" paths; plain Metro needs it spelled out.
  base.resolver.resolveRequest = (context: any, name: string, platform: string | null) =>
    context.resolveRequest(context, name.startsWith('@/') ? join(ROOT, name.slice(2)) : name, platform);
  base.reporter = { update: () => undefined };
  const config = await Metro.loadConfig({ cwd: ROOT }, base);
  const out = join(outDir, 'harness-bundle.js');
  await Metro.runBuild(config, { entry, platform: 'web', dev: false, minify: false, out });
  return readFileSync(out, 'utf8');
}
