/*
 * Checks how a card removal picks its request and what happens to the cached buckets afterwards.
 * The network calls are jest mocks, while the query client is a real cache filled by the test, so
 * bucket changes can be read back from it.
 */
import { createTestQueryClient } from '@/jest/queryWrapper';

import { isJobsUserCancelPath, removeHistoryCardRemote } from './removeHistoryCardRemote';

describe('removal route', () => {
  // One non-empty segment after the prefix counts as a job's own path. An encoded slash stays
  // inside that segment, while a real slash or a query string does not qualify.
  it.each([
    ['/api/jobs/42', true],
    ['/api/jobs/a%2Fb', true],
    ['/api/jobs/', false],
    ['/api/jobs/42/cancel', false],
    ['/api/jobs/42?x=1', false],
    ['/api/sora-video/tasks/7', false],
  ])('%s is cancelled: %s', (path, cancelled) => {
    expect(isJobsUserCancelPath(path)).toBe(cancelled);
  });

  // The missing path must be caught before any request, so neither mock may be called.
  it('a card without a delete path fails and sends nothing', async () => {
    const del = jest.fn();
    const patch = jest.fn();
    await expect(
      removeHistoryCardRemote({ id: 'img-1', action: { viewUrl: 'x' } }, { del, patch, queryClient: createTestQueryClient() }),
    ).rejects.toThrow('当前记录暂不支持删除');
    expect(del).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('a removal the server refuses inside a 2xx reply', () => {
  const card = { id: 'job-9', action: { deleteApiPath: '/api/jobs/9' } };
  const otherCard = { id: 'sora-task-3', action: { deleteApiPath: '/api/sora-video/tasks/3' } };

  // Seeds one bucket under a key that the removal is expected to find by its shared prefix.
  function cacheWith(...ids: string[]) {
    const queryClient = createTestQueryClient();
    const items = ids.map((id) => ({ id, action: {} }));
    queryClient.setQueryData(['history', 'bucket', 'other', 'creative'], { items, at: 1, hasMore: false });
    return queryClient;
  }

  // A refusal without a usable message falls back to the general text.
  it.each([
    ['a message', { success: false, message: ' 任务正在结算，暂不能删除 ' }, '任务正在结算，暂不能删除'],
    ['no message', { success: false }, '请稍后重试'],
    ['a blank message', { success: false, message: '  ' }, '请稍后重试'],
  ])('with %s rejects, and no bucket changes', async (_name, reply, message) => {
    const queryClient = cacheWith('job-9', 'job-10');
    const before = queryClient.getQueryData(['history', 'bucket', 'other', 'creative']);
    const onLocalRemoved = jest.fn();
    await expect(
      removeHistoryCardRemote(card, { del: jest.fn(), patch: jest.fn(async () => reply), queryClient, onLocalRemoved }),
    ).rejects.toThrow(message);
    expect(onLocalRemoved).not.toHaveBeenCalled();
    // toBe compares identity: a refused removal must leave the very same object in the cache, not
    // an equal copy.
    expect(queryClient.getQueryData(['history', 'bucket', 'other', 'creative'])).toBe(before);
  });

  // Task cards go through del, so the refusal check has to cover that route as well.
  it('a refused DELETE of a task card rejects the same way', async () => {
    const queryClient = cacheWith('sora-task-3');
    const del = jest.fn(async () => ({ success: false, message: '任务不存在' }));
    await expect(removeHistoryCardRemote(otherCard, { del, patch: jest.fn(), queryClient })).rejects.toThrow('任务不存在');
    expect(queryClient.getQueryData<any>(['history', 'bucket', 'other', 'creative']).items).toHaveLength(1);
  });

  // Just an explicit refusal stops the removal; an undefined reply passes. job-10 remains, which
  // shows that one exact id is dropped.
  it.each([
    ['success true', { success: true }],
    ['no envelope at all', undefined],
  ])('a reply with %s still counts as done', async (_name, reply) => {
    const queryClient = cacheWith('job-9', 'job-10');
    const onLocalRemoved = jest.fn();
    await removeHistoryCardRemote(card, { del: jest.fn(), patch: jest.fn(async () => reply), queryClient, onLocalRemoved });
    expect(onLocalRemoved).toHaveBeenCalledWith('job-9');
    expect(queryClient.getQueryData<any>(['history', 'bucket', 'other', 'creative']).items.map((c: any) => c.id)).toEqual(['job-10']);
  });
});
