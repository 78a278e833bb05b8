import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

// As in videoPlayer.tsx: the web typings want the web player class, which the hook returns at run time.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface NativeControlsVideoViewProps {
  /** A local file URI (or any source the player accepts). */
  url: string;
  loop: boolean;
  muted: boolean;
  /** Starts by itself; otherwise waits for the user's press on the controls. */
  autoPlay: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A preview of a picked video, fitted whole into its box, with the platform's own
 * controls. The player is released with the view.
 */
export function NativeControlsVideoView({ url, loop, muted, autoPlay, style }: NativeControlsVideoViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = loop;
    p.muted = muted;
    if (autoPlay) p.play();
  });
  return (
    <View style={style}>
      <VideoView player={player as ViewPlayer} style={styles.fill} contentFit="contain" nativeControls surfaceType="textureView" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
