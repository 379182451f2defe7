// Places the modelled current points at sea and works out, for each, what its
// readings are computed from. Pure apart from the coast it is given; the
// build script feeds it the tide stations and writes the result.
import type { Box, Coast } from './coast';
import { SeaGrid } from './seaGrid';
import {
  bearingOfVector,
  distanceKm,
  distanceToSegment,
  normaliseBearing,
  round,
  toLocalKm,
} from '../../server/streams/geo';
import * as K from '../../server/streams/modelConstants';
import type { FloodBasis, StreamPoint, StreamPointFile, UncoveredStation } from '../../server/streams/pointTypes';

/** What the generator needs of a tide station: position and its two main semidiurnal constituents. */
export interface Gauge {
  id: string;
  latitude: number;
  longitude: number;
  timezone: string;
  /** Served by this tide service; others (across the Channel, offshore) only help set directions. */
  served: boolean;
  m2Amplitude: number;
  m2Phase: number;
  s2Amplitude: number;
  s2Phase: number;
}

interface GaugeInfo extends Gauge {
  /** Up a river, in a lough or behind a sill: never a reference for the open sea. */
  damped: boolean;
  seaDistances: Float32Array;
}

type Evaluation = { point: StreamPoint } | { excluded: string };

const EXTRA_SEARCH_KM = K.STATION_COVERAGE_MILES * K.KM_PER_MILE;

export function streamIdFor(lat: number, lon: number): string {
  const la = Math.round(Math.abs(lat) * 100);
  const lo = Math.round(Math.abs(lon) * 100);
  return `cs-${String(la).padStart(4, '0')}${lat < 0 ? 's' : 'n'}${String(lo).padStart(5, '0')}${lon < 0 ? 'w' : 'e'}`;
}

/** Readings are given in a zone of these islands; offshore gauges may carry a bare UTC zone. */
export function pointTimezone(gaugeZone: string): string {
  return gaugeZone.startsWith('Europe/') ? gaugeZone : 'Europe/London';
}

function wrapDegrees(d: number): number {
  const w = ((((d + 180) % 360) + 360) % 360) - 180;
  return w === -180 ? 180 : w;
}

function inBox(lat: number, lon: number, box: Box): boolean {
  return lat >= box.south && lat <= box.north && lon >= box.west && lon <= box.east;
}

/**
 * Axis of the coast around a point, as a bearing in [0, 180): the length-weighted
 * mean of the nearby coastline's directions, taken on doubled angles so that a
 * stretch drawn either way round counts the same.
 */
export function coastAxis(coast: Coast, lat: number, lon: number): number | undefined {
  for (const radius of [K.COAST_AXIS_RADIUS_KM, 2 * K.COAST_AXIS_RADIUS_KM]) {
    const segments = coast.segmentsNear(lat, lon, radius);
    if (segments.length === 0) continue;
    let c = 0;
    let s = 0;
    let total = 0;
    let nearest = { d: Infinity, bearing: 0 };
    for (const [lon1, lat1, lon2, lat2] of segments) {
      const a = toLocalKm(lat, lon, lat1, lon1);
      const b = toLocalKm(lat, lon, lat2, lon2);
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      if (length === 0) continue;
      const d = distanceToSegment(0, 0, a.x, a.y, b.x, b.y);
      const bearing = bearingOfVector(b.x - a.x, b.y - a.y);
      const w = length / (d + 2);
      const twice = (2 * bearing * Math.PI) / 180;
      c += w * Math.cos(twice);
      s += w * Math.sin(twice);
      total += w;
      if (d < nearest.d) nearest = { d, bearing };
    }
    if (total === 0) continue;
    const coherence = Math.hypot(c, s) / total;
    const axis =
      coherence >= K.MIN_COAST_AXIS_COHERENCE
        ? normaliseBearing((Math.atan2(s, c) * 180) / Math.PI / 2)
        : nearest.bearing;
    return axis % 180;
  }
  return undefined;
}

interface Fit {
  slope: number;
  spread: number;
}

/** Weighted least-squares slope of values against positions along the coast. */
function weightedSlope(s: number[], v: number[], w: number[]): Fit {
  let sw = 0;
  let ms = 0;
  let mv = 0;
  for (let i = 0; i < s.length; i++) {
    sw += w[i]!;
    ms += w[i]! * s[i]!;
    mv += w[i]! * v[i]!;
  }
  ms /= sw;
  mv /= sw;
  let sss = 0;
  let ssv = 0;
  for (let i = 0; i < s.length; i++) {
    sss += w[i]! * (s[i]! - ms) ** 2;
    ssv += w[i]! * (s[i]! - ms) * (v[i]! - mv);
  }
  return { slope: sss > 0 ? ssv / sss : 0, spread: Math.sqrt(sss / sw) };
}

