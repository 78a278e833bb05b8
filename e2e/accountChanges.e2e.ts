/*
 * Makes lasting changes to an account through the browser and checks them on both sides: the text
 * on screen, and what the dev service received or now serves. Most tests start from
 * `openSettings`; the complaint test starts on the About screen. Two kinds of input that a browser
 * test lacks are supplied from outside: SMS codes are read from the dev service, and the pull
 * gesture is replaced by calling the scroll view's refresh handler. Alerts are answered through
 * `answerAlert`, which waits until the dialog has gone, so the next step meets a free screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encodeRgbPng } from '../devserver/png';
import { devApi, openSignedIn, quiet, useBrowserSuite, waitForPath } from './harness';
import { TEST_CLIENT_HEADERS } from '../devserver/testControl';

const suite = useBrowserSuite();
/**
 * The full number is needed to ask the dev service for its code. The screens show it masked, as
 * 138****8000.
 */
const DEMO_PHONE = '13800138000';

/**
 * Exact matching matters here: by default a label matches on part of its text, so "验证码" would also
 * find "新手机号 · 验证码".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks an app alert and presses one of its buttons. A null `message` skips the check of the body
 * text. Waiting for the dialog to detach matters when another alert may follow, since they share
 * the same role.
 */
async function answerAlert(page: Page, title: string, message: string | null, press: string) {
  const dialog = page.getByRole('alert');
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message !== null) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A solid 40 × 24 image in the form `setFiles` takes, so no image file is needed on disk.
 * Different colours give files with different contents.
 */
const png = (rgb: [number, number, number]) => ({
  name: 'shot.png',
  mimeType: 'image/png',
  buffer: encodeRgbPng(40, 24, () => rgb),
});

async function chooseFromLibrary(page: Page, title: string, files: ReturnType<typeof png>[]) {
  // Listening starts before the button is pressed and is deliberately not awaited yet. The chooser
  // opens during the press, and a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, title, null, '从相册选择');
  await (await chooser).setFiles(files);
}

/** The browser has no pull gesture: start the scroll view's own refresh, as a pull does. */
async function pullToRefresh(page: Page, insideText: string) {
  await page.getByText(insideText).evaluate((node) => {
    // React DOM stores its internal node on the element under a key with a random suffix, so the
    // key is found by its prefix. This relies on React internals and may need a change when React
    // is upgraded.
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
    // `return` points to the parent in React's tree. Walking up from the text finds the nearest
    // ancestor with a refresh control, so `insideText` must lie inside the scroll view that should
    // refresh.
    for (let fiber = (node as any)[key]; fiber; fiber = fiber.return) {
      const control = fiber.memoizedProps?.refreshControl;
      // `evaluate` waits for a returned promise, so if the handler is asynchronous the test goes
      // on when it has finished.
      if (control?.props?.onRefresh) return control.props.onRefresh();
    }
    throw new Error('no refresh control above the node');
  });
}

/**
 * The caller gets the context as well as the page and has to close it.
 */
async function openSettings() {
  const opened = await openSignedIn(suite.browser, '/account');
  await button(opened.page, '账户设置').click();
  await opened.page.getByText('更换手机号', { exact: true }).waitFor();
  return opened;
}

