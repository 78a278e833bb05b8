// Bundles a browser entry of app modules with the project's bundler (Metro: the app's
// ".web.ts" resolution and "@/" paths), for tests that load it into a blank page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export async function bundleHarness(entry: string, outDir: string): Promise<string> {
  const projectRequire = createRequire(join(ROOT, 'package.json'));
  const Metro = projectRequire('metro');
  // The project's metro.config.js: Expo's settings and the packages it keeps out.
  const project = await Metro.loadConfig({ cwd: ROOT });
  const projectResolve = project.resolver.resolveRequest;
  // The Expo CLI maps tsconfig's "@/" paths; plain Metro needs it spelled out, ahead of the project's resolver.
  const config = Metro.mergeConfig(project, {
    reporter: { update: () => undefined },
    resolver: {
      resolveRequest: (context: any, name: string, platform: string | null) =>
        (projectResolve ?? context.resolveRequest)(context, name.startsWith('@/') ? join(ROOT, name.slice(2)) : name, platform),
    },
  });
  const out = join(outDir, 'harness-bundle.js');
  await Metro.runBuild(config, { entry, platform: 'web', dev: false, minify: false, out });
  return readFileSync(out, 'utf8');
}
