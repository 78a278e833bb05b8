/*
 * Runs the other-job modal flow as a bare hook, with a mocked router and fake timers. Cases open
 * the modal on a card, call the hand-over actions and then check the hook's state, the pushes and
 * the pending slots. The slots live in modules outside the hook, so they are consumed before each
 * case to keep a value from leaking into the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { consumePendingNineGridPrefill } from '@/jobs/handoff/pendingNineGridPrefill';
import {
  consumePendingVideoInstruction,
  consumePendingVideoReferenceImageUrl,
  setPendingVideoReferenceImageUrl,
} from '@/jobs/handoff/pendingVideoInputs';
import type { HistoryCard } from '@/jobs/history/historyCard';

import { useOtherJobModalFlow } from './useOtherJobModalFlow';

const mockPush = jest.fn();
// Jest lifts this call above the imports and allows the outer variable because its name starts
// with `mock`. The variable is read only when the hook renders, by which time it is set.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const card = (tag: HistoryCard['tag']): HistoryCard => ({
  id: 'job-1',
  primary: 'other',
  tag,
  kind: 'other',
  title: '创意生成',
  status: 'SUCCESS',
  createdAt: '2024-05-01 00:00:00',
  sourceType: 'CREATIVE',
  action: {},
});

beforeEach(() => {
  // Must come before the hook runs, so that its delay is set on the fake clock.
  jest.useFakeTimers();
  mockPush.mockReset();
  consumePendingNineGridPrefill();
  consumePendingVideoInstruction();
  consumePendingVideoReferenceImageUrl();
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the live hook: read `result.current` again after each `act`, as an older copy holds the
 * state of an earlier render.
 */
function openOn(tag: HistoryCard['tag']) {
  const hook = renderHook(() => useOtherJobModalFlow());
  act(() => hook.result.current.openDetail(card(tag)));
  return hook;
}

describe('other-job modal flow', () => {
  it.each([
    ['creative', true],
    ['analysis', true],
    ['classic', false],
  ] as const)('a %s card opens the modal: %s', (tag, opens) => {
    expect(openOn(tag).result.current.modal.visible).toBe(opens);
  });

  it('"生成分镜图" fills the nine-grid slot, closes the modal and opens the nine-grid screen 120 ms later', () => {
    const { result } = openOn('analysis');
    act(() => result.current.onOpenStoryboardCreationWithInstruction('  三段式分镜  '));
    expect(result.current.modal).toEqual({ visible: false, cardId: null, tag: null });
    // 119 ms and then 1 ms more pin the delay to exactly 120 ms.
    act(() => jest.advanceTimersByTime(119));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockPush).toHaveBeenCalledWith('/(main)/video/image-9grid');
    expect(consumePendingNineGridPrefill()).toEqual({ instruction: '三段式分镜', imageUrls: [] });
  });

  it('a blank storyboard text does nothing', () => {
    const { result } = openOn('creative');
    act(() => result.current.onOpenStoryboardCreationWithInstruction('   '));
    expect(result.current.modal.visible).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('reopening within the 120 ms drops the nine-grid push', () => {
    const { result } = openOn('creative');
    act(() => result.current.onOpenStoryboardCreationWithInstruction('分镜'));
    // Reopening changes `modal.visible`, so the effect's cleanup clears the waiting timer; 500 ms
    // is well past the delay.
    act(() => result.current.openDetail(card('creative')));
    act(() => jest.advanceTimersByTime(500));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('"生成视频" keeps the modal, opens the sheet and hands over only the instruction; closing the modal later clears it', () => {
    // Filled beforehand so that the null below shows the action emptied it.
    setPendingVideoReferenceImageUrl('https://cdn.example.com/ref.png');
    const { result } = openOn('creative');
    act(() => result.current.onOpenVideoCreationWithInstruction('一只猫'));
    expect(result.current.sheetOpen).toBe(true);
    expect(result.current.modal.visible).toBe(true);
    expect(consumePendingVideoReferenceImageUrl()).toBeNull();

    // With the sheet open the instruction survives the modal's close.
    act(() => result.current.closeModal());
    expect(consumePendingVideoInstruction()).toBe('一只猫');

    // The modal is already closed here, so closing the sheet alone clears nothing. Only the next
    // open and close, now without a sheet, drops the second instruction.
    act(() => result.current.onOpenVideoCreationWithInstruction('第二条'));
    act(() => result.current.closeSheet());
    act(() => result.current.openDetail(card('creative')));
    act(() => result.current.closeModal());
    expect(consumePendingVideoInstruction()).toBeNull();
  });
});
