/*
 * Exercises the detail modal in two settings: rendered alone with hand-made props, and inside a
 * small router app where applying a work must end on the right creation route. Works are fetched
 * from the live test server, and the files map of the mocked media file system shows what was
 * downloaded and from where. Each test begins with a new media file system and a reset media
 * cache, so an earlier test's downloads cannot make a video look cached.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Slot, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useLiveServer } from '@/jest/liveServer';
import { plannedHref } from '@/session/plannedRoutes';
import { handFeaturedTemplateToRoute } from './applyFeaturedTemplate';
import { FeaturedWorkDetailModal } from './FeaturedWorkDetailModal';
import { fetchFeaturedWorkDetail } from './featuredWorksApi';
import type { FeaturedWork } from './featuredWorkTypes';
import { resetTemplateMediaCacheForTests } from './media/templateMediaCache';
import { consumePendingFeaturedTemplate } from './pendingFeaturedTemplate';
import { createLiveMediaFileSystem } from './testing/liveMediaFileSystem';
import { eventually, settle, TemplateTestProviders } from './testing/renderKit';

jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 360, height: 640 }) }));
jest.mock('@/platform/videoPlayer', () => require('./testing/firstFrameVideoPlayer'));
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory takes a
 * function rather than the value, because beforeEach assigns a new file system for each test.
 */
let mockMedia: ReturnType<typeof createLiveMediaFileSystem>;
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockMedia.fs));

const server = useLiveServer();

beforeEach(() => {
  mockMedia = createLiveMediaFileSystem();
  resetTemplateMediaCacheForTests();
});

/**
 * props is spread last, so a test can override any default. The defaults form a list of one, which
 * keeps the swipe hint off the screen.
 */
function renderModal(item: FeaturedWork, props: Partial<Parameters<typeof FeaturedWorkDetailModal>[0]> = {}) {
  return render(
    <FeaturedWorkDetailModal item={item} items={[item]} currentIndex={0} onClose={jest.fn()} onApply={jest.fn()} {...props} />,
    { wrapper: TemplateTestProviders },
  );
}

const cachingHint = () => screen.queryByText('视频缓存中...');

describe('FeaturedWorkDetailModal media', () => {
  it('caches a video work before playing it, and plays it at once on a later visit', async () => {
    const work = await fetchFeaturedWorkDetail('fw-12');
    renderModal(work);
    // Checked before anything is awaited: the video has no local file yet, so the veil is up and
    // no player is mounted.
    expect(cachingHint()).not.toBeNull();
    expect(screen.queryByTestId('looping-video')).toBeNull();

    await eventually(() => {
      if (!screen.queryByTestId('looping-video')) throw new Error('not playing yet');
    });
    expect(cachingHint()).toBeNull();
    // The mocked player exposes the uri it plays as its children, so a string match can tell a
    // local file from the remote address.
    const played = screen.getByTestId('looping-video').props.children as string;
    expect(played).toMatch(/^file:\/\/\/cache\/featured_video_[0-9a-f]+\.mp4$/);
    expect(mockMedia.files.get(played)?.from).toBe(work.previewVideoUrl);
    expect(mockMedia.files.get(played)?.bytes).toBeGreaterThan(1000);
    screen.unmount();

    // Unmounting discarded the component's state, and nothing is awaited here, so the video can
    // only be present if the cache outside the component kept it.
    renderModal(work);
    expect(screen.getByTestId('looping-video').props.children).toBe(played);
    expect(cachingHint()).toBeNull();
  });

  it('shows "暂无预览" for a work with no still and no video, and the prompt fallback', () => {
    // An image work without any URL: video is null because of the work type and still is null
    // because nothing resolves, so neither veil applies.
    renderModal({ id: 'bare', workType: 'image', template: {} });
    expect(screen.getByText('暂无预览')).toBeTruthy();
    expect(screen.getByText('（无提示词）')).toBeTruthy();
    expect(cachingHint()).toBeNull();
  });

  it('keeps "拍同款" disabled while the detail loads and while the work is being applied', () => {
    // Both prompts are filled in, so finding the work's own text below shows that it wins over the
    // template's.
    const work: FeaturedWork = { id: 'w', workType: 'image', prompt: '  作品提示词  ', template: { prompt: '模板提示词' } };
    const onApply = jest.fn();
    renderModal(work, { loadingDetail: true, onApply });
    expect(screen.getByText('作品提示词')).toBeTruthy();
    expect(screen.getByLabelText('拍同款')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('拍同款'));
    expect(onApply).not.toHaveBeenCalled();

    screen.rerender(
      <FeaturedWorkDetailModal item={work} items={[work]} currentIndex={0} onClose={jest.fn()} onApply={onApply} applyingId="w" />,
    );
    // Disabled by the other condition this time: loadingDetail is back to false, but applyingId
    // equals the shown work's id.
    expect(screen.getByLabelText('拍同款')).toBeDisabled();

    screen.rerender(
      <FeaturedWorkDetailModal item={work} items={[work]} currentIndex={0} onClose={jest.fn()} onApply={onApply} applyingId="other" />,
    );
    // Another work's id in applyingId leaves this button enabled, so the press gets through.
    fireEvent.press(screen.getByLabelText('拍同款'));
    expect(onApply).toHaveBeenCalledWith(work);
  });
});

