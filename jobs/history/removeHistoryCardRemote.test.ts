import { QueryClient } from '@tanstack/react-query';

import { isJobsUserCancelPath, removeHistoryCardRemote } from './removeHistoryCardRemote';

describe('removal route', () => {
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

  it('a card without a delete path fails and sends nothing', async () => {
    const del = jest.fn();
    const patch = jest.fn();
    await expect(
      removeHistoryCardRemote({ id: 'img-1', action: { viewUrl: 'x' } }, { del, patch, queryClient: new QueryClient() }),
    ).rejects.toThrow('当前记录暂不支持删除');
    expect(del).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });
});
