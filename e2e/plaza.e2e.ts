/*
 * Drives the plaza screens in a browser against the dev server and checks both what the page shows
 * and which requests the server recorded. Tests reach their page through a signed-in context kept
 * in a shared variable, and close it as their last step, so they have to run one after another.
 * The first group starts from the product grid and follows paging, category choice, the product
 * view and its image preview; the second opens products by their own address. Prompt hand-overs
 * are checked by recording what the receiving screen takes, since the value is gone from its slot
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { callBundleExport, devApi, openSignedIn, quiet, recordSlotTakes, slotTaken, useBrowserSuite, waitForPath, waitForPathEnd } from './harness';

const suite = useBrowserSuite();
/**
 * The helpers return just the page, so the context is kept here for the test to close. A second
 * openAt in one test would replace it and leave the first context open.
 */
let context: BrowserContext;

async function openAt(path: string): Promise<Page> {
  const opened = await openSignedIn(suite.browser, path);
  context = opened.context;
  return opened.page;
}

/**
 * Resolves once a known product name is on screen, so the tests begin with a filled grid.
 */
async function openPlaza(): Promise<Page> {
  const page = await openAt('/plaza');
  await page.getByText('玻尿酸精华液', { exact: true }).waitFor();
  return page;
}

/**
 * Query values are text, which is why the expectations say '1' and '12' rather than numbers. The
 * cast checks nothing at run time.
 */
async function catalogQueries(): Promise<{ page: string; pageSize: string; categoryId: string }[]> {
  return (await devApi.requests('/api/plaza/catalog')).map((r) => r.query as { page: string; pageSize: string; categoryId: string });
}

