import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { CONTAINED_FILL } from '@/components/common/containedFill';

import { labelStyles } from './IconTextLabel';
import { MarkerLine } from './MarkerLine';
import { LiveText } from '../clock/LiveText';
import { LiveView } from '../clock/LiveView';
import type { LiveViewState } from '../clock/liveViewProps';
import type { InstantSource } from '../clock/stationClock';

export interface NowMarkerProps {
  /** The chosen instant. */
  source: InstantSource;
  /** Where an instant falls in the chart's coordinates; null outside the chart's day. */
  xAt: (instant: number) => number | null;
  /** An instant's time, written on the station's clock. */
  textAt: (instant: number) => string;
  /** The line's ends, already kept inside the plot. */
  top: number;
  bottom: number;
  labelY: number;
  color: string;
  fontSize?: number;
  /** The label stays inside the chart: near either edge it slides along instead of being cut. */
  chartWidth: number;
  /** The widest the label gets ("Now 23:59"), in px. */
  labelWidth: number;
}

const DASH = 5;
// MarkerLine's stroke width.
const STROKE = 2;

/** Where the label's left edge goes for a line at `x`: centred on it, but never past the chart's edges. */
export function nowLabelLeft(x: number, labelWidth: number, chartWidth: number): number {
  return Math.max(0, Math.min(x - labelWidth / 2, chartWidth - labelWidth));
}

/**
 * The chosen instant's dashed line and its time. Drawn once at the chart's left
 * edge and shifted into place, so a slider move changes two transforms and the
 * label's text, with no new layout or svg drawing.
 */
export const NowMarker = memo(function NowMarker({
  source,
  xAt,
  textAt,
  top,
  bottom,
  labelY,
  color,
  fontSize = 12,
  chartWidth,
  labelWidth,
}: NowMarkerProps) {
  const lineAt = (instant: number): LiveViewState => {
    const x = xAt(instant);
    return x === null ? { hidden: true } : { translateX: x };
  };
  const labelAt = (instant: number): LiveViewState => {
    const x = xAt(instant);
    return x === null ? { hidden: true } : { translateX: nowLabelLeft(x, labelWidth, chartWidth) };
  };
  return (
    <>
      <LiveView source={source} stateAt={lineAt} pointerEvents="none" style={StyleSheet.absoluteFill}>
        <DashedLine top={top} bottom={bottom} color={color} />
      </LiveView>
      <LiveView source={source} stateAt={labelAt} pointerEvents="none" style={styles.labelBox}>
        <LiveText
          source={source}
          textAt={textAt}
          pointerEvents="none"
          allowFontScaling={false}
          testID="now-label"
          style={[labelStyles.text, { left: 0, top: labelY, width: labelWidth, textAlign: 'center', color, fontSize }]}
        />
      </LiveView>
    </>
  );
});

const DashedLine = memo(function DashedLine({ top, bottom, color }: Pick<NowMarkerProps, 'top' | 'bottom' | 'color'>) {
  const length = Math.max(bottom - top, 0);
  return (
    <Svg width={STROKE} height={length} style={[styles.line, { top }]}>
      <MarkerLine testID="current-time-line" x={STROKE / 2} top={0} bottom={length} color={color} dash={DASH} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  line: { position: 'absolute', left: -STROKE / 2 },
  // The label's new time lays out the label alone.
  labelBox: CONTAINED_FILL,
});
