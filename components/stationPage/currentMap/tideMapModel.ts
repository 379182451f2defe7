import type { LatLng, MapRegion } from '@/components/mapKit/region';
import type { StreamReading } from '@/services/records';
import { convertMetersPerSecondToKnots, getTideSpeedColor } from '@/tides/currents';
import { toFixedDecimals } from '@/tides/fixedDecimals';

export const TIDE_MAP_ASPECT_RATIO = 16 / 9;
/** On a wide window the map stops growing, so the day's tide times still show in the first screen. */
export const TIDE_MAP_MAX_HEIGHT = 160;
export const TIDE_MAP_DELTA = 0.2;
/** Space kept clear around the two points when the map fits them. */
export const TIDE_MAP_FIT_PADDING = 60;

export interface CurrentDisplay {
  /** Two-decimal knots text, such as "0.97". */
  knots: string;
  color: string;
  /** Degrees clockwise from north, unrounded. */
  bearing: number;
}

/** What the arrow and the texts show for a reading; no reading reads as 0 knots, bearing 0. */
export function getCurrentDisplay(reading: StreamReading | null | undefined): CurrentDisplay {
  const knots = convertMetersPerSecondToKnots(reading?.Speed ?? 0);
  const bearing = reading?.Bearing;
  return {
    knots,
    color: getTideSpeedColor(knots),
    bearing: typeof bearing === 'number' && Number.isFinite(bearing) ? bearing : 0,
  };
}

/** The bearing to the nearest degree, such as "46 °". */
export function getBearingText(bearing: number): string {
  return `${toFixedDecimals(bearing, 0)} °`;
}

/** Miles with exactly two decimals. */
export function getDistanceText(distance: number): string {
  return toFixedDecimals(Number.isFinite(distance) ? distance : 0, 2);
}

export function getTideMapRegion(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: TIDE_MAP_DELTA, longitudeDelta: TIDE_MAP_DELTA };
}

export interface CurrentPointInput {
  streamData?: StreamReading | null;
  streamStationLat?: number | null;
  streamStationLng?: number | null;
  showTidalCurrent: boolean;
}

/** Where the current marker goes, or null when the map shows the station alone. */
export function getCurrentMarkerPosition({
  streamData,
  streamStationLat,
  streamStationLng,
  showTidalCurrent,
}: CurrentPointInput): LatLng | null {
  if (!showTidalCurrent || !streamData) return null;
  if (typeof streamStationLat !== 'number' || !Number.isFinite(streamStationLat)) return null;
  if (typeof streamStationLng !== 'number' || !Number.isFinite(streamStationLng)) return null;
  return { latitude: streamStationLat, longitude: streamStationLng };
}
