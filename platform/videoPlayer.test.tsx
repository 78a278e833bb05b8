/*
 * Exercises ControlledVideoView against a mocked expo-video player. mount renders the view, picks
 * up the player the hook returned last and exposes the controls ref that the view fills. Tests set
 * playing by hand, because toggle and pause read it, and use emit for the events that drive the
 * view's own state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Text } from 'react-native';

import { ControlledVideoView, type VideoPauseControls } from './videoPlayer';

type FakePlayer = {
  playing?: boolean;
  currentTime?: number;
  play: jest.Mock;
  pause: jest.Mock;
  addListener: jest.Mock;
};

function lastPlayer(): FakePlayer {
  const results = jest.mocked(useVideoPlayer).mock.results;
  return results[results.length - 1].value as FakePlayer;
}

/** Sends a player event to the view's listeners, as the platform player would. */
function emit(player: FakePlayer, event: string, payload: Record<string, unknown>) {
  // The listeners set React state, so act flushes the re-render before a test looks at the screen.
  // Every recorded addListener call counts, even one since removed.
  act(() => {
    for (const [name, listener] of player.addListener.mock.calls) if (name === event) listener(payload);
  });
}

function mount(url = 'https://cdn.example.com/a.mp4') {
  const controls: { current: VideoPauseControls | null } = { current: null };
  const view = render(
    <ControlledVideoView url={url} controlsRef={controls} renderOverlay={(paused) => (paused ? <Text>已暂停</Text> : null)} />,
  );
  return { controls, view, player: lastPlayer() };
}

describe('ControlledVideoView', () => {
  it('plays from the start at once and again whenever the player gets ready', () => {
    const { player } = mount();
    expect(player.currentTime).toBe(0);
    // Both the player's setup callback and the mount effect can call play, so later checks count
    // from a baseline.
    const plays = player.play.mock.calls.length;
    expect(plays).toBeGreaterThan(0);
    emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(plays + 1);
  });

  it('a toggle pauses a playing video and shows the badge; a second toggle resumes it', () => {
    const { controls, player } = mount();
    player.playing = true;
    act(() => controls.current!.toggle());
    expect(player.pause).toHaveBeenCalledTimes(1);
    player.playing = false;
    // The badge needs both the user's pause and a false playing state in the view.
    emit(player, 'playingChange', { isPlaying: false });
    expect(screen.getByText('已暂停')).toBeTruthy();

    // The user's pause holds through a ready report.
    const plays = player.play.mock.calls.length;
    emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(plays);

    // playing is false, so this toggle resumes. It clears the pause flag itself, so the badge goes
    // without a playingChange event.
    act(() => controls.current!.toggle());
    expect(player.play).toHaveBeenCalledTimes(plays + 1);
    expect(screen.queryByText('已暂停')).toBeNull();
  });

  it('pause-only leaves a video that is not playing alone', () => {
    const { controls, player } = mount();
    player.playing = false;
    act(() => controls.current!.pause());
    expect(player.pause).not.toHaveBeenCalled();
    player.playing = true;
    act(() => controls.current!.pause());
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('empties the controls when it goes, and a refusing player does not break it', () => {
    const { controls, player, view } = mount();
    player.play.mockImplementation(() => {
      throw new Error('released');
    });
    // A false playing sends toggle to play, whose throw the view must swallow.
    player.playing = false;
    expect(() => act(() => controls.current!.toggle())).not.toThrow();
    view.unmount();
    expect(controls.current).toBeNull();
  });
});