/**
 * Set before the router renders and read when ListScreen mounts, since the route components
 * receive no props from the test.
 */
let mockOpenId = '';

/** A list screen in the quick-follow manner: apply puts the fresh detail in the slot and pushes its route. */
function ListScreen() {
  const router = useRouter();
  const [work, setWork] = useState<FeaturedWork | null>(null);
  // Runs once on mount. Until the detail arrives, item is null and the modal renders nothing.
  useEffect(() => {
    void fetchFeaturedWorkDetail(mockOpenId).then(setWork);
  }, []);
  return (
    <FeaturedWorkDetailModal
      item={work}
      items={work ? [work] : []}
      currentIndex={work ? 0 : null}
      onClose={() => setWork(null)}
      onApply={async (shown) => {
        // The shown work supplies only its id; the detail that travels is fetched again. The modal
        // is told to close before the route is pushed.
        const detail = await fetchFeaturedWorkDetail(shown.id);
        setWork(null);
        handFeaturedTemplateToRoute(detail, (href) => router.push(plannedHref(href)));
      }}
    />
  );
}

/**
 * Takes the pending work on focus and keeps it in state. Consuming empties the slot, so the null
 * check stops a later focus from wiping the work already taken. The callback is memoised because
 * useFocusEffect would otherwise run again after each render.
 */
function CreationScreen() {
  const [taken, setTaken] = useState<FeaturedWork | null>(null);
  useFocusEffect(
    useCallback(() => {
      const pending = consumePendingFeaturedTemplate();
      if (pending) setTaken(pending);
    }, []),
  );
  return <Text testID="applied">{taken ? `${taken.id}:${taken.template?.prompt ?? ''}` : 'none'}</Text>;
}

describe('"拍同款" from a list screen', () => {
  it.each<[string, string, Record<string, string>]>([
    ['fw-09', '/video/create', { channel: 'stable' }],
    ['fw-01', '/video/create', { channel: 'default' }],
    ['fw-12', '/video/sd', {}],
    ['fw-15', '/video/veo', {}],
    ['fw-19', '/video/x', {}],
    ['fw-22', '/video/migrate', {}],
    ['fw-24', '/video/replace', {}],
    ['fw-25', '/video/image-style', {}],
  ])('takes %s to %s with the pending template set', async (id, pathname, params) => {
    mockOpenId = id;
    const view = renderRouter(
      {
        // Group names in parentheses are not part of the pathname, so '(main)/video/sd' is reached
        // and reported as /video/sd.
        _layout: () => (
          <TemplateTestProviders>
            <Slot />
          </TemplateTestProviders>
        ),
        index: ListScreen,
        '(main)/video/create': CreationScreen,
        '(main)/video/sd': CreationScreen,
        '(main)/video/veo': CreationScreen,
        '(main)/video/x': CreationScreen,
        '(main)/video/migrate': CreationScreen,
        '(main)/video/replace': CreationScreen,
        '(main)/video/image-style': CreationScreen,
      },
      { initialUrl: '/' },
    );
    // The router helper turns fake timers on; the local service answers in real time.
    jest.useRealTimers();
    await eventually(() => {
      if (!screen.queryByLabelText('拍同款')) throw new Error('modal not open yet');
    });
    // Cleared once the modal is open, so the detail fetch made by ListScreen on mount cannot
    // satisfy the request check below.
    server.current.app.requests = [];
    fireEvent.press(screen.getByLabelText('拍同款'));
    await eventually(() => {
      if (screen.queryByTestId('applied')?.props.children === undefined) throw new Error('not navigated yet');
    });
    // The text element can appear before the focus effect has stored the taken work, so its
    // content is read only after settling.
    await settle();

    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
    // Applied by value: the detail is read again right before it travels.
    expect(server.current.app.requests.map((r) => r.path)).toContain(`/api/featured-works/${id}`);
    expect(screen.getByTestId('applied').props.children).toMatch(new RegExp(`^${id}:`));
    // The slot gives its work out once: CreationScreen has taken it, so a second consume finds
    // null.
    expect(consumePendingFeaturedTemplate()).toBeNull();
  });
});
