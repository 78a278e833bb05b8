// axe-core over the main screens of every area, reached as a user reaches them, on a phone-sized page.
// A screen passes with no critical violation, no region or landmark violation, no focusable content hidden
// from assistive technology (even where axe only asks for a review) and no serious one beyond the contrast
// of the colours listed in FIXED_CONTRAST.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AppColor } from '@/ui/theme';
import { animationsDone, devApi, openApp, seedStorage, signedInStorage, useBrowserSuite, waitForPath, waitForPathEnd } from './harness';

/**
 * Text colours on their grounds that stay below 4.5:1 because the app's design fixes both.
 * Nothing else may fail contrast; an entry no screen meets any more is an error too.
 */
const FIXED_CONTRAST = [
  { text: 'rgba(235,235,245,0.4)', ground: AppColor.bgElevated, where: 'labels of the inactive tabs', reason: "the tab bar's inactive tint on its raised ground" },
  { text: AppColor.primary, ground: AppColor.bgElevated, where: 'links on the sign-in card', reason: 'links are drawn in the accent colour; the card is the raised ground' },
  { text: '#FFFFFF', ground: AppColor.primaryGradStart, where: 'primary gradient buttons', reason: 'white titles on the enabled button gradient (axe reads its lighter end)' },
  { text: 'rgb(120,120,120)', ground: AppColor.surfaceCard, where: 'typewriter placeholders over empty prompts', reason: 'the placeholder grey over the prompt card' },
  { text: 'rgba(255,255,255,0.38)', ground: 'rgb(40, 40, 48)', where: 'unselected options of an emphasised segmented control', reason: 'the emphasised control’s unselected label and ground' },
  // The pill's translucent grey over the sheet's ground reads as the raised ground.
  { text: AppColor.textSubtle, ground: AppColor.bgElevated, where: 'the cancelled status pill of the other-job detail sheet', reason: 'a cancelled job is tinted with the subtle grey' },
] as const;

/** Rules that fail a screen whatever their impact: content outside landmarks, and more than one main landmark. */
const ALWAYS_FAILING: ReadonlySet<string> = new Set(['region', 'landmark-main-is-top-level', 'landmark-no-duplicate-main', 'landmark-unique']);

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = [number, number, number];

/**
 * Reads the two notations used here and in axe's data: six-digit hex and comma-separated `rgb()`
 * or `rgba()`. Anything else throws, so an unknown notation stops the test instead of being
 * compared as a wrong colour.
 */
function parseColour(text: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    // The three channels are cut out of one number: #102030 gives 16, 32 and 48.
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  // A text that does not match leaves `parts` undefined through the optional chain, and the next
  // line turns that into the error.
  const parts = /^rgba?\(([^)]+)\)$/.exec(text.trim())?.[1].split(',').map((p) => Number(p.trim()));
  if (!parts || parts.length < 3 || parts.some((p) => Number.isNaN(p))) throw new Error(`not a colour: ${text}`);
  // Without a fourth part the colour is opaque.
  return { rgb: [parts[0], parts[1], parts[2]], alpha: parts[3] ?? 1 };
}

/** The colour as axe reports it: the text blended onto an opaque ground. */
function shown(text: string, ground: string): Rgb {
  // White at 0.38 on rgb(40, 40, 48) becomes (122, 122, 127): 255 * 0.38 + 40 * 0.62 = 121.7 for
  // red and green, and 255 * 0.38 + 48 * 0.62 = 126.66 for blue.
  const fg = parseColour(text);
  // Only the channels of the ground are used; its alpha is dropped, so grounds must be given as
  // opaque colours.
  const bg = parseColour(ground).rgb;
  return fg.rgb.map((c, i) => Math.round(c * fg.alpha + bg[i] * (1 - fg.alpha))) as Rgb;
}

/**
 * One step of difference per channel is accepted, because blending here and in the browser may
 * round differently.
 */
const near = (a: Rgb, b: Rgb) => a.every((c, i) => Math.abs(c - b[i]) <= 1);

