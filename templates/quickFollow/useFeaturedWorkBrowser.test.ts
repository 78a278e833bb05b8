/*
 * Tests the browser hook's handling of slow, failed and overtaken detail requests against a local
 * server, plus the two requests behind the quick-follow list. Each test starts from two seeded
 * works, read back as a list without templates, so a defined `template` on the shown work proves
 * that its full record arrived. Faults are queued by path before the request they should affect; a
 * held reply waits until the test releases it, which fixes the order in which replies land.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { SeedWork } from '@/devserver/fixtures/featured/works';
import { useLiveServer } from '@/jest/liveServer';
import { settle } from '@/jest/render';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { fetchFeaturedWorks } from '@/templates/featuredWorksApi';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { fetchQuickFollowWorks } from './quickFollowList';
import { useFeaturedWorkBrowser } from './useFeaturedWorkBrowser';

// The mock resolves at once without a dialog, and the tests read its calls to see whether the user
// was alerted.
jest.mock('@/ui/dialogs/appAlert', () => ({ showAppAlert: jest.fn(async () => 0) }));

const server = useLiveServer();

const seed = (items: Partial<SeedWork>[]) => server.current.control.seedFeaturedWorks(items);

function failDetail(id: string, fault: Record<string, unknown>) {
  server.current.app.faults.push({ path: `/api/featured-works/${id}`, ...fault });
}

/** The work's next detail reply waits, under the work's id, until the test releases it. */
function holdDetail(id: string) {
  server.current.app.faults.push({ path: `/api/featured-works/${id}`, hold: id });
}

/**
 * Filled anew before each test and read by `renderBrowser`. It follows the seeded ranks: a (3) at
 * index 0, b (2) at index 1.
 */
let list: FeaturedWork[];
beforeEach(async () => {
  jest.mocked(showAppAlert).mockClear();
  await seed([
    { id: 'a', channel: 'sd_multi', prompt: '作品 A', sortOrder: 3, template: { ratio: '9:16', duration: 10 } },
    { id: 'b', channel: 'stable', prompt: '作品 B', sortOrder: 2, template: { aspectRatio: '16:9' } },
  ]);
  // What a list shows: records without their templates.
  list = (await fetchFeaturedWorks({ workType: 'video' })).items.map(({ template: _t, ...rest }) => rest as FeaturedWork);
});

function renderBrowser(handOver = jest.fn()) {
  const hook = renderHook(() => useFeaturedWorkBrowser(list, handOver));
  return { ...hook, handOver };
}

describe('opening works', () => {
  it('shows the list record at once and the full record when it arrives', async () => {
    const { result } = renderBrowser();
    act(() => result.current.openIndex(1));
    // The checks before the wait see the list record, which has no template; those after it see
    // the fetched one at the same index.
    expect(result.current.shown?.id).toBe('b');
    expect(result.current.shown?.template).toBeUndefined();
    expect(result.current.loadingDetail).toBe(true);
    await waitFor(() => expect(result.current.loadingDetail).toBe(false));
    expect(result.current.shown?.template).toEqual({ aspectRatio: '16:9' });
    expect(result.current.currentIndex).toBe(1);
  });

  // The list has two works, so -1 and 2 lie just outside it, and 0.5 is within range but not a
  // whole number.
  it.each([[-1], [2], [0.5]])('opens nothing at index %p', (index) => {
    const { result } = renderBrowser();
    act(() => result.current.openIndex(index));
    expect(result.current.shown).toBeNull();
  });

  it('drops the late detail of a work the user swiped away from', async () => {
    holdDetail('a');
    const { result } = renderBrowser();
    act(() => result.current.openIndex(0));
    // Opening b replaces the shown id and the loading mark, so a's reply, released later, matches
    // neither.
    act(() => result.current.openIndex(1));
    await waitFor(() => expect(result.current.shown?.template).toBeDefined());
    expect(result.current.loadingDetail).toBe(false);
    await server.current.app.whenHeld('a');
    server.current.app.release('a');
    // Gives the released reply time to reach the hook; without this wait the checks below could
    // pass before it had any chance to do harm.
    await settle();
    expect(result.current.shown?.id).toBe('b');
    expect(result.current.currentIndex).toBe(1);
  });

  it('keeps the newer work loading when the older detail ends first', async () => {
    holdDetail('b');
    const { result } = renderBrowser();
    act(() => result.current.openIndex(0));
    act(() => result.current.openIndex(1));
    await server.current.app.whenHeld('b');
    // Only the older detail is on its way; settle() waits it out.
    await settle();
    // Confirms that a's request really went out, so the checks below describe a finished older
    // load and not one that never started.
    expect(server.current.app.requests.map((r) => r.path)).toContain('/api/featured-works/a');
    expect(result.current.shown?.id).toBe('b');
    // Both loads set a mark, but a's ending may clear only its own, so b still counts as loading.
    expect(result.current.loadingDetail).toBe(true);
    server.current.app.release('b');
    await waitFor(() => expect(result.current.loadingDetail).toBe(false));
  });

  it('keeps the list record when the detail fails', async () => {
    failDetail('a', { status: 500 });
    const { result } = renderBrowser();
    act(() => result.current.openIndex(0));
    await waitFor(() => expect(result.current.loadingDetail).toBe(false));
    expect(result.current.shown).toEqual(list[0]);
    // A failed load on opening is silent because the list record remains usable; only a failed
    // apply alerts.
    expect(showAppAlert).not.toHaveBeenCalled();
  });
});

