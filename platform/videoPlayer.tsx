import { useEffect, useRef, useState, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

// The library's web typings want its web player class here, while its web hook is typed as returning the
// common player interface; the object is the web player at run time.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface LoopingVideoViewProps {
  /** A local file URI (or any source the player accepts). */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the first frame of the current URL has been drawn. */
  onFirstFrame?: () => void;
}

/**
 * Plays one video in a loop, with sound, fitted inside its box and without the
 * player's own controls. It starts only once the player reports it ready, so a
 * slow file never shows a stalled first frame as if it were playing.
 */
export function LoopingVideoView({ url, style, onFirstFrame }: LoopingVideoViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.muted = false;
    p.pause();
  });

  useEffect(() => {
    if (player.status === 'readyToPlay') player.play();
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') player.play();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={style}>
      <VideoView
        player={player as ViewPlayer}
        // Sized, not pinned by its edges: the browser's video element does not stretch between edges.
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        // A texture surface lets the veil and panels draw over the video on Android.
        surfaceType="textureView"
        onFirstFrameRender={onFirstFrame}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export interface VideoPauseControls {
  /** Pauses a playing video (the user's pause); otherwise resumes it. */
  toggle(): void;
  /** Pauses a playing video; does nothing otherwise. */
  pause(): void;
}

export interface ControlledVideoViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Filled with the pause controls while the view is mounted, emptied when it goes. */
  controlsRef: { current: VideoPauseControls | null };
  /** Drawn over the video; told whether the user's pause holds the video still. */
  renderOverlay?: (pausedByUser: boolean) => ReactNode;
  /** True unless told otherwise. */
  loop?: boolean;
}

function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // A player that is gone or not ready refuses; the next status report retries.
  }
}

/**
 * A full-size looping video with sound that the caller can pause and resume. A new URL
 * restarts it from the beginning; a user's pause holds until the user resumes.
 */
export function ControlledVideoView({ url, style, controlsRef, renderOverlay, loop = true }: ControlledVideoViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = loop;
    p.muted = false;
    guarded(() => p.play());
  });
  const [pausedByUser, setPausedByUser] = useState(false);
  const [playing, setPlaying] = useState(false);
  const pausedRef = useRef(false);

  useEffect(() => {
    pausedRef.current = false;
    setPausedByUser(false);
    guarded(() => {
      player.currentTime = 0;
    });
    guarded(() => player.play());
  }, [player, url]);

  useEffect(() => {
    const onStatus = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' && !pausedRef.current) guarded(() => player.play());
    });
    const onPlaying = player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying));
    return () => {
      onStatus.remove();
      onPlaying.remove();
    };
  }, [player]);

  useEffect(() => {
    const setPaused = (value: boolean) => {
      pausedRef.current = value;
      setPausedByUser(value);
    };
    controlsRef.current = {
      toggle() {
        if (player.playing) {
          guarded(() => player.pause());
          setPaused(true);
        } else {
          setPaused(false);
          guarded(() => player.play());
        }
      },
      pause() {
        if (!player.playing) return;
        guarded(() => player.pause());
        setPaused(true);
      },
    };
    return () => {
      controlsRef.current = null;
    };
  }, [player, controlsRef]);

  return (
    <View style={style}>
      <VideoView
        player={player as ViewPlayer}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        surfaceType="textureView"
      />
      {renderOverlay?.(pausedByUser && !playing)}
    </View>
  );
}

export interface VideoPixelSize {
  width: number;
  height: number;
}

export interface SizedVideoViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** The pixel size of the first video track, once the source has loaded (0 × 0 when it has none). */
  onVideoSize?: (size: VideoPixelSize) => void;
}

type WebVideoHandle = { nativeRef?: { current: HTMLVideoElement | null } };

/**
 * A muted looping video with the player's own controls, fitted whole into its box, that
 * reports the pixel size of its picture once loaded, for drawing over the picture.
 */
export function SizedVideoView({ url, style, onVideoSize }: SizedVideoViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.muted = true;
  });
  const viewRef = useRef<ComponentRef<typeof VideoView>>(null);
  const report = useRef(onVideoSize);
  report.current = onVideoSize;

  useEffect(() => {
    const onStatus = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        try {
          player.play();
        } catch {
          // A released player refuses; nothing is shown then.
        }
      }
    });
    // Android and iOS tell the tracks with the load; the browser's element knows only its intrinsic size.
    const onLoad = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks?.[0]?.size;
      report.current?.({ width: size?.width ?? 0, height: size?.height ?? 0 });
    });
    return () => {
      onStatus.remove();
      onLoad.remove();
    };
  }, [player]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = (viewRef.current as unknown as WebVideoHandle | null)?.nativeRef?.current;
    if (!element) return;
    const tell = () => report.current?.({ width: element.videoWidth, height: element.videoHeight });
    // HAVE_METADATA: the size is known already.
    if (element.readyState >= 1) tell();
    element.addEventListener('loadedmetadata', tell);
    return () => element.removeEventListener('loadedmetadata', tell);
  }, [player]);

  return (
    <View style={style}>
      <VideoView
        ref={viewRef}
        player={player as ViewPlayer}
        style={styles.fill}
        contentFit="contain"
        nativeControls
        // A texture surface lets the handles draw over the video on Android.
        surfaceType="textureView"
      />
    </View>
  );
}
