/*
 * Drives the signed-in account area in a real browser and checks both the screen and what the app
 * asked of the dev service. `open` prepares the storage, empties the request record and replaces
 * `window.open`, so a test can afterwards compare `ledgerQueries` and `opened` with exact lists.
 * State on the service side, such as jobs, ledger rows and faults, is changed through `devApi` or
 * a direct `fetch`, behind the app's back, and the app shows it after its next read. The request
 * record is shared by the whole service, so tests clear it just before the action they want to
 * count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { API_URL, devApi, newPhoneContext, openApp, quiet, seedStorage, signedInStorage, useBrowserSuite, waitForPath } from './harness';
import { TEST_CLIENT_HEADERS } from '../devserver/testControl';

const suite = useBrowserSuite();

const LEDGER = '/api/points/transactions';
/**
 * Pads to two digits, so 4 becomes "04" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. `toISOString` would give the UTC day, which differs from the local
 * day for some hours around midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Local midnight `n` days back. The Date constructor accepts a day of zero or less and rolls into
 * the month before: on 3 March with `n` = 7 the day is -4, which becomes 24 February in a year
 * without a leap day.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

/** Signed in at `path`, with every window.open recorded instead of opening a tab. */
async function open(path: string, extra: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // `extra` is spread last, so a key given by the test wins over the same key of the signed-in
  // storage.
  const storage = { ...(await signedInStorage()), ...extra };
  // Cleared after the storage is prepared and before the page exists, so what is recorded from
  // here on starts with the app's own launch.
  await devApi.clearRequests();
  const context = await newPhoneContext(suite.browser);
  await seedStorage(context, storage);
  // An init script runs before the page's own scripts in every new document, so the app can't
  // reach the real `window.open` first. It also means a reload starts again with an empty
  // `__opened`.
  await context.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url: string) => {
      (window as any).__opened.push(String(url));
      // A browser returns null for a blocked popup too, so the app gets no window handle to work
      // with.
      return null;
    }) as typeof window.open;
  });
  return { context, page: await openApp(context, path) };
}

/**
 * `evaluate` hands back a serialised copy, so the result is a snapshot. Call it again to see later
 * entries.
 */
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__opened);

/**
 * Tests read `.at(-1)` of this list as the latest query, so they depend on the service listing
 * requests in order of arrival.
 */
async function ledgerQueries(): Promise<Record<string, string>[]> {
  return (await devApi.requests(LEDGER)).map((r) => r.query);
}

/**
 * Polls up to 50 times, 100 ms apart, so about five seconds plus the time of the calls. `count` is
 * a minimum and counts from the last `clearRequests`, so a test that wants an exact number must
 * still assert the length.
 */
async function waitForQueries(count: number): Promise<Record<string, string>[]> {
  for (let i = 0; i < 50; i++) {
    const queries = await ledgerQueries();
    if (queries.length >= count) return queries;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Running out of time doesn't throw. The caller gets what did arrive, and its own assertion then
  // shows the difference.
  return ledgerQueries();
}

async function token(): Promise<string> {
  return (await devApi.login()).token;
}

/**
 * Posts straight to the service with a login of its own, so the open page isn't told about the new
 * job. The assertion stops the test here if the job was refused, rather than later on a wrong
 * balance.
 */
async function createJob(type: string, payload: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${API_URL}/api/jobs`, {
    method: 'POST',
    headers: { ...TEST_CLIENT_HEADERS, 'Content-Type': 'application/json', Authorization: `Bearer ${await token()}` },
    body: JSON.stringify({ type, payload }),
  });
  assert.equal((await res.json()).success, true);
}


describe('account home', () => {
  it('shows the profile and, after a charged job, the new figures on return to the tab', async () => {
    const { context, page } = await open('/account');
    await page.getByText('demo', { exact: true }).waitFor();
    await page.getByText('13800138000', { exact: true }).waitFor();
    await page.getByLabel('可用积分 1,000.0').waitFor();

    // With both durations at zero a job needs no waiting time, so its charge can be tested without
    // a delay.
    await devApi.call('POST', '/__test/job-durations', { pendingMs: 0, runningMs: 0 });
    // The two jobs together cost 4.0, and the figures below follow from that: 1,000.0 - 4.0 =
    // 996.0 available, 4.0 spent, and the recharged total unchanged at 1,000.0.
    await createJob('STORYBOARD', { creative_description: '保温杯' });
    await createJob('GUIDE_IMAGE', { model: 'banana_pro', image_size: '4K' });
    // Jobs that take no time end at the service's next ledger read: this one, before the app's.
    await fetch(`${API_URL}/api/points/transactions`, { headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${await token()}` } });

    // Leaving the tab and coming back is what makes the app read again. There is no reload, so the
    // new figures prove the refresh on return.
    await page.getByRole('tab', { name: /首页/ }).click();
    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByLabel('可用积分 996.0').waitFor();
    await page.getByLabel('累计充值 1,000.0').waitFor();
    await page.getByLabel('累计消耗 4.0').waitFor();
    // The home card reads the whole ledger: no dates.
    assert.deepEqual((await ledgerQueries()).at(-1), { page: '1', pageSize: '20' });
    await context.close();
  });

  it('sign-out: cancelled keeps everything; confirmed empties the storage and stays signed out after a reload', async () => {
    // The extra keys stand for a remembered sign-in, so that signing out has stored credentials to
    // remove as well as the session.
    const { context, page } = await open('/account', {
      'secure:last_login_email': 'demo',
      'secure:quorvel_login_remember_password': '1',
      'secure:quorvel_login_password_secure': 'demo123456',
    });
    await page.getByText('可用积分').waitFor();
    // Sorted because the order of keys in localStorage isn't fixed. Names are compared, not
    // values, so a cached value may be refreshed between the two reads.
    const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
    const before = await keys();

    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('确定要退出当前账号吗？').waitFor();
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog must be gone before the path and the storage are read, or the check could run
    // before the cancel has taken effect.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/account');
    assert.deepEqual(await keys(), before);

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alert').getByRole('button', { name: '退出', exact: true }).click();
    await waitForPath(page, '/login');
    const left = await keys();
    for (const key of [
      'secure:quorvel_auth_token',
      'quorvel_cached_user',
      'quorvel_cached_points',
      'secure:quorvel_login_password_secure',
      'secure:quorvel_login_remember_password',
    ]) {
      assert.ok(!left.includes(key), `${key} is still stored`);
    }
    // A reload drops what the app holds in memory, so the path now depends on what is stored. It
    // is read after `quiet` to leave time for a late redirect.
    await page.reload();
    await quiet(page);
    assert.equal(new URL(page.url()).pathname, '/login');
    await context.close();
  });

  it('the settings row opens the settings screen inside the account stack', async () => {
    const { context, page } = await open('/account');
    await page.getByRole('button', { name: '账户设置' }).click();
    await page.getByText('更换手机号', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/account/settings');
    await context.close();
  });
});

