/*
 * Draws up to two dashed vertical lines in their own clipped PlotLayer, separate from the static
 * base. Both share the layout's top and bottom and differ only in x; a null marker draws nothing.
 */
import { memo } from 'react';

import { Palette } from '@/config/palette';

import type { ChartLayout, MarkerLine as Marker } from './chartGeometry';
import { MarkerLine } from './MarkerLine';
import { PlotLayer } from './PlotLayer';

export interface SunLinesProps {
  width: number;
  height: number;
  layout: ChartLayout;
  sunrise: Marker | null;
  sunset: Marker | null;
  clipId: string;
}

/** Dashed lines at sunrise and sunset; drawn over the current-time line. */
export const SunLines = memo(function SunLines({ width, height, layout, sunrise, sunset, clipId }: SunLinesProps) {
  const color = Palette.sunLine;
  // `as const` keeps each entry a [kind, marker] tuple, so kind stays a literal. It serves as the
  // React key and as the test id, such as "sunrise-line".
  const lines = [
    ['sunrise', sunrise],
    ['sunset', sunset],
  ] as const;
  return (
    <PlotLayer width={width} height={height} plot={layout.plot} clipId={clipId}>
      {(clip) => (
        <>
          {lines.map(([kind, marker]) =>
            marker ? (
              <MarkerLine
                key={kind}
                testID={`${kind}-line`}
                x={marker.x}
                top={layout.lineTop}
                bottom={layout.lineBottom}
                color={color}
                dash={4}
                clip={clip}
              />
            ) : null,
          )}
        </>
      )}
    </PlotLayer>
  );
});
