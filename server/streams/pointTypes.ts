// Shapes of the generated current-point file (server/data/stream-points.json).

/** How the flood direction of a point was decided. */
export type FloodBasis = 'amplitude' | 'phase';

export interface StreamPoint {
  /** Stable id from the rounded position, e.g. "cs-5052n00195w". */
  streamId: string;
  latitude: number;
  longitude: number;
  /** Zone whose local day the point's readings cover. */
  timezone: string;
  /** Tide station whose rise and fall gives the timing and shape of the stream. */
  referenceStationId: string;
  /** Tide stations whose semidiurnal tide decided the flood direction. */
  directionStationIds: string[];
  directionBasis: FloodBasis;
  /** Degrees from north: the stream while the reference tide rises, and while it falls. */
  floodBearing: number;
  ebbBearing: number;
  /** Peak rates at mean springs and mean neaps, m/s. */
  springRate: number;
  neapRate: number;
  /** Mean spring and neap ranges at the reference station, m. */
  springRange: number;
  neapRange: number;
}

export interface UncoveredStation {
  stationId: string;
  reason: string;
  nearestStreamId: string;
  nearestMiles: number;
}

export interface StreamPointFile {
  about: string;
  constants: Record<string, number | string>;
  excludedCandidates: Record<string, number>;
  stationsWithoutNearbyPoint: UncoveredStation[];
  points: StreamPoint[];
}
