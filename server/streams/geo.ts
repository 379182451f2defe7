import { KM_PER_MILE } from './modelConstants';

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** @internal Great-circle miles, for tests to check distances the service reports. */
export function distanceMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return distanceKm(lat1, lon1, lat2, lon2) / KM_PER_MILE;
}

/** Kilometres east and north of an origin; good enough over the few tens of km it is used for. */
export function toLocalKm(originLat: number, originLon: number, lat: number, lon: number): { x: number; y: number } {
  return {
    x: (lon - originLon) * RAD * EARTH_RADIUS_KM * Math.cos(originLat * RAD),
    y: (lat - originLat) * RAD * EARTH_RADIUS_KM,
  };
}

/** `value` rounded to `decimals` places. */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** Degrees clockwise from north in [0, 360). */
export function normaliseBearing(degrees: number): number {
  const b = ((degrees % 360) + 360) % 360;
  // -0 and values that round up to 360 both mean north.
  return b >= 360 || Object.is(b, -0) ? 0 : b;
}

/** Bearing of a local east/north vector. */
export function bearingOfVector(x: number, y: number): number {
  return normaliseBearing(Math.atan2(x, y) / RAD);
}

/** Distance from point p to segment ab, all in the same planar units. */
export function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
