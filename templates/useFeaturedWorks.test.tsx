/*
 * Runs the hook against the local service and checks both the state it returns and the requests
 * that reach the server. Counting requests is what shows whether a rerender started another load,
 * which the returned items alone could not tell.
 */
import { renderHook } from '@testing-library/react-native';
import { useLiveServer } from '@/jest/liveServer';
import { eventually, TemplateTestProviders } from './testing/renderKit';
import { useFeaturedWorks } from './useFeaturedWorks';

const server = useLiveServer();

const lists = () => server.current.app.requests.filter((r) => r.path === '/api/featured-works');

type Props = { channels?: string[]; industry?: string };

/**
 * Leaves limit and model type undefined, so the hook's default limit applies; channels and
 * industry are the inputs a rerender can change.
 */
function renderLoader(initial: Props) {
  return renderHook((p: Props) => useFeaturedWorks('video', p.channels, undefined, undefined, p.industry), {
    initialProps: initial,
    wrapper: TemplateTestProviders,
  });
}

async function loaded(result: { current: { loading: boolean } }) {
  // Throwing marks the state as not ready yet, so the wait ends once loading is false.
  await eventually(() => {
    if (result.current.loading) throw new Error('still loading');
  });
}

describe('useFeaturedWorks against the local service', () => {
  it('starts empty and loading, then holds the items of its inputs; the same channels in a new list do not reload', async () => {
    const { result, rerender } = renderLoader({ channels: ['stable'] });
    expect(result.current).toEqual({ items: [], loading: true });
    await loaded(result);
    expect(result.current.items.map((w) => w.id)).toEqual(['fw-09', 'fw-10', 'fw-11']);
    expect(lists()[0].query.limit).toBe('12');

    // A new array with equal content: the joined channel key is unchanged, so the query stays the
    // same.
    rerender({ channels: ['stable'] });
    expect(result.current.loading).toBe(false);
    expect(lists()).toHaveLength(1);

    // The industry is part of the query, so this one has no data yet and loading is true right
    // after the rerender.
    rerender({ channels: ['stable'], industry: '运动户外' });
    expect(result.current.loading).toBe(true);
    await loaded(result);
    expect(result.current.items.map((w) => w.id)).toEqual(['fw-10']);
    expect(lists()).toHaveLength(2);
  });

  it('turns a failed load into an empty list', async () => {
    server.current.app.faults.push({ path: '/api/featured-works', status: 503 });
    const { result } = renderLoader({ channels: ['sd_multi'] });
    await loaded(result);
    expect(result.current.items).toEqual([]);
    // One request proves that the 503 was not retried.
    expect(lists()).toHaveLength(1);
  });
});
