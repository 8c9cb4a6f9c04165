/*
 * Draws a month's running balance as an SVG curve with a filled area, split into green and red at
 * the zero line, and a day caption below. balanceChartGeometry turns the timeline, month and
 * measured width into coordinates and paths; this component adds only colours, clips and labels.
 * The layout event feeds the width back into state, which recomputes the geometry. Colours are
 * read on each render, apart from the memoised geometry, so a theme change does not need new
 * paths.
 */
import { useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop, Svg, SvgText } from '@/platform/vector';
import { fonts, palette } from '@/core/palette';
import { isLightTheme, lightThemeColor } from '@/core/theme';
import { useAppStyles, useThemeMode } from '@/ui';
import {
  CHART_DEFAULT_WIDTH,
  CHART_HEIGHT,
  GRID_LINES,
  PLOT_BOTTOM,
  PLOT_LEFT,
  PLOT_TOP,
  balanceChartGeometry,
  chartWidthFor,
} from './balanceChartGeometry';
import { monthShortName } from './months';
import type { TimelineEntry } from './statsRecords';

/**
 * The month is needed beside the timeline: it goes into the geometry, which gives the number of
 * days, and it names the month in the caption.
 */
export type BalanceLineChartProps = { timeline: TimelineEntry[]; month: string };

// The drawing's own inks, written for the dark panel. The light panel is near white, so the
// white lines and dark discs go through the same conversion as the style table.
const DARK_INK = {
  grid: 'rgba(255,255,255,.055)',
  zero: 'rgba(255,255,255,.2)',
  axis: 'rgba(148,166,181,.16)',
  tick: 'rgba(148,166,181,.28)',
  flat: '#8291A0',
  startDisc: 'rgba(3,9,20,.92)',
  endDisc: 'rgba(3,9,20,.9)',
  maxText: '#7F8F9D',
};

/**
 * Called during render, not once at module load, because the theme can change while the app runs.
 * The second argument names the role of the colour: lines convert as borders, discs as backgrounds
 * and the label as text. The flat grey is the same in both themes.
 */
function chartInk(): typeof DARK_INK {
  if (!isLightTheme()) return DARK_INK;
  return {
    grid: lightThemeColor(DARK_INK.grid, 'borderColor'),
    zero: lightThemeColor(DARK_INK.zero, 'borderColor'),
    axis: lightThemeColor(DARK_INK.axis, 'borderColor'),
    tick: lightThemeColor(DARK_INK.tick, 'borderColor'),
    flat: DARK_INK.flat,
    startDisc: lightThemeColor(DARK_INK.startDisc, 'backgroundColor'),
    endDisc: lightThemeColor(DARK_INK.endDisc, 'backgroundColor'),
    maxText: lightThemeColor(DARK_INK.maxText, 'color'),
  };
}

