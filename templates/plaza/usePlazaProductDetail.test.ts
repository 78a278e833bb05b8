/*
 * Runs the product-detail hook against a local test server and checks both the state it returns
 * and the requests the server recorded. Each test drives the hook through `load`; failure cases
 * queue a fault on the server before the load it should hit, and the race case holds one reply
 * until another product has loaded. The toast mock is shared by the tests, so it is cleared before
 * each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { useLiveServer } from '@/jest/liveServer';
import { withQueryClient } from '@/jest/queryWrapper';
import { usePlazaProductDetail } from './usePlazaProductDetail';

const server = useLiveServer();
const toast = Toast.show as jest.Mock;
beforeEach(() => toast.mockClear());

function productRequests() {
  return server.current.app.requests.filter((r) => r.path.startsWith('/api/plaza/products/')).map((r) => r.path);
}

describe('usePlazaProductDetail', () => {
  it('loads a product with full image URLs', async () => {
    const { result } = renderHook(() => usePlazaProductDetail(), withQueryClient());
    await act(() => result.current.load('  p001 '));
    const { detail, loading, error } = result.current;
    expect(productRequests()).toEqual(['/api/plaza/products/p001']);
    expect({ loading, error }).toEqual({ loading: false, error: null });
    expect(detail?.name).toBe('玻尿酸精华液');
    // Both fields must be absolute URLs on this server's base, and for this image the thumbnail is
    // the full picture itself.
    expect(detail?.images[1]).toMatchObject({ fullUrl: `${server.current.url}/static/plaza/p001-2-full.png`, thumbUrl: `${server.current.url}/static/plaza/p001-2-full.png` });
  });

  it.each([[''], ['   '], [undefined]])('loads nothing for the id %p', async (id) => {
    const { result } = renderHook(() => usePlazaProductDetail(), withQueryClient());
    await act(() => result.current.load(id));
    expect(productRequests()).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['an unknown product, toasted', undefined, '商品不存在或已下架', true],
    ['a refused reply, not toasted', { json: { success: false, message: '商品已下架' } }, '商品已下架', false],
    ['a reply without a product', { json: { success: true } }, '加载详情失败', false],
  ])('shows the message of %s and holds no product', async (_name, fault, message, toasted) => {
    const { result } = renderHook(() => usePlazaProductDetail(), withQueryClient());
    // A successful load comes first, so the null `detail` below shows that a failure clears the
    // earlier product.
    await act(() => result.current.load('p001'));
    // Queued after the first load, so it hits the second request for p001, which goes out because
    // `load` uses a stale time of 0.
    if (fault) server.current.app.faults.push({ path: '/api/plaza/products/p001', ...fault });
    await act(() => result.current.load(fault ? 'p001' : 'nope'));
    expect(result.current.error).toBe(message);
    expect(result.current.detail).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });

  it('drops the late reply of a product the user has left for another', async () => {
    const { result } = renderHook(() => usePlazaProductDetail(), withQueryClient());
    server.current.app.faults.push({ path: '/api/plaza/products/p001', hold: 'p001' });
    await act(async () => {
      const slow = result.current.load('p001');
      await server.current.app.whenHeld('p001');
      const fast = result.current.load('p002');
      await fast;
      // The p001 reply is still held here, so `loading` must follow the product on view and not
      // every open request.
      expect(result.current.loading).toBe(false);
      server.current.app.release('p001');
      await slow;
    });
    expect(result.current.detail?.id).toBe('p002');
    expect(result.current.loading).toBe(false);
  });
});
