// The generated current points, loaded once, with the two lookups the
// service needs: the point nearest a position and the points inside a box.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { distanceKm } from './geo';
import { streamPointFileSchema } from './pointSchema';
import type { StreamPoint, StreamPointFile } from './pointTypes';
import { PROJECT_ROOT } from '../paths';
import { DataFileError, validateDataFile } from '../validation/dataFile';

export const STREAM_POINTS_FILE = path.join(PROJECT_ROOT, 'server', 'data', 'stream-points.json');

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface PointSet {
  readonly points: readonly StreamPoint[];
  nearest(latitude: number, longitude: number): { point: StreamPoint; km: number } | undefined;
  inBounds(bounds: Bounds): StreamPoint[];
}

export function createPointSet(points: readonly StreamPoint[]): PointSet {
  // Sorted by latitude so that a box is a slice, then filtered by longitude.
  const byLat = [...points].sort((a, b) => a.latitude - b.latitude || (a.streamId < b.streamId ? -1 : 1));
  const firstAtOrAbove = (lat: number) => {
    let lo = 0;
    let hi = byLat.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byLat[mid]!.latitude < lat) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return {
    points,
    nearest(latitude, longitude) {
      let best: { point: StreamPoint; km: number } | undefined;
      for (const point of points) {
        const km = distanceKm(latitude, longitude, point.latitude, point.longitude);
        if (!best || km < best.km) best = { point, km };
      }
      return best;
    },
    inBounds({ north, south, east, west }) {
      const out: StreamPoint[] = [];
      for (let i = firstAtOrAbove(south); i < byLat.length && byLat[i]!.latitude <= north; i++) {
        const p = byLat[i]!;
        if (p.longitude >= west && p.longitude <= east) out.push(p);
      }
      return out.sort((a, b) => (a.streamId < b.streamId ? -1 : a.streamId > b.streamId ? 1 : 0));
    },
  };
}

/** The point file, checked against its schema; throws a message naming the file and the bad point. */
export function readStreamPointFile(file = STREAM_POINTS_FILE): StreamPointFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new DataFileError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return validateDataFile<StreamPointFile>(streamPointFileSchema, parsed, file, {
    listPointer: '/points',
    noun: 'point',
    idMember: 'streamId',
  });
}
