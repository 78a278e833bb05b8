import { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderInstance } from 'react-native';
import Svg, { Image as SvgImage, Mask, Path, Rect } from 'react-native-svg';
import { SvgDefs } from '@/shell/widgets/SvgDefs';
import { AppColor } from '@/shell/theme';
import { AppText } from '@/shell/widgets/AppText';
import type { EditorAction } from './editorState';
import {
  calcCoverMapping,
  CROP_HANDLES,
  cropBoxOnScreen,
  cropTouchAreas,
  ERASE_STROKE_WIDTH_PX,
  pointsToCanvasPathD,
  strokeImageSize,
  viewPxToStrokePoint,
  type CropBox,
  type CropHandle,
  type Size,
  type Stroke,
} from './editorGeometry';

export interface LayerRefs {
  /** May a stroke or a crop drag begin now (tool on, no save running)? */
  canStart: { current: (tool: 'erase' | 'crop') => boolean };
  natural: { current: Size | null };
  view: { current: Size };
  dispatch: (action: EditorAction) => void;
}

function touchPoint(event: GestureResponderEvent, refs: LayerRefs) {
  const view = refs.view.current;
  const image = strokeImageSize(refs.natural.current, view);
  const mapping = calcCoverMapping(image.width, image.height, view.width, view.height);
  return viewPxToStrokePoint(event.nativeEvent.locationX, event.nativeEvent.locationY, image.width, image.height, mapping);
}

interface EraseLayerProps {
  refs: LayerRefs;
  strokes: readonly Stroke[];
  natural: Size | null;
  view: Size;
  preview: string | null;
  previewBusy: boolean;
  maskId: string;
}

/** The erase tool: strokes as paths, or the mosaic preview showing exactly under them. */
export function EraseLayer({ refs, strokes, natural, view, preview, previewBusy, maskId }: EraseLayerProps) {
  const responder = useMemo(
    () => ({
      onStartShouldSetResponder: () => refs.canStart.current('erase'),
      onResponderGrant: (e: GestureResponderEvent) => refs.dispatch({ type: 'strokeStart', point: touchPoint(e, refs) }),
      onResponderMove: (e: GestureResponderEvent) => refs.dispatch({ type: 'strokeMove', point: touchPoint(e, refs) }),
      onResponderRelease: () => refs.dispatch({ type: 'strokeEnd' }),
      onResponderTerminate: () => refs.dispatch({ type: 'strokeEnd' }),
      onResponderTerminationRequest: () => false,
    }),
    [refs],
  );
  const image = strokeImageSize(natural, view);
  const mapping = calcCoverMapping(image.width, image.height, view.width, view.height);
  const paths = strokes.map((s) => pointsToCanvasPathD(s, image.width, image.height, mapping)).filter(Boolean);
  const line = { strokeWidth: ERASE_STROKE_WIDTH_PX, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

  return (
    <View testID="erase-layer" style={StyleSheet.absoluteFill} {...responder}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={view.width} height={view.height}>
        {preview && paths.length > 0 ? (
          <>
            <SvgDefs>
              <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={view.width} height={view.height}>
                <Rect x={0} y={0} width={view.width} height={view.height} fill="#000000" />
                {paths.map((d, i) => (
                  <Path key={i} d={d} stroke="#FFFFFF" {...line} />
                ))}
              </Mask>
            </SvgDefs>
            <SvgImage href={preview} x={0} y={0} width={view.width} height={view.height} preserveAspectRatio="none" mask={`url(#${maskId})`} />
          </>
        ) : null}
        {!preview ? paths.map((d, i) => <Path key={i} d={d} stroke="#FFFFFF" strokeOpacity={0.35} {...line} />) : null}
      </Svg>
      </View>
      {previewBusy ? (
        <View pointerEvents="none" style={styles.busyTag}>
          <AppText style={styles.busyText}>预览生成中...</AppText>
        </View>
      ) : null}
    </View>
  );
}

interface CropLayerProps {
  refs: LayerRefs;
  crop: CropBox;
  view: Size;
}

// A moving touch is taken once it has travelled more than this in either direction.
const CROP_CLAIM_SLOP_PX = 1;

/** The crop tool: dark bands outside the box, its frame, and nine touch areas. */
export function CropLayer({ refs, crop, view }: CropLayerProps) {
  const responders = useRef<Record<CropHandle, PanResponderInstance> | null>(null);
  if (!responders.current) {
    const make = (handle: CropHandle) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => refs.canStart.current('crop'),
        onMoveShouldSetPanResponder: (_e, g) =>
          refs.canStart.current('crop') && (Math.abs(g.dx) > CROP_CLAIM_SLOP_PX || Math.abs(g.dy) > CROP_CLAIM_SLOP_PX),
        onPanResponderGrant: () => refs.dispatch({ type: 'cropStart', handle }),
        onPanResponderMove: (_e, g) => {
          const v = refs.view.current;
          refs.dispatch({ type: 'cropMove', dx: g.dx / Math.max(1, v.width), dy: g.dy / Math.max(1, v.height) });
        },
        onPanResponderRelease: () => refs.dispatch({ type: 'cropEnd' }),
        onPanResponderTerminate: () => refs.dispatch({ type: 'cropEnd' }),
        onPanResponderTerminationRequest: () => false,
      });
    responders.current = Object.fromEntries(CROP_HANDLES.map((h) => [h, make(h)])) as Record<CropHandle, PanResponderInstance>;
  }
  const box = cropBoxOnScreen(crop, view);
  const areas = cropTouchAreas(crop, view);
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  return (
    <View testID="crop-layer" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View pointerEvents="none" style={[styles.band, { left: 0, top: 0, width: view.width, height: box.top }]} />
      <View pointerEvents="none" style={[styles.band, { left: 0, top: box.top, width: box.left, height: box.height }]} />
      <View pointerEvents="none" style={[styles.band, { left: right, top: box.top, width: Math.max(0, view.width - right), height: box.height }]} />
      <View pointerEvents="none" style={[styles.band, { left: 0, top: bottom, width: view.width, height: Math.max(0, view.height - bottom) }]} />
      <View pointerEvents="none" style={[styles.frame, box]}>
        {MARKS.map((m) => (
          <View key={m} style={[styles.mark, markPosition(m)]} />
        ))}
      </View>
      {CROP_HANDLES.map((h) => (
        <View
          key={h}
          testID={`crop-handle-${h}`}
          style={[styles.touch, areas[h], h === 'move' && styles.moveDisc]}
          {...responders.current![h].panHandlers}
        />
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