/** What each step works from: the coast, its sea raster and the prepared gauges. */
interface Model {
  coast: Coast;
  sea: SeaGrid;
  gauges: GaugeInfo[];
}

/** A gauge and how far it is from a point by sea. */
interface BySea {
  g: GaugeInfo;
  km: number;
}

function byId<T extends { id: string }>(a: T, b: T): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** A gauge whose tide is much smaller than a close neighbour's sits up a river or behind a sill. */
function isDamped(g: Gauge, all: readonly Gauge[]): boolean {
  return all.some(
    (o) =>
      o.id !== g.id &&
      distanceKm(g.latitude, g.longitude, o.latitude, o.longitude) <= K.DAMPED_NEIGHBOUR_KM &&
      g.m2Amplitude < K.DAMPED_AMPLITUDE_RATIO * o.m2Amplitude,
  );
}

/** The sea raster over the region and, for each gauge, its distances by sea to every cell. */
function buildModel(sorted: readonly Gauge[], coast: Coast): Model {
  const gridBox: Box = {
    south: K.REGION.south - 0.5,
    north: K.REGION.north + 0.5,
    west: K.REGION.west - 0.5,
    east: K.REGION.east + 0.5,
  };
  const sea = new SeaGrid(gridBox, K.SEA_CELL_LAT, K.SEA_CELL_LON, coast);
  const maxSeaKm = Math.max(K.MAX_REFERENCE_KM, K.GRADIENT_STATION_MAX_KM);
  const gauges = sorted.map((g) => {
    const start = sea.nearestSeaCell(g.latitude, g.longitude, K.GAUGE_SEA_SNAP_KM);
    const seaDistances = start
      ? sea.distancesFrom(start.cell, start.km, maxSeaKm)
      : new Float32Array(sea.size).fill(Infinity);
    return { ...g, damped: isDamped(g, sorted), seaDistances };
  });
  return { coast, sea, gauges };
}

/** The undamped gauges the sea reaches from the point, nearest first, and the served one to read from. */
function findReference(
  model: Model,
  lat: number,
  lon: number,
): { bySea: BySea[]; ref: GaugeInfo } | { excluded: string } {
  const cell = model.sea.nearestSeaCell(lat, lon, K.POINT_SEA_SNAP_KM);
  if (!cell) return { excluded: 'not connected to the sea raster' };
  const bySea = model.gauges
    .map((g) => ({ g, km: g.seaDistances[cell.cell]! + cell.km }))
    .filter((x) => Number.isFinite(x.km) && !x.g.damped)
    .sort((a, b) => a.km - b.km || (a.g.id < b.g.id ? -1 : 1));
  const reference = bySea.find((x) => x.g.served);
  if (!reference || reference.km > K.MAX_REFERENCE_KM) {
    return { excluded: 'no tide station near enough by sea' };
  }
  if (reference.g.m2Amplitude < K.MIN_REFERENCE_M2_AMPLITUDE) {
    return { excluded: 'near an amphidrome (small reference tide)' };
  }
  return { bySea, ref: reference.g };
}

/** The gauges that set the flood direction: those within reach, or at least the nearest few. */
function gradientGauges(bySea: BySea[]): BySea[] {
  const near = bySea.filter((x) => x.km <= K.GRADIENT_STATION_KM);
  if (near.length >= K.MIN_GRADIENT_STATIONS) return near;
  return bySea.filter((x) => x.km <= K.GRADIENT_STATION_MAX_KM).slice(0, K.MIN_GRADIENT_STATIONS);
}

/**
 * Which way along the coast axis the flood runs: towards the larger tide or,
 * where the tide's size barely changes, towards the later one.
 */
