import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { IconTextLabel } from './IconTextLabel';
import { MarkerLine } from './MarkerLine';

export interface NowMarkerProps {
  /** Where the chosen instant falls, in the chart's coordinates. */
  x: number;
  /** The line's ends, already kept inside the plot. */
  top: number;
  bottom: number;
  labelY: number;
  color: string;
  /** The instant's time, already written on the station's clock. */
  text: string;
}

const DASH = 5;
// MarkerLine's stroke width.
const STROKE = 2;

/**
 * The chosen instant's dashed line and its time. Drawn once at the chart's left
 * edge and shifted into place, so a slider move changes one transform and the
 * label's text, with no new layout or svg drawing.
 */
export const NowMarker = memo(function NowMarker({ x, top, bottom, labelY, color, text }: NowMarkerProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]}>
      <DashedLine top={top} bottom={bottom} color={color} />
      <IconTextLabel x={0} y={labelY} textColor={color} text={text} />
    </View>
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
});
