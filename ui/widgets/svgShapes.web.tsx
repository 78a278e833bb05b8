import { createElement, type ReactNode } from 'react';

// The page's own svg elements under the names the native build takes from the svg library: React DOM already
// spells their camel-cased props (strokeWidth, stopColor, textAnchor…) as svg attributes.
type SvgPartProps = { children?: ReactNode; accessible?: boolean } & Record<string, unknown>;

function svgPart(tag: string, name: string) {
  function SvgPart({ accessible: _accessible, ...props }: SvgPartProps) {
    return createElement(tag, props);
  }
  SvgPart.displayName = name;
  return SvgPart;
}

export const Svg = svgPart('svg', 'Svg');
export const Circle = svgPart('circle', 'Circle');
export const G = svgPart('g', 'G');
export const LinearGradient = svgPart('linearGradient', 'LinearGradient');
export const Path = svgPart('path', 'Path');
export const Rect = svgPart('rect', 'Rect');
export const Stop = svgPart('stop', 'Stop');
export const SvgText = svgPart('text', 'SvgText');
export const SvgDefs = svgPart('defs', 'SvgDefs');
