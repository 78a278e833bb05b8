/*
 * Renders the hub in a test router and checks where each entry leads, which models the sheet
 * offers to which user, and how logo and entrance behave with and without reduce motion. Session
 * and motion setting are mocked: the user goes in through renderHub, and the motion flag must be
 * set before that call.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAuthSession } from '@/session/AuthSessionProvider';
import { HUB_CORE_ENTRIES, HUB_FEATURE_ENTRIES } from './videoHubEntries';
import { VideoHubScreen } from './VideoHubScreen';

jest.mock('@/session/AuthSessionProvider', () => ({ useAuthSession: jest.fn() }));
/**
 * Jest hoists the mock factory above this line and lets it use outer variables only when their
 * names start with mock; read looks the value up when called.
 */
let mockReduceMotion = false;
jest.mock('@/platform/reduceMotion', () => ({
  reduceMotion: { read: async () => mockReduceMotion, subscribe: () => () => {} },
}));

const session = jest.mocked(useAuthSession);
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const ENTRIES = [...HUB_CORE_ENTRIES.upper, ...HUB_CORE_ENTRIES.lower, ...HUB_FEATURE_ENTRIES];

function Hub() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <VideoHubScreen />
    </SafeAreaProvider>
  );
}

async function renderHub(user: Record<string, unknown> | null = { id: '7' }) {
  session.mockReturnValue({ user } as ReturnType<typeof useAuthSession>);
  const routes: Record<string, () => React.ReactElement> = { '(main)/video/index': Hub };
  // The route key has no leading slash: /(main)/video/veo is registered as (main)/video/veo.
  for (const entry of ENTRIES) routes[entry.href.replace(/^\//, '')] = () => <Text>{`page ${entry.title}`}</Text>;
  const view = renderRouter(routes, { initialUrl: '/video' });
  // Lets the reduce-motion setting arrive.
  await act(async () => {});
  return view;
}

/**
 * The logo is marked decorative, so the query also searches elements hidden from accessibility.
 */
const logoSource = () => screen.getByTestId('hub-brand-logo', { includeHiddenElements: true }).props.source;

beforeEach(() => {
  mockReduceMotion = false;
});
afterEach(() => jest.useRealTimers());

describe('VideoHubScreen', () => {
  it.each(ENTRIES.map((e) => [e.title, e.href] as const))('the entry %s opens %s', async (title, href) => {
    const view = await renderHub();
    // Anchored at the start only, because a core card's label goes on with its description.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}`) }));
    // A group segment is not part of the path: /(main)/video/veo shows as /video/veo.
    expect(view.getPathname()).toBe(href.replace('/(main)', ''));
    expect(screen.getByText(`page ${title}`)).toBeTruthy();
  });

  it.each([
    ['no user', null, ['经典']],
    ['a user without the king right', { id: '7' }, ['经典']],
    ['a user with it false', { id: '7', allowKingModel: false }, ['经典']],
    ['a user with the king right', { id: '7', allowKingModel: true }, ['王者', '经典']],
  ])('开始创作 opens the model sheet; %s', async (_name, user, labels) => {
    await renderHub(user);
    expect(screen.queryByText('选择视频模型版本')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^开始创作/ }));
    expect(screen.getByText('选择视频模型版本')).toBeTruthy();
    // Cuts each label at its first space or ，, leaving the model's name; the comparison also fixes
    // the order.
    const rows = screen.getAllByRole('button', { name: /^(王者|经典)/ }).map((b) => String(b.props.accessibilityLabel).split(/[ ，]/)[0]);
    expect(rows).toEqual(labels);
  });

  it('swaps the static logo for the animated one after 600 ms', async () => {
    jest.useFakeTimers();
    await renderHub();
    const first = logoSource();
    // 590 ms is just short of the 600 ms delay, and the next 20 pass it.
    await act(async () => jest.advanceTimersByTime(590));
    expect(logoSource()).toEqual(first);
    await act(async () => jest.advanceTimersByTime(20));
    expect(logoSource()).not.toEqual(first);
  });

  it('with reduce motion on, keeps the static logo and shows every block without an entrance', async () => {
    mockReduceMotion = true;
    jest.useFakeTimers();
    await renderHub();
    const first = logoSource();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(logoSource()).toEqual(first);
    for (const text of ['核心创作', '特色功能']) {
      let node = screen.getByText(text).parent;
      // Climbs to the nearest ancestor whose style sets an opacity, which is the block's entrance
      // style.
      while (node && node.props.style?.opacity === undefined) node = node.parent;
      expect(node?.props.style.opacity).toBe(1);
    }
  });
});
