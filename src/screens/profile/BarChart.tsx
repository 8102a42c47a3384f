/*
 * Draws a series as SVG bars from a layout worked out elsewhere: `chartLayout` turns the points,
 * unit and window width into positions and texts, and the component only maps them to shapes.
 * Fixed sizes come from `CHART`, so the layout and the drawing share one geometry.
 */
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { colors, palette, type } from '../../theme/tokens';
import { CHART, chartLayout, type SeriesPoint } from './statsModel';

/**
 * Points are taken from the end of the list, so they must come in drawing order with the ones to
 * keep last.
 */
type Props = { points: readonly SeriesPoint[]; unit: string; label: string };

/** The last seven points of a measure as bars on their tracks, with four axis labels and the months. */
export function BarChart({ points, unit, label }: Props) {
  const window = useWindowDimensions();
  // The canvas is sized once, from the window the chart first appears in.
  const [windowWidth] = useState(window.width);
  // Runs on each render, but with the width held in state, so a resized window leaves the geometry
  // as it was.
  const layout = chartLayout(points, unit, windowWidth);
  // Tracks come before values because SVG paints later elements on top. The spoken label repeats
  // the drawn points with unrounded values, such as "Težina: 70kg, 68kg, 66kg".
  return (
    <Svg
      width={layout.width}
      height={CHART.height}
      testID="bar-chart"
      accessibilityLabel={`${label}: ${points
        .slice(-CHART.maxPoints)
        .map((p) => `${p.value}${unit}`)
        .join(', ')}`}
    >
      {layout.axis.map((tick) => (
        <SvgText
          key={`axis-${tick.y}`}
          testID="axis-label"
          x={CHART.axisX}
          y={tick.y}
          fontSize={CHART.fontSize}
          fontFamily={type.caption.fontFamily}
          fill={colors.textMuted}
          textAnchor="end"
        >
          {tick.text}
        </SvgText>
      ))}
      {layout.bars.map((bar, i) => (
        <Rect
          key={`track-${i}`}
          testID="bar-track"
          x={bar.x}
          y={CHART.plotTop}
          width={bar.width}
          height={CHART.plotHeight}
          rx={bar.radius}
          fill={colors.surfaceRaised}
        />
      ))}
      {layout.bars.map((bar, i) => (
        <Rect
          key={`value-${i}`}
          testID="bar-value"
          x={bar.x}
          y={bar.valueY}
          width={bar.width}
          height={bar.valueHeight}
          rx={bar.radius}
          fill={palette.accentPink}
        />
      ))}
      {layout.bars.map((bar, i) => (
        <SvgText
          key={`month-${i}`}
          testID="month-label"
          x={bar.centre}
          y={CHART.monthY}
          fontSize={CHART.fontSize}
          fontFamily={type.caption.fontFamily}
          fill={colors.textMuted}
          textAnchor="middle"
        >
          {bar.month}
        </SvgText>
      ))}
    </Svg>
  );
}
