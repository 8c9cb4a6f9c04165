// Vector drawing (the balance chart): react-native-svg on the phone. The web build draws the
// same elements straight into the page's SVG (vector.web.tsx) and ships no drawing library.
export { default as Svg, Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
