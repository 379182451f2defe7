// Reads and checks the box of a bounds request.
import { MAX_BOUNDS_LAT_SPAN, MAX_BOUNDS_LON_SPAN } from './modelConstants';
import type { Bounds } from './pointSet';
import { readQueryNumber } from '../http/queryNumber';

export type BoundsResult = { ok: true; bounds: Bounds } | { ok: false; message: string };

const LIMITS = {
  north: 90,
  south: 90,
  east: 180,
  west: 180,
} as const;

type Edge = keyof typeof LIMITS;

export function parseBounds(query: unknown): BoundsResult {
  const q = (query ?? {}) as Record<string, unknown>;
  const values = {} as Record<Edge, number>;
  for (const edge of Object.keys(LIMITS) as Edge[]) {
    const raw = q[edge];
    if (raw === undefined) return { ok: false, message: `${edge} is missing` };
    if (typeof raw !== 'string') return { ok: false, message: `${edge} must be given once` };
    const value = readQueryNumber(raw, { min: -Infinity, max: Infinity });
    if (value === undefined) return { ok: false, message: `${edge} must be a number of degrees` };
    if (Math.abs(value) > LIMITS[edge]) {
      return { ok: false, message: `${edge} must lie between -${LIMITS[edge]} and ${LIMITS[edge]}` };
    }
    values[edge] = value;
  }
  const { north, south, east, west } = values;
  if (north < south) return { ok: false, message: 'north must not be below south' };
  if (east < west) return { ok: false, message: 'east must not be less than west' };
  if (north - south > MAX_BOUNDS_LAT_SPAN || east - west > MAX_BOUNDS_LON_SPAN) {
    return {
      ok: false,
      message: `The area is too large for tidal currents: at most ${MAX_BOUNDS_LAT_SPAN} degrees of latitude by ${MAX_BOUNDS_LON_SPAN} of longitude`,
    };
  }
  return { ok: true, bounds: { north, south, east, west } };
}
