// Places the modelled current points at sea and works out, for each, what its
// readings are computed from. Pure apart from the coast it is given; the
// build script feeds it the tide stations and writes the result.
import { ANCHORS, withinHalfCycle, type Anchor } from './anchors';
import type { Box, Coast } from './coast';
import { PUBLISHED_PLACES } from './referenceStreams';
import {
  bearingOfVector,
  distanceKm,
  distanceToSegment,
  normaliseBearing,
  round,
  toLocalKm,
} from '../../server/streams/geo';
import * as K from '../../server/streams/modelConstants';
import type { StreamPoint, StreamPointFile, StreamTrust, UncoveredStation } from '../../server/streams/pointTypes';
import { SeaGrid } from '../../server/streams/seaGrid';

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
  // A small island's shore does not set the stream of the channel it stands in.
  const tries = [K.COAST_AXIS_RADIUS_KM, 2 * K.COAST_AXIS_RADIUS_KM].flatMap((radius) => [
    { radius, minRingKm: K.MIN_AXIS_COAST_KM },
  ]);
  tries.push({ radius: K.COAST_AXIS_RADIUS_KM, minRingKm: 0 }, { radius: 2 * K.COAST_AXIS_RADIUS_KM, minRingKm: 0 });
  for (const { radius, minRingKm } of tries) {
    const segments = coast.segmentsNear(lat, lon, radius, minRingKm);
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
  const rows = Math.ceil((gridBox.north - gridBox.south) / K.SEA_CELL_LAT);
  const cols = Math.ceil((gridBox.east - gridBox.west) / K.SEA_CELL_LON);
  const sea = new SeaGrid(gridBox, K.SEA_CELL_LAT, K.SEA_CELL_LON, (cell) => {
    if (cell >= rows * cols) return false;
    const lat = gridBox.south + (Math.floor(cell / cols) + 0.5) * K.SEA_CELL_LAT;
    const lon = gridBox.west + ((cell % cols) + 0.5) * K.SEA_CELL_LON;
    return !coast.isLand(lat, lon);
  });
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
  return { bySea, ref: reference.g };
}

/** The gauges that set the flood direction: those within reach, or at least the nearest few. */
function gradientGauges(bySea: BySea[]): BySea[] {
  const near = bySea.filter((x) => x.km <= K.GRADIENT_STATION_KM);
  if (near.length >= K.MIN_GRADIENT_STATIONS) return near;
  return bySea.filter((x) => x.km <= K.GRADIENT_STATION_MAX_KM).slice(0, K.MIN_GRADIENT_STATIONS);
}

/** A complex number as [re, im]. */
type Complex = readonly [number, number];

/** The M2 elevation of a gauge as a complex amplitude, A e^(-ig). */
function m2Elevation(g: Gauge): Complex {
  const phase = (g.m2Phase * Math.PI) / 180;
  return [g.m2Amplitude * Math.cos(phase), -g.m2Amplitude * Math.sin(phase)];
}

/**
 * Weighted least-squares plane through the gauges' complex M2 elevations,
 * in local km around the point: its gradient (metres per km, east and north),
 * with a small ridge so that gauges strung along one coast leave the
 * across-coast part near zero rather than wild.
 */
function elevationGradient(
  lat: number,
  lon: number,
  near: BySea[],
): { gx: Complex; gy: Complex; spreadKm: number } | undefined {
  // Normal equations of h = h0 + gx x + gy y, the same matrix for both parts.
  const m = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  const re = [0, 0, 0];
  const im = [0, 0, 0];
  let sw = 0;
  let sx = 0;
  let sy = 0;
  const rows: { x: number; y: number; w: number }[] = [];
  for (const { g, km } of near) {
    const p = toLocalKm(lat, lon, g.latitude, g.longitude);
    const w = 1 / (km + K.GRADIENT_WEIGHT_OFFSET_KM) ** 2;
    const basis = [1, p.x, p.y];
    const [hr, hi] = m2Elevation(g);
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) m[i]![j]! += w * basis[i]! * basis[j]!;
      re[i]! += w * basis[i]! * hr;
      im[i]! += w * basis[i]! * hi;
    }
    sw += w;
    sx += w * p.x;
    sy += w * p.y;
    rows.push({ x: p.x, y: p.y, w });
  }
  if (near.length < 2 || sw === 0) return undefined;
  const mx = sx / sw;
  const my = sy / sw;
  const spreadKm = Math.sqrt(rows.reduce((a, r) => a + r.w * ((r.x - mx) ** 2 + (r.y - my) ** 2), 0) / sw);
  const ridge = sw * K.GRADIENT_RIDGE_KM ** 2;
  m[1]![1]! += ridge;
  m[2]![2]! += ridge;
  const solve = (b: number[]) => solve3(m, b);
  const a = solve(re);
  const b = solve(im);
  if (!a || !b) return undefined;
  return { gx: [a[1]!, b[1]!], gy: [a[2]!, b[2]!], spreadKm };
}