/**
 * The list in the form axe's findings are compared with. An opaque ground comes out of `shown`
 * unchanged, so black has no effect on it. `met` is shared by the whole run: `allowedContrast`
 * raises it and the final hook reads it.
 */
const allowance = FIXED_CONTRAST.map((entry) => ({ ...entry, fg: shown(entry.text, entry.ground), bg: shown(entry.ground, '#000000'), met: 0 }));

/**
 * `data` differs from rule to rule and may be null; the colours are read only where they are
 * present.
 */
type AxeCheck = { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
/**
 * `text` is not axe's own field: `runAxe` adds the element's visible text so that a report can be
 * understood without the page.
 */
type AxeNode = { target: string[]; html: string; text: string; any: AxeCheck[] };
type AxeViolation = { id: string; impact: string; help: string; nodes: AxeNode[] };

/** Rules whose findings fail a screen even where axe only asks for a review. */
const FAIL_ON_REVIEW = ['aria-hidden-focus'];

/**
 * Runs axe inside the page and brings back its violations, plus the review findings of the rules
 * in `FAIL_ON_REVIEW`, in one list. From there on both kinds are handled alike.
 */
async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Scripts do not survive a page load, so axe is added before each run rather than once per
  // context.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // This function executes in the browser and cannot see this module's constants, so the rule list
  // is handed over as an argument.
  return page.evaluate(async (failOnReview) => {
    // `incomplete` has to be named here, since axe reports the nodes in full only for the result
    // types asked for.
    const result = await (window as any).axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    const review = result.incomplete.filter((v: any) => failOnReview.includes(v.id));
    // Copied to plain objects because the result has to be serialised on its way out of the page.
    // The cuts at 200 and 80 characters keep the report readable.
    return [...result.violations, ...review].map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => ({
        target: n.target,
        html: String(n.html).slice(0, 200),
        text: ((document.querySelector(n.target[0]) as HTMLElement | null)?.innerText ?? '').slice(0, 80),
        any: n.any.map((c: any) => ({ id: c.id, data: c.data })),
      })),
    }));
  }, FAIL_ON_REVIEW);
}

/**
 * Tells whether a contrast finding is one of the fixed colour pairs, and counts the match as it
 * does so. Call it once per finding and only for findings that are really being judged, as the
 * count decides which entries are still in use.
 */
function allowedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  // Without both colours there is nothing to compare, so the finding stays a failure.
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = parseColour(data.fgColor).rgb;
  const bg = parseColour(data.bgColor).rgb;
  // Text and ground must both match. Only the first matching entry is credited, so two entries
  // that blend to nearly the same pair would leave the second one looking unused.
  const entry = allowance.find((a) => near(a.fg, fg) && near(a.bg, bg));
  if (entry) entry.met += 1;
  return Boolean(entry);
}

/** Waits until the page is still: no request in flight, fonts loaded, no finite animation running. */
async function settle(page: Page) {
  // The order matters: replies can bring new content, which can ask for fonts and start
  // animations, so the animations are waited for last.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await animationsDone(page);
}

/**
 * The caller first waits for something that belongs to the screen; `settle` only knows that the
 * page is still, not that it is the right one.
 */
async function expectAccessible(page: Page, screen: string) {
  await settle(page);
  const violations = await runAxe(page);
  // Allowed nodes are removed first, so a contrast violation made up only of fixed colours ends
  // with no nodes and drops out. What remains fails by impact or by rule: a moderate `region`
  // finding fails, a moderate finding of an unlisted rule does not.
  const failing = violations
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !allowedContrast(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0 && (v.impact === 'critical' || v.impact === 'serious' || ALWAYS_FAILING.has(v.id) || FAIL_ON_REVIEW.includes(v.id)));
  const report = failing
    .flatMap((v) =>
      v.nodes.map((n) => {
        // Takes the first check that carries colours, so findings of rules without colour data are
        // printed without the bracket.
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        const colours = data ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
        return `${v.impact} ${v.id}: ${v.help}${colours}\n    ${n.target.join(' ')} ${JSON.stringify(n.text)}\n    ${n.html}`;
      }),
    )
    .join('\n');
  // Comparing the joined report with an empty string shows all failing nodes of the screen at once
  // instead of stopping at the first.
  assert.equal(report, '', `${screen} has accessibility violations:\n${report}`);
}

