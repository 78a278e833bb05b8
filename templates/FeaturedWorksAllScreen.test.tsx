/*
 * Runs the all-templates page in a small router app against the live test server. An opener screen
 * pushes the page, the page lists the seeded works, and an applied work comes back through the
 * pending slot when the opener regains focus. The server's request log shows which filters were
 * sent; it is cleared after seeding, so it holds only calls made by the screens. Each test has to
 * call openPage, because the cleanup clears the query client created there.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useLiveServer } from '@/jest/liveServer';
import { queryStackLayout } from '@/jest/sessionRouter';
import { FeaturedWorksAllScreen } from './FeaturedWorksAllScreen';
import type { FeaturedWork } from './featuredWorkTypes';
import { resetTemplateMediaCacheForTests } from './media/templateMediaCache';
import { consumePendingFeaturedTemplate } from './pendingFeaturedTemplate';
import { createLiveMediaFileSystem } from './testing/liveMediaFileSystem';
import { eventually, seedFeaturedWorks } from './testing/renderKit';

// The list measures itself natively; under jest it gets a phone-sized frame.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the measuring functions are replaced; the rest of the module stays real. Without a size
  // the list would have no viewport to fill, and the items' width of 195 is half the 390 frame.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => frame,
    measureFirstChildLayout: () => frame,
    measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 300 }),
  };
});
jest.mock('@/platform/imageSize', () => ({ getImageSize: async () => ({ width: 360, height: 640 }) }));
jest.mock('@/platform/videoPlayer', () => ({ LoopingVideoView: () => null }));
/**
 * Read through the arrow function below at call time, since beforeEach replaces it for each test.
 */
let mockMedia: ReturnType<typeof createLiveMediaFileSystem>;
jest.mock('@/media/deviceModules', () => require('@/jest/fakes').fakeDeviceModules(() => mockMedia.fs));

const server = useLiveServer();

/**
 * A new client per openPage call, so no list cached by one test can answer another's request.
 */
let client: QueryClient;
afterEach(() => {
  // The page keeps its list for half an hour: drop it, or its timer holds the run open.
  client.clear();
});

beforeEach(async () => {
  mockMedia = createLiveMediaFileSystem();
  resetTemplateMediaCacheForTests();
  // Two works share sd_multi and one is on stable, which makes channel filtering visible. Only k1
  // carries a ratio, read back after the hand-over.
  await seedFeaturedWorks(server.current.url, [
    { id: 'k1', channel: 'sd_multi', prompt: '王者作品一', sortOrder: 9, template: { ratio: '9:16' } },
    { id: 'k2', channel: 'sd_multi', prompt: '王者作品二', sortOrder: 5 },
    { id: 'c1', channel: 'stable', prompt: '经典作品', sortOrder: 7 },
  ]);
  server.current.app.requests = [];
});

