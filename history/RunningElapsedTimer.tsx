/*
 * Shows the time since a job's start as one line of text. The text is worked out from the clock on
 * each render; the interval only forces those renders.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/widgets/AppText';

import { formatElapsedSinceStart, resolveElapsedStartMs } from './runningOverlay';

/** How long a running job has run, redrawn every second. */
export function RunningElapsedTimer({ startedAt }: { startedAt: string | null | undefined }) {
  // Kept in a ref so the second argument to resolveElapsedStartMs stays the same on every tick.
  const firstShown = useRef(Date.now());
  const [, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const start = resolveElapsedStartMs(startedAt, firstShown.current);
  // A start ahead of the device clock counts as 0 instead of a negative span.
  const text = formatElapsedSinceStart(Math.max(0, Date.now() - start));
  return (
    <AppText style={styles.elapsed} numberOfLines={1} accessibilityLabel={`运行时长 ${text}`}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  elapsed: { fontSize: 12, color: 'rgba(235,235,245,0.62)', fontVariant: ['tabular-nums'] },
});
