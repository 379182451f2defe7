import type { LatLng, MapRegion } from '@/components/mapKit/region';
import {
  type MapStreamReading,
  type MapStreamStation,
  type StreamReading,
  type StreamStation,
  streamIdKey,
} from '@/services/records';
import {
  convertMetersPerSecondToKnots,
  describeCurrentTrust,
  getNearestStreamData,
  getTrustLabel,
  readCurrentTrust,
} from '@/tides/currents';
import { DEFAULT_TIME_ZONE, formatDayKey, formatInZone, zoneAbbreviation } from '@/tides/stationTime';
import { DAY_PATTERN } from '@/tides/timePatterns';

export const INITIAL_REGION: MapRegion = {
  latitude: 54.5,
  longitude: -3.5,
  latitudeDelta: 9,
  longitudeDelta: 9,
};

/** Currents load only when log2(360 / latitudeDelta) reaches this, about 1.07° of latitude. */
export const CURRENTS_MIN_ZOOM = 8.4;
/** After the slider is let go, current markers keep redrawing for this long. */
export const REDRAW_FREEZE_MS = 250;
/** The latitude span shown round the user: a tenth inside the currents rule, so a map's own rounding keeps it in. */
export const USER_REGION_DELTA = 0.95;
export const USER_REGION_ANIMATION_MS = 500;

export function getCurrentsZoom(latitudeDelta: number): number {
  return Math.log2(360 / latitudeDelta);
}

/** Whether a region is zoomed in far enough to show tidal currents. */
export function meetsCurrentsZoomRule(latitudeDelta: number): boolean {
  return latitudeDelta > 0 && getCurrentsZoom(latitudeDelta) >= CURRENTS_MIN_ZOOM;
}

export interface MapSize {
  width: number;
  height: number;
}

/**
 * The region round the user, shaped like the map: a map fits the whole region
 * in, so a square on a tall screen would show more latitude than asked and
 * fall outside the currents rule. On a Mercator map a degree of longitude is
 * cos(latitude) as long as a degree of latitude.
 */
export function getUserRegion(position: LatLng, mapSize?: MapSize): MapRegion {
  const latitudeDelta = USER_REGION_DELTA;
  const aspect = mapSize && mapSize.width > 0 && mapSize.height > 0 ? mapSize.width / mapSize.height : 1;
  const longitudeDelta = (latitudeDelta * aspect) / Math.cos((position.latitude * Math.PI) / 180);
  return { ...position, latitudeDelta, longitudeDelta };
}

/**
 * Whether a settled view has left the one My Location moved to: zoomed out
 * (more than half as wide again) or panned so the user sits outside its inner
 * part. Then the button comes back to re-centre.
 */
export function hasLeftUserView(settled: MapRegion, position: LatLng): boolean {
  if (settled.latitudeDelta > USER_REGION_DELTA * 1.5) return true;
  const inner = 0.4;
  return (
    Math.abs(position.latitude - settled.latitude) > settled.latitudeDelta * inner ||
    Math.abs(position.longitude - settled.longitude) > settled.longitudeDelta * inner
  );
}

/** A current point as the map holds it, with the reading that applies now. */
export type MapCurrentPoint = MapStreamStation;

// One picked copy per reading, so returning to a reading reuses it (and its knots text).
const pickedReadings = new WeakMap<StreamReading, MapStreamReading>();

function pick(reading: StreamReading | undefined): MapStreamReading | undefined {
  if (!reading) return undefined;
  let picked = pickedReadings.get(reading);
  if (!picked) {
    picked = { ...reading, SpeedKts: convertMetersPerSecondToKnots(reading.Speed ?? 0) };
    pickedReadings.set(reading, picked);
  }
  return picked;
}

