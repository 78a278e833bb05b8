// What the web export makes the first page download, what a returning user's hub needs, and what waits in
// the lazy chunks. Pure pieces here; scripts/checkWebBudget.ts reads an export and prints the figures.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** The first page's JavaScript (entry plus every chunk it loads before the first screen) may not exceed this. */
export const FIRST_PAGE_BUDGET_BYTES = 1_440_000;

/** What a returning user loads before the hub draws: the first page and every chunk holding a hub module. */
export const RETURNING_USER_BUDGET_BYTES = 1_440_000;

/** The modules the home tab draws with: the route files down to "/(main)/video" and the hub screen. */
export const HUB_SOURCES = [
  'routes/(main)/_layout.tsx',
  'routes/(main)/video/_layout.tsx',
  'routes/(main)/video/index.tsx',
  'hub/home/VideoHubScreen.tsx',
];

export interface Budgets {
  firstPage: number;
  returningUser: number;
}

const WEB_JS_DIR = '_expo/static/js/web';

/** Script paths index.html loads, in page order. */
export function scriptsOfIndexHtml(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) {
    found.push(match[1].replace(/^\//, '').replace(/[?#].*$/, ''));
  }
  return found;
}

/**
 * The group a chunk file belongs to: the lazy area's module name for `signedInScreens-<hash>.js`,
 * so a figure stays comparable across builds.
 */
export function chunkGroup(file: string): string {
  return basename(file).replace(/-[0-9a-f]{8,}\.js$/, '').replace(/\.js$/, '');
}

/** The npm package a source-map source belongs to; the app's own files count by top folder. */
export function packageOfSource(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (path.startsWith('\u0000') || path === '__prelude__') return '(bundler runtime)';
  const top = path.replace(/^\/+/, '').split('/')[0].replace(/\?.*$/, '');
  return `(app) ${top}`;
}

/**
 * Bytes of the generated code per package: each mapped stretch of a line counts for the source it maps to,
 * up to the next mapping. A line's stretch before its first mapping (the bundler's module wrapper) counts for
 * that first mapping's source. The bundler lists sources in module order and maps nothing inside a JSON
 * module, so a line without any mapping counts for the next source that no mapping names.
 */
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const consumer = new SourceMapConsumer(map);
  const sourceIndex = new Map<string, number>();
  consumer.sources.forEach((source, i) => {
    if (!sourceIndex.has(source)) sourceIndex.set(source, i);
  });
  const packages = consumer.sources.map(packageOfSource);
  // Each generated line's mappings in column order: where a stretch starts and the source it maps to, if any.
  const marks: { column: number; source: number | null }[][] = [];
  const named = new Set<number>();
  consumer.eachMapping((mapping) => {
    const source = mapping.source === null ? null : (sourceIndex.get(mapping.source) ?? null);
    if (source !== null) named.add(source);
    (marks[mapping.generatedLine - 1] ??= []).push({ column: mapping.generatedColumn, source });
  });
  const mapless = packages.map((_, i) => i).filter((i) => !named.has(i));
  const lines = code.split('\n');
  let lastSource = -1;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const newline = i < lines.length - 1 ? 1 : 0;
    let from = 0;
    let owner: string | null = null;
    let lineSource = -1;
    for (const { column, source } of marks[i] ?? []) {
      if (owner !== null) {
        add(owner, Buffer.byteLength(line.slice(from, column)));
        from = column;
      }
      if (source !== null) {
        if (lineSource < 0) lineSource = source;
        owner = packages[source];
      }
    }
    // A module's own line starts with its own source; later mappings on it may name inlined helpers.
    if (lineSource >= 0) lastSource = lineSource;
    if (owner === null) {
      const next = mapless.find((m) => m > lastSource);
      if (next !== undefined) {
        owner = packages[next];
        lastSource = next;
      }
    }
    add(owner ?? '(unmapped)', Buffer.byteLength(line.slice(from)) + newline);
  }
  return totals;
}

