import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { placeAnimatedBoxes, useAnimatedBoxes, type AnimatedBox } from '@/processing/shared/animatedBoxes';
import { createLiveValue, type LiveValue } from '@/processing/shared/liveValue';
import {
  moveSubtitleDrag,
  nudgeSubtitleRect,
  startSubtitleDrag,
  subtitleHandleBoxes,
  subtitleRectOnScreen,
  type ContainVideoLayout,
  type SubtitleDrag,
  type SubtitleDragMode,
  type SubtitleNudge,
  type SubtitleRect,
  type VideoSize,
} from './subtitleRect';

export const SUBTITLE_DRAG_MODES: readonly SubtitleDragMode[] = ['move', 'nw', 'ne', 'sw', 'se'];

/** The handles' names for the keyboard and screen readers. */
export const SUBTITLE_HANDLE_LABELS: Record<SubtitleDragMode, string> = {
  move: '移动字幕框',
  nw: '左上角',
  ne: '右上角',
  sw: '左下角',
  se: '右下角',
};

export type SubtitleBoxKey = 'outline' | SubtitleDragMode;
const BOX_KEYS: readonly SubtitleBoxKey[] = ['outline', ...SUBTITLE_DRAG_MODES];

// A moving touch is taken once it has travelled more than this along either axis.
const CLAIM_SLOP_PT = 2;

export interface SubtitleGeometry {
  rect: SubtitleRect | null;
  video: VideoSize | null;
  layout: ContainVideoLayout | null;
}

export interface SubtitleHandles {
  gestures: Record<SubtitleDragMode, PanGesture>;
  /** Where the outline and the five handles lie; a drag moves them without a render of the screen. */
  boxes: Record<SubtitleBoxKey, AnimatedBox>;
  /** The rectangle under the finger while a drag runs, else null. */
  live: LiveValue<SubtitleRect | null>;
  /** One key or assistive step of a handle, handed to `onRect` at once as a released drag is. */
  nudge: (mode: SubtitleDragMode, step: SubtitleNudge) => void;
}

function place(boxes: Record<SubtitleBoxKey, AnimatedBox>, rect: SubtitleRect, layout: ContainVideoLayout) {
  const box = subtitleRectOnScreen(rect, layout);
  placeAnimatedBoxes(boxes, { outline: box, ...subtitleHandleBoxes(box) });
}

/**
 * Five pan gestures made once; they read the geometry through a ref kept current on every
 * render. A drag moves the boxes and the live rectangle on each move and hands the final
 * rectangle to `onRect` when the finger lifts; a key step hands its rectangle over at once.
 * The arithmetic is in subtitleRect.
 */
export function useSubtitleHandles(geometry: SubtitleGeometry, onRect: (rect: SubtitleRect) => void): SubtitleHandles {
  const current = useRef(geometry);
  current.current = geometry;
  const onRectRef = useRef(onRect);
  onRectRef.current = onRect;
  const drag = useRef<SubtitleDrag | null>(null);
  const boxes = useAnimatedBoxes(BOX_KEYS);
  const live = useMemo(() => createLiveValue<SubtitleRect | null>(null), []);

  const { rect, layout } = geometry;
  useLayoutEffect(() => {
    // A change from outside (a new video size, a new layout) wins over a drag until its next move.
    if (live.get()) live.set(null);
    if (rect && layout) place(boxes, rect, layout);
  }, [rect, layout, boxes, live]);

  const gestures = useMemo(() => {
    // One drag at a time: a second finger on another handle is ignored.
    const claim = (mode: SubtitleDragMode) => {
      if (!drag.current) drag.current = startSubtitleDrag(mode, current.current.rect);
    };
    const move = (mode: SubtitleDragMode, dx: number, dy: number) => {
      if (!drag.current && (Math.abs(dx) > CLAIM_SLOP_PT || Math.abs(dy) > CLAIM_SLOP_PT)) claim(mode);
      if (drag.current?.mode !== mode) return;
      const { video, layout: shown } = current.current;
      const next = moveSubtitleDrag(drag.current, dx, dy, video, shown);
      if (!next || !shown) return;
      place(boxes, next, shown);
      live.set(next);
    };
    const end = (mode: SubtitleDragMode) => {
      if (drag.current?.mode !== mode) return;
      drag.current = null;
      const last = live.get();
      if (!last) return;
      live.set(null);
      onRectRef.current(last);
    };
    const make = (mode: SubtitleDragMode) =>
      Gesture.Pan()
        .withTestId(`subtitle-drag-${mode}`)
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => claim(mode))
        .onStart((e) => move(mode, e.translationX, e.translationY))
        .onUpdate((e) => move(mode, e.translationX, e.translationY))
        .onFinalize(() => end(mode));
    return Object.fromEntries(SUBTITLE_DRAG_MODES.map((mode) => [mode, make(mode)])) as Record<SubtitleDragMode, PanGesture>;
  }, [boxes, live]);

  const nudge = useCallback((mode: SubtitleDragMode, step: SubtitleNudge) => {
    // A key does not cut into a drag under way.
    if (drag.current) return;
    const { rect: now, video } = current.current;
    if (!now || !video) return;
    const next = nudgeSubtitleRect(mode, now, video, step);
    if ((['left', 'top', 'right', 'bottom'] as const).every((edge) => next[edge] === now[edge])) return;
    onRectRef.current(next);
  }, []);

  return { gestures, boxes, live, nudge };
}
