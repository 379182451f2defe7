// Polygon clipping against a lon/lat box, used at run time by the map
// thumbnails and at build time by the coastline extract.
import type { Position } from 'geojson';

export interface ClipBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

type Edge = {
  inside: (p: Position) => boolean;
  cross: (a: Position, b: Position) => Position;
};

function edgesOf(box: ClipBox): Edge[] {
  const atX =
    (x: number) =>
    (a: Position, b: Position): Position => [x, a[1]! + ((b[1]! - a[1]!) * (x - a[0]!)) / (b[0]! - a[0]!)];
  const atY =
    (y: number) =>
    (a: Position, b: Position): Position => [a[0]! + ((b[0]! - a[0]!) * (y - a[1]!)) / (b[1]! - a[1]!), y];
  return [
    { inside: (p) => p[0]! >= box.west, cross: atX(box.west) },
    { inside: (p) => p[0]! <= box.east, cross: atX(box.east) },
    { inside: (p) => p[1]! >= box.south, cross: atY(box.south) },
    { inside: (p) => p[1]! <= box.north, cross: atY(box.north) },
  ];
}

/**
 * A closed ring cut to the box (Sutherland–Hodgman). A ring that leaves the
 * box and comes back keeps a seam along the edge, which a filled polygon
 * does not show. Returns an open ring (first point not repeated).
 */
export function clipRing(ring: readonly Position[], box: ClipBox): Position[] {
  let points = ring.slice(0, isClosed(ring) ? -1 : undefined);
  for (const edge of edgesOf(box)) {
    if (points.length === 0) break;
    const input = points;
    points = [];
    let previous = input[input.length - 1]!;
    for (const current of input) {
      const currentIn = edge.inside(current);
      const previousIn = edge.inside(previous);
      if (currentIn) {
        if (!previousIn) points.push(edge.cross(previous, current));
        points.push(current);
      } else if (previousIn) {
        points.push(edge.cross(previous, current));
      }
      previous = current;
    }
  }
  return points;
}

function isClosed(ring: readonly Position[]): boolean {
  const first = ring[0];
  const last = ring[ring.length - 1];
  return ring.length > 1 && first![0] === last![0] && first![1] === last![1];
}

/** Shoelace area in square degrees, of either winding. */
export function ringArea(ring: readonly Position[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j]![0]! - ring[i]![0]!) * (ring[j]![1]! + ring[i]![1]!);
  }
  return Math.abs(sum) / 2;
}
