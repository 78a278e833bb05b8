/*
 * Checks the duration poll against a fake player with scripted readings, under Jest's fake clock
 * so that the 25 s limit passes without real waiting. The first two tests advance the clock to
 * drive the poll; the third fails on its first reading and needs no time.
 */
import { openVideoDurationProbe } from '@/platform/videoDuration';
import { probeLocalVideoDurationSec } from './videoDuration';

jest.mock('@/platform/videoDuration', () => ({ openVideoDurationProbe: jest.fn() }));

function fakeProbe(readings: (() => number)[]) {
  // The index stops at the last reading, so a list of one makes a player that answers the same for
  // ever.
  let i = 0;
  const probe = {
    readDuration: jest.fn(() => readings[Math.min(i++, readings.length - 1)]()),
    release: jest.fn(),
  };
  jest.mocked(openVideoDurationProbe).mockReturnValue(probe);
  return probe;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('probeLocalVideoDurationSec', () => {
  it('answers the first positive finite reading and releases the player', async () => {
    const probe = fakeProbe([() => 0, () => NaN, () => Infinity, () => 12.5]);
    const answer = probeLocalVideoDurationSec('file:///v.mp4');
    // The first reading comes at once and the others 120 ms apart, so the fourth, 12.5, falls at
    // 360 ms.
    await jest.advanceTimersByTimeAsync(120 * 3);
    await expect(answer).resolves.toBe(12.5);
    expect(probe.readDuration).toHaveBeenCalledTimes(4);
    expect(probe.release).toHaveBeenCalledTimes(1);
    expect(openVideoDurationProbe).toHaveBeenCalledWith('file:///v.mp4');
  });

  it('gives up with 0 after about 25 s when the player never knows', async () => {
    const probe = fakeProbe([() => 0]);
    let settled: number | undefined;
    void probeLocalVideoDurationSec('file:///v.mp4').then((v) => (settled = v));
    // Polls fall on multiples of 120 ms, and the first at or past 25000 is 209 × 120 = 25080.
    await jest.advanceTimersByTimeAsync(24800);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(400);
    expect(settled).toBe(0);
    expect(probe.release).toHaveBeenCalledTimes(1);
  });

  it('passes a failed reading on after releasing, and ignores a failed release', async () => {
    const failure = new Error('player gone');
    const probe = fakeProbe([
      () => {
        throw failure;
      },
    ]);
    probe.release.mockImplementation(() => {
      throw new Error('already released');
    });
    await expect(probeLocalVideoDurationSec('file:///v.mp4')).rejects.toBe(failure);
    expect(probe.release).toHaveBeenCalledTimes(1);
  });
});