/** Solution of a 3 by 3 system by Cramer's rule, or undefined when singular. */
function solve3(m: number[][], b: number[]): number[] | undefined {
  const det = (a: number[][]) =>
    a[0]![0]! * (a[1]![1]! * a[2]![2]! - a[1]![2]! * a[2]![1]!) -
    a[0]![1]! * (a[1]![0]! * a[2]![2]! - a[1]![2]! * a[2]![0]!) +
    a[0]![2]! * (a[1]![0]! * a[2]![1]! - a[1]![1]! * a[2]![0]!);
  const d = det(m);
  if (Math.abs(d) < 1e-300) return undefined;
  return [0, 1, 2].map((k) => det(m.map((row, i) => row.map((v, j) => (j === k ? b[i]! : v)))) / d);
}

/** The friction of the momentum balance at a latitude, over the M2 frequency. */
export function frictionAt(lat: number): number {
  const f = (lat - K.FRICTION_SOUTH_LATITUDE) / (K.FRICTION_NORTH_LATITUDE - K.FRICTION_SOUTH_LATITUDE);
  const t = Math.min(1, Math.max(0, f));
  return K.FRICTION_SOUTH + t * (K.FRICTION_NORTH - K.FRICTION_SOUTH);
}

const M2_PERIOD_H = 12.4206012;
const M2_RAD_PER_S = (2 * Math.PI) / (M2_PERIOD_H * 3600);
const GRAVITY = 9.81;

export interface StreamTransfer {
  /** Bearing the stream runs towards while the reference tide rises. */
  flood: number;
  /** Stream amplitude per metre of reference tide, (m/s) per m. */
  gain: number;
  /** Phase of the stream's flood maximum after the reference's high water, M2 degrees, in (-180, 0]. */
  lagDeg: number;
  spreadKm: number;
}

/**
 * The M2 stream along the axis from the long-wave momentum balance with
 * linear friction, du/dt = -g dh/dx - r u: for elevation gradient G the
 * complex stream is -g G / (i w + r), times the regional scale. Its size and
 * phase relative to the reference tide give the point's gain and lag; the
 * flood is whichever way along the axis the stream runs while the reference
 * tide rises.
 */
function streamTransfer(
  lat: number,
  lon: number,
  axis: number,
  near: BySea[],
  ref: GaugeInfo,
): StreamTransfer | { excluded: string } {
  const fit = elevationGradient(lat, lon, near);
  if (!fit) return { excluded: 'too few tide stations to set a stream' };
  const ex = Math.sin((axis * Math.PI) / 180);
  const ey = Math.cos((axis * Math.PI) / 180);
  // Metres of elevation per metre along the axis.
  const gr = (fit.gx[0] * ex + fit.gy[0] * ey) / 1000;
  const gi = (fit.gx[1] * ex + fit.gy[1] * ey) / 1000;
  // u = -g G / (w (i + rho)) = -g G (rho - i) / (w (1 + rho^2)).
  const rho = frictionAt(lat);
  const f = (-GRAVITY * K.STREAM_SCALE) / (M2_RAD_PER_S * (1 + rho * rho));
  const ur = f * (gr * rho + gi);
  const ui = f * (gi * rho - gr);
  const speed = Math.hypot(ur, ui);
  const streamPhase = (-Math.atan2(ui, ur) * 180) / Math.PI;
  let lag = wrapDegrees(streamPhase - ref.m2Phase);
  let flood = axis;
  if (lag > 0) {
    lag = wrapDegrees(lag - 180);
    flood = axis + 180;
  }
  return { flood: normaliseBearing(flood), gain: speed / ref.m2Amplitude, lagDeg: lag, spreadKm: fit.spreadKm };
}

