import { memo } from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { Palette } from '@/config/palette';

import { type ChartColors, type ChartLayout, DOT_RADIUS } from './chartGeometry';
import { PlotLayer } from './PlotLayer';
import { SVG_LABEL_FONT } from './svgFont';

export interface ChartBaseProps {
  width: number;
  height: number;
  layout: ChartLayout;
  colors: ChartColors;
  clipId: string;
}

const TICK_LENGTH = 5;
const MINOR_TICK_LENGTH = 3;
const LABEL_GAP = 4;

/** Grid, axes, curve and dots: the layers that do not move with the chosen instant. */
export const ChartBase = memo(function ChartBase({ width, height, layout, colors, clipId }: ChartBaseProps) {
  const { plot, xTicks, yTicks, xAxisY, fontSize } = layout;
  const labelColor = colors.label;
  const tickLabel = { fontFamily: SVG_LABEL_FONT, fontSize, fill: labelColor };
  const axisStroke = { stroke: colors.axis, strokeWidth: 1 };
  const gridStroke = { stroke: colors.grid, strokeWidth: 1 };

  const grid = (
    <G>
      {yTicks.map((tick, i) => (
        <Line key={i} x1={plot.left} x2={plot.right} y1={tick.position} y2={tick.position} {...gridStroke} />
      ))}
      {xTicks.map((tick, i) =>
        tick.major ? (
          <Line key={i} x1={tick.position} x2={tick.position} y1={plot.top} y2={plot.bottom} {...gridStroke} />
        ) : null,
      )}
    </G>
  );

  const axes = (
    <G>
      <Line x1={plot.left} x2={plot.right} y1={xAxisY} y2={xAxisY} {...axisStroke} />
      <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={xAxisY} {...axisStroke} />
      {xTicks.map((tick, i) => (
        <G key={i}>
          <Line
            x1={tick.position}
            x2={tick.position}
            y1={xAxisY}
            y2={xAxisY + (tick.major ? TICK_LENGTH : MINOR_TICK_LENGTH)}
            {...axisStroke}
          />
          {tick.label ? (
            <SvgText
              x={tick.position}
              y={xAxisY + TICK_LENGTH + LABEL_GAP + fontSize}
              textAnchor="middle"
              testID="hour-label"
              {...tickLabel}
            >
              {tick.label}
            </SvgText>
          ) : null}
        </G>
      ))}
      {yTicks.map((tick, i) => (
        <G key={i}>
          <Line x1={plot.left - TICK_LENGTH} x2={plot.left} y1={tick.position} y2={tick.position} {...axisStroke} />
          <SvgText
            x={plot.left - TICK_LENGTH - LABEL_GAP}
            y={tick.position + fontSize / 3}
            textAnchor="end"
            {...tickLabel}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
    </G>
  );

  return (
    <PlotLayer width={width} height={height} plot={plot} clipId={clipId}>
      {(clip) => (
        <G testID="chart-base">
          {grid}
          {axes}
          <G clipPath={clip}>
            <Path testID="tide-area" d={layout.areaPath} fill={colors.areaFill} />
            <Path d={layout.curvePath} fill="none" stroke={Palette.brand} strokeWidth={2} />
          </G>
          {layout.dots.map((dot, i) => (
            <Circle key={i} cx={dot.cx} cy={dot.cy} r={DOT_RADIUS} fill={Palette.brand} />
          ))}
          {layout.eventLabels.map((label, i) => (
            <SvgText key={i} x={label.x} y={label.y} textAnchor="middle" {...tickLabel} fill={colors.eventLabel}>
              {label.label}
            </SvgText>
          ))}
        </G>
      )}
    </PlotLayer>
  );
});
