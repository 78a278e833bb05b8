import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface VideoFirstFrameProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** The first frame of a video: a paused, muted, non-looping player without controls, cropped to cover. */
export function VideoFirstFrame({ uri, style }: VideoFirstFrameProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
    p.muted = true;
    p.pause();
  });
  return (
    <VideoView
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      // A texture surface lets the label strip and remove button draw over it on Android.
      surfaceType="textureView"
      pointerEvents="none"
    />
  );
}