/** The point's record: spring and neap rates from its gain and the reference's M2 and S2. */
function makePoint(
  lat: number,
  lon: number,
  ref: GaugeInfo,
  near: BySea[],
  transfer: StreamTransfer,
  trust: StreamTrust,
): StreamPoint {
  const springRange = 2 * (ref.m2Amplitude + ref.s2Amplitude);
  const neapRange = Math.max(0, 2 * (ref.m2Amplitude - ref.s2Amplitude));
  const gain = Math.min(transfer.gain, K.MAX_SPRING_RATE / (ref.m2Amplitude + ref.s2Amplitude));
  const latitude = round(lat, 4);
  const longitude = round(lon, 4);
  return {
    streamId: streamIdFor(latitude, longitude),
    latitude,
    longitude,
    timezone: pointTimezone(ref.timezone),
    referenceStationId: ref.id,
    trust,
    directionStationIds: near.map((x) => x.g.id).sort(),
    floodBearing: round(transfer.flood, 1) % 360,
    ebbBearing: round(normaliseBearing(transfer.flood + 180), 1) % 360,
    gain: round(gain, 4),
    lagDeg: round(transfer.lagDeg, 1),
    springRate: round(gain * (ref.m2Amplitude + ref.s2Amplitude), 3),
    neapRate: round(gain * Math.max(0, ref.m2Amplitude - ref.s2Amplitude), 3),
    springRange: round(springRange, 3),
    neapRange: round(neapRange, 3),
  };
}

/**
 * How far the model can be trusted at the point: not near an amphidrome
 * (small reference tide, streams set by phase alone), nor far from the gauges
 * the gradient comes from, nor where they barely spread.
 */