function floodDirection(
  lat: number,
  lon: number,
  axis: number,
  near: BySea[],
  ref: GaugeInfo,
): { flood: number; basis: FloodBasis } | { excluded: string } {
  const ex = Math.sin((axis * Math.PI) / 180);
  const ey = Math.cos((axis * Math.PI) / 180);
  const s: number[] = [];
  const amp: number[] = [];
  const phase: number[] = [];
  const w: number[] = [];
  for (const { g, km } of near) {
    const p = toLocalKm(lat, lon, g.latitude, g.longitude);
    s.push(p.x * ex + p.y * ey);
    amp.push(g.m2Amplitude);
    phase.push(wrapDegrees(g.m2Phase - ref.m2Phase));
    w.push(1 / (km + K.GRADIENT_WEIGHT_OFFSET_KM) ** 2);
  }
  if (near.length < 2) return { excluded: 'too few tide stations to set a direction' };
  const ampFit = weightedSlope(s, amp, w);
  if (ampFit.spread < K.MIN_GRADIENT_SPREAD_KM) {
    return { excluded: 'tide stations do not spread along the coast' };
  }
  const relAmpPer100 = (ampFit.slope * 100) / ref.m2Amplitude;
  const phasePer100 = weightedSlope(s, phase, w).slope * 100;
  let sign: number;
  let basis: FloodBasis;
  if (Math.abs(relAmpPer100) >= K.MIN_AMPLITUDE_GRADIENT) {
    sign = Math.sign(relAmpPer100);
    basis = 'amplitude';
  } else if (Math.abs(phasePer100) >= K.MIN_PHASE_GRADIENT_DEG) {
    sign = Math.sign(phasePer100);
    basis = 'phase';
  } else {
    return { excluded: 'tide nearly uniform along the coast' };
  }
  return { flood: normaliseBearing(sign > 0 ? axis : axis + 180), basis };
}

/** The point's record: spring and neap rates scale with the reference's range. */
function makePoint(
  lat: number,
  lon: number,
  ref: GaugeInfo,
  near: BySea[],
  flood: number,
  basis: FloodBasis,
): StreamPoint {
  const springRange = 2 * (ref.m2Amplitude + ref.s2Amplitude);
  const neapRange = Math.max(0, 2 * (ref.m2Amplitude - ref.s2Amplitude));
  const springRate = Math.min(K.MAX_SPRING_RATE, K.SPRING_RATE_PER_METRE_RANGE * springRange);
  const neapRate = (springRate * neapRange) / springRange;
  const latitude = round(lat, 4);
  const longitude = round(lon, 4);
  return {
    streamId: streamIdFor(latitude, longitude),
    latitude,
    longitude,
    timezone: pointTimezone(ref.timezone),
    referenceStationId: ref.id,
    directionStationIds: near.map((x) => x.g.id).sort(),
    directionBasis: basis,
    floodBearing: round(flood, 1) % 360,
    ebbBearing: round(normaliseBearing(flood + 180), 1) % 360,
    springRate: round(springRate, 3),
    neapRate: round(neapRate, 3),
    springRange: round(springRange, 3),
    neapRange: round(neapRange, 3),
  };
}

/** A current point at the position, or why the model cannot serve one there. */
function evaluate(model: Model, lat: number, lon: number): Evaluation {
  const zone = K.EXCLUSION_ZONES.find((z) => inBox(lat, lon, z));
  if (zone) return { excluded: `inside ${zone.name}` };
  const found = findReference(model, lat, lon);
  if ('excluded' in found) return found;
  const axis = coastAxis(model.coast, lat, lon);
  if (axis === undefined) return { excluded: 'no coastline nearby' };
  const near = gradientGauges(found.bySea);
  const direction = floodDirection(lat, lon, axis, near, found.ref);
  if ('excluded' in direction) return direction;
  return { point: makePoint(lat, lon, found.ref, near, direction.flood, direction.basis) };
}

/** The points of the regular grid that lie in the coastal band, and a count of each reason a candidate failed. */
function gridPoints(model: Model): { points: Map<string, StreamPoint>; excluded: Record<string, number> } {
  const { coast } = model;
  const points = new Map<string, StreamPoint>();
  const excluded: Record<string, number> = {};
  const rows = Math.floor((K.REGION.north - K.REGION.south) / K.GRID_STEP_LAT + 1e-9);
  const cols = Math.floor((K.REGION.east - K.REGION.west) / K.GRID_STEP_LON + 1e-9);
  for (let i = 0; i <= rows; i++) {
    const lat = round(K.REGION.south + i * K.GRID_STEP_LAT, 4);
    for (let j = 0; j <= cols; j++) {
      const lon = round(K.REGION.west + j * K.GRID_STEP_LON, 4);
      if (coast.distanceToCoastKm(lat, lon, 'own', K.MAX_OFFSHORE_KM) > K.MAX_OFFSHORE_KM) continue;
      if (coast.distanceToCoastKm(lat, lon, 'any', K.MIN_OFFSHORE_KM) < K.MIN_OFFSHORE_KM) continue;
      if (coast.isLand(lat, lon)) continue;
      const result = evaluate(model, lat, lon);
      if ('point' in result) points.set(result.point.streamId, result.point);
      else excluded[result.excluded] = (excluded[result.excluded] ?? 0) + 1;
    }
  }
  return { points, excluded };
}

