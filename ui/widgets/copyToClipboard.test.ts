/*
 * Tests both copy functions against a mocked clipboard and a mocked haptic, so each case decides
 * whether the platform accepts, refuses or throws. The haptic variant runs through the real plain
 * copy, which lets one clipboard mock drive both.
 */
import { clipboard } from '@/platform/clipboard';
import { copyToClipboard, copyToClipboardWithSuccessHaptic } from './copyToClipboard';
import { hapticSuccess } from './haptics';

// Jest hoists these mocks above the imports, so the module under test receives the fakes.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));
jest.mock('./haptics', () => ({ hapticSuccess: jest.fn() }));

const setText = clipboard.setText as jest.Mock;

beforeEach(() => {
  // A reset drops recorded calls and also programmed results, so no answer leaks into the next
  // case.
  setText.mockReset();
  (hapticSuccess as jest.Mock).mockReset();
});

describe('copyToClipboard', () => {
  it.each(['', '   ', '\n\t '])('blank text %p answers false and leaves the clipboard alone', async (text) => {
    await expect(copyToClipboard(text)).resolves.toBe(false);
    expect(setText).not.toHaveBeenCalled();
  });

  it('puts the word alone on the clipboard', async () => {
    setText.mockResolvedValue(true);
    await expect(copyToClipboard('  提示词 \n')).resolves.toBe(true);
    expect(setText).toHaveBeenCalledWith('提示词');
  });

  it.each([
    ['refused', () => setText.mockResolvedValue(false)],
    ['throws', () => setText.mockRejectedValue(new Error('denied'))],
  ])('answers false when the clipboard %s', async (_case, arrange) => {
    // Arranged inside the test, since the reset before each case would wipe anything set earlier.
    arrange();
    await expect(copyToClipboard('abc')).resolves.toBe(false);
  });

  it('gives the success feedback only after an accepted copy', async () => {
    // The answers are used up in order: the first copy is accepted, the second refused.
    setText.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(copyToClipboardWithSuccessHaptic('a')).resolves.toBe(true);
    await expect(copyToClipboardWithSuccessHaptic('b')).resolves.toBe(false);
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
  });
});
