/*
 * Checks that the loading skeleton stands still when reduce motion is on.
 */
import { screen } from '@testing-library/react-native';
import { HistoryListSkeleton } from './HistoryListSkeleton';
import { drawSettled, reduceMotionSetting, styleOf } from './motionTesting';

// The factory loads the fake itself because jest hoists this call above the imports.
jest.mock('@/platform/reduceMotion', () => jest.requireActual('./motionTesting').reduceMotionFake);

afterEach(() => {
  reduceMotionSetting.on = false;
});

describe('HistoryListSkeleton', () => {
  it('holds every block at rest with reduce motion on', async () => {
    reduceMotionSetting.on = true;
    await drawSettled(<HistoryListSkeleton />);
    // Keeps host elements only; their component wrappers would be counted twice.
    const blocks = screen.getByLabelText('加载中').findAll((n) => typeof n.type === 'string' && styleOf(n).opacity !== undefined);
    // Four rows of one block and three lines give 16.
    expect(blocks.map((n) => styleOf(n).opacity)).toEqual(new Array(16).fill(0.28));
  });
});
