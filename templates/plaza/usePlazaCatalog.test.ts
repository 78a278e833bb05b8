/*
 * Runs the catalog hook against a test server and checks both the state it exposes and the
 * requests that reached the server. Most tests begin with a loaded first page, then queue a fault
 * that replaces or holds one catalog reply, and call the hook's operations inside act. Holding a
 * reply lets a test start a newer load while an older one is still open, which is how the
 * late-reply cases fix the order of arrival. Requests are counted as well as results, since a
 * surplus request can leave the visible state unchanged.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLiveServer } from '@/jest/liveServer';
import { withQueryClient } from '@/jest/queryWrapper';
import { usePlazaCatalog } from './usePlazaCatalog';

const server = useLiveServer();

function catalogRequests() {
  return server.current.app.requests.filter((r) => r.path === '/api/plaza/catalog').map((r) => r.query);
}

function inject(fault: Record<string, unknown>) {
  // A fault is used up by one catalog request and later requests get normal replies, so it must be
  // queued right before the load it is meant for.
  server.current.app.faults.push({ path: '/api/plaza/catalog', ...fault } as any);
}

/** The next catalog reply waits for `release`; `arrived` resolves once it does. */
function holdNext(fault: Record<string, unknown> = {}) {
  // The tests keep at most one reply held at a time, so a single fixed label is enough.
  inject({ hold: 'old', ...fault });
  return {
    arrived: () => server.current.app.whenHeld('old'),
    release: () => server.current.app.release('old'),
  };
}

async function started() {
  const hook = renderHook(() => usePlazaCatalog(), withQueryClient());
  // Mounting fetches nothing, because the query stays disabled until a first page has arrived; the
  // load has to be called explicitly.
  await act(() => hook.result.current.loadInitial());
  return hook;
}

describe('paging', () => {
  it('loads the first page of "all" with the query keys in order and full thumbnail URLs', async () => {
    const { result } = await started();
    // Exactly one request: once the run is shown, its query becomes enabled on data already in the
    // cache and must not fetch page 1 again.
    expect(catalogRequests()).toEqual([{ page: '1', pageSize: '12', categoryId: 'all' }]);
    const { products, categories, hasMore, loadingInitial, error } = result.current;
    expect(products.map((p) => p.id)).toEqual(['p001', 'p002', 'p003', 'p004', 'p005', 'p006', 'p007', 'p008', 'p009', 'p010', 'p011', 'p012']);
    expect(categories.map((c) => c.name)).toEqual(['美妆护肤', '食品生鲜', '3C数码', '居家百货']);
    expect(products[0].cardThumbUrl).toBe(`${server.current.url}/static/plaza/p001-1-thumb.png`);
    expect(products[1].cardThumbUrl).toBeNull();
    expect({ hasMore, loadingInitial, error }).toEqual({ hasMore: true, loadingInitial: false, error: null });
  });

  it('appends pages until the server says there is no more, then asks for nothing', async () => {
    const { result } = await started();
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    // Two full pages of 12 and a last one of 6.
    expect(result.current.products).toHaveLength(30);
    expect(result.current.hasMore).toBe(false);
    // With hasMore false on the last page held, loadMore returns before it reaches the network.
    await act(() => result.current.loadMore());
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('starts one next-page load for two end-of-list events in a row', async () => {
    const { result } = await started();
    await act(async () => {
      // Both calls come from the same render, so loadingMore is still false for the second one.
      // The guard ref, set before the first await, is what stops it.
      await Promise.all([result.current.loadMore(), result.current.loadMore()]);
    });
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '2']);
    expect(result.current.products).toHaveLength(24);
    expect(result.current.loadingMore).toBe(false);
  });

  it('asks for no next page while a first-page load runs', async () => {
    // A page is shown, so only the running load can stop the next one.
    const { result } = await started();
    const held = holdNext();
    await act(async () => {
      const first = result.current.loadInitial();
      // Waiting for the arrival proves the first-page request is really open when loadMore is
      // called. The release must follow, or awaiting the first load would never end.
      await held.arrived();
      await result.current.loadMore();
      held.release();
      await first;
    });
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '1']);
  });

  it('shows a product once when a later page repeats it after the listing shifted', async () => {
    const { result } = await started();
    // Something is published at the top: page 2 now starts with page 1's last product.
    await server.current.control.publishPlazaProduct({ id: 'fresh' });
    await act(() => result.current.loadMore());
    const ids = result.current.products.map((p) => p.id);
    // Page 2 now holds p012 and 11 products not yet shown, so 12 + 11 = 23.
    expect(ids).toHaveLength(23);
    expect(new Set(ids).size).toBe(23);
    expect(ids.slice(11, 13)).toEqual(['p012', 'p013']);
    // The new product belongs to page 1, which loadMore does not read again.
    expect(ids).not.toContain('fresh');
  });

  it('takes a first page as it comes, repeats included', async () => {
    const { result } = renderHook(() => usePlazaCatalog(), withQueryClient());
    const row = { id: 'x', name: 'X', categoryName: 'C', cardThumbUrl: 'https://cdn.example.com/x.png' };
    inject({ json: { success: true, products: [row, row], pagination: { hasMore: false } } });
    await act(() => result.current.loadInitial());
    // The first page is merged in replace mode, which copies the rows without looking at their
    // ids.
    expect(result.current.products.map((p) => p.id)).toEqual(['x', 'x']);
  });

  it('asks for the same page again after a failed next-page load', async () => {
    const { result } = await started();
    inject({ status: 500, json: { success: false, message: '服务繁忙' } });
    await act(() => result.current.loadMore());
    expect(result.current.error).toBe('服务繁忙');
    expect(result.current.products).toHaveLength(12);
    await act(() => result.current.loadMore());
    // The next page number follows from the last page held, and the failed load added none, so
    // page 2 is requested again.
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '2', '2']);
    // The old message goes away because loadMore resets the error before it fetches.
    expect(result.current.error).toBeNull();
    expect(result.current.products).toHaveLength(24);
  });
});