/** A creation screen in miniature: opens the page and takes a template when it regains focus. */
function OpenerScreen() {
  const router = useRouter();
  const [taken, setTaken] = useState<FeaturedWork | null>(null);
  // Runs on each focus: the slot is empty when the app starts and filled when the page returns
  // with a work. The memoised callback keeps it from running after ordinary renders.
  useFocusEffect(
    useCallback(() => {
      const pending = consumePendingFeaturedTemplate();
      if (pending) setTaken(pending);
    }, []),
  );
  return (
    <>
      <Text testID="taken">{taken ? `${taken.id}:${taken.template?.ratio ?? ''}` : 'none'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/featured-works-all', params: mockOpenParams })}
      >
        <Text>更多</Text>
      </Pressable>
    </>
  );
}

/**
 * Filled by openPage and read only when the opener's button is pressed.
 */
let mockOpenParams: Record<string, string> = {};

async function openPage(params: Record<string, string>) {
  mockOpenParams = params;
  client = new QueryClient();
  // With /video/sd registered, being sent to a creation route would also be a valid navigation, so
  // the first test's check for '/' can tell the two outcomes apart.
  const view = renderRouter(
    {
      _layout: queryStackLayout(client),
      index: OpenerScreen,
      'featured-works-all': FeaturedWorksAllScreen,
      '(main)/video/sd': () => <Text>王者页</Text>,
    },
    { initialUrl: '/' },
  );
  // The router helper turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  // Going through the opener leaves it on the stack beneath the page; both going back and handing
  // over a work need it there.
  fireEvent.press(screen.getByText('更多'));
  return view;
}

/**
 * The exact path comparison leaves out detail requests, which carry an id after this path.
 */
function listRequests() {
  return server.current.app.requests.filter((r) => r.path === '/api/featured-works').map((r) => r.query);
}

describe('all-templates page', () => {
  it('lists the channel of its opener and hands the applied work back to it', async () => {
    const view = await openPage({ workType: 'video', channels: 'sd_multi', title: '常用模板' });
    await eventually(() => {
      if (!screen.queryByText('王者作品一')) throw new Error('list not shown yet');
    });
    expect(screen.getByText('常用模板')).toBeTruthy();
    // Checked after an sd_multi work has appeared, so the missing stable work is not just a list
    // still loading.
    expect(screen.queryByText('经典作品')).toBeNull();
    expect(listRequests()).toEqual([
      expect.objectContaining({ workType: 'video', channel: 'sd_multi', limit: '200', offset: '0' }),
    ]);

    fireEvent.press(screen.getByText('王者作品一'));
    // The apply button ignores presses while the detail loads, so the test waits for it to be
    // enabled.
    await eventually(() => {
      if (screen.getByLabelText('拍同款').props.accessibilityState?.disabled) throw new Error('detail still loading');
    });
    fireEvent.press(screen.getByLabelText('拍同款'));
    await eventually(() => {
      // Not back yet covers two states: the opener is not on screen, or it is but has taken no
      // work.
      if (screen.queryByTestId('taken')?.props.children === 'none' || !screen.queryByTestId('taken')) throw new Error('not back yet');
    });
    expect(view.getPathname()).toBe('/');
    // Id and ratio together show that the template's content travelled, not just the work's id.
    expect(screen.getByTestId('taken').props.children).toBe('k1:9:16');
  });

  it('without parameters lists video works of every channel under "常用模板"', async () => {
    await openPage({});
    await eventually(() => {
      if (!screen.queryByText('经典作品')) throw new Error('list not shown yet');
    });
    expect(screen.getByText('常用模板')).toBeTruthy();
    // No channels means one unfiltered request, with the channel key left out rather than sent
    // empty.
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]).not.toHaveProperty('channel');
    expect(listRequests()[0]).toMatchObject({ workType: 'video', limit: '200' });
  });

  it('asks once per non-empty channel and shows "暂无模板" when nothing comes back', async () => {
    await seedFeaturedWorks(server.current.url, []);
    // Cleared again because the log must not include anything from the seeding just above.
    server.current.app.requests = [];
    // The channels split into '', 'veo', '', 'sd_image' and ''; the empty ones are dropped and the
    // order is kept, giving two requests. The blank modelType must not appear in either query.
    await openPage({ channels: ',veo,,sd_image,', modelType: '  ', title: '首尾帧 · 常用模板' });
    await eventually(() => {
      if (!screen.queryByText('暂无模板')) throw new Error('empty text not shown yet');
    });
    expect(screen.getByText('首尾帧 · 常用模板')).toBeTruthy();
    expect(listRequests().map((q) => [q.channel, 'modelType' in q])).toEqual([
      ['veo', false],
      ['sd_image', false],
    ]);
  });

  it('goes back with its back control', async () => {
    const view = await openPage({ title: '常用模板' });
    await eventually(() => {
      if (!screen.queryByLabelText('返回')) throw new Error('page not shown yet');
    });
    // The label may match more than one element, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('返回')[0]);
    await eventually(() => {
      if (view.getPathname() !== '/') throw new Error('still on the page');
    });
  });
});
