/*
 * Draws small line icons as SVG from a table that maps each glyph name to a function taking a
 * paint string. `HubGlyphIcon` decides on that paint, either a flat colour or a reference to a
 * gradient it defines in the same drawing, and hands it to the chosen function. The shapes set
 * only their geometry and stroke paint; line width and rounded ends come from the group that
 * `SvgStroke` wraps around them.
 */
import { useId, type ReactNode } from 'react';
import { Circle, G, LinearGradient, Path, Rect, Stop, Svg, SvgDefs } from '@/ui/widgets/svgShapes';

/**
 * `GLYPHS` is a `Record` over this union, so a new name does not compile until its drawing is
 * added.
 */
export type HubIconGlyph =
  | 'film'
  | 'sparkles'
  | 'bag'
  | 'wand'
  | 'picture'
  | 'copy'
  | 'magnifier'
  | 'columns'
  | 'television'
  | 'grid'
  | 'arrows'
  | 'chevron'
  | 'close';

// Line drawings on a 24-unit grid, stroked with the caller's paint.
const GLYPHS: Record<HubIconGlyph, (paint: string) => ReactNode> = {
  film: (p) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={p} />
      <Path d="M7.5 5v14M16.5 5v14M3 12h4.5M16.5 12H21M3 8.5h4.5M16.5 8.5H21M3 15.5h4.5M16.5 15.5H21" stroke={p} />
    </>
  ),
  sparkles: (p) => <Path d="M12 3c.8 5.4 3.6 8.2 9 9-5.4.8-8.2 3.6-9 9-.8-5.4-3.6-8.2-9-9 5.4-.8 8.2-3.6 9-9z" stroke={p} />,
  // The body tapers from 14 units at the top (x 5 to 19) to 11.6 at the bottom (6.2 to 17.8); the
  // handle is a half circle of radius 3.
  bag: (p) => <Path d="M5 8h14l-1.2 12H6.2L5 8zM9 8V6.5a3 3 0 0 1 6 0V8" stroke={p} />,
  wand: (p) => <Path d="M3.5 20.5 14 10M12.5 8.5l3 3M18 2.5v2.5M18 9v2.5M14.5 7H17M19 7h2.5" stroke={p} />,
  picture: (p) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={p} />
      <Circle cx={8.5} cy={10} r={1.6} stroke={p} />
      <Path d="M3 17l5.5-4.5 4 3.2 3-2.2L21 17" stroke={p} />
    </>
  ),
  copy: (p) => (
    <>
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke={p} />
      <Path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" stroke={p} />
    </>
  ),
  // The handle starts at (15, 15), just outside the circle's centre line, which crosses the
  // diagonal at about 10.5 + 6 × 0.707 = 14.74, so the strokes join.
  magnifier: (p) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} stroke={p} />
      <Path d="M15 15l5.5 5.5" stroke={p} />
    </>
  ),
  columns: (p) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={p} />
      <Path d="M9 4v16M15 4v16" stroke={p} />
    </>
  ),
  television: (p) => (
    <>
      <Rect x={3} y={6} width={18} height={12.5} rx={2} stroke={p} />
      <Path d="M8 21.5h8M8.5 2.5 12 6l3.5-3.5" stroke={p} />
    </>
  ),
  // Tiles of 6.5 units run from 4 to 10.5 and from 13.5 to 20, leaving a gap of 3 and equal
  // margins of 4.
  grid: (p) => (
    <>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1.5} stroke={p} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.5} stroke={p} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.5} stroke={p} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.5} stroke={p} />
    </>
  ),
  arrows: (p) => <Path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4" stroke={p} />,
  chevron: (p) => <Path d="M9.5 6l6 6-6 6" stroke={p} />,
  close: (p) => <Path d="M6 6l12 12M18 6 6 18" stroke={p} />,
};

export interface HubGlyphIconProps {
  glyph: HubIconGlyph;
  size: number;
  color?: string;
  /** Top-left to bottom-right colours; wins over `color`. */
  gradient?: readonly [string, string];
  /**
   * Measured in grid units, so it scales with `size`: a width of 2 at size 18 is drawn 2 × 18 / 24
   * = 1.5 wide.
   */
  strokeWidth?: number;
}

/** A decorative line icon; hidden from screen readers, the control around it carries the name. */
export function HubGlyphIcon({ glyph, size, color = '#FFFFFF', gradient, strokeWidth = 1.8 }: HubGlyphIconProps) {
  // Gradient ids are page-wide on the web, and useId's colons are not valid in url(#…).
  const id = `hubglyph${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Each glyph receives one string and need not know whether it is a colour or a gradient; the id
  // must match the `LinearGradient` defined below.
  const paint = gradient ? `url(#${id})` : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessible={false} aria-hidden>
      {gradient ? (
        <SvgDefs>
          {/* User-space units: straight strokes have a flat bounding box a bounding-box gradient cannot paint. */}
          <LinearGradient id={id} x1={0} y1={0} x2={24} y2={24} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={gradient[0]} />
            <Stop offset={1} stopColor={gradient[1]} />
          </LinearGradient>
        </SvgDefs>
      ) : null}
      <SvgStroke width={strokeWidth}>{GLYPHS[glyph](paint)}</SvgStroke>
    </Svg>
  );
}

/**
 * Stroke width, caps and joins are inherited by the shapes inside the group, which is why no glyph
 * repeats them.
 */
function SvgStroke({ width, children }: { width: number; children: ReactNode }) {
  return (
    <G strokeWidth={width} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </G>
  );
}