describe('first-page loads over loaded pages', () => {
  it('a new first-page load reads page 1 only and replaces every loaded page with it', async () => {
    const { result } = await started();
    await act(() => result.current.loadMore());
    expect(result.current.products).toHaveLength(24);
    await act(() => result.current.loadInitial());
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(result.current.products.map((p) => p.id)).toEqual(expect.arrayContaining(['p001', 'p012']));
    expect(result.current.products).toHaveLength(12);
    await act(() => result.current.loadMore());
    // The new run holds one page, so paging continues with page 2 and not with page 3.
    expect(catalogRequests().map((q) => q.page)).toEqual(['1', '2', '1', '2']);
  });

  it('keeps nothing of the catalog once the tab is gone', async () => {
    // Both mounts share this client, so an empty second mount shows that unmounting removed the
    // data, not that a new cache was used.
    const { client, wrapper } = withQueryClient();
    const first = renderHook(() => usePlazaCatalog(), { wrapper });
    await act(() => first.result.current.loadInitial());
    first.unmount();
    expect(client.getQueryCache().findAll({ queryKey: ['plaza'] })).toEqual([]);
    const again = renderHook(() => usePlazaCatalog(), { wrapper });
    expect(again.result.current.products).toEqual([]);
  });
});

describe('replies the client must cope with', () => {
  it.each([
    ['a refused reply with its message', { json: { success: false, message: '广场维护中' } }, '广场维护中'],
    ['a refused reply without a message', { json: { success: false } }, '加载提示词广场失败'],
    ['an HTTP failure', { status: 503, json: { success: false, message: '服务不可用' } }, '服务不可用'],
  ])('a failed first load on an empty grid leaves %s as the error', async (_name, fault, message) => {
    const { result } = renderHook(() => usePlazaCatalog(), withQueryClient());
    inject(fault);
    // The load catches its own failure, so this promise resolves and the outcome is read from the
    // hook's state.
    await act(() => result.current.loadInitial());
    expect(result.current.error).toBe(message);
    expect(result.current.products).toEqual([]);
    expect(result.current.loadingInitial).toBe(false);
  });

  it('keeps the chips when a reply has no categories and stops paging without pagination', async () => {
    const { result } = await started();
    // This reply lacks both categories and pagination. The chips are carried over from the run
    // shown before, and a page without pagination counts as the last.
    inject({ json: { success: true, products: [] } });
    await act(() => result.current.refresh());
    expect(result.current.categories).toHaveLength(4);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps the products already shown when a refresh fails', async () => {
    const { result } = await started();
    inject({ status: 500, json: { success: false } });
    await act(() => result.current.refresh());
    expect(result.current.products).toHaveLength(12);
    // The reply has no message, so the text is built from the HTTP status; the hook's own refresh
    // wording does not appear.
    expect(result.current.error).toBe('请求失败: 500');
  });
});

