import { useMemo, useRef } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';
import {
  moveSubtitleDrag,
  startSubtitleDrag,
  type ContainVideoLayout,
  type SubtitleDrag,
  type SubtitleDragMode,
  type SubtitleRect,
  type VideoSize,
} from './subtitleRect';

export const SUBTITLE_DRAG_MODES: readonly SubtitleDragMode[] = ['move', 'nw', 'ne', 'sw', 'se'];

// A moving touch is taken once it has travelled more than this along either axis.
const CLAIM_SLOP_PT = 2;

export interface SubtitleGeometryRefs {
  rect: { current: SubtitleRect | null };
  video: { current: VideoSize | null };
  layout: { current: ContainVideoLayout | null };
}

/**
 * Five responders made once; they read the geometry through refs that the screen keeps
 * current, and hand each move's rectangle to `onRect`. The arithmetic is in subtitleRect.
 */
export function useSubtitleHandles(refs: SubtitleGeometryRefs, onRect: (rect: SubtitleRect) => void) {
  const drag = useRef<SubtitleDrag | null>(null);
  const onRectRef = useRef(onRect);
  onRectRef.current = onRect;
  const { rect, video, layout } = refs;

  return useMemo(() => {
    const make = (mode: SubtitleDragMode): PanResponderInstance =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => rect.current !== null,
        onMoveShouldSetPanResponder: (_e, g) =>
          rect.current !== null && (Math.abs(g.dx) > CLAIM_SLOP_PT || Math.abs(g.dy) > CLAIM_SLOP_PT),
        onPanResponderGrant: () => {
          drag.current = startSubtitleDrag(mode, rect.current);
        },
        onPanResponderMove: (_e, g) => {
          const next = moveSubtitleDrag(drag.current, g.dx, g.dy, video.current, layout.current);
          if (next) onRectRef.current(next);
        },
        onPanResponderRelease: () => {
          drag.current = null;
        },
        onPanResponderTerminate: () => {
          drag.current = null;
        },
        onPanResponderTerminationRequest: () => false,
      });
    return Object.fromEntries(SUBTITLE_DRAG_MODES.map((mode) => [mode, make(mode)])) as Record<SubtitleDragMode, PanResponderInstance>;
  }, [rect, video, layout]);
}
