/*
 * Drives the hook through a mocked setting source whose first reading and later changes the tests
 * release by hand. That makes the order visible: the default first, then the reading, then a
 * change, with unmounting able to fall in between.
 */
import { act, renderHook } from '@testing-library/react-native';
import { reduceMotion } from '@/platform/reduceMotion';
import { useReduceMotionEnabled } from './useReduceMotionEnabled';

jest.mock('@/platform/reduceMotion', () => ({ reduceMotion: { read: jest.fn(), subscribe: jest.fn() } }));

const read = reduceMotion.read as jest.Mock;
const subscribe = reduceMotion.subscribe as jest.Mock;
/**
 * Holds the callback the hook registered, so a test can play the system announcing a change.
 */
let listener: ((enabled: boolean) => void) | null;
let unsubscribe: jest.Mock;

beforeEach(() => {
  listener = null;
  unsubscribe = jest.fn();
  subscribe.mockImplementation((l) => {
    listener = l;
    return unsubscribe;
  });
});

describe('useReduceMotionEnabled', () => {
  it('answers false on the first drawing, then the setting once read, then its changes', async () => {
    // Keeping the resolver outside the promise leaves the reading pending until the test settles
    // it.
    let resolveRead!: (v: boolean) => void;
    read.mockReturnValue(new Promise<boolean>((r) => (resolveRead = r)));
    const { result } = renderHook(() => useReduceMotionEnabled());
    expect(result.current).toBe(false);
    // The async act flushes the promise callbacks and the resulting render before the next
    // assertion.
    await act(async () => resolveRead(true));
    expect(result.current).toBe(true);
    act(() => listener!(false));
    expect(result.current).toBe(false);
  });

  it('drops a reading that arrives after the screen went and stops listening', async () => {
    let resolveRead!: (v: boolean) => void;
    read.mockReturnValue(new Promise<boolean>((r) => (resolveRead = r)));
    const { result, unmount } = renderHook(() => useReduceMotionEnabled());
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
    await act(async () => resolveRead(true));
    expect(result.current).toBe(false);
  });

  it('stays false when the reading fails', async () => {
    read.mockRejectedValue(new Error('unavailable'));
    const { result } = renderHook(() => useReduceMotionEnabled());
    // An empty act gives the rejected reading time to pass through the hook's catch.
    await act(async () => {});
    expect(result.current).toBe(false);
  });
});
