// Stands in for the native looping player in tests: shows the URL it plays and
// reports its first frame at once.
import { useEffect } from 'react';
import { AppText } from '@/ui/widgets/AppText';

export function LoopingVideoView({ url, onFirstFrame }: { url: string; onFirstFrame?: () => void }) {
  useEffect(() => onFirstFrame?.(), [url, onFirstFrame]);
  return <AppText testID="looping-video">{url}</AppText>;
}
