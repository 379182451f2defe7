// Land and coastline of the region from Natural Earth 1:10m (world-atlas), with
// the few spatial queries the current-point generator and its tests need.
import { readFileSync } from 'node:fs';
import { feature, mesh } from 'topojson-client';

import type { GeometryCollection, Topology } from '../../server/geo/topology';
import { distanceToSegment, toLocalKm } from '../../server/streams/geo';
import { KM_PER_DEG_LAT, OWN_COAST_COUNTRY_IDS, REGION } from '../../server/streams/modelConstants';

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** A coastline segment, longitude and latitude of both ends. */
export type Segment = readonly [number, number, number, number];

export interface Coast {
  isLand(lat: number, lon: number): boolean;
  /** Distance to the nearest coastline within maxKm, or Infinity. */
  distanceToCoastKm(lat: number, lon: number, which: 'any' | 'own', maxKm: number): number;
  /** Coastline segments of any land with a point within radiusKm; with minRingKm, only of land whose coast is that long. */
  segmentsNear(lat: number, lon: number, radiusKm: number, minRingKm?: number): Segment[];
}

const BAND_DEG = 0.02;
const BUCKET_DEG = 0.05;

function readTopology(file: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
}

/** Whether the bounding box of a ring of [lon, lat] points meets the box (touching counts). */
export function ringBoxTouches(ring: readonly (readonly number[])[], box: Box): boolean {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const [lon, lat] of ring) {
    if (lat! < south) south = lat!;
    if (lat! > north) north = lat!;
    if (lon! < west) west = lon!;
    if (lon! > east) east = lon!;
  }
  return south <= box.north && north >= box.south && west <= box.east && east >= box.west;
}

/** Edges bucketed by latitude band, for the even-odd ray test. */
class BandIndex {
  private readonly bands: Segment[][];
  constructor(
    private readonly box: Box,
    edges: Segment[],
  ) {
    const count = Math.ceil((box.north - box.south) / BAND_DEG) + 1;
    this.bands = Array.from({ length: count }, () => []);
    for (const e of edges) {
      const lo = Math.min(e[1], e[3]);
      const hi = Math.max(e[1], e[3]);
      const first = Math.max(0, Math.floor((lo - box.south) / BAND_DEG));
      const last = Math.min(count - 1, Math.floor((hi - box.south) / BAND_DEG));
      for (let b = first; b <= last; b++) this.bands[b]!.push(e);
    }
  }

  contains(lat: number, lon: number): boolean {
    const band = this.bands[Math.floor((lat - this.box.south) / BAND_DEG)];
    if (!band) return false;
    let inside = false;
    for (const [x1, y1, x2, y2] of band) {
      if (y1 > lat !== y2 > lat) {
        const x = x1 + ((lat - y1) / (y2 - y1)) * (x2 - x1);
        if (x > lon) inside = !inside;
      }
    }
    return inside;
  }
}

/** Segments bucketed on a grid, for nearest-coast queries. */
class BucketIndex {
  private readonly buckets = new Map<number, Segment[]>();
  private readonly cols: number;
  constructor(
    private readonly box: Box,
    segments: Segment[],
  ) {
    this.cols = Math.ceil((box.east - box.west) / BUCKET_DEG) + 1;
    for (const s of segments) {
      const c0 = this.col(Math.min(s[0], s[2]));
      const c1 = this.col(Math.max(s[0], s[2]));
      const r0 = this.row(Math.min(s[1], s[3]));
      const r1 = this.row(Math.max(s[1], s[3]));
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const key = r * this.cols + c;
          const list = this.buckets.get(key);
          if (list) list.push(s);
          else this.buckets.set(key, [s]);
        }
      }
    }
  }

  private col(lon: number): number {
    return Math.floor((lon - this.box.west) / BUCKET_DEG);
  }

  private row(lat: number): number {
    return Math.floor((lat - this.box.south) / BUCKET_DEG);
  }

  near(lat: number, lon: number, radiusKm: number): Segment[] {
    const dLat = radiusKm / KM_PER_DEG_LAT;
    const dLon = dLat / Math.cos((lat * Math.PI) / 180);
    const seen = new Set<Segment>();
    for (let r = this.row(lat - dLat); r <= this.row(lat + dLat); r++) {
      for (let c = this.col(lon - dLon); c <= this.col(lon + dLon); c++) {
        for (const s of this.buckets.get(r * this.cols + c) ?? []) seen.add(s);
      }
    }
    return [...seen];
  }
}

