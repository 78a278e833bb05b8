// Real HTTP to the local service: restore Node's fetch family (see environment.js).
Object.assign(globalThis, (globalThis as any).__nodeNet);
// Counted, so tests can wait for the service to be idle (see jest/render.tsx).
globalThis.fetch = require('./requestsInFlight').countingFetch(globalThis.fetch);

// Native modules are faked here once, at their import boundary.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-device', () => ({
  modelName: 'Pixel 8',
  modelId: null,
  brand: 'google',
  manufacturer: 'Google',
  osName: 'Android',
  osVersion: '15',
  supportedCpuArchitectures: ['arm64-v8a'],
  totalMemory: 8000000000,
  isDevice: true,
  deviceYearClass: 2023,
}));

jest.mock('expo-application', () => ({ nativeBuildVersion: '1', nativeApplicationVersion: '1.0.0' }));

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const Toast = () => null;
  Toast.show = show;
  Toast.hide = jest.fn();
  return { __esModule: true, default: Toast };
});

// The network status library has no native side under jest; it ships its own fake.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Icon fonts load asynchronously and update after the test's act(); draw glyphs
// as plain host elements carrying their name instead. Icons are imported by family.
function mockIconFamily(name: string) {
  const React = require('react');
  const Icon = (props: Record<string, unknown>) => React.createElement(`${name}Icon`, props);
  Icon.displayName = name;
  return { __esModule: true, default: Icon };
}
jest.mock('@expo/vector-icons/FontAwesome', () => mockIconFamily('FontAwesome'));
jest.mock('@expo/vector-icons/Ionicons', () => mockIconFamily('Ionicons'));
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIconFamily('MaterialIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockIconFamily('MaterialCommunityIcons'));
jest.mock('@expo/vector-icons/Feather', () => mockIconFamily('Feather'));
jest.mock('@/ui/widgets/shellIcons', () => ({
  ...jest.requireActual('@/ui/widgets/shellIcons'),
  Ionicons: mockIconFamily('Ionicons').default,
  FontAwesome: mockIconFamily('FontAwesome').default,
}));

// expo-video has no native side under jest: a player that never loads and a plain view.
jest.mock('expo-video', () => {
  const React = require('react');
  const makePlayer = () => ({
    duration: 0,
    muted: false,
    loop: false,
    status: 'idle',
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    replaceAsync: jest.fn(async () => undefined),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    createVideoPlayer: jest.fn(() => makePlayer()),
    useVideoPlayer: jest.fn((_source: unknown, setup?: (player: unknown) => void) => {
      const [player] = React.useState(() => {
        const p = makePlayer();
        setup?.(p);
        return p;
      });
      return player;
    }),
    VideoView: (props: Record<string, unknown>) => React.createElement('VideoView', props),
  };
});

// Request errors reach the toast through the shell's subscription, as in the app.
require('@/shell/root/requestErrorToasts');

// A session ended by one test must not quieten the next one's requests.
beforeEach(() => {
  require('@/server/unauthorized').clearSessionEnded();
});
