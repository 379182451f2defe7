// Shapes of the generated current-point file (server/data/stream-points.json).
import type { SeaMask } from './seaGrid';

/**
 * How far a point's stream can be trusted: taken from published figures, the
 * calibrated model, or the model where it is weak (near an amphidrome, far
 * from the gauges).
 */
export type StreamTrust = 'anchored' | 'model' | 'uncertain';

/** What a point anchored on published figures is read from. */
export interface PublishedStreams {
  /** The place the figures are for. */
  place: string;
  /** Where they were published. */
  source: string;
  /** When the flood and the ebb begin, hours from high water at the reference station. */
  floodBeginsHours: number;
  ebbBeginsHours: number;
}

export interface StreamPoint {
  /** Stable id from the rounded position, e.g. "cs-5052n00195w". */
  streamId: string;
  latitude: number;
  longitude: number;
  /** Zone whose local day the point's readings cover. */
  timezone: string;
  /** Tide station whose rise and fall gives the timing and shape of the stream. */
  referenceStationId: string;
  trust: StreamTrust;
  /** Tide stations whose M2 tide gave the elevation gradient. */
  directionStationIds: string[];
  /** Degrees from north: the stream while the reference tide rises, and while it falls. */
  floodBearing: number;
  ebbBearing: number;
  /**
   * The stream's semidiurnal constituents are the reference's, times `gain`
   * ((m/s) per m) and later by `lagDeg` (their phases plus lagDeg): the flood
   * runs strongest lagDeg M2 degrees after the reference's high water.
   */
  gain: number;
  lagDeg: number;
  /** Peak rates at mean springs and mean neaps, m/s. */
  springRate: number;
  neapRate: number;
  /** Only on anchored points. */
  published?: PublishedStreams;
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
  /** The sea raster the nearest points are found on. */
  seaMask?: SeaMask;
  points: StreamPoint[];
}
