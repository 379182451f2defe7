import { memo } from 'react';
import { Line } from 'react-native-svg';

export interface MarkerLineProps {
  x: number;
  top: number;
  bottom: number;
  color: string;
  dash: number;
  /** The clip-path reference of the layer it is drawn in; none for an svg of the line's own size. */
  clip?: string;
  testID?: string;
}

/** A dashed vertical line across the plot, clipped to it when drawn in a layer over the chart. */
export const MarkerLine = memo(function MarkerLine({ x, top, bottom, color, dash, clip, testID }: MarkerLineProps) {
  return (
    <Line
      testID={testID}
      clipPath={clip}
      x1={x}
      x2={x}
      y1={bottom}
      y2={top}
      stroke={color}
      strokeWidth={2}
      strokeOpacity={1}
      strokeDasharray={`${dash} ${dash}`}
    />
  );
});
