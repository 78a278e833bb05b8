/*
 * Runs the hook against a live test server and checks which rows it shows, what a failed read does
 * to them and how a locally added job behaves. Jobs are seeded before rendering, because the hook
 * loads on mount; later reads are started by hand through loadRunningJobs. The server's request
 * log lets the tests check the queries sent as well as the rows returned.
 */
import { act } from '@testing-library/react-native';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, renderHookWithProviders } from '@/jest/render';
import type { JobRecord } from '@/jobs/jobTypes';
import { useEcommerceRunningJobsSnapshot } from './useEcommerceRunningJobsSnapshot';

const server = useLiveServer();
const lists = () => server.current.app.requests.filter((r) => r.method === 'GET' && r.path === '/api/jobs');

/**
 * Gives each of the two lists one job that must show and one that must not: p2 is finished and s2
 * has another image type, so only p1 and s1 remain. The staggered createdAt values make s1 newer
 * than p1, which fixes the expected order.
 */
async function seedBoth() {
  const seed = server.current.control.seedJob;
  await seed({ id: 'p1', type: 'ECOMMERCE_DETAIL_PLAN', status: 'RUNNING', createdAt: Date.now() - 3000 });
  await seed({ id: 'p2', type: 'ECOMMERCE_DETAIL_PLAN', status: 'SUCCESS', createdAt: Date.now() - 2000 });
  await seed({ id: 's1', type: 'GUIDE_IMAGE', status: 'PENDING', payload: { imageType: 'PRODUCT_E_COMMERCE' }, createdAt: Date.now() - 1000 });
  await seed({ id: 's2', type: 'GUIDE_IMAGE', status: 'PENDING', payload: { imageType: 'STYLE_REFERENCE' }, createdAt: Date.now() });
}

describe('useEcommerceRunningJobsSnapshot', () => {
  it('reads the plan list and the product-shot list side by side and shows what runs, newest first', async () => {
    await seedBoth();
    const { result } = renderHookWithProviders(() => useEcommerceRunningJobsSnapshot());
    await eventually(() => expect(result.current.runningJobs.map((r) => r.id)).toEqual(['s1', 'p1']));
    // The two reads run side by side, so their order in the log is not fixed and the match ignores
    // it.
    expect(lists().map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { type: 'ECOMMERCE_DETAIL_PLAN', limit: '50' },
        { type: 'GUIDE_IMAGE', limit: '50', payloadImageType: 'PRODUCT_E_COMMERCE' },
      ]),
    );
    expect(result.current.jobsError).toBeNull();
  });

  it.each([
    // Either of the two reads may be the refused one: the message is the service's either way.
    ['one refused read', { path: '/api/jobs', status: 500, json: { success: false, message: '服务繁忙' } }, '服务繁忙'],
    // The plan reply is checked first.
    ['replies without jobs', { path: '/api/jobs', status: 200, json: { success: true }, times: 2 }, '获取方案任务失败'],
  ])('%s keeps the rows and shows its message', async (_name, fault, message) => {
    await seedBoth();
    const { result } = renderHookWithProviders(() => useEcommerceRunningJobsSnapshot());
    await eventually(() => expect(result.current.runningJobs).toHaveLength(2));
    await server.current.control.seedJob({ id: 'p3', type: 'ECOMMERCE_DETAIL_PLAN', status: 'RUNNING' });
    // The fault goes in only after the first load has filled the rows. p3 is already on the server
    // by then, so its absence after the failing reload shows that the old rows were kept; the next
    // reload finds the fault used up and brings p3 in.
    server.current.app.faults.push({ method: 'GET', ...fault } as never);
    await act(() => result.current.loadRunningJobs());
    expect(result.current.jobsError).toBe(message);
    expect(result.current.runningJobs.map((r) => r.id)).toEqual(['s1', 'p1']);
    await act(() => result.current.loadRunningJobs());
    expect(result.current.jobsError).toBeNull();
    expect(result.current.runningJobs.map((r) => r.id)).toEqual(['p3', 's1', 'p1']);
  });

  it('a created job shows at once; a reload that does not list it drops it', async () => {
    const { result } = renderHookWithProviders(() => useEcommerceRunningJobsSnapshot());
    // Nothing is seeded, so the rows are empty before and after the mount load; the two logged
    // requests are the only sign that it went out.
    await eventually(() => expect(lists()).toHaveLength(2));
    act(() => result.current.mergeEnqueueJob({ id: 'new', type: 'ECOMMERCE_DETAIL_PLAN', status: 'PENDING' } as JobRecord));
    await eventually(() => expect(result.current.runningJobs.map((r) => r.id)).toEqual(['new']));
    // The server was never given "new", so its answer replaces the merged row.
    await act(() => result.current.loadRunningJobs());
    expect(result.current.runningJobs).toEqual([]);
  });
});