const suite = useBrowserSuite();
/**
 * The context of the running test: `newContext` sets it and `afterEach` closes it. It holds one at
 * a time.
 */
let context: BrowserContext | undefined;
// Closes the context of a failed test too. It is undefined when the test stopped before creating
// one.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

// Judges the whole run, so running only some of the tests can fail here: entries whose screens
// were not visited still have a count of 0.
after(() => {
  const unused = allowance.filter((a) => a.met === 0).map((a) => a.where);
  assert.deepEqual(unused, [], 'allowed colours no screen showed: remove them from FIXED_CONTRAST');
});

// Reduced motion: entrance fades would otherwise be judged half-way.
async function newContext(browser: Browser, storage: Record<string, string>): Promise<BrowserContext> {
  // Replaces the shared variable without closing what it held, so a test that needs a second
  // context must close the first itself.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true, reducedMotion: 'reduce' });
  // Storage is seeded before a page is opened, so the app finds these values when it starts.
  await seedStorage(context, storage);
  return context;
}

/**
 * Each call makes a fresh context with its own signed-in storage. `suite.browser` is read at call
 * time, so use this inside a test and not while tests are being declared.
 */
async function openSignedIn(path: string): Promise<Page> {
  return openApp(await newContext(suite.browser, await signedInStorage()), path);
}

/**
 * Accepts 生成 alone, after one leading word and a space, or followed by ，消耗 and a cost. A longer
 * name such as 生成记录 does not match, so other buttons that begin with the word are left out.
 */
const generateButton = (page: Page) => page.getByRole('button', { name: /^(\S+ )?生成(，消耗|$)/ }).first();

/**
 * Each path becomes a test of its own and is expected to show a generate button, with the one
 * exception made in the loop below.
 */
const CREATION_PAGES = [
  '/video/create',
  '/video/creative',
  '/video/storyboard',
  '/video/analysis',
  '/video/sd',
  '/video/veo',
  '/video/x',
  '/video/image-style',
  '/video/image-9grid',
  '/video/image-ecommerce',
  '/video/video-replica',
  '/video/migrate',
  '/video/replace',
  '/video/hd',
];

/**
 * The second item is matched as a whole text, not as a part, and its appearance is the sign that
 * the page has its content.
 */
const ACCOUNT_PAGES: [path: string, text: string][] = [
  ['/account', '退出登录'],
  ['/account/my-points', '近 30 天'],
  ['/account/settings', '注销账号'],
  ['/account/delete-account', '确认注销'],
  ['/account/complaint-report', '历史投诉处理结果'],
  ['/account/help', '客服邮箱'],
  ['/account/about', '关于岚帆'],
];

