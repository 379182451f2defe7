import type { LatLng, MapRegion } from '@/components/mapKit/region';
import type { Station } from '@/services/records';

import type { DrawnStreamStation } from './mapCurrents';

/** The square box of a current marker's arrow, in px. */
export const CURRENT_GLYPH_SIZE = 40;

export interface StationsMapProps {
  stations: readonly Station[];
  /** Current points with a reading; an empty list while the layer is hidden. */
  currentPoints: readonly DrawnStreamStation[];
  /** While off, current markers keep the images they have. */
  redrawFlag: boolean;
  userPosition: LatLng | null;
  isDark: boolean;
  onRegionChangeComplete: (region: MapRegion) => void;
  onStationPress: (id: string) => void;
}

export interface StationsMapHandle {
  animateToRegion: (region: MapRegion, durationMs: number) => void;
}