/** The month's balance from day 0: green above the start's sign, red below it. */
export function BalanceLineChart({ timeline, month }: BalanceLineChartProps) {
  const s = useAppStyles();
  // The result is not used. chartInk reads the theme through a plain call that cannot trigger a
  // render, so redrawing on a theme change depends on the hooks.
  useThemeMode();
  // The first render happens before any layout event, so it draws at the default width.
  const [width, setWidth] = useState(CHART_DEFAULT_WIDTH);
  // The timeline is compared by reference: a new array with equal entries computes the geometry
  // again, and an array changed in place would not.
  const geometry = useMemo(() => balanceChartGeometry({ timeline, month, width }), [timeline, month, width]);
  const ink = chartInk();
  const green = palette.green;
  const red = palette.red;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = chartWidthFor(event.nativeEvent.layout.width);
    // Returning the previous value for an equal width lets React skip the update, so repeated
    // layout events do not cause repeated drawing.
    setWidth((previous) => (previous === next ? previous : next));
  };

  const { x2, zeroY, splitY, points, idKey, startSign } = geometry;
  // Both ends are used without a check, so the geometry must hold at least one point. With exactly
  // one, first and last coincide and the end dot, drawn later and larger, covers the start dot.
  const first = points[0];
  const last = points[points.length - 1];
  // The areas meet 0.4 units below the zero line. With zeroY at 60, green is clipped to 0–60.4 and
  // red starts at 60.4, so they neither overlap nor leave a gap. The curve is split separately, at
  // splitY.
  const areaSplit = zeroY + 0.4;
  // The start dot has three cases, with grey for a start sign of 0. The end dot has two: a last
  // value of exactly 0 counts as green.
  const startColor = startSign > 0 ? green : startSign < 0 ? red : ink.flat;
  const endColor = geometry.lastValue >= 0 ? green : red;
  const mon = monthShortName(month);

  // SVG paints in document order, so the grid and areas come first, then the zero line, the curve,
  // the dots and the label. Moving the areas later would tint the lines. The curve is drawn twice
  // with the same path, each copy clipped to one side of splitY, so its colour changes at that
  // height even between two points. A start sign of 0 draws it once, unclipped and grey. The ids
  // share idKey, and each url(#…) must match its definition exactly.
  return (
    <View style={s.statsChart} onLayout={onLayout} testID="stats-balance-chart">
      <Svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 ${width} ${CHART_HEIGHT}`} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={`${idKey}-fill-plus`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={green} stopOpacity={0.28} />
            <Stop offset="1" stopColor={green} stopOpacity={0.01} />
          </LinearGradient>
          <LinearGradient id={`${idKey}-fill-minus`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={red} stopOpacity={0.02} />
            <Stop offset="1" stopColor={red} stopOpacity={0.25} />
          </LinearGradient>
          <ClipPath id={`${idKey}-area-plus`}>
            <Rect x={0} y={0} width={width} height={Math.max(0, areaSplit)} />
          </ClipPath>
          <ClipPath id={`${idKey}-area-minus`}>
            <Rect x={0} y={areaSplit} width={width} height={Math.max(0, CHART_HEIGHT - areaSplit)} />
          </ClipPath>
          <ClipPath id={`${idKey}-line-plus`}>
            <Rect x={0} y={0} width={width} height={splitY} />
          </ClipPath>
          <ClipPath id={`${idKey}-line-minus`}>
            <Rect x={0} y={splitY} width={width} height={CHART_HEIGHT - splitY} />
          </ClipPath>
        </Defs>

        {GRID_LINES.map((y) => (
          <Line key={y} x1={PLOT_LEFT} y1={y} x2={x2} y2={y} stroke={ink.grid} strokeWidth={1} strokeDasharray="3 5" />
        ))}
        <G clipPath={`url(#${idKey}-area-plus)`}>
          <Path d={geometry.areaPath} fill={`url(#${idKey}-fill-plus)`} />
        </G>
        <G clipPath={`url(#${idKey}-area-minus)`}>
          <Path d={geometry.areaPath} fill={`url(#${idKey}-fill-minus)`} />
        </G>
        <Line x1={PLOT_LEFT} y1={zeroY} x2={x2} y2={zeroY} stroke={ink.zero} strokeWidth={1} />
        <Line x1={2} y1={PLOT_TOP} x2={2} y2={PLOT_BOTTOM} stroke={ink.axis} strokeWidth={1} />
        {geometry.hasDayValues ? (
          <Line x1={2} y1={geometry.maxY} x2={6} y2={geometry.maxY} stroke={ink.tick} strokeWidth={1} />
        ) : null}

        {startSign === 0 ? (
          <Path d={geometry.curvePath} {...curveStroke(ink.flat)} testID="stats-balance-curve" />
        ) : (
          <>
            <G clipPath={`url(#${idKey}-line-plus)`}>
              <Path d={geometry.curvePath} {...curveStroke(green)} testID="stats-balance-curve" />
            </G>
            <G clipPath={`url(#${idKey}-line-minus)`}>
              <Path d={geometry.curvePath} {...curveStroke(red)} />
            </G>
          </>
        )}

        <Circle cx={first.x} cy={first.y} r={4} fill={ink.startDisc} />
        <Circle cx={first.x} cy={first.y} r={2.2} fill={startColor} />
        <Circle cx={last.x} cy={last.y} r={5} fill={ink.endDisc} />
        <Circle cx={last.x} cy={last.y} r={3} fill={endColor} />

        {geometry.hasDayValues ? (
          <SvgText
            x={PLOT_LEFT}
            y={geometry.maxLabelY}
            textAnchor="start"
            fontSize={6.5}
            fontWeight="600"
            fontFamily={fonts.semibold}
            fill={ink.maxText}
          >
            {geometry.maxLabel}
          </SvgText>
        ) : null}
      </Svg>
      <View style={s.statsChartCaption}>
        <Text style={s.statsChartCaptionText}>{`1 ${mon}`}</Text>
        <Text style={s.statsChartCaptionText}>{`${geometry.days} ${mon}`}</Text>
      </View>
    </View>
  );
}

/**
 * The curve is an open path, and without fill 'none' SVG would fill it black. One helper for all
 * copies keeps the green and red halves equally thick where they meet. The const assertions keep
 * the literal types that the Path props expect.
 */
function curveStroke(color: string) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: 2.6,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}
