/*
 * Checks how a web export is weighed, from single helpers up to a whole report. The first groups
 * feed strings and a small hand-written source map to the pure functions, where each expected
 * figure can be counted by hand. The last group writes a tiny export into a temporary folder
 * before each test and measures it, so its file sizes, its map sources and the budgets passed in
 * have to agree with one another. Some tests then break one piece of that export and expect an
 * error instead of a figure.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bytesByPackage, chunkGroup, measureWebExport, packageOfSource, scriptsOfIndexHtml } from './webBudget';

describe('reading the export', () => {
  it('takes every script index.html loads, in order, without the leading slash or a query', () => {
    // Covers both quote styles, src before and after defer, and an inline script, which has no src
    // and must be left out.
    const html = `<head><script src="/_expo/static/js/web/__common-ab12.js" defer></script></head>
      <body><script defer src='/_expo/static/js/web/entry-cd34.js?v=1'></script><script>inline()</script></body>`;
    expect(scriptsOfIndexHtml(html)).toEqual(['_expo/static/js/web/__common-ab12.js', '_expo/static/js/web/entry-cd34.js']);
  });

  // The hash is cut only when at least eight hex digits follow the hyphen, so names stay the same
  // from build to build.
  it.each([
    ['_expo/static/js/web/signedInScreens-04237a8388bcc95eaa109f0321388689.js', 'signedInScreens'],
    ['creationScreens-0123456789abcdef.js', 'creationScreens'],
    ['plain.js', 'plain'],
  ])('%s belongs to the lazy group %s', (file, group) => {
    expect(chunkGroup(file)).toBe(group);
  });

  // The last node_modules in the path decides, so a nested package counts for itself and not for
  // its host. A scoped name keeps two segments, and app files go by their top folder without the
  // query.
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@tanstack/query-core/build/modern/index.js', '@tanstack/query-core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js', '@react-native/normalize-colors'],
    ['/shell/root/RootLayout.tsx', '(app) shell'],
    ['/routes?ctx=c9915d5ced2b656047aa496292a87964b21f4221', '(app) routes'],
    ['\u0000polyfill:environment-variables', '(bundler runtime)'],
    ['__prelude__', '(bundler runtime)'],
  ])('source %s counts for %s', (source, name) => {
    expect(packageOfSource(source)).toBe(name);
  });
});

describe('bytes per package', () => {
  // Line 0: a module wrapper, package "a" from column 4, app code from column 10.
  // Line 1: a JSON module: only a column, no source (the bundler maps nothing inside JSON).
  // Line 2: package "a" again.
  const code = ['__d(aaaaaaSHELL)', '__d({"k":1})', 'aaa'].join('\n');
  const map = {
    version: 3,
    sources: ['/node_modules/a/index.js', '/shell/x.ts', '/node_modules/@s/data/glyphs.json', '/node_modules/a/more.js'],
    // [col 4, src 0], [col 10, src 1] ; [col 12] ; [col 0, src 3 (delta +2 from 1)]
    mappings: 'IAAA,MCAA;Y;AEAA',
  };

  it('counts each stretch for its source, the wrapper for the first mapping and a mapless line for the next unnamed source', () => {
    const totals = Object.fromEntries(bytesByPackage(code, map));
    expect(totals).toEqual({ a: 10 + 3, '(app) shell': 6 + 1, '@s/data': 12 + 1 });
    // The shares must add up to the file, here 33 bytes, so no stretch is lost or counted twice.
    expect(Object.values(totals).reduce((s, n) => s + n, 0)).toBe(Buffer.byteLength(code));
  });

  it('counts bytes, not characters, for text outside ASCII', () => {
    // Four characters but eight bytes: each of the two Chinese characters takes three in UTF-8.
    const totals = bytesByPackage('"首页"', { version: 3, sources: ['/shell/t.ts'], mappings: 'AAAA' });
    expect(totals.get('(app) shell')).toBe(Buffer.byteLength('"首页"'));
  });

  it.each([
    ['a character outside the mapping alphabet', 'A!'],
    ['a segment with a source but no position', 'AC'],
  ])('refuses a map with %s rather than count it', (_name, mappings) => {
    expect(() => bytesByPackage('x', { version: 3, sources: ['/shell/t.ts'], mappings })).toThrow();
  });
});

describe('measureWebExport', () => {
  let dist: string;
  const js = '_expo/static/js/web';
  const write = (file: string, text: string) => writeFileSync(join(dist, js, file), text);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, js), { recursive: true });
    // Only these two scripts are on the first page; the other chunks written below are lazy
    // because index.html does not name them.
    writeFileSync(join(dist, 'index.html'), `<script src="/${js}/__common-aa11aa11aa11.js"></script><script src="/${js}/entry-bb22bb22bb22.js" defer></script>`);
    write('__common-aa11aa11aa11.js', 'x'.repeat(100));
    write('__common-aa11aa11aa11.js.map', JSON.stringify({ version: 3, sources: ['/node_modules/r/i.js'], mappings: 'AAAA' }));
    // The entry holds the route files down to the home tab; the hub screen itself rides in a lazy chunk.
    write('entry-bb22bb22bb22.js', 'y'.repeat(300));
    // The route files appear only in the sources list. The one mapping names source 0, so all 300
    // bytes count for the shell while the hub modules are still found.
    const routes = ['/routes/(main)/_layout.tsx', '/routes/(main)/video/_layout.tsx', '/routes/(main)/video/index.tsx'];
    write('entry-bb22bb22bb22.js.map', JSON.stringify({ version: 3, sources: ['/shell/a.ts', ...routes], mappings: 'AAAA' }));
    write('hubScreens-cc33cc33cc33.js', 'z'.repeat(5000));
    // For a lazy chunk only the list of sources is read, so empty mappings will do.
    write('hubScreens-cc33cc33cc33.js.map', JSON.stringify({ version: 3, sources: ['/hub/home/VideoHubScreen.tsx'], mappings: '' }));
    write('signedInScreens-dd44dd44dd44.js', 'w'.repeat(20000));
    write('signedInScreens-dd44dd44dd44.js.map', JSON.stringify({ version: 3, sources: ['/history/HistoryScreen.tsx'], mappings: '' }));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('adds up what index.html loads, what the hub needs beyond it, and lists the chunks index.html does not load as lazy groups', () => {
    // Both budgets equal the measured sizes, 100 + 300 and then 5000 more, which shows that a
    // figure exactly on its limit passes.
    const report = measureWebExport(dist, { firstPage: 400, returningUser: 5400 });
    expect(report.firstPageBytes).toBe(400);
    expect(report.withinBudget).toBe(true);
    expect(report.returningUserBytes).toBe(5400);
    expect(report.returningUserFiles.map((f) => f.file)).toEqual([
      `${js}/__common-aa11aa11aa11.js`,
      `${js}/entry-bb22bb22bb22.js`,
      `${js}/hubScreens-cc33cc33cc33.js`,
    ]);
    expect(report.returningUserWithinBudget).toBe(true);
    expect(report.biggestPackages).toEqual([
      { name: '(app) shell', bytes: 300 },
      { name: 'r', bytes: 100 },
    ]);
    // Biggest first, and the hub's own chunk is listed here as well as in the returning user's
    // files.
    expect(report.lazyGroups).toEqual([
      { group: 'signedInScreens', bytes: 20000 },
      { group: 'hubScreens', bytes: 5000 },
    ]);
    // Only what sits in the __common chunk counts as shared, so the shell's 300 bytes in the entry
    // stay out.
    expect(report.sharedByLazyGroups).toEqual([{ name: 'r', bytes: 100 }]);
  });

  it.each([
    ['first page', { firstPage: 399 }, 'withinBudget'],
    ['returning user', { returningUser: 5399 }, 'returningUserWithinBudget'],
  ] as const)('fails the %s budget one byte over', (_name, budgets, verdict) => {
    // One budget is lowered by a byte and the other kept at its exact figure, so each verdict is
    // tested against its own limit.
    expect(measureWebExport(dist, { firstPage: 400, returningUser: 5400, ...budgets })[verdict]).toBe(false);
  });

  it('refuses an export that holds no hub screen, rather than measure the wrong thing', () => {
    // The three route files are still found in the entry's map, so the message names the hub
    // screen alone.
    write('hubScreens-cc33cc33cc33.js.map', JSON.stringify({ version: 3, sources: ['/creation/hub/Renamed.tsx'], mappings: '' }));
    expect(() => measureWebExport(dist)).toThrow('the export holds no hub/home/VideoHubScreen.tsx');
  });

  // One map belongs to the first page and one to a lazy chunk, as the two are read in different
  // places.
  it.each(['entry-bb22bb22bb22.js.map', 'hubScreens-cc33cc33cc33.js.map'])('says how to get the source maps when %s is missing', (map) => {
    rmSync(join(dist, js, map));
    expect(() => measureWebExport(dist)).toThrow('--source-maps');
  });
});
