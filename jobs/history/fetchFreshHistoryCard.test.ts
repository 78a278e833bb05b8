/*
 * Reads single History cards again through a live test server and checks what is mapped, what
 * yields nothing and what rejects. The id prefix decides the route: job- goes to the jobs
 * endpoint, a task prefix to its family's endpoint, and anything else ends before a request is
 * made.
 */
import type { SeedJob } from '@/devserver/testControl';
import { useLiveServer } from '@/jest/liveServer';
import { apiRequest } from '@/server/apiRequest';

import { fetchFreshHistoryCard } from './fetchFreshHistoryCard';
import { mapJobsToHistoryCards } from './jobCards';

const server = useLiveServer();
const get = (path: string) => apiRequest(path, { toastOnError: false });

const seedJob = (body: SeedJob) => server.current.control.seedJob(body);

describe('fetchFreshHistoryCard', () => {
  it('a text job read afresh no longer carries the server list line or linked task', async () => {
    const job = await seedJob({
      type: 'STORYBOARD',
      status: 'RUNNING',
      payload: { creative_description: '新品开箱' },
      top: { storyboardCardLine: '服务器摘要' },
      linkedTask: { prompt: '关联提示词' },
    });
    // The listed card comes first as the contrast: it shows the server's summary line, which the
    // fresh read drops.
    const listed = mapJobsToHistoryCards([((await get('/api/jobs?limit=100&offset=0')) as { jobs: any[] }).jobs[0]])[0];
    expect(listed.promptPreview).toBe('服务器摘要');
    // The fresh read copies only a fixed set of job fields, so the card line and linked task are
    // lost and the preview comes from the payload's description.
    const fresh = await fetchFreshHistoryCard(listed, get);
    expect(fresh).toMatchObject({ id: `job-${job.id}`, promptPreview: '新品开箱', subtitle: '新品开箱' });
  });

  it('reads a task card from its family and maps it', async () => {
    // Creates the task through the API so that its id is one the server can find again.
    const created = await apiRequest<{ task: { id: string } }>('/api/veo-video/tasks', { method: 'POST', body: { prompt: '日出', firstFrameUrl: '/static/images/uploads/first.jpg' } });
    const fresh = await fetchFreshHistoryCard({ id: `veo-task-${created.task.id}` }, get);
    expect(fresh).toMatchObject({ id: `veo-task-${created.task.id}`, tag: 'veo-frame', promptPreview: '日出' });
  });

  it.each([
    ['an unknown prefix', 'image-local-1'],
    ['no id', ''],
  ])('%s gives none without a request', async (_n, id) => {
    await expect(fetchFreshHistoryCard({ id }, get)).resolves.toBeUndefined();
    // An empty request log proves that the id was turned away locally, not by a server reply.
    expect(server.current.app.requests).toEqual([]);
  });

  it.each([
    ['a missing task', 'grok-task-nope', 'rejects'],
    ['an unsuccessful reply', 'job-x', 'none'],
  ])('%s', async (_n, id, outcome) => {
    // Both rows install this fault, but it matches only the path of job-x, whose id becomes x once
    // the prefix is cut. The other row gets the server's own error for an unknown task.
    server.current.app.faults.push({ path: '/api/jobs/x', json: { success: false } } as any);
    // A failed request reaches the caller as a rejection, whereas a reply marked unsuccessful
    // gives undefined.
    if (outcome === 'rejects') await expect(fetchFreshHistoryCard({ id }, get)).rejects.toThrow('任务不存在');
    else await expect(fetchFreshHistoryCard({ id }, get)).resolves.toBeUndefined();
  });
});
