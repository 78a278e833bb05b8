/*
 * Browser checks of the viewer that opens from a History video card: swiping, copying the prompt,
 * deleting, a refused delete and downloading. Each case seeds finished tasks through the dev
 * server, opens the newest card in its own signed-in context, acts on the page, and closes the
 * context at the end. Page text and the path show what the user sees, while the dev server's
 * request log and planted faults cover the network side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, devApi, openSignedIn, useBrowserSuite, waitForPath, waitForPathEnd } from './harness';

const suite = useBrowserSuite();

/** Finished classic videos, seeded one call apart so the last one is the newest card. */
async function seedFinishedClassic(prompts: string[]): Promise<{ id: string }[]> {
  // Returned in seeding order, the reverse of the newest-first list: with two prompts, tasks[1] is
  // the first card and tasks[0] the one after it.
  const tasks: { id: string }[] = [];
  for (const prompt of prompts) {
    const [task] = (await devApi.call('POST', '/__test/tasks', { family: 'sora', status: 'COMPLETED', fields: { prompt } })).tasks;
    tasks.push(task);
    // Keeps neighbouring seeds about 20 ms apart, so the list order does not hang on two tasks
    // made in the same instant.
    await new Promise((r) => setTimeout(r, 20));
  }
  return tasks;
}

/** A finger-like drag over the middle of the video, upwards by `dy` px. */
async function dragUp(page: Page, dy: number) {
  const media = page.getByTestId('viewer-media');
  // boundingBox() gives null for an element that is not visible, so the media must already be on
  // screen when a drag starts.
  const box = (await media.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves rather than one jump, so the page sees a continuous drag: with dy = 200 the
  // pointer climbs 25 px a step and ends 200 px above the centre.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (dy * i) / 8);
  await page.mouse.up();
}

/** The shown prompt (the prompt block also holds a transparent copy it measures lines with). */
const prompt = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function openClassicViewer(prompts: string[]) {
  const tasks = await seedFinishedClassic(prompts);
  const { context, page } = await openSignedIn(suite.browser, '/history?primary=video&tag=classic');
  // The copy check reads the clipboard from inside the page, which the browser refuses without
  // this grant for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await page.getByLabel('视频缩略图').first().waitFor();
  // The first thumbnail is the newest card, so the viewer opens on the last prompt passed in.
  await page.getByLabel('视频缩略图').first().click();
  await waitForPathEnd(page, '/history-video-detail');
  return { tasks, context, page };
}

describe('result viewers', () => {
  it('opens a finished video from History, swipes to the next, copies its prompt and deletes it', async () => {
    // Newest first in the list: 海边 opens, 雪山 is the next card.
    const { tasks, context, page } = await openClassicViewer(['雪山徒步的第一视角', '海边日落的延时摄影']);
    await prompt(page, '海边日落的延时摄影').waitFor();
    assert.equal(await page.locator('video').count(), 1);

    await dragUp(page, 200);
    await prompt(page, '雪山徒步的第一视角').waitFor();
    // Up on the last card holds.
    await dragUp(page, 200);
    await prompt(page, '雪山徒步的第一视角').waitFor();

    await page.getByRole('button', { name: '复制提示词' }).click();
    await page.getByText('已复制提示词').waitFor();
    // Expects the prompt of the card swiped to, not of the card the viewer was opened on.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '雪山徒步的第一视角');

    // Empties the request log first, so the DELETE calls read below can come only from this
    // removal.
    await devApi.clearRequests();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    // The dialog has its own 删除 button, so the confirming click is scoped to the alert and cannot
    // hit the viewer's button again.
    const confirm = page.getByRole('alert');
    await confirm.getByText('确定删除这条历史记录吗？').waitFor();
    await confirm.getByRole('button', { name: '删除' }).click();
    await waitForPath(page, '/history');
    const deletes = (await devApi.requests()).filter((r: { method: string }) => r.method === 'DELETE');
    // Comparing the whole list proves two things: exactly one DELETE went out, and it named the
    // older task, tasks[0], which was on screen after the swipe.
    assert.deepEqual(
      deletes.map((r: { path: string }) => r.path),
      [`/api/sora-video/tasks/${tasks[0].id}`],
    );
    // The tab refreshes on focus; the deleted card is gone, the other stays.
    await page.getByLabel('视频缩略图').first().waitFor();
    assert.equal(await page.getByLabel('视频缩略图').count(), 1);
    await context.close();
  });

  it('a removal refused inside a 2xx reply keeps the viewer on the card', async () => {
    const { tasks, context, page } = await openClassicViewer(['不能删除的作品']);
    // Planted before the click so that the reply is in place when the DELETE arrives. The HTTP
    // status is 200 and only the body says no, so a check of the status alone would take it for a
    // success.
    await devApi.call('POST', '/__test/faults', {
      method: 'DELETE',
      path: `/api/sora-video/tasks/${tasks[0].id}`,
      status: 200,
      json: { success: false, message: '作品正在使用中' },
    });
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: '删除' }).click();
    // Locators are looked up afresh on each use, so this one finds the failure alert even though
    // the confirm dialog had the same role.
    const failed = page.getByRole('alert');
    await failed.getByText('删除失败').waitFor();
    await failed.getByText('作品正在使用中').waitFor();
    await failed.getByRole('button', { name: '好' }).click();
    assert.ok(new URL(page.url()).pathname.endsWith('/history-video-detail'));
    await prompt(page, '不能删除的作品').waitFor();
    await context.close();
  });

  it('downloads the shown video through the browser', async () => {
    const { context, page } = await openClassicViewer(['要下载的作品']);
    // The wait starts before the click, because a download event fired earlier than the listener
    // would be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载', exact: true }).click();
    const file = await downloading;
    assert.match(file.suggestedFilename(), /^quorvel_\d+\.mp4$/);
    await page.getByRole('alert').getByText('已开始下载', { exact: true }).waitFor();
    // In the browser the notice says the download has started; the wording for a save to the photo
    // album must not appear.
    assert.equal(await page.getByText('已保存到相册').count(), 0);
    await context.close();
  });
});
