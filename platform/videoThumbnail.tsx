import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

// The library's web typings want its web player class here, while its web hook is typed as returning the
// common player interface; the object is the web player at run time.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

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
      player={player as ViewPlayer}
      style={style}
      contentFit="cover"
      nativeControls={false}
      // A texture surface lets the label strip and remove button draw over it on Android.
      surfaceType="textureView"
      pointerEvents="none"
    />
  );
}
