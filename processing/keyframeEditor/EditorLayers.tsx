import { useEffect, useLayoutEffect, useMemo, useRef, type ComponentProps } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Svg, { Image as SvgImage, Mask, Path, Rect } from 'react-native-svg';
import { placeAnimatedBoxes, useAnimatedBoxes, type AnimatedBox } from '@/processing/shared/animatedBoxes';
import { adjustableHandleProps } from '@/processing/shared/adjustableHandle';
import { createLiveValue, useLiveValue, type LiveValue } from '@/processing/shared/liveValue';
import { SvgDefs } from '@/ui/widgets/SvgDefs';
import { AppColor } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';
import type { EditorAction } from './editorState';
import {
  appendInterpolatedPoints,
  applyCropDrag,
  calcCoverMapping,
  CROP_HANDLE_LABELS,
  CROP_HANDLES,
  CROP_INCREMENT,
  cropBands,
  cropBoxOnScreen,
  cropTouchAreas,
  ERASE_STROKE_WIDTH_PX,
  pointsToCanvasPathD,
  strokeImageSize,
  viewPxToStrokePoint,
  type CropBand,
  type CropBox,
  type CropHandle,
  type CropNudge,
  type Size,
  type Stroke,
  type ViewRect,
} from './editorGeometry';

export interface LayerRefs {
  /** May a stroke or a crop drag begin now (tool on, no save running)? */
  canStart: { current: (tool: 'erase' | 'crop') => boolean };
  natural: { current: Size | null };
  view: { current: Size };
  /** The crop box of the edit: a drag starts from it. */
  crop: { current: CropBox };
  dispatch: (action: EditorAction) => void;
}

function touchPoint(x: number, y: number, refs: LayerRefs) {
  const view = refs.view.current;
  const image = strokeImageSize(refs.natural.current, view);
  const mapping = calcCoverMapping(image.width, image.height, view.width, view.height);
  return viewPxToStrokePoint(x, y, image.width, image.height, mapping);
}

function strokePath(points: Stroke, refs: LayerRefs) {
  const view = refs.view.current;
  const image = strokeImageSize(refs.natural.current, view);
  return pointsToCanvasPathD(points, image.width, image.height, calcCoverMapping(image.width, image.height, view.width, view.height));
}

/**
 * The finger's stroke is kept here while it draws and goes to the edit when it lifts (or the
 * layer goes away); in between only the stroke's own path renders again.
 */
function useStrokeGesture(refs: LayerRefs) {
  const stroke = useRef<Stroke | null>(null);
  return useMemo(() => {
    const livePath = createLiveValue('');
    const finish = () => {
      const points = stroke.current;
      stroke.current = null;
      if (points) refs.dispatch({ type: 'strokeEnd', stroke: points });
    };
    const gesture = Gesture.Pan()
      .withTestId('erase-stroke')
      .runOnJS(true)
      .minDistance(0)
      .onBegin((e) => {
        if (!refs.canStart.current('erase')) return;
        const point = touchPoint(e.x, e.y, refs);
        stroke.current = [point];
        livePath.set(strokePath(stroke.current, refs));
        refs.dispatch({ type: 'strokeStart', point });
      })
      // Points come with the moves only: the activation repeats the touch-down or a move.
      .onUpdate((e) => {
        if (!stroke.current) return;
        stroke.current = appendInterpolatedPoints(stroke.current, touchPoint(e.x, e.y, refs));
        livePath.set(strokePath(stroke.current, refs));
      })
      .onFinalize(finish);
    return { gesture, livePath, finish };
  }, [refs]);
}

function LivePath({ live, ...props }: { live: LiveValue<string> } & Omit<ComponentProps<typeof Path>, 'd'>) {
  const d = useLiveValue(live);
  return d ? <Path d={d} {...props} /> : null;
}

interface EraseLayerProps {
  refs: LayerRefs;
  strokes: readonly Stroke[];
  /** A finger is drawing the last stroke. */
  drawing: boolean;
  natural: Size | null;
  view: Size;
  preview: string | null;
  previewBusy: boolean;
  maskId: string;
}