describe('applying', () => {
  it('reads the detail again and hands it over with the modal closer', async () => {
    const handOver = jest.fn((_detail: FeaturedWork, closeModal: () => void) => closeModal());
    const { result } = renderBrowser(handOver);
    act(() => result.current.openIndex(0));
    await waitFor(() => expect(result.current.loadingDetail).toBe(false));
    // Emptied after the opening load, so the single path expected below is the request made by
    // `apply` itself, even though the full record was already shown.
    server.current.app.requests = [];
    await act(() => result.current.apply(result.current.shown!));
    expect(server.current.app.requests.map((r) => r.path)).toEqual(['/api/featured-works/a']);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver.mock.calls[0][0]).toMatchObject({ id: 'a', template: { ratio: '9:16', duration: 10 } });
    // `handOver` called the closer it was given, which is what empties `shown`; `apply` does not
    // close the modal on its own.
    expect(result.current.shown).toBeNull();
    expect(result.current.applyingId).toBeNull();
  });

  it('alerts, hands nothing over and stays on the work when the detail fails', async () => {
    const { result, handOver } = renderBrowser();
    act(() => result.current.openIndex(0));
    await waitFor(() => expect(result.current.loadingDetail).toBe(false));
    // Queued once the opening load has ended, so the fault meets the second read, made by `apply`.
    failDetail('a', { status: 404, json: { success: false, message: '作品不存在或已下架' } });
    await act(() => result.current.apply(result.current.shown!));
    expect(showAppAlert).toHaveBeenCalledWith('提示', '获取作品详情失败，请重试');
    expect(handOver).not.toHaveBeenCalled();
    expect(result.current.shown?.id).toBe('a');
    expect(result.current.applyingId).toBeNull();
  });

  it('marks the work as applying until its detail answers', async () => {
    holdDetail('a');
    const { result } = renderBrowser();
    let done!: Promise<void>;
    act(() => {
      // The promise is stored, not awaited: the reply is held, so waiting here would block before
      // the test could release it.
      done = result.current.apply(list[0]);
    });
    await server.current.app.whenHeld('a');
    expect(result.current.applyingId).toBe('a');
    server.current.app.release('a');
    await act(() => done);
    expect(result.current.applyingId).toBeNull();
  });

  it('hands nothing over once the page has gone', async () => {
    holdDetail('a');
    const { result, handOver, unmount } = renderBrowser();
    let done!: Promise<void>;
    act(() => {
      done = result.current.apply(list[0]);
    });
    await server.current.app.whenHeld('a');
    unmount();
    server.current.app.release('a');
    // `apply` still resolves after the unmount, since it skips the hand-over and its state updates
    // instead of throwing.
    await done;
    expect(handOver).not.toHaveBeenCalled();
  });
});

describe('quick-follow list request', () => {
  it.each([
    ['the "全部" chip sends no industry key', '', undefined],
    ['an industry chip sends its label', '3C数码家电', '3C数码家电'],
  ])('%s', async (_name, industry, sent) => {
    server.current.app.requests = [];
    await fetchQuickFollowWorks(industry);
    const asked = server.current.app.requests.filter((r) => r.path === '/api/featured-works');
    // Query values reach the server as text, hence '120'. The order is video then image, and the
    // last field checks that no `channel` key is sent at all.
    expect(asked.map((r) => [r.query.workType, r.query.limit, r.query.industry, 'channel' in r.query])).toEqual([
      ['video', '120', sent, false],
      ['image', '120', sent, false],
    ]);
  });
});
