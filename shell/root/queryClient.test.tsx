/*
 * Mounts the real provider over AsyncStorage to check both directions of cache persistence.
 * Restoring is tested by storing a hand-built snapshot of a chosen age and reading it through
 * `Probe`; saving is tested by running two queries and inspecting what reaches storage. Storage,
 * the key-value memory and the clients are all reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetSafeKeyValueMemoryForTests } from '@/server/safeKeyValueStore';
import { AppQueryProvider, onAppQueryClient, QUERY_CACHE_STORAGE_KEY, shouldPersistQuery } from './queryClient';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a persisted client holding one successful query. The hash must match the one the library
 * derives from the key, or `Probe` would not find the entry; `timestamp` is what the age limit is
 * measured against.
 */
function snapshot(ageMs: number) {
  const now = Date.now();
  return JSON.stringify({
    buster: '',
    timestamp: now - ageMs,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['history', 'bucket', 'video', 'classic'],
          queryHash: JSON.stringify(['history', 'bucket', 'video', 'classic']),
          state: { data: { items: ['kept'] }, dataUpdatedAt: now - ageMs, status: 'success', fetchStatus: 'idle', error: null, errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, dataUpdateCount: 1 },
        },
      ],
    },
  });
}

function Probe() {
  const { data } = useQuery<{ items: string[] }>({
    queryKey: ['history', 'bucket', 'video', 'classic'],
    // Disabled, so this never runs: the text can come only from the restored snapshot.
    queryFn: async () => ({ items: ['fetched'] }),
    enabled: false,
  });
  return <Text>{data ? data.items.join(',') : 'empty'}</Text>;
}

// The app's client keeps unobserved entries for a day: clear each one, or their timers hold the run open.
const clients: QueryClient[] = [];
onAppQueryClient((client) => void clients.push(client));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSafeKeyValueMemoryForTests();
});

afterEach(() => {
  // Unmounted first, so no observer leaves a new timer behind.
  cleanup();
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none.
  clients.splice(0).forEach((client) => client.clear());
});

// The two ages lie on either side of the allowed maximum.
it.each([
  [6 * DAY, 'kept'],
  [8 * DAY, 'empty'],
])('a snapshot %p ms old restores to %p', async (age, shown) => {
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, snapshot(age));
  render(
    <AppQueryProvider>
      <Probe />
    </AppQueryProvider>,
  );
  await screen.findByText(shown);
});

it('persists only keys that begin with "history", whatever their state', async () => {
  expect(shouldPersistQuery({ queryKey: ['history', 'bucket', 'image', 'all'] })).toBe(true);
  expect(shouldPersistQuery({ queryKey: ['templates', 'quick-follow'] })).toBe(false);
  expect(shouldPersistQuery({ queryKey: ['historyish'] })).toBe(false);

  function Writer() {
    useQuery({ queryKey: ['history', 'bucket', 'video', 'sd'], queryFn: async () => ({ items: [1] }) });
    useQuery({ queryKey: ['templates', 'x'], queryFn: async () => [1] });
    return null;
  }
  render(
    <AppQueryProvider>
      <Writer />
    </AppQueryProvider>,
  );
  // The write comes some time after the queries finish, so storage is polled. Requiring "sd" first
  // ensures the second check looks at a real snapshot.
  await waitFor(
    async () => {
      const stored = await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY);
      expect(stored).toContain('"sd"');
      expect(stored).not.toContain('templates');
    },
    { timeout: 5000 },
  );
});
