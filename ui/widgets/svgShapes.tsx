// The svg parts the hub's icons and titles draw with. The web build has its own twin over the page's own
// <svg> elements, so the svg library stays off the first page there.
export { default as Svg, Circle, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
export { SvgDefs } from './SvgDefs';
