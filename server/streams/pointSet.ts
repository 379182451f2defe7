// The generated current points, loaded once, with the two lookups the
// service needs: the point nearest a position and the points inside a box.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { distanceKm } from './geo';
import { GAUGE_SEA_SNAP_KM, MAX_NEAREST_SEA_KM, POINT_SEA_SNAP_KM } from './modelConstants';
import { streamPointFileSchema } from './pointSchema';
import type { StreamPoint, StreamPointFile } from './pointTypes';
import type { SeaGrid } from './seaGrid';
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

/**
 * With a sea raster, the nearest point is the nearest by sea (never one
 * across a peninsula or in the next loch); without, the nearest in a line.
 */
export function createPointSet(points: readonly StreamPoint[], sea?: SeaGrid): PointSet {
  const byCell = new Map<number, StreamPoint[]>();
  const offsets = new Map<StreamPoint, number>();
  if (sea) {
    for (const point of points) {
      const home = sea.cellOf(point.latitude, point.longitude);
      const cell =
        home >= 0 && sea.isSea(home)
          ? home
          : sea.nearestSeaCell(point.latitude, point.longitude, POINT_SEA_SNAP_KM)?.cell;
      if (cell === undefined || cell < 0) continue;
      const centre = sea.centre(cell);
      offsets.set(point, distanceKm(centre.lat, centre.lon, point.latitude, point.longitude));
      const list = byCell.get(cell);
      if (list) list.push(point);
      else byCell.set(cell, [point]);
    }
  }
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
      const bySea = sea?.nearestBySea(
        latitude,
        longitude,
        byCell,
        (p) => offsets.get(p)!,
        GAUGE_SEA_SNAP_KM,
        MAX_NEAREST_SEA_KM,
      );
      if (bySea) {
        const point = bySea.item;
        return { point, km: distanceKm(latitude, longitude, point.latitude, point.longitude) };
      }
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
