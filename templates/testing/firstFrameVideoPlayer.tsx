// Stands in for the native looping player in tests: shows the URL it plays and
// reports its first frame at once.
import { useEffect } from 'react';
import { Text } from 'react-native';

export function LoopingVideoView({ url, onFirstFrame }: { url: string; onFirstFrame?: () => void }) {
  useEffect(() => onFirstFrame?.(), [url, onFirstFrame]);
  return <Text testID="looping-video">{url}</Text>;
}