describe('points ledger', () => {
  it('opens from the menu on "近 7 天", pages by scrolling, switches chips and recovers with "重试"', async () => {
    // Thirty rows make one full page of 20 and a second of 10. Each row takes 9 and the newest
    // leaves 1,000.0, so the balance grows by 9 per row going back: the 30th shows 1,000 + 29 × 9
    // = 1,261.0, which the test uses to recognise the oldest row.
    await devApi.call('POST', '/__test/points/transactions', { replace: true, count: 30, type: 'GENERATE_SORA_VIDEO', amount: -9 });
    const { context, page } = await open('/account');
    await page.getByRole('button', { name: '我的积分' }).click();
    await page.getByText('积分消耗明细').waitFor();
    await page.getByText('视频生成：经典模型').first().waitFor();
    const week = { page: '1', pageSize: '20', startDate: ymd(daysAgo(7)), endDate: ymd(daysAgo(0)) };
    // The undated read of the account home is in the same record, so the ledger's query is found
    // by its `startDate`, not by position. The range runs from seven days ago to today.
    assert.deepEqual((await waitForQueries(1)).find((q) => q.startDate), week);
    assert.equal(await page.getByRole('tab', { name: '近 7 天' }).getAttribute('aria-selected'), 'true');
    await page.getByText('-9.0').first().waitFor();
    await page.getByText('余额 1,000.0').first().waitFor();

    // Page 1 has been seen on screen, so emptying the record here leaves the scroll's request as
    // the next thing to count.
    await devApi.clearRequests();
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(195, 600);
    // Stops scrolling at the first request, with at most 20 steps. If none comes, the loop just
    // ends and the comparison below fails on an empty list.
    for (let i = 0; i < 20 && (await ledgerQueries()).length === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    // Comparing the whole list proves two things: the page was asked for once, though the wheel
    // moved in several steps, and the dates were kept.
    assert.deepEqual(await ledgerQueries(), [{ ...week, page: '2' }]);
    // The oldest row, the last of page 2, comes into view at the end.
    for (let i = 0; i < 20 && !(await page.getByText('余额 1,261.0').isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await page.getByText('余额 1,261.0').waitFor();
    // Page 2 held 10 rows of a possible 20, so reaching the end must not ask for page 3.
    assert.equal((await ledgerQueries()).length, 1, 'no page after the last');

    await page.getByRole('tab', { name: '近 7 天' }).click();
    // A request that should not happen can't be waited for, so the page is given time to settle
    // before counting.
    await quiet(page);
    assert.equal((await ledgerQueries()).length, 1, 'the selected chip loads nothing');

    // The fault is in place before the chip is pressed, so the undated read meets it. It is
    // limited by `times`, which lets the retry button below succeed.
    await devApi.fault({ path: LEDGER, status: 500, json: { success: false, message: '积分服务维护中' }, times: 2 });
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByText('积分服务维护中').waitFor();
    await page.getByText('无法加载列表，请下拉刷新或点重试').waitFor();
    assert.deepEqual((await ledgerQueries()).at(-1), { page: '1', pageSize: '20' });
    await page.getByRole('button', { name: '重试加载积分记录' }).click();
    await page.getByText('积分服务维护中').waitFor({ state: 'detached' });
    await page.getByText('视频生成：经典模型').first().waitFor();
    await context.close();
  });

  it('applies a custom range picked in the date dialog, swapping a reversed pair; a dismissed dialog changes nothing', async () => {
    const { context, page } = await open('/account/my-points');
    await page.getByText('积分消耗明细').waitFor();
    await page.getByRole('tab', { name: '自选' }).click();
    await page.getByText('开始日期').waitFor();
    await page.getByText(ymd(daysAgo(30))).waitFor();
    await waitForQueries(1);
    // Choosing the custom chip fills in the last 30 days and loads them before a date has been
    // picked.
    const custom30 = { page: '1', pageSize: '20', startDate: ymd(daysAgo(30)), endDate: ymd(daysAgo(0)) };
    assert.deepEqual((await ledgerQueries()).at(-1), custom30);

    // Sets one end of the range through the dialog, or cancels it when `value` is null. Waiting
    // for the dialog to detach keeps the next click from landing on a dialog that is still
    // closing.
    const pick = async (label: string, value: string | null) => {
      await page.getByRole('button', { name: label }).click();
      const dialog = page.getByRole('dialog', { name: '选择日期' });
      if (value === null) {
        await dialog.getByRole('button', { name: '取消' }).click();
      } else {
        await dialog.getByLabel('日期').fill(value);
        await dialog.getByRole('button', { name: '确定' }).click();
      }
      await dialog.waitFor({ state: 'detached' });
    };
    // The start is later than the end on purpose. The third call opens the end date again and
    // cancels, so the end must still be 2026-04-01 when the range is applied.
    await pick('选择开始日期', '2026-04-10');
    await pick('选择结束日期', '2026-04-01');
    await pick('选择结束日期', null);
    await page.getByText('2026-04-10').waitFor();
    // Emptied after the picks, so the query awaited below belongs to the apply button.
    await devApi.clearRequests();
    await page.getByRole('button', { name: '应用日期筛选' }).click();
    const queries = await waitForQueries(1);
    // The reversed pair, 04-10 to 04-01, goes out as 04-01 to 04-10.
    assert.deepEqual(queries.at(-1), { page: '1', pageSize: '20', startDate: '2026-04-01', endDate: '2026-04-10' });
    // The fields swapped their texts.
    const start = await page.getByRole('button', { name: '选择开始日期' }).innerText();
    assert.match(start, /2026-04-01/);
    await page.getByText('该时间范围内暂无记录').waitFor();
    await context.close();
  });
});

describe('help and About', () => {
  it('Help lists its sections and hands the support address to the mail client', async () => {
    const { context, page } = await open('/account');
    await page.getByRole('button', { name: '帮助中心' }).click();
    await page.getByText('岚帆 AI 能做什么').waitFor();
    await page.getByText('常见问题').waitFor();
    await page.getByRole('link', { name: '发送邮件至 support@quorvel.com' }).click();
    // The mail link goes through `window.open`, so the stub records it and no mail client has to
    // exist on the machine.
    assert.deepEqual(await opened(page), ['mailto:support@quorvel.com']);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPath(page, '/account');
    await context.close();
  });

  it('About opens the legal pages and the filing lookup and stays where it is', async () => {
    const { context, page } = await open('/account');
    await page.getByRole('button', { name: '关于岚帆' }).click();
    await page.getByText('岚帆智能科技有限公司').waitFor();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('button', { name: '用户协议' }).click();
    // The pattern is tied to the end of the link's name, so the text in front of it may change
    // without breaking the test.
    await page.getByRole('link', { name: /打开工信部备案查询$/ }).click();
    // One comparison after three presses checks the order as well as the targets, and would also
    // catch a page opened twice.
    assert.deepEqual(await opened(page), [`${API_URL}/legal/privacy`, `${API_URL}/legal/terms`, 'https://beian.miit.gov.cn/']);
    assert.equal(new URL(page.url()).pathname, '/account/about');
    await context.close();
  });

  it('a legal route opens its page once and then goes back', async () => {
    const { context, page } = await open('/account/user-agreement');
    // The route opens its page without a click, so the test polls for the first entry, for about
    // five seconds. The full list is compared only after the app has moved on, so a second opening
    // up to then fails the test.
    for (let i = 0; i < 50 && (await opened(page)).length === 0; i++) await page.waitForTimeout(100);
    // The tabs can go back to their first tab.
    await waitForPath(page, '/video');
    assert.deepEqual(await opened(page), [`${API_URL}/legal/terms`]);
    await context.close();
  });
});