/** A copy of the point with the reading that applies at `instant` and its speed in knots. */
export function setCurrentStreamData(point: StreamStation, instant: Date): MapCurrentPoint {
  const { streamId, latitude, longitude, data, source, springRate } = point;
  const trust = readCurrentTrust(point.trust);
  return {
    streamId,
    latitude,
    longitude,
    data,
    currentData: pick(getNearestStreamData(data, instant)),
    ...(typeof source === 'string' && source !== '' ? { source } : {}),
    ...(trust ? { trust } : {}),
    ...(typeof springRate === 'number' && Number.isFinite(springRate) ? { springRate } : {}),
  };
}

/** The label of a current's arrow: its speed and where its figures come from. */
export function getCurrentMarkerLabel(point: DrawnStreamStation): string {
  const trust = readCurrentTrust(point.trust);
  return `Tidal current ${point.currentData.SpeedKts} kt${trust ? `, ${getTrustLabel(trust)}` : ''}`;
}

/** The lines of a current's popup: speed, how far to trust it, and its source. */
export function getCurrentMarkerLines(point: DrawnStreamStation): string[] {
  const note = describeCurrentTrust(readCurrentTrust(point.trust), point.springRate);
  return [`${point.currentData.SpeedKts} kt`, ...(note ? [note] : []), point.source ?? ''];
}

/** An uncertain current's arrow is drawn faint: the model has little to say there. */
export function isFaintCurrent(point: Pick<MapCurrentPoint, 'trust'>): boolean {
  return readCurrentTrust(point.trust) === 'uncertain';
}

function isStreamStation(value: unknown): value is StreamStation {
  if (typeof value !== 'object' || value === null) return false;
  const { streamId, latitude, longitude } = value as Partial<StreamStation>;
  return (
    (typeof streamId === 'string' || typeof streamId === 'number') &&
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}

/**
 * `held` with every received point whose `streamId` it lacks appended, in the
 * order received and read at `instant`. Held points keep their place and reading.
 */
export function mergeStreamStations(
  held: readonly MapCurrentPoint[],
  received: unknown,
  instant: Date,
): readonly MapCurrentPoint[] {
  if (!Array.isArray(received)) return held;
  const known = new Set(held.map((point) => streamIdKey(point.streamId)));
  const added: MapCurrentPoint[] = [];
  for (const point of received) {
    if (!isStreamStation(point)) continue;
    const key = streamIdKey(point.streamId);
    if (known.has(key)) continue;
    known.add(key);
    added.push(setCurrentStreamData(point, instant));
  }
  return added.length === 0 ? held : [...held, ...added];
}

/**
 * Every point read again at `instant`, in place and in order. A point whose
 * reading stays the same is kept as it is, so its marker need not redraw.
 */
export function readStreamStationsAt(points: readonly MapCurrentPoint[], instant: Date): MapCurrentPoint[] {
  return points.map((point) => {
    const currentData = pick(getNearestStreamData(point.data, instant));
    return currentData === point.currentData ? point : { ...point, currentData };
  });
}

export type DrawnStreamStation = MapCurrentPoint & { currentData: NonNullable<MapCurrentPoint['currentData']> };

/** The points that have a reading for their time; the rest are not drawn. */
export function getDrawnStreamStations(points: readonly MapCurrentPoint[]): DrawnStreamStation[] {
  return points.filter((point): point is DrawnStreamStation => point.currentData !== undefined);
}

/** The words over the map's slider: which day and time the arrows show, on UK time. */
export function getShownTimeCaption(day: string, isToday: boolean, instant: Date): string {
  const dayText = isToday ? 'today' : formatDayKey(day, DAY_PATTERN);
  const time = formatInZone(instant, 'HH:mm', DEFAULT_TIME_ZONE);
  return `Currents ${isToday ? '' : 'on '}${dayText} at ${time} ${zoneAbbreviation(instant.getTime(), DEFAULT_TIME_ZONE)}`;
}

/** The date button's text: "Today" or the day, e.g. "Thu 31 Dec". */
export function getDayButtonText(day: string, isToday: boolean): string {
  return isToday ? 'Today' : formatDayKey(day, DAY_PATTERN);
}
