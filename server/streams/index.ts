// The modelled currents of one running service.
import { readStreamPointFile } from './pointSet';
import type { StreamPointFile } from './pointTypes';
import { SeaGrid } from './seaGrid';
import { createStreamService, type StreamService } from './streamService';
import { createTideSource } from './tideAdapter';
import type { StationRecord } from '../../predict/stations/types';

export type { StreamService } from './streamService';

let pointFile: StreamPointFile | undefined;
let seaGrid: SeaGrid | undefined;

/** Currents over the stations the service serves; points on any other station are left out. */
export function createServiceStreams(stations: readonly StationRecord[], now?: () => number): StreamService {
  pointFile ??= readStreamPointFile();
  seaGrid ??= pointFile.seaMask && SeaGrid.fromMask(pointFile.seaMask);
  return createStreamService({ points: pointFile.points, sea: seaGrid, tides: createTideSource(stations), now });
}