describe('account changes in the browser', () => {
  it('changes the avatar through the file chooser; the server gets a JPEG named avatar.jpg', async () => {
    const { context, page } = await openSettings();
    await page.getByRole('button', { name: /更换头像$/ }).click();
    await chooseFromLibrary(page, '更换头像', [png([200, 40, 40])]);

    // Reads the record afresh at each call. The address saved to the profile shows up there once
    // the app has sent it, so the loop polls for about five seconds.
    const saved = async () => (await devApi.requests('/api/auth/update-profile')).map((r) => r.body.avatarUrl as string);
    for (let i = 0; i < 50 && (await saved()).length === 0; i++) await page.waitForTimeout(100);
    const [avatarUrl] = await saved();
    assert.ok(avatarUrl, 'the avatar was saved');
    const served = await fetch(avatarUrl);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // The pick was a PNG. The content type alone could be a mere label, so the first two bytes are
    // checked as well: FF D8 opens a JPEG.
    const bytes = Buffer.from(await served.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], 'the browser re-encoded the pick as JPEG');
    await page.locator(`img[src="${avatarUrl}"]`).first().waitFor({ state: 'attached' });
    assert.equal(await page.getByRole('alert').count(), 0);
    await context.close();
  });

  it('changes the bound phone with both codes', async () => {
    const { context, page } = await openSettings();
    await page.getByText('当前绑定：138****8000。', { exact: false }).waitFor();
    // Two buttons carry this name, one per phone number, and the first belongs to the current
    // number. Once pressed it turns into the "60s" countdown, which is why the same name without
    // `first()` finds just the second button further down.
    await button(page, '发送验证码').first().click();
    await button(page, '60s').waitFor();
    const oldCode = (await devApi.smsCode(DEMO_PHONE))!;
    await field(page, '当前手机号 · 验证码').fill(oldCode);

    const newPhone = '13912345678';
    await field(page, '新手机号码').fill(newPhone);
    await button(page, '发送验证码').click();
    // The code for the new number can be read only after the request for it has reached the
    // service.
    await quiet(page);
    const newCode = (await devApi.smsCode(newPhone))!;
    await field(page, '新手机号 · 验证码').fill(newCode);
    await button(page, '确认更换').click();
    await answerAlert(page, '成功', '手机号更换成功', '好');

    await page.getByText('当前绑定：139****5678。', { exact: false }).waitFor();
    // The account home under the stack shows the number too.
    await page.getByText(newPhone, { exact: true }).last().waitFor();
    assert.equal(await field(page, '新手机号码').inputValue(), '');
    await context.close();
  });

  it('deletes the account, after which its password no longer signs in', async () => {
    const { context, page } = await openSettings();
    await button(page, '注销账号').click();
    await page.getByText('短信验证码将发送至绑定手机 138****8000').waitFor();
    await page.getByText('请先勾选全部条款后再提交').waitFor();
    // `all()` takes the boxes present at that moment and doesn't wait for them, so the hint above
    // has to be on screen first. With the boxes ticked, the hint moves on from the terms to the
    // missing code.
    for (const box of await page.getByRole('checkbox').all()) await box.click();
    await page.getByText('请输入短信验证码').waitFor();
    await button(page, '发送验证码').click();
    await button(page, '60s').waitFor();
    await field(page, '验证码').fill((await devApi.smsCode(DEMO_PHONE))!);
    await button(page, '确认注销').click();
    // Pressing the button isn't enough: a second confirmation stands between it and the deletion.
    await answerAlert(page, '最后确认', '注销操作完成后将无法撤销，确定继续吗？', '确认注销');

    await waitForPath(page, '/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:quorvel_auth_token')), null);
    await field(page, '账号').fill('demo');
    await field(page, '密码').fill('demo123456');
    // A click toggles the box, so it is pressed only when unticked. If the consent was kept, a
    // blind click would remove it.
    if ((await page.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') {
      await page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
    }
    await button(page, '登录').click();
    await answerAlert(page, '登录失败', '账号或密码错误', '好');
    await context.close();
  });

  it('files a complaint with two screenshots, lists it as "待处理", then shows its reply after a pull', async () => {
    const { context, page } = await openSignedIn(suite.browser, '/account/about');
    await page.getByText('投诉举报').first().click();
    await page.getByText('暂无历史投诉记录').waitFor();
    await page.getByLabel('投诉理由', { exact: true }).fill('  生成的视频无法下载  ');
    // The counter includes the blanks: 9 characters plus 2 spaces on either side make 13. The
    // report sent later holds just the 9, so the text is trimmed on submission and not while
    // typing.
    await page.getByText('13 / 800').waitFor();
    await button(page, '添加投诉截图').click();
    const chooser = page.waitForEvent('filechooser');
    await answerAlert(page, '上传投诉截图', '可从相册多选，或拍照单张添加。', '从相册选择');
    // The second file gets its own name and colour, so the two differ in both name and content.
    await (await chooser).setFiles([png([10, 200, 10]), { ...png([10, 10, 200]), name: 'second.png' }]);
    await page.getByText('Image 2').waitFor();

    await button(page, '提交投诉举报').click();
    await answerAlert(page, '提交成功', '我们已收到您的投诉举报，客服将在72小时内回复处理结果。', '知道了');
    await waitForPath(page, '/account/about');

    const [report] = (await devApi.requests('/api/complaints/report')).map((r) => r.body);
    assert.equal(report.reason, '生成的视频无法下载');
    assert.equal(report.source, 'mobile-app');
    assert.equal(report.screenshotUrls.length, 2);
    // A string in the report doesn't prove an upload, so both addresses are fetched and must
    // answer 200.
    const served = await Promise.all(report.screenshotUrls.map(async (url: string) => (await fetch(url)).status));
    assert.deepEqual(served, [200, 200]);

    await page.getByText('投诉举报').first().click();
    await page.getByText('待处理').waitFor();
    await page.getByText('回复：暂无回复，客服将在72小时内回复处理结果。').first().waitFor();
    // The app's list doesn't show the id, so it is read from the service. The first entry is the
    // complaint just filed, as the history was empty before.
    const [listed] = (await (await fetch(`${process.env.E2E_API_URL}/api/complaints/my?page=1&pageSize=5`, {
      headers: { ...TEST_CLIENT_HEADERS, Authorization: `Bearer ${(await devApi.login()).token}` },
    })).json()).complaints;
    // The reply is set on the service while the list is already open, so the screen still shows
    // the old state until the pull makes it read again.
    await devApi.setComplaint(listed.id, { status: 'RESOLVED', adminReply: '已为您恢复下载' });
    await pullToRefresh(page, '历史投诉处理结果');
    await page.getByText('已处理').waitFor();
    await page.getByText('回复：已为您恢复下载').first().waitFor();
    await context.close();
  });
});
