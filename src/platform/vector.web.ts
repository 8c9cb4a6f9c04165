// The browser draws SVG itself: each element is the page's own, with react-native-svg's props.
import { createElement, type ReactNode } from 'react';
import type * as Native from './vector';

type Props = { testID?: string; children?: ReactNode; [attribute: string]: unknown };

/**
 * Hands its props to the page's own SVG tag unchanged, apart from testID, which becomes
 * data-testid because the DOM does not know the native name. The cast to T only lends callers
 * react-native-svg's prop types; nothing checks at run time that the browser understands an
 * attribute.
 */
function element<T>(tag: string): T {
  const draw = ({ testID, children, ...attributes }: Props) => createElement(tag, { ...attributes, 'data-testid': testID }, children);
  return draw as T;
}

/**
 * The types come through a type-only import, which loads nothing at run time.
 */
export const Svg = element<typeof Native.Svg>('svg');
export const Circle = element<typeof Native.Circle>('circle');
export const ClipPath = element<typeof Native.ClipPath>('clipPath');
export const Defs = element<typeof Native.Defs>('defs');
export const G = element<typeof Native.G>('g');
export const Line = element<typeof Native.Line>('line');
export const LinearGradient = element<typeof Native.LinearGradient>('linearGradient');
export const Path = element<typeof Native.Path>('path');
export const Rect = element<typeof Native.Rect>('rect');
export const Stop = element<typeof Native.Stop>('stop');
export const SvgText = element<typeof Native.SvgText>('text');