describe('categories and late replies', () => {
  it('loads the chosen category, and setting it alone loads nothing', async () => {
    const { result } = await started();
    act(() => result.current.setActiveCategoryId('home & living'));
    expect(catalogRequests()).toHaveLength(1);
    await act(() => result.current.loadInitial());
    // The server sees the id decoded again, with its & intact.
    expect(catalogRequests()[1]).toEqual({ page: '1', pageSize: '12', categoryId: 'home & living' });
    expect(result.current.products.every((p) => p.categoryName === '居家百货')).toBe(true);
    expect(result.current.hasMore).toBe(false);
  });

  it('drops a first page that arrives after the user chose another category', async () => {
    const { result } = renderHook(() => usePlazaCatalog(), withQueryClient());
    const held = holdNext();
    await act(async () => {
      const slow = result.current.loadInitial();
      await held.arrived();
      result.current.setActiveCategoryId('food');
      // No render happens between choosing the category and this call. It still loads food because
      // setActiveCategoryId writes a ref that the load reads.
      await result.current.loadInitial();
      held.release();
      await slow;
    });
    expect(result.current.activeCategoryId).toBe('food');
    expect(result.current.products).toHaveLength(8);
    expect(result.current.products.every((p) => p.categoryName === '食品生鲜')).toBe(true);
    // The overtaken load leaves the loading flag alone; the newer load has already cleared it.
    expect(result.current.loadingInitial).toBe(false);
  });

  it('drops a next page of the previous category instead of appending it', async () => {
    const { result } = await started();
    const held = holdNext();
    await act(async () => {
      const slowMore = result.current.loadMore();
      await held.arrived();
      result.current.setActiveCategoryId('digital');
      await result.current.loadInitial();
      // Released after the new category is in place, so the old page arrives for a run the grid no
      // longer reads.
      held.release();
      await slowMore;
    });
    expect(result.current.products).toHaveLength(7);
    expect(result.current.products.every((p) => p.categoryName === '3C数码')).toBe(true);
    // loadMore clears its flag and its guard even when its run was replaced; otherwise paging
    // would stay blocked for the new category.
    expect(result.current.loadingMore).toBe(false);
    // The paging of the new category starts from its own first page.
    expect(result.current.hasMore).toBe(false);
  });

  it('drops an older first page of the same category that arrives after a newer one', async () => {
    const { result } = await started();
    // Both loads are for "all", so the category cannot tell them apart; only the run number can.
    // The made-up id and hasMore false would show at once if this reply were taken.
    const held = holdNext({ json: { success: true, products: [{ id: 'stale', name: 'S' }], pagination: { hasMore: false } } });
    await act(async () => {
      const slow = result.current.refresh();
      await held.arrived();
      await result.current.loadInitial();
      held.release();
      await slow;
    });
    expect(result.current.products[0].id).toBe('p001');
    expect(result.current.hasMore).toBe(true);
    expect(result.current.refreshing).toBe(false);
  });

  it('does not report the failure of a load that was overtaken', async () => {
    const { result } = renderHook(() => usePlazaCatalog(), withQueryClient());
    const held = holdNext({ status: 500, json: { success: false, message: '旧请求失败' } });
    await act(async () => {
      const slow = result.current.loadInitial();
      await held.arrived();
      result.current.setActiveCategoryId('beauty');
      await result.current.loadInitial();
      held.release();
      await slow;
    });
    // The late failure is checked against the newest run before it may set an error, just like a
    // late success.
    expect(result.current.error).toBeNull();
    expect(result.current.products).toHaveLength(8);
  });
});
