import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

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
