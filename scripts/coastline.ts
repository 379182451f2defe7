// Land polygons for the web map's offline layer: Natural Earth 1:10m land
// (public domain, via world-atlas), cut to the waters around Great Britain and
// Ireland and thinned so the file ships with the app at a small size.
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';

import { ringBoxTouches } from './streams/coast';
import { clipRing, type ClipBox, ringArea } from '../server/geo/clip';
import type { GeometryCollection, Topology } from '../server/geo/topology';
import { distanceToSegment } from '../server/streams/geo';

export interface CoastlineOptions {
  box: ClipBox;
  /** Largest distance, in degrees, by which a thinned ring may stray from the source. */
  tolerance: number;
  /** Rings smaller than this (square degrees) are left out. */
  minArea: number;
  /** Decimals kept in each coordinate. */
  decimals: number;
}

export const COASTLINE_OPTIONS: CoastlineOptions = {
  box: { west: -12, south: 48, east: 4, north: 62 },
  tolerance: 0.001,
  minArea: 0.00001,
  decimals: 3,
};

/** Douglas–Peucker on an open path, keeping both ends. */
export function simplifyPath(points: readonly Position[], tolerance: number): Position[] {
  if (points.length <= 2) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    const [ax, ay] = points[first]!;
    const [bx, by] = points[last]!;
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const [px, py] = points[i]!;
      const d = distanceToSegment(px!, py!, ax!, ay!, bx!, by!);
      if (d > farthestDistance) {
        farthest = i;
        farthestDistance = d;
      }
    }
    if (farthest !== -1) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** Splits a closed ring at its two farthest-apart points so both halves keep their ends. */
function simplifyRing(ring: Position[], tolerance: number): Position[] {
  let split = 0;
  let best = -1;
  for (let i = 1; i < ring.length; i++) {
    const d = Math.hypot(ring[i]![0]! - ring[0]![0]!, ring[i]![1]! - ring[0]![1]!);
    if (d > best) {
      best = d;
      split = i;
    }
  }
  const first = simplifyPath(ring.slice(0, split + 1), tolerance);
  const second = simplifyPath([...ring.slice(split), ring[0]!], tolerance);
  return [...first, ...second.slice(1, -1)];
}

function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // Adding 0 turns -0 into 0, so the JSON never holds "-0".
  return Math.round(value * factor) / factor + 0;
}

function prepareRing(ring: readonly Position[], options: CoastlineOptions): Position[] | null {
  if (!ringBoxTouches(ring, options.box)) return null;
  const clipped = clipRing(ring, options.box);
  if (clipped.length < 3 || ringArea(clipped) < options.minArea) return null;
  const thinned = simplifyRing(clipped, options.tolerance);
  const rounded: Position[] = [];
  for (const [x, y] of thinned) {
    const point = [roundTo(x!, options.decimals), roundTo(y!, options.decimals)];
    const last = rounded[rounded.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) rounded.push(point);
  }
  if (rounded.length < 3) return null;
  rounded.push(rounded[0]!);
  return rounded;
}

export interface CoastlineCollection {
  type: 'FeatureCollection';
  features: { type: 'Feature'; properties: Record<string, string>; geometry: MultiPolygon }[];
}

/** The land of `topology` inside the box as one MultiPolygon feature. */
export function buildCoastline(topology: Topology, options: CoastlineOptions = COASTLINE_OPTIONS): CoastlineCollection {
  const land = topology.objects.land as GeometryCollection;
  const collection = feature(topology, land);
  const polygons: Position[][][] = [];
  for (const item of collection.features) {
    const geometry = item.geometry as Polygon | MultiPolygon;
    const sourcePolygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    for (const rings of sourcePolygons) {
      const [outer, ...holes] = rings;
      const shell = outer ? prepareRing(outer, options) : null;
      if (!shell) continue;
      const kept = holes.map((hole) => prepareRing(hole, options)).filter((hole) => hole !== null);
      polygons.push([shell, ...kept]);
    }
  }
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { source: 'Natural Earth 1:10m land (public domain)' },
        geometry: { type: 'MultiPolygon', coordinates: polygons },
      },
    ],
  };
}

/** The file's text: compact JSON with one polygon per line, so diffs stay readable. */
export function serializeCoastline(collection: CoastlineCollection): string {
  const [land] = collection.features;
  if (!land) return `${JSON.stringify(collection)}\n`;
  const polygons = land.geometry.coordinates.map((polygon) => JSON.stringify(polygon)).join(',\n');
  const head = JSON.stringify({ type: collection.type, features: [{ ...land, geometry: { type: 'MultiPolygon' } }] });
  // Splice the coordinates into the geometry written above.
  const marker = '"type":"MultiPolygon"}';
  const at = head.lastIndexOf(marker) + marker.length - 1;
  return `${head.slice(0, at)},"coordinates":[\n${polygons}\n]${head.slice(at)}\n`;
}