function nearestKm(index: BucketIndex, lat: number, lon: number, maxKm: number): number {
  let best = Infinity;
  for (const [lon1, lat1, lon2, lat2] of index.near(lat, lon, maxKm)) {
    const a = toLocalKm(lat, lon, lat1, lon1);
    const b = toLocalKm(lat, lon, lat2, lon2);
    best = Math.min(best, distanceToSegment(0, 0, a.x, a.y, b.x, b.y));
  }
  return best <= maxKm ? best : Infinity;
}

function lineSegments(lines: number[][][], box: Box): Segment[] {
  const out: Segment[] = [];
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const [x1, y1] = line[i - 1]!;
      const [x2, y2] = line[i]!;
      const s: Segment = [x1!, y1!, x2!, y2!];
      if (
        Math.max(s[1], s[3]) >= box.south &&
        Math.min(s[1], s[3]) <= box.north &&
        Math.max(s[0], s[2]) >= box.west &&
        Math.min(s[0], s[2]) <= box.east
      ) {
        out.push(s);
      }
    }
  }
  return out;
}

/** Loads the coast of the region (plus a margin, so edge queries see their surroundings). */
export function loadCoast(region: Box = REGION, marginDeg = 1): Coast {
  const box: Box = {
    south: region.south - marginDeg,
    north: region.north + marginDeg,
    west: region.west - marginDeg,
    east: region.east + marginDeg,
  };

  const landTopo = readTopology('land-10m.json');
  const land = feature(landTopo, landTopo.objects.land as GeometryCollection);
  const rings: number[][][] = [];
  for (const f of land.features) {
    const g = f.geometry;
    const polygons = g.type === 'MultiPolygon' ? g.coordinates : g.type === 'Polygon' ? [g.coordinates] : [];
    for (const polygon of polygons) {
      if (polygon[0] && ringBoxTouches(polygon[0], box)) rings.push(...polygon);
    }
  }
  // The ray test needs whole rings (a continent reaching out of the box still
  // counts its far crossings); the distance queries need only the box.
  const ringEdges = lineSegments(rings, { ...box, west: -180, east: 180 });
  const landEdges = lineSegments(rings, box);

  const countriesTopo = readTopology('countries-10m.json');
  const own = new Set<string>(OWN_COAST_COUNTRY_IDS);
  // Arcs used by a single country are coastline; shared arcs are land borders.
  const ownCoast = mesh(
    countriesTopo,
    countriesTopo.objects.countries as GeometryCollection,
    (a, b) => a === b && own.has(String(a.id)),
  );

  const landBands = new BandIndex(box, ringEdges);
  const anyIndex = new BucketIndex(box, landEdges);
  const ringKm = (ring: number[][]) => {
    let km = 0;
    for (let i = 1; i < ring.length; i++) {
      const p = toLocalKm(ring[i - 1]![1]!, ring[i - 1]![0]!, ring[i]![1]!, ring[i]![0]!);
      km += Math.hypot(p.x, p.y);
    }
    return km;
  };
  const ringLengths = rings.map(ringKm);
  const largeIndexes = new Map<number, BucketIndex>();
  const largeIndex = (minKm: number) => {
    let index = largeIndexes.get(minKm);
    if (!index) {
      index = new BucketIndex(
        box,
        lineSegments(
          rings.filter((_, i) => ringLengths[i]! >= minKm),
          box,
        ),
      );
      largeIndexes.set(minKm, index);
    }
    return index;
  };
  const ownIndex = new BucketIndex(box, lineSegments(ownCoast.coordinates, box));

  return {
    isLand: (lat, lon) => landBands.contains(lat, lon),
    distanceToCoastKm: (lat, lon, which, maxKm) => nearestKm(which === 'own' ? ownIndex : anyIndex, lat, lon, maxKm),
    segmentsNear: (lat, lon, radiusKm, minRingKm) =>
      (minRingKm ? largeIndex(minRingKm) : anyIndex).near(lat, lon, radiusKm).filter(([lon1, lat1, lon2, lat2]) => {
        const a = toLocalKm(lat, lon, lat1, lon1);
        const b = toLocalKm(lat, lon, lat2, lon2);
        return distanceToSegment(0, 0, a.x, a.y, b.x, b.y) <= radiusKm;
      }),
  };
}
