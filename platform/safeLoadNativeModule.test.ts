/*
 * Checks that a loader's value comes through whether returned or promised, and that a throw and a
 * rejection both become null.
 */
import { safeLoadNativeModule } from './safeLoadNativeModule';

describe('safeLoadNativeModule', () => {
  it.each([
    ['a synchronous module', () => ({ name: 'fs' }), { name: 'fs' }],
    ['an asynchronous module', async () => ({ name: 'share' }), { name: 'share' }],
    ['a loader that throws', () => {
      throw new Error('Cannot find native module');
    }, null],
    ['a loader whose promise fails', () => Promise.reject(new Error('missing')), null],
  ])('%s', async (_case, loader, expected) => {
    // The cast lets loaders with different return types share one table.
    await expect(safeLoadNativeModule(loader as () => unknown)).resolves.toEqual(expected);
  });
});