describe('prompt plaza', () => {
  it('scrolls through its pages until everything is loaded', async () => {
    const page = await openPlaza();
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await page.mouse.move(195, 600);
    // Stops as soon as the end text shows. After 30 rounds it gives up, and the wait below then
    // reports the missing text.
    for (let i = 0; i < 30 && !(await page.getByText('已加载全部').isVisible()); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
    await page.getByText('已加载全部').waitFor();
    // Scrolling on past the end would bring out a request for a fourth page; the exact list of
    // three below rules that out.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 1200);
      await quiet(page);
    }
    assert.deepEqual(
      (await catalogQueries()).map((q) => [q.page, q.pageSize, q.categoryId]),
      [
        ['1', '12', 'all'],
        ['2', '12', 'all'],
        ['3', '12', 'all'],
      ],
    );
    // The last product of the third page is on screen.
    await page.getByText('云南鲜花饼', { exact: true }).waitFor();

    // Coming back to the tab starts again from a fresh first page.
    await page.getByRole('tab', { name: /优秀作品/ }).click();
    await waitForPath(page, '/quick-follow');
    // Cleared only once the other tab is open, so that entry 0 below belongs to the return and not
    // to the earlier scrolling.
    await devApi.clearRequests();
    await page.getByRole('tab', { name: /提示词广场/ }).click();
    await waitForPath(page, '/plaza');
    // The grid keeps its scroll position at the end, so the first product need not be
    // on screen: wait for the request instead. (The next page may follow at once.)
    for (let i = 0; i < 40 && (await catalogQueries()).length === 0; i++) await page.waitForTimeout(100);
    assert.deepEqual((await catalogQueries())[0], { page: '1', pageSize: '12', categoryId: 'all' });
    await context.close();
  });

  it('lists the products of the chosen category', async () => {
    const page = await openPlaza();
    await page.getByText('食品生鲜', { exact: true }).first().click();
    await page.getByText('坚果礼盒', { exact: true }).waitFor();
    // The old product has to leave the page: the new category replaces the list instead of adding
    // to it.
    await page.getByText('玻尿酸精华液', { exact: true }).waitFor({ state: 'detached' });
    const queries = await catalogQueries();
    // Opening the plaza has already asked for 'all', so the category's request is the last one,
    // and it starts at page 1 again.
    assert.deepEqual(queries[queries.length - 1], { page: '1', pageSize: '12', categoryId: 'food' });
    // Every card now names the chosen category.
    assert.equal(await page.getByText('美妆护肤', { exact: true }).count(), 1);
    await context.close();
  });

  it('opens a product, expands a prompt and hands it to the king screen', async () => {
    const page = await openPlaza();
    await page.getByText('玻尿酸精华液', { exact: true }).click();
    await page.getByText('所属类目：美妆护肤').waitFor();
    await page.getByText('玻尿酸精华液 · 开箱展示').waitFor();
    // Anchored to the start of the prompt, so the same locator finds the text both collapsed and
    // expanded.
    const body = page.getByText(/^玻尿酸精华液：镜头从产品正面/);
    // In this view the toggle word is part of the prompt's own text; on the product route below it
    // is a separate element.
    assert.match(await body.innerText(), /\.\.\. 展开$/);
    await page.getByText(' 展开').click();
    assert.match(await body.innerText(), /适合短视频投放。 收起$/);
    // The second prompt has no title.
    await page.getByText('提示词模板', { exact: true }).waitFor();

    // Recording has to start before the click, because the next screen takes the value while it
    // opens.
    await recordSlotTakes(page, 'pendingSeedancePrefillSlot');
    await page.getByText('做同款', { exact: true }).first().click();
    await waitForPathEnd(page, '/video/sd');
    // What the king screen took from the hand-over as it opened.
    const prefill = await slotTaken(page, 'pendingSeedancePrefillSlot');
    // One detail request in all: expanding the prompt and handing it over use the product already
    // loaded.
    const detail = await devApi.call('GET', '/__test/requests?path=/api/plaza/products/p001');
    assert.equal(detail.requests.length, 1);
    assert.equal(prefill.source, 'plaza');
    // The handed-over prompt must end with its own last sentence, so neither the dots nor the
    // toggle word may come along.
    assert.match(prefill.data.prompt, /^玻尿酸精华液：镜头从产品正面.*适合短视频投放。$/);
    assert.deepEqual(prefill.data.imageUrls, [
      `${process.env.E2E_API_URL}/static/plaza/p001-1-full.png`,
      `${process.env.E2E_API_URL}/static/plaza/p001-2-full.png`,
    ]);
    await context.close();
  });

  it('refuses make-same without the king model and stays in the product', async () => {
    // Set before the page opens, so that the app starts with an account that lacks the permission.
    await devApi.call('POST', '/__test/users/points', { username: 'demo', allowKingModel: false });
    const page = await openPlaza();
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and the page would hang if
    // nobody answered. The messages are kept to prove below that there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByText('玻尿酸精华液', { exact: true }).click();
    await page.getByText('做同款', { exact: true }).first().click();
    // The system alert is drawn by the app's own dialog in the browser.
    const alert = page.getByRole('alert');
    await alert.getByText('当前账号无王者模型权限', { exact: true }).waitFor();
    assert.ok(await alert.getByText('权限不足', { exact: true }).isVisible());
    await alert.getByRole('button', { name: '好', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(dialogs, []);
    assert.equal(new URL(page.url()).pathname, '/plaza');
    // A null shows that the refusal left no prefill behind for a later visit to pick up.
    assert.equal(await callBundleExport(page, 'consumePendingSeedancePrefill'), null);
    await context.close();
  });

  it('opens the image preview from a tile and closes it again', async () => {
    const page = await openPlaza();
    await page.getByText('玻尿酸精华液', { exact: true }).click();
    await page.getByLabel('查看大图').first().click();
    const close = page.getByLabel('关闭图片预览');
    // Two elements carry this label while the preview is open; the last one in the document is
    // clicked.
    assert.equal(await close.count(), 2);
    await close.last().click();
    assert.equal(await page.getByLabel('关闭图片预览').count(), 0);
    // Closing the preview leads back to the product, so one more step back is needed to leave it.
    await page.getByLabel('返回').click();
    await page.getByText('所属类目：美妆护肤').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('plaza product route', () => {
  it('shows a product with its 90-unit previews and hands a prompt to the king screen', async () => {
    const page = await openAt('/plaza/p001');
    await page.getByText('所属类目：美妆护肤').waitFor();
    await page.getByText('返回', { exact: true }).waitFor();
    const body = page.getByText(/^玻尿酸精华液：镜头从产品正面/);
    const collapsed = await body.innerText();
    assert.ok(collapsed.endsWith('...'));
    // 90 characters of the prompt plus the three dots make 93.
    assert.equal(collapsed.length, 93);
    await page.getByText('展开', { exact: true }).click();
    await page.getByText('收起', { exact: true }).waitFor();
    assert.match(await body.innerText(), /适合短视频投放。$/);
    await recordSlotTakes(page, 'pendingSeedancePrefillSlot');
    await page.getByText('做同款', { exact: true }).first().click();
    await waitForPathEnd(page, '/video/sd');
    // What the king screen took from the hand-over as it opened.
    const prefill = await slotTaken(page, 'pendingSeedancePrefillSlot');
    assert.match(prefill.data.prompt, /适合短视频投放。$/);
    assert.equal(prefill.data.imageUrls.length, 2);
    await context.close();
  });

  it('shows only the spinner and asks nothing for a blank id', async () => {
    // %20 decodes to a single space, which makes the id blank without leaving the product route.
    const page = await openAt('/plaza/%20');
    await page.getByRole('progressbar').first().waitFor();
    // Gives a wrongly sent request time to show up before the zero counts below are read.
    await quiet(page);
    assert.equal(await page.getByText('找不到该页面').count(), 0);
    assert.equal((await devApi.requests()).filter((r) => r.path.startsWith('/api/plaza/products/')).length, 0);
    assert.equal(await page.getByText('返回', { exact: true }).count(), 0);
    await context.close();
  });

  it('shows the failure under the spinner for an unknown product', async () => {
    const page = await openAt('/plaza/nope');
    await page.getByText('商品不存在或已下架').first().waitFor();
    await context.close();
  });
});
