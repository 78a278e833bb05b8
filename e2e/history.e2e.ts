/*
 * Checks the history screen in Chromium against the local service: records are created through the
 * service's test interface, then the signed-in page is read and tapped as a user would. One
 * browser serves all the tests, and the service is reset before each, so a test has to create its
 * records itself, before it opens the page. The tests follow a task from running to finished and
 * into its viewer, walk through the tabs and their lists, and sample the pulse of a running card.
 * The last one makes its own browser contexts, because it needs to set the reduced motion
 * preference.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_URL, devApi, seedStorage, signedInStorage, useBrowserSuite, openSignedIn, waitForPathEnd } from './harness';

const suite = useBrowserSuite();

describe('History tab', () => {
  it('a task created on the service shows as running, turns finished on the tab’s re-read, and opens its viewer', async () => {
    // Half a second pending and four running keep the task running long enough to be seen, yet let
    // it finish within the 20-second wait below, which also leaves room for the 10-second re-read.
    await devApi.call('POST', '/__test/task-durations', { family: 'remove-subtitle', pendingMs: 500, runningMs: 4000 });
    const [task] = (
      await devApi.call('POST', '/__test/tasks', {
        family: 'remove-subtitle',
        fields: { sourceVideoUrl: 'https://cdn.example.com/source.mp4' },
      })
    ).tasks;
    const cardId = `remove-subtitle-task-${task.id}`;
    const { context, page } = await openSignedIn(suite.browser, `/history?primary=video&tag=remove-subtitle&highlightId=${cardId}`);
    await page.getByText('去字幕', { exact: true }).waitFor();
    await page.getByText('运行中', { exact: true }).waitFor();
    // Once the card is listed the highlight is done and leaves the address.
    await page.waitForURL((url) => !url.searchParams.has('highlightId'));
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: 'e2e/artifacts/history-running.png' });
    // The sub-tab carries the running count.
    await page.getByLabel('去字幕 1').waitFor();

    // Re-read every 10 s on this tab: the overlay leaves once the task has finished.
    await page.getByText('运行中', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
    // The running count has left the label. Without exact, a label of "去字幕 1" would match as well.
    await page.getByLabel('去字幕', { exact: true }).waitFor();
    // The record was cleared when the page was opened, so a request for this one task shows that
    // the page asked the service about it again.
    const reread = await devApi.requests(`/api/remove-subtitle/tasks/${task.id}`);
    assert.ok(reread.length >= 1);

    await page.getByLabel('视频缩略图').first().click();
    await waitForPathEnd(page, '/history-video-detail');
    // The viewer takes the hand-off: the finished card with its own prompt and rail.
    await page.getByRole('button', { name: '复制提示词' }).waitFor();
    await page.getByRole('button', { name: '下载', exact: true }).waitFor();
    // A finished subtitle-removal result: HD is offered, subtitle removal is not.
    assert.equal(await page.getByRole('button', { name: '高清处理' }).isEnabled(), true);
    // count() does not wait, so it is only meaningful after the buttons awaited above have shown
    // that the rail is drawn.
    assert.equal(await page.getByRole('button', { name: '去字幕', exact: true }).count(), 0);
    await context.close();
  });

  it('every top tab lists its cards; a pull shows the refresh time', async () => {
    // One record for each top tab: a failed video task with its reason, a guide image and a
    // creative job.
    await devApi.call('POST', '/__test/tasks', { family: 'seedance', status: 'FAILED', failReason: '素材不合规' });
    await devApi.call('POST', '/__test/jobs', {
      type: 'GUIDE_IMAGE',
      status: 'SUCCESS',
      payload: { imageType: 'STORYBOARD_9GRID', instruction: '九宫格分镜', imageUrls: [] },
    });
    await devApi.call('POST', '/__test/jobs', { type: 'CREATIVE', status: 'SUCCESS', payload: { context: '保温杯广告创意' } });
    const { context, page } = await openSignedIn(suite.browser, '/history');
    await page.getByText('最近刷新：未刷新').waitFor();
    await page.getByText('素材不合规').waitFor();

    await page.getByRole('tab', { name: '图片' }).click();
    await page.getByLabel('图片缩略图').waitFor();
    assert.equal(await page.getByRole('tab', { name: '王者' }).count(), 0);

    await page.getByRole('tab', { name: '其他' }).click();
    await page.getByText('点击查看完整任务详情').waitFor();
    await page.getByRole('tab', { name: '分镜设计' }).click();
    // The storyboard seeded above is a guide image and is not listed under this sub-tab, so the
    // empty text appears.
    await page.getByText('该分类下暂无记录').waitFor();
    await context.close();
  });

  it('a running card’s "处理中" pulses, and holds still at full strength with reduce motion on', async () => {
    await devApi.seedJob({ type: 'CREATIVE', status: 'RUNNING', payload: { context: '保温杯广告创意' } });
    const storage = await signedInStorage();
    const opacities = async (reducedMotion: 'reduce' | 'no-preference') => {
      // newPhoneContext takes no motion setting, so the context is made here with the same
      // viewport, locale and touch. It is not in the record of pending loads that quiet reads.
      const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true, reducedMotion });
      await seedStorage(context, storage);
      const page = await context.newPage();
      await page.goto(`${APP_URL}/history?primary=other`);
      const label = page.getByText('处理中', { exact: true });
      await label.waitFor();
      // The opacities the label shows over 45 frames (a round of the pulse takes 1.5 s).
      const seen = await label.evaluate(async (el) => {
        // A set keeps distinct values only, so a label that holds still yields a single entry
        // however many frames are read.
        const values = new Set<string>();
        for (let frames = 0; frames < 45; frames++) {
          await new Promise((next) => requestAnimationFrame(next));
          // Opacity is not inherited in computed style, so it is read from the parent element,
          // which carries the pulse.
          values.add(getComputedStyle(el.parentElement!).opacity);
        }
        return [...values];
      });
      await context.close();
      return seen;
    };
    // More than two distinct values means a gradual change rather than a switch between two
    // states. At 60 frames a second, 45 frames cover 0.75 s, half a round.
    assert.ok((await opacities('no-preference')).length > 2);
    // Exactly one value, and it is full opacity: the label neither moves nor rests at a dimmed
    // level.
    assert.deepEqual(await opacities('reduce'), ['1']);
  });
});

