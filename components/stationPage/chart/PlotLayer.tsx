import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { ClipPath, Defs, Rect } from 'react-native-svg';

import type { PlotRect } from './chartGeometry';

export interface PlotLayerProps {
  width: number;
  height: number;
  plot: PlotRect;
  /** Unique in the document: the id of this layer's clip to the plot. */
  clipId: string;
  children: (clip: string) => ReactNode;
}

/**
 * One transparent svg over the whole chart. The chart stacks several, so that
 * what moves with the chosen instant redraws apart from what does not.
 */
export function PlotLayer({ width, height, plot, clipId, children }: PlotLayerProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <PlotClip plot={plot} clipId={clipId} />
      {children(`url(#${clipId})`)}
    </Svg>
  );
}

// The clip stays as it is while the layer's content moves.
const PlotClip = memo(function PlotClip({ plot, clipId }: Pick<PlotLayerProps, 'plot' | 'clipId'>) {
  return (
    <Defs>
      <ClipPath id={clipId}>
        <Rect x={plot.left} y={plot.top} width={plot.right - plot.left} height={plot.bottom - plot.top} />
      </ClipPath>
    </Defs>
  );
});
