/*
 * Draws one line of text as SVG so that its letters can take a gradient, which the text's fill
 * refers to by an id made for each instance.
 */
import { useId } from 'react';
import { Svg, LinearGradient, Stop, SvgDefs, SvgText } from '@/ui/widgets/svgShapes';
import { MobileVideoFont } from '@/creation/modelSheet/videoCreationModeOptions';

export interface GradientTitleProps {
  text: string;
  width: number;
  fontSize: number;
  colors: readonly [string, string];
}

/** One centred line of text filled with a left-to-right gradient; the pressable around it carries the name. */
export function GradientTitle({ text, width, fontSize, colors }: GradientTitleProps) {
  // Only letters and digits of useId's result are kept, so the id fits inside url(#...); two
  // titles on screen still point at their own gradients.
  const id = `hubtitle${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // At fontSize 12 the box is 17 high, 16.8 rounded up, with the baseline near 12.6.
  const height = Math.ceil(fontSize * 1.4);
  return (
    <Svg width={width} height={height} accessible={false} aria-hidden>
      <SvgDefs>
        <LinearGradient id={id} x1={0} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0.2} stopColor={colors[0]} />
          <Stop offset={0.8} stopColor={colors[1]} />
        </LinearGradient>
      </SvgDefs>
      <SvgText
        x={width / 2}
        y={fontSize * 1.05}
        fontSize={fontSize}
        fontFamily={MobileVideoFont.sansMedium}
        textAnchor="middle"
        fill={`url(#${id})`}
      >
        {text}
      </SvgText>
    </Svg>
  );
}