function nearestPoint(points: Map<string, StreamPoint>, lat: number, lon: number): { id: string; km: number } {
  let best = { id: '', km: Infinity };
  for (const p of points.values()) {
    const km = distanceKm(lat, lon, p.latitude, p.longitude);
    if (km < best.km || (km === best.km && p.streamId < best.id)) best = { id: p.streamId, km };
  }
  return best;
}

/** Positions on a fine grid within reach of the gauge, nearest first. */
function spotsAround(g: Gauge): { lat: number; lon: number; km: number }[] {
  const step = K.EXTRA_POINT_SEARCH_STEP;
  const reach = Math.ceil(EXTRA_SEARCH_KM / K.KM_PER_DEG_LAT / step);
  const lonReach = Math.ceil(reach / Math.cos((g.latitude * Math.PI) / 180));
  const baseLat = Math.round(g.latitude / step);
  const baseLon = Math.round(g.longitude / step);
  const spots: { lat: number; lon: number; km: number }[] = [];
  for (let i = -reach; i <= reach; i++) {
    for (let j = -lonReach; j <= lonReach; j++) {
      const lat = round((baseLat + i) * step, 4);
      const lon = round((baseLon + j) * step, 4);
      const km = distanceKm(g.latitude, g.longitude, lat, lon);
      if (km <= EXTRA_SEARCH_KM) spots.push({ lat, lon, km });
    }
  }
  return spots.sort((a, b) => a.km - b.km || a.lat - b.lat || a.lon - b.lon);
}

/**
 * A served station with no point close by gets one of its own: the nearest sea
 * position that the model can serve. Adds those to `points`; returns the
 * stations left without one, and why.
 */
function coverStations(model: Model, sorted: readonly Gauge[], points: Map<string, StreamPoint>): UncoveredStation[] {
  const { coast } = model;
  const uncovered: UncoveredStation[] = [];
  for (const g of sorted) {
    if (!g.served) continue;
    if (nearestPoint(points, g.latitude, g.longitude).km / K.KM_PER_MILE <= K.STATION_COVERAGE_MILES) continue;
    let firstReason: string | undefined;
    let added = false;
    for (const spot of spotsAround(g)) {
      if (coast.isLand(spot.lat, spot.lon)) continue;
      const offshore = coast.distanceToCoastKm(spot.lat, spot.lon, 'any', K.EXTRA_POINT_MIN_OFFSHORE_KM);
      if (offshore < K.EXTRA_POINT_MIN_OFFSHORE_KM) continue;
      const result = evaluate(model, spot.lat, spot.lon);
      if ('point' in result) {
        if (!points.has(result.point.streamId)) points.set(result.point.streamId, result.point);
        added = true;
        break;
      }
      firstReason ??= result.excluded;
    }
    if (!added) {
      const nearest = nearestPoint(points, g.latitude, g.longitude);
      uncovered.push({
        stationId: g.id,
        reason: firstReason ?? 'no sea position near the station',
        nearestStreamId: nearest.id,
        nearestMiles: round(nearest.km / K.KM_PER_MILE, 2),
      });
    }
  }
  return uncovered;
}

function pointFile(
  points: Map<string, StreamPoint>,
  excluded: Record<string, number>,
  uncovered: UncoveredStation[],
): StreamPointFile {
  const list = [...points.values()].sort((a, b) => (a.streamId < b.streamId ? -1 : a.streamId > b.streamId ? 1 : 0));
  return {
    about:
      'Modelled tidal-current points for the tide service, generated by scripts/build-stream-points.ts ' +
      'from Natural Earth land (world-atlas) and the tide stations of @neaps/tide-database. ' +
      'The streams are modelled from the predicted tide at each reference station; they are not official tidal-stream predictions.',
    constants: {
      gridStepLat: K.GRID_STEP_LAT,
      gridStepLon: K.GRID_STEP_LON,
      minOffshoreKm: K.MIN_OFFSHORE_KM,
      maxOffshoreKm: K.MAX_OFFSHORE_KM,
      maxReferenceKm: K.MAX_REFERENCE_KM,
      minReferenceM2Amplitude: K.MIN_REFERENCE_M2_AMPLITUDE,
      springRatePerMetreRange: K.SPRING_RATE_PER_METRE_RANGE,
      maxSpringRate: K.MAX_SPRING_RATE,
    },
    excludedCandidates: Object.fromEntries(Object.entries(excluded).sort()),
    stationsWithoutNearbyPoint: uncovered,
    points: list,
  };
}

export function generateStreamPoints(gauges: Gauge[], coast: Coast): StreamPointFile {
  const sorted = [...gauges].sort(byId);
  const model = buildModel(sorted, coast);
  const { points, excluded } = gridPoints(model);
  const uncovered = coverStations(model, sorted, points);
  return pointFile(points, excluded, uncovered);
}