/** The erase tool: strokes as paths, or the mosaic preview showing exactly under them. */
export function EraseLayer({ refs, strokes, drawing, natural, view, preview, previewBusy, maskId }: EraseLayerProps) {
  const { gesture, livePath, finish } = useStrokeGesture(refs);
  useEffect(() => finish, [finish]);

  const image = strokeImageSize(natural, view);
  const mapping = calcCoverMapping(image.width, image.height, view.width, view.height);
  // The stroke under the finger draws from its live points.
  const underFinger = drawing && strokes.length > 0;
  const done = underFinger ? strokes.slice(0, -1) : strokes;
  const paths = done.map((s) => pointsToCanvasPathD(s, image.width, image.height, mapping)).filter(Boolean);
  const line = { strokeWidth: ERASE_STROKE_WIDTH_PX, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

  return (
    <GestureDetector gesture={gesture}>
      <View testID="erase-layer" style={StyleSheet.absoluteFill} collapsable={false}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={view.width} height={view.height}>
            {preview && strokes.length > 0 ? (
              <>
                <SvgDefs>
                  <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={view.width} height={view.height}>
                    <Rect x={0} y={0} width={view.width} height={view.height} fill="#000000" />
                    {paths.map((d, i) => (
                      <Path key={i} d={d} stroke="#FFFFFF" {...line} />
                    ))}
                    {underFinger ? <LivePath live={livePath} stroke="#FFFFFF" {...line} /> : null}
                  </Mask>
                </SvgDefs>
                <SvgImage href={preview} x={0} y={0} width={view.width} height={view.height} preserveAspectRatio="none" mask={`url(#${maskId})`} />
              </>
            ) : null}
            {!preview ? (
              <>
                {paths.map((d, i) => (
                  <Path key={i} d={d} stroke="#FFFFFF" strokeOpacity={0.35} {...line} />
                ))}
                {underFinger ? <LivePath live={livePath} stroke="#FFFFFF" strokeOpacity={0.35} {...line} /> : null}
              </>
            ) : null}
          </Svg>
        </View>
        {previewBusy ? (
          <View pointerEvents="none" style={styles.busyTag}>
            <AppText style={styles.busyText}>预览生成中...</AppText>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

type CropPiece = CropBand | 'frame' | CropHandle;
const CROP_PIECES: readonly CropPiece[] = ['bandTop', 'bandLeft', 'bandRight', 'bandBottom', 'frame', ...CROP_HANDLES];

function cropPieces(crop: CropBox, view: Size): Record<CropPiece, ViewRect> {
  return { ...cropBands(crop, view), frame: cropBoxOnScreen(crop, view), ...cropTouchAreas(crop, view) };
}

interface CropDrag {
  handle: CropHandle;
  /** The box when the handle took the touch. */
  start: CropBox;
  /** The box of the last move; none until a move, or after a change from outside. */
  live: CropBox | null;
}

// A moving touch is taken once it has travelled more than this in either direction.
const CROP_CLAIM_SLOP_PX = 1;

/** Nine pan gestures made once; a drag moves the pieces on each move and ends in the edit. */
function useCropGestures(refs: LayerRefs, pieces: Record<CropPiece, AnimatedBox>, dragRef: { current: CropDrag | null }) {
  return useMemo(() => {
    // One drag at a time: a second finger on another area is ignored.
    const claim = (handle: CropHandle) => {
      if (!dragRef.current && refs.canStart.current('crop')) dragRef.current = { handle, start: refs.crop.current, live: null };
    };
    const move = (handle: CropHandle, dx: number, dy: number) => {
      if (!dragRef.current && (Math.abs(dx) > CROP_CLAIM_SLOP_PX || Math.abs(dy) > CROP_CLAIM_SLOP_PX)) claim(handle);
      const current = dragRef.current;
      if (current?.handle !== handle) return;
      const view = refs.view.current;
      current.live = applyCropDrag(handle, current.start, dx / Math.max(1, view.width), dy / Math.max(1, view.height));
      placeAnimatedBoxes(pieces, cropPieces(current.live, view));
    };
    const finish = (handle?: CropHandle) => {
      const current = dragRef.current;
      if (!current || (handle && current.handle !== handle)) return;
      dragRef.current = null;
      if (current.live) refs.dispatch({ type: 'crop', box: current.live });
    };
    const make = (handle: CropHandle) =>
      Gesture.Pan()
        .withTestId(`crop-drag-${handle}`)
        .runOnJS(true)
        .minDistance(0)
        .onBegin(() => claim(handle))
        .onStart((e) => move(handle, e.translationX, e.translationY))
        .onUpdate((e) => move(handle, e.translationX, e.translationY))
        .onFinalize(() => finish(handle));
    const gestures = Object.fromEntries(CROP_HANDLES.map((h) => [h, make(h)])) as Record<CropHandle, PanGesture>;
    return { gestures, finish };
  }, [refs, pieces, dragRef]);
}

interface CropLayerProps {
  refs: LayerRefs;
  crop: CropBox;
  view: Size;
}

/** The crop tool: dark bands outside the box, its frame, and nine touch areas. */
export function CropLayer({ refs, crop, view }: CropLayerProps) {
  const pieces = useAnimatedBoxes(CROP_PIECES);
  const drag = useRef<CropDrag | null>(null);
  const { gestures, finish } = useCropGestures(refs, pieces, drag);
  // A drag cut short by a switch of tool keeps its box.
  useEffect(() => () => finish(), [finish]);
  useLayoutEffect(() => {
    // A change from outside ("撤回", a new view size) wins over a drag until its next move.
    if (drag.current) drag.current.live = null;
    placeAnimatedBoxes(pieces, cropPieces(crop, view));
  }, [crop, view, pieces]);

  // A key step is committed at once, as a lifted finger commits a drag; it waits while one runs.
  const nudge = (handle: CropHandle, step: CropNudge) => {
    if (drag.current || !refs.canStart.current('crop')) return;
    refs.dispatch({ type: 'cropNudge', handle, nudge: step });
  };

  return (
    <View testID="crop-layer" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View pointerEvents="none" style={[styles.band, pieces.bandTop]} />
      <Animated.View pointerEvents="none" style={[styles.band, pieces.bandLeft]} />
      <Animated.View pointerEvents="none" style={[styles.band, pieces.bandRight]} />
      <Animated.View pointerEvents="none" style={[styles.band, pieces.bandBottom]} />
      <Animated.View pointerEvents="none" style={[styles.frame, pieces.frame]}>
        {MARKS.map((m) => (
          <View key={m} style={[styles.mark, markPosition(m)]} />
        ))}
      </Animated.View>
      {CROP_HANDLES.map((h) => (
        <GestureDetector key={h} gesture={gestures[h]}>
          <Animated.View
            testID={`crop-handle-${h}`}
            collapsable={false}
            {...adjustableHandleProps({
              label: CROP_HANDLE_LABELS[h],
              share: crop,
              moves: h === 'move',
              increment: CROP_INCREMENT[h],
              onNudge: (step) => nudge(h, step),
            })}
            style={[styles.touch, pieces[h], h === 'move' && styles.moveDisc]}
          />
        </GestureDetector>
      ))}
    </View>
  );
}

const MARKS = ['tl', 'tr', 'bl', 'br', 'tm', 'bm', 'lm', 'rm'] as const;
const MARK = 10;

function markPosition(m: (typeof MARKS)[number]) {
  const half = -MARK / 2;
  const at: Record<string, number | `${number}%`> = {};
  if (m[0] === 't') at.top = half;
  if (m[0] === 'b') at.bottom = half;
  if (m === 'tl' || m === 'bl' || m === 'lm') at.left = half;
  if (m === 'tr' || m === 'br' || m === 'rm') at.right = half;
  // Edge midpoints: centred on the edge by a negative margin of half a mark.
  if (m === 'tm' || m === 'bm') Object.assign(at, { left: '50%', marginLeft: half });
  if (m === 'lm' || m === 'rm') Object.assign(at, { top: '50%', marginTop: half });
  return at;
}

const styles = StyleSheet.create({
  busyTag: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  busyText: { color: AppColor.text, fontSize: 12 },
  band: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.9)' },
  mark: { position: 'absolute', width: MARK, height: MARK, backgroundColor: '#FFFFFF', borderRadius: 2 },
  touch: { position: 'absolute' },
  moveDisc: { borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.18)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)' },
});