describe('accessibility of the main screens', () => {
  it('consent, then sign-in', async () => {
    // Empty storage is what brings up the consent screen; sign-in is then reached by accepting it,
    // in the same session.
    const page = await openApp(await newContext(suite.browser, {}), '/');
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await expectAccessible(page, 'consent');
    await page.getByRole('button', { name: '同意并继续' }).click();
    await waitForPath(page, '/login');
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    await expectAccessible(page, 'sign-in');
  });

  it('password reset', async () => {
    // The stored consent lets the reset page open without the consent screen, and no session is
    // needed for it.
    const page = await openApp(await newContext(suite.browser, { privacy_consent_v1: '1' }), '/reset-password');
    await page.getByRole('button', { name: /重置密码|确认/ }).first().waitFor();
    await expectAccessible(page, 'password reset');
  });

  it('the permission introduction over the hub', async () => {
    // Takes only the onboarding mark out of an otherwise complete signed-in storage, so the
    // introduction is shown to a user who is already signed in.
    const { permission_onboarding_v1: _done, ...storage } = await signedInStorage();
    const page = await openApp(await newContext(suite.browser, storage), '/');
    await page.getByRole('dialog', { name: '开启核心权限' }).waitFor();
    await expectAccessible(page, 'permission introduction');
  });

  it('the hub and its model-version sheet', async () => {
    const page = await openSignedIn('/video');
    await page.getByText('核心创作').waitFor();
    await expectAccessible(page, 'hub');
    // The sheet opens over the hub, so the hub is checked before this click.
    await page.getByRole('button', { name: /^开始创作/ }).click();
    await page.getByRole('dialog', { name: '选择视频模型版本' }).waitFor();
    await expectAccessible(page, 'model-version sheet');
  });

  it('a tab chosen from the hub, with the hub hidden behind it', async () => {
    const page = await openSignedIn('/video');
    await page.getByText('核心创作').waitFor();
    // Going through the tab is the point of this test: it leaves the visited hub behind the plaza,
    // whereas the plaza test further down opens the path directly.
    await page.getByRole('tab', { name: /提示词广场/ }).click();
    await page.getByText('冷萃咖啡液', { exact: true }).waitFor();
    await expectAccessible(page, 'plaza over the hidden hub');
  });

  // The loop runs while the tests are declared, so one failing page does not stop the checks of
  // the others.
  for (const path of CREATION_PAGES) {
    it(`creation page ${path}`, async () => {
      const page = await openSignedIn(path);
      // Video replica submits from its own steps, below the upload card.
      await (path === '/video/video-replica' ? page.getByRole('button', { name: /上传视频$/ }) : generateButton(page)).waitFor();
      await expectAccessible(page, path);
    });
  }

  it('quick follow, all templates and the prompt plaza with a product', async () => {
    const page = await openSignedIn('/quick-follow');
    await page.getByText('优秀作品', { exact: true }).first().waitFor();
    await page.getByTestId('template-card-thumb').first().waitFor();
    await expectAccessible(page, 'quick follow');
    // Closed by hand because the next `openSignedIn` overwrites `context`, and `afterEach` would
    // then close only the last one.
    await context!.close();

    const all = await openSignedIn('/featured-works-all');
    await all.getByTestId('template-card-thumb').first().waitFor();
    await expectAccessible(all, 'all templates');
    await context!.close();

    const plaza = await openSignedIn('/plaza');
    await plaza.getByText('冷萃咖啡液', { exact: true }).waitFor();
    await expectAccessible(plaza, 'plaza');
    // The same product is checked twice: here as a sheet over the list, and below as a page opened
    // by its own path.
    await plaza.getByText('玻尿酸精华液', { exact: true }).click();
    await plaza.getByText('所属类目：美妆护肤').waitFor();
    await expectAccessible(plaza, 'plaza product sheet');
    await context!.close();

    const product = await openSignedIn('/plaza/p001');
    await product.getByText('所属类目：美妆护肤').waitFor();
    await expectAccessible(product, 'plaza product page');
  });

  it("History's three tabs and both viewers", async () => {
    // Everything is seeded before the page opens, so History finds it on its first load. The task
    // fills the video tab, the guide image the image tab, and the two creative jobs the third one.
    await devApi.seedTasks({ family: 'sora', status: 'COMPLETED', fields: { prompt: '海边日落的延时摄影' } });
    await devApi.seedJob({ type: 'GUIDE_IMAGE', status: 'SUCCESS', payload: { imageType: 'STYLE_REFERENCE', instruction: '白底杯子主图' } });
    await devApi.seedJob({ type: 'CREATIVE', status: 'SUCCESS', payload: { context: '保温杯广告创意', has_product: 0 } });
    // Without the server's status name the pill is tinted by the status word.
    await devApi.seedJob({ type: 'CREATIVE', status: 'CANCELLED', payload: { context: '已取消的榨汁杯创意', has_product: 0 }, top: { statusName: null } });
    // The tag has to fit the seeded family: this test shows a `sora` task under `classic`, and the
    // subtitle test a `seedance` task under `king`.
    const page = await openSignedIn('/history?primary=video&tag=classic');
    await page.getByLabel('视频缩略图').first().waitFor();
    await expectAccessible(page, 'History: videos');
    await page.getByLabel('视频缩略图').first().click();
    await waitForPathEnd(page, '/history-video-detail');
    await page.getByRole('button', { name: '复制提示词' }).waitFor();
    await expectAccessible(page, 'video viewer');
    // Back to the same History page, whose tabs the next steps use.
    await page.goBack();

    await page.getByRole('tab', { name: '其他' }).click();
    await page.getByText('点击查看完整任务详情').first().waitFor();
    await expectAccessible(page, 'History: other');
    // The cancelled job is opened on purpose: its detail sheet is where the cancelled pill listed
    // in `FIXED_CONTRAST` appears.
    await page.getByRole('button', { name: /已取消的榨汁杯创意/ }).first().click();
    // Until the loading text is gone the sheet is incomplete, and axe would judge the placeholder.
    await page.getByText('加载详情…').waitFor({ state: 'detached' });
    await page.getByText('已取消', { exact: true }).waitFor();
    await expectAccessible(page, 'other-job detail sheet');
    await page.getByRole('button', { name: '关闭详情' }).click();
    // Waits until the sheet has left the page, so that it can neither cover the next tab nor be
    // part of the next check.
    await page.getByRole('button', { name: '关闭详情' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '图片' }).click();
    await page.getByLabel('图片缩略图').first().waitFor();
    await expectAccessible(page, 'History: images');
    await page.getByLabel('图片缩略图').first().click();
    await waitForPathEnd(page, '/history-image-detail');
    await page.getByRole('button', { name: '复制提示词' }).waitFor();
    await expectAccessible(page, 'image viewer');
  });

  it('the subtitle-removal editor, opened from the video viewer', async () => {
    // Seeded as completed, so that the viewer has a finished video to open the editor from.
    await devApi.seedTasks({ family: 'seedance', status: 'COMPLETED', fields: { prompt: '海边日落' } });
    const page = await openSignedIn('/history?primary=video&tag=king');
    await page.getByLabel('视频缩略图').first().click();
    await waitForPathEnd(page, '/history-video-detail');
    await page.getByRole('button', { name: '去字幕', exact: true }).click();
    await waitForPathEnd(page, '/history-remove-subtitle');
    // The corner handle stands for the editor being ready; the path alone changes earlier. Up to
    // 15 seconds are allowed for it.
    await page.getByRole('slider', { name: '右下角' }).waitFor({ timeout: 15000 });
    await expectAccessible(page, 'subtitle-removal editor');
  });

  it('the key-frame editor, in its erase and crop tools', async () => {
    const page = await openSignedIn('/video/video-replica');
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传视频' }).click();
    // Uses the sample video of the local service, found relative to this file and not to the
    // working directory.
    await (await chooser).setFiles(join(__dirname, '..', 'devserver', 'fixtures', 'tasks', 'result-sample.mp4'));
    await page.getByRole('button', { name: '提取关键帧' }).click();
    // The counter reads 1/7 once the frames are there, so replacing the sample or changing the
    // number of extracted frames means changing this text.
    await page.getByText('1/7', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '编辑关键帧（擦除或裁剪）' }).click();
    await page.getByTestId('erase-layer').waitFor();
    await expectAccessible(page, 'key-frame editor: erase');
    // Switches tools within the open editor, so the crop check depends on the erase steps before
    // it.
    await page.getByRole('button', { name: '裁剪', exact: true }).click();
    await page.getByRole('slider', { name: '移动裁剪框' }).waitFor();
    await expectAccessible(page, 'key-frame editor: crop');
  });

  // As with the creation pages, each account page is a separate test with its own context.
  for (const [path, text] of ACCOUNT_PAGES) {
    it(`account page ${path}`, async () => {
      const page = await openSignedIn(path);
      await page.getByText(text, { exact: true }).first().waitFor();
      await expectAccessible(page, path);
    });
  }
});
