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
const LABEL_GAP = 4;
const FONT_SIZE = 12;

/** Grid, axes, curve and dots: the layers that do not move with the chosen instant. */
export const ChartBase = memo(function ChartBase({ width, height, layout, colors, clipId }: ChartBaseProps) {
  const { plot, xTicks, yTicks, xAxisY } = layout;
  const labelColor = colors.label;
  const tickLabel = { fontFamily: SVG_LABEL_FONT, fontSize: FONT_SIZE, fill: labelColor };
  const axisStroke = { stroke: colors.axis, strokeWidth: 1 };
  const gridStroke = { stroke: colors.grid, strokeWidth: 1 };

  const grid = (
    <G>
      {yTicks.map((tick, i) => (
        <Line key={i} x1={plot.left} x2={plot.right} y1={tick.position} y2={tick.position} {...gridStroke} />
      ))}
      {xTicks.map((tick, i) => (
        <Line key={i} x1={tick.position} x2={tick.position} y1={plot.top} y2={plot.bottom} {...gridStroke} />
      ))}
    </G>
  );

  const axes = (
    <G>
      <Line x1={plot.left} x2={plot.right} y1={xAxisY} y2={xAxisY} {...axisStroke} />
      <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={xAxisY} {...axisStroke} />
      {xTicks.map((tick, i) => (
        <G key={i}>
          <Line x1={tick.position} x2={tick.position} y1={xAxisY} y2={xAxisY + TICK_LENGTH} {...axisStroke} />
          <SvgText
            x={tick.position}
            y={xAxisY + TICK_LENGTH + LABEL_GAP + FONT_SIZE}
            textAnchor="middle"
            {...tickLabel}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
      {yTicks.map((tick, i) => (
        <G key={i}>
          <Line x1={plot.left - TICK_LENGTH} x2={plot.left} y1={tick.position} y2={tick.position} {...axisStroke} />
          <SvgText
            x={plot.left - TICK_LENGTH - LABEL_GAP}
            y={tick.position + FONT_SIZE / 3}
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
        </G>
      )}
    </PlotLayer>
  );
});
