/*
 * Ties a loading veil to the url being played: the player reports its first frame, that url is
 * recorded, and the veil stays away only while the recorded url is the current one.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoopingVideoView } from '@/platform/videoPlayer';

/** Plays a cached local video full size; a veil covers it until its first frame is drawn. */
export function FullscreenVideoPlayback({ url }: { url: string }) {
  // Holds a url and not a flag, so a new `url` brings the veil back in the same render without any
  // reset.
  const [firstFrameOf, setFirstFrameOf] = useState<string | null>(null);
  const onFirstFrame = useCallback(() => setFirstFrameOf(url), [url]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoopingVideoView url={url} style={StyleSheet.absoluteFill} onFirstFrame={onFirstFrame} />
      {firstFrameOf !== url ? (
        <View style={styles.veil} testID="video-first-frame-veil">
          <ActivityIndicator color="#fff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});
