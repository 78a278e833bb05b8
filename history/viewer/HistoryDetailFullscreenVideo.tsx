/*
 * Shows one card's video over the full area and lends its pause controls to the parent screen. The
 * player view fills a local ref, and an effect puts two small functions that read this ref into
 * the parent's slots. The screen can thus toggle or pause without holding the player itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ControlledVideoView, type VideoPauseControls } from '@/platform/videoPlayer';

/**
 * Holds null whenever no video is mounted, so callers must check before calling.
 */
export type PauseSlot = { current: (() => void) | null };

export interface HistoryDetailFullscreenVideoProps {
  url: string;
  videoKey: string;
  pauseToggleRef: PauseSlot;
  pauseRef: PauseSlot;
}

/** The shown card's video; its pause toggle and pause-only operations go into the screen's slots. */
export function HistoryDetailFullscreenVideo({ url, videoKey, pauseToggleRef, pauseRef }: HistoryDetailFullscreenVideoProps) {
  const controls = useRef<VideoPauseControls | null>(null);
  useEffect(() => {
    // The ref is read at call time, not captured, so the slot follows the current controls and
    // does nothing before they exist.
    pauseToggleRef.current = () => controls.current?.toggle();
    pauseRef.current = () => controls.current?.pause();
    return () => {
      // Empties the slots on unmount, and before a new `videoKey` refills them, so the screen
      // cannot call into a video that is gone.
      pauseToggleRef.current = null;
      pauseRef.current = null;
    };
  }, [pauseToggleRef, pauseRef, videoKey]);

  return (
    <ControlledVideoView
      url={url}
      style={StyleSheet.absoluteFill}
      controlsRef={controls}
      renderOverlay={(paused) =>
        paused ? (
          // Takes no touches: a tap on the badge reaches the tap gesture underneath.
          <View style={styles.badgeWrap} pointerEvents="none" accessibilityLabel="已暂停">
            <View style={styles.badge}>
              <Ionicons name="play" size={36} color="#FFFFFF" />
            </View>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  badgeWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 78,
    height: 78,
    borderRadius: 39,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