export interface BudgetReport {
  firstPageBytes: number;
  firstPageFiles: { file: string; bytes: number }[];
  /** The first page plus the lazy chunks that hold a module of `HUB_SOURCES`. */
  returningUserBytes: number;
  returningUserFiles: { file: string; bytes: number }[];
  biggestPackages: { name: string; bytes: number }[];
  lazyGroups: { group: string; bytes: number }[];
  /** What the bundler hoisted into `__common` because two lazy groups import it: it loads with the first page. */
  sharedByLazyGroups: { name: string; bytes: number }[];
  withinBudget: boolean;
  returningUserWithinBudget: boolean;
}

const top = (totals: Map<string, number>, n: number) =>
  [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes).slice(0, n);

const sourcePath = (source: string) => source.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\?.*$/, '');

function readMap(dist: string, file: string): RawSourceMap {
  try {
    return JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8'));
  } catch {
    throw new Error(`${file}.map is missing: export with --source-maps`);
  }
}

/**
 * Reads a web export directory: the first page is what index.html loads; every other JS file is a lazy group.
 * A returning user's hub needs the first page and the lazy chunks whose source maps list a hub module.
 */
export function measureWebExport(dist: string, budgets: Partial<Budgets> = {}): BudgetReport {
  const { firstPage: firstPageBudget = FIRST_PAGE_BUDGET_BYTES, returningUser: returningBudget = RETURNING_USER_BUDGET_BYTES } = budgets;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const firstPage = scriptsOfIndexHtml(html).filter((src) => src.endsWith('.js'));
  if (firstPage.length === 0) throw new Error(`${dist}/index.html loads no script`);
  const packageTotals = new Map<string, number>();
  const sharedTotals = new Map<string, number>();
  const hubModulesSeen = new Set<string>();
  const noteHubModules = (map: RawSourceMap) => {
    let found = false;
    for (const source of map.sources ?? []) {
      const path = sourcePath(source);
      if (HUB_SOURCES.includes(path)) {
        hubModulesSeen.add(path);
        found = true;
      }
    }
    return found;
  };
  const firstPageFiles = firstPage.map((file) => {
    const code = readFileSync(join(dist, file), 'utf8');
    const map = readMap(dist, file);
    noteHubModules(map);
    const shared = chunkGroup(file) === '__common';
    for (const [name, bytes] of bytesByPackage(code, map)) {
      packageTotals.set(name, (packageTotals.get(name) ?? 0) + bytes);
      if (shared) sharedTotals.set(name, (sharedTotals.get(name) ?? 0) + bytes);
    }
    return { file, bytes: Buffer.byteLength(code) };
  });
  const onFirstPage = new Set(firstPage.map((f) => basename(f)));
  const lazyTotals = new Map<string, number>();
  const hubChunks: { file: string; bytes: number }[] = [];
  for (const file of readdirSync(join(dist, WEB_JS_DIR)).sort()) {
    if (!file.endsWith('.js') || onFirstPage.has(file)) continue;
    const group = chunkGroup(file);
    const bytes = Buffer.byteLength(readFileSync(join(dist, WEB_JS_DIR, file)));
    lazyTotals.set(group, (lazyTotals.get(group) ?? 0) + bytes);
    if (noteHubModules(readMap(dist, join(WEB_JS_DIR, file)))) hubChunks.push({ file: join(WEB_JS_DIR, file), bytes });
  }
  const missing = HUB_SOURCES.filter((path) => !hubModulesSeen.has(path));
  if (missing.length) throw new Error(`the export holds no ${missing.join(', ')}: update HUB_SOURCES`);
  const firstPageBytes = firstPageFiles.reduce((sum, f) => sum + f.bytes, 0);
  const returningUserFiles = [...firstPageFiles, ...hubChunks];
  const returningUserBytes = returningUserFiles.reduce((sum, f) => sum + f.bytes, 0);
  return {
    firstPageBytes,
    firstPageFiles,
    returningUserBytes,
    returningUserFiles,
    biggestPackages: top(packageTotals, 5),
    lazyGroups: [...lazyTotals].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes),
    sharedByLazyGroups: top(sharedTotals, 5),
    withinBudget: firstPageBytes <= firstPageBudget,
    returningUserWithinBudget: returningUserBytes <= returningBudget,
  };
}

export function formatMb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

export function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(0)} KB`;
}