function trustOf(ref: GaugeInfo, near: BySea[], transfer: StreamTransfer): StreamTrust {
  if (ref.m2Amplitude < K.MIN_REFERENCE_M2_AMPLITUDE) return 'uncertain';
  if (near[0]!.km > K.UNCERTAIN_GAUGE_KM) return 'uncertain';
  if (transfer.spreadKm < K.MIN_GRADIENT_SPREAD_KM) return 'uncertain';
  return 'model';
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
  const transfer = streamTransfer(lat, lon, axis, near, found.ref);
  if ('excluded' in transfer) return transfer;
  if (transfer.gain * (found.ref.m2Amplitude + found.ref.s2Amplitude) < K.MIN_MODEL_SPRING_RATE) {
    return { excluded: 'tide nearly uniform around the point' };
  }
  return { point: makePoint(lat, lon, found.ref, near, transfer, trustOf(found.ref, near, transfer)) };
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

/** Positions on a fine grid within reach of a position, nearest first. */
function spotsAround(
  g: { latitude: number; longitude: number },
  searchKm = EXTRA_SEARCH_KM,
): { lat: number; lon: number; km: number }[] {
  const step = K.EXTRA_POINT_SEARCH_STEP;
  const reach = Math.ceil(searchKm / K.KM_PER_DEG_LAT / step);
  const lonReach = Math.ceil(reach / Math.cos((g.latitude * Math.PI) / 180));
  const baseLat = Math.round(g.latitude / step);
  const baseLon = Math.round(g.longitude / step);
  const spots: { lat: number; lon: number; km: number }[] = [];
  for (let i = -reach; i <= reach; i++) {
    for (let j = -lonReach; j <= lonReach; j++) {
      const lat = round((baseLat + i) * step, 4);
      const lon = round((baseLon + j) * step, 4);
      const km = distanceKm(g.latitude, g.longitude, lat, lon);
      if (km <= searchKm) spots.push({ lat, lon, km });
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
  sea: SeaGrid,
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
      frictionSouth: K.FRICTION_SOUTH,
      frictionNorth: K.FRICTION_NORTH,
      streamScale: K.STREAM_SCALE,
      maxSpringRate: K.MAX_SPRING_RATE,
    },
    excludedCandidates: Object.fromEntries(Object.entries(excluded).sort()),
    stationsWithoutNearbyPoint: uncovered,
    seaMask: sea.toMask(),
    points: list,
  };
}

/** A point anchored on published figures, its rates scaled by day like the others by its reference's ranges. */
export function anchoredPoint(anchor: Anchor, ref: Gauge): StreamPoint {
  const springRange = 2 * (ref.m2Amplitude + ref.s2Amplitude);
  const neapRange = Math.max(0, 2 * (ref.m2Amplitude - ref.s2Amplitude));
  const springRate = anchor.springKnots / K.KNOTS_PER_MS;
  const neapRate =
    anchor.neapKnots !== undefined ? anchor.neapKnots / K.KNOTS_PER_MS : (springRate * neapRange) / springRange;
  const floodBegins = withinHalfCycle(anchor.flood.beginsHours);
  const ebbBegins = withinHalfCycle(anchor.ebb.beginsHours);
  const floodHours = (((ebbBegins - floodBegins) % M2_PERIOD_H) + M2_PERIOD_H) % M2_PERIOD_H;
  const latitude = round(anchor.latitude, 4);
  const longitude = round(anchor.longitude, 4);
  return {
    streamId: streamIdFor(latitude, longitude),
    latitude,
    longitude,
    timezone: pointTimezone(ref.timezone),
    referenceStationId: ref.id,
    trust: anchor.trust,
    directionStationIds: [ref.id],
    floodBearing: anchor.flood.towards,
    ebbBearing: anchor.ebb.towards,
    // The harmonic stream closest to the published one, for anything that wants a single figure.
    gain: round(springRate / (ref.m2Amplitude + ref.s2Amplitude), 4),
    lagDeg: round(wrapDegrees((floodBegins + floodHours / 2) * (360 / M2_PERIOD_H)), 1),
    springRate: round(springRate, 3),
    neapRate: round(neapRate, 3),
    published: {
      place: anchor.place,
      source: anchor.source,
      floodBeginsHours: round(floodBegins, 3),
      ebbBeginsHours: round(ebbBegins, 3),
    },
    springRange: round(springRange, 3),
    neapRange: round(neapRange, 3),
  };
}

/** A modelled point within reach of each published place that has none (a narrows up a firth, say). */
function coverPlaces(model: Model, points: Map<string, StreamPoint>): void {
  const reachKm = K.PUBLISHED_PLACE_COVER_NM * K.KM_PER_NM;
  for (const place of PUBLISHED_PLACES) {
    if (nearestPoint(points, place.latitude, place.longitude).km <= reachKm) continue;
    for (const spot of spotsAround(place, reachKm)) {
      if (model.coast.isLand(spot.lat, spot.lon)) continue;
      if (
        model.coast.distanceToCoastKm(spot.lat, spot.lon, 'any', K.EXTRA_POINT_MIN_OFFSHORE_KM) <
        K.EXTRA_POINT_MIN_OFFSHORE_KM
      )
        continue;
      const result = evaluate(model, spot.lat, spot.lon);
      if ('point' in result) {
        points.set(result.point.streamId, result.point);
        break;
      }
    }
  }
}

export function generateStreamPoints(
  gauges: Gauge[],
  coast: Coast,
  anchors: readonly Anchor[] = ANCHORS,
): StreamPointFile {
  const sorted = [...gauges].sort(byId);
  const model = buildModel(sorted, coast);
  const { points, excluded } = gridPoints(model);
  for (const anchor of anchors) {
    const ref = sorted.find((g) => g.id === anchor.referenceStationId && g.served);
    if (!ref) throw new Error(`${anchor.place}: no served station ${anchor.referenceStationId}`);
    const point = anchoredPoint(anchor, ref);
    points.set(point.streamId, point);
  }
  coverPlaces(model, points);
  const uncovered = coverStations(model, sorted, points);
  return pointFile(points, excluded, uncovered, model.sea);
}
