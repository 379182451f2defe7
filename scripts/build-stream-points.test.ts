// The generated current points, checked against the coast and the stations.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { loadCoast, type Coast } from './streams/coast';
import { streamIdFor } from './streams/pointGenerator';
import { readStationExtract } from '../server/stations/catalog';
import { createServiceStreams, type StreamService } from '../server/streams';
import { distanceMiles } from '../server/streams/geo';
import { EXCLUSION_ZONES, EXTRA_POINT_MIN_OFFSHORE_KM, MAX_SPRING_RATE } from '../server/streams/modelConstants';
import { createPointSet, readStreamPointFile } from '../server/streams/pointSet';
import { SeaGrid } from '../server/streams/seaGrid';

const ROOT = path.join(__dirname, '..');
const file = readStreamPointFile();
const { stations } = readStationExtract();

/**
 * Stations whose waters the model leaves alone (an amphidrome, an offshore
 * platform): their nearest point lies further off, and the file says why.
 */
const KNOWN_FAR_STATIONS = ['northcormoranttg-nor-gbr-cmems'];

let coast: Coast;
let service: StreamService;
beforeAll(() => {
  coast = loadCoast();
  service = createServiceStreams(stations);
});

/** Whether the straight line between two positions stays off the land, sampled every 100 m or so. */
function lineAtSea(lat1: number, lon1: number, lat2: number, lon2: number): boolean {
  const steps = Math.max(2, Math.ceil(distanceMiles(lat1, lon1, lat2, lon2) * 16));
  for (let i = 1; i < steps; i++) {
    const f = i / steps;
    if (coast.isLand(lat1 + f * (lat2 - lat1), lon1 + f * (lon2 - lon1))) return false;
  }
  return true;
}

// Anchored points stand where the published figures place them; Natural Earth's
// coast closes the narrowest of those straits, so they are checked on their own.
const modelled = file.points.filter((p) => !p.published);

test('points lie at sea, off the land of Natural Earth', () => {
  const onLand = modelled.filter(
    (p) =>
      coast.isLand(p.latitude, p.longitude) ||
      coast.distanceToCoastKm(p.latitude, p.longitude, 'any', 5) < EXTRA_POINT_MIN_OFFSHORE_KM,
  );
  expect(onLand.map((p) => p.streamId)).toEqual([]);
});

test('every station has a point within 10 miles by sea, but for the one the file explains', () => {
  const far = stations
    .map((s) => ({ id: s.id, miles: service.seriesNear(s.latitude, s.longitude, '2027-03-22')!.distance }))
    .filter((s) => s.miles > 10);
  expect(far.map((s) => s.id).sort()).toEqual(KNOWN_FAR_STATIONS);
  expect(file.stationsWithoutNearbyPoint.map((s) => s.stationId).sort()).toEqual(KNOWN_FAR_STATIONS);
  // Even these are never left far from a current.
  for (const s of far) expect(s.miles).toBeLessThan(80);
});

test('ids are unique and come from the rounded position', () => {
  const ids = file.points.map((p) => p.streamId);
  expect(new Set(ids).size).toBe(ids.length);
  expect(file.points.filter((p) => p.streamId !== streamIdFor(p.latitude, p.longitude))).toEqual([]);
});

const ids = new Set(stations.map((s) => s.id));

test('each modelled point carries a usable model: references, bearings, rates and lag', () => {
  const bad = modelled.filter(
    (p) =>
      !ids.has(p.referenceStationId) ||
      !p.directionStationIds.includes(p.referenceStationId) ||
      !(p.floodBearing >= 0 && p.floodBearing < 360) ||
      Math.abs(((p.ebbBearing - p.floodBearing + 360) % 360) - 180) > 0.11 ||
      !(p.springRate > 0 && p.springRate <= MAX_SPRING_RATE) ||
      !(p.lagDeg > -180 && p.lagDeg <= 0) ||
      p.trust === 'anchored' ||
      !(p.neapRate > 0 && p.neapRate < p.springRate) ||
      !(p.neapRange > 0 && p.neapRange < p.springRange) ||
      !p.timezone.startsWith('Europe/'),
  );
  expect(bad).toEqual([]);
});

test('the strongest passages are anchored on published figures, each naming its source', () => {
  const anchored = file.points.filter((p) => p.published);
  expect(anchored.map((p) => p.published!.place).sort()).toEqual(
    [
      'Alderney Race',
      'Dorus Mor',
      'Dunnet Head',
      'Gulf of Corryvreckan',
      'Hurst Narrows',
      'Menai Strait, the Swellies',
      'Pentland Firth',
      'Portland Race',
      'Portsmouth Harbour entrance',
      'River Mersey, Devils Bank',
      'Strangford Narrows',
    ].sort(),
  );
  for (const p of anchored) {
    expect(p.published!.source.length).toBeGreaterThan(10);
    expect(ids.has(p.referenceStationId)).toBe(true);
    expect(p.springRate).toBeGreaterThan(p.neapRate);
    // The stream runs flood, then ebb, within one cycle.
    expect(Math.abs(p.published!.floodBeginsHours)).toBeLessThanOrEqual(6.22);
    expect(Math.abs(p.published!.ebbBeginsHours)).toBeLessThanOrEqual(6.22);
  }
  // Times for Strangford are not published, so it says it is uncertain.
  expect(anchored.find((p) => p.published!.place === 'Strangford Narrows')!.trust).toBe('uncertain');
});

test.each([
  // The nearest by a straight line once lay across Knapdale, in Loch Fyne.
  ['Dorus Mor', 56.13, -5.6, (lon: number) => lon < -5.5],
  // ... and across Kintyre, in Kilbrannan Sound.
  ['off West Kintyre', 55.6, -5.78, (lon: number) => lon < -5.65],
  ['in Loch Fyne', 55.95, -5.38, (lon: number) => lon > -5.5],
])('the nearest point to a place %s is found by sea, never across the land', (_, lat, lon, sameWater) => {
  const near = service.seriesNear(lat, lon, '2027-03-22')!;
  expect(sameWater(near.longitude)).toBe(true);
  expect(lineAtSea(lat, lon, near.latitude, near.longitude)).toBe(true);
});

test.each([
  // A place off West Kintyre: Kilbrannan Sound lies nearer in a line, across the peninsula.
  ['off West Kintyre', [55.6, -5.78], [55.6, -5.45], [55.85, -5.8]],
  // A place in Loch Fyne: West Loch Tarbert lies nearer in a line, across the isthmus.
  ['in Loch Fyne', [55.95, -5.38], [55.93, -5.58], [55.81, -5.32]],
])('the point set finds the nearest by sea for a place %s', (_, place, acrossLand, bySea) => {
  const [lat, lon] = place as [number, number];
  const make = ([latitude, longitude]: number[], streamId: string) => ({
    ...file.points[0]!,
    streamId,
    latitude: latitude!,
    longitude: longitude!,
  });
  const points = [make(acrossLand, 'cs-across'), make(bySea, 'cs-by-sea')];
  for (const p of points) expect(coast.isLand(p.latitude, p.longitude)).toBe(false);
  const inLine = (p: { latitude: number; longitude: number }) => distanceMiles(lat, lon, p.latitude, p.longitude);
  expect(inLine(points[0]!)).toBeLessThan(inLine(points[1]!));
  expect(createPointSet(points).nearest(lat, lon)!.point.streamId).toBe('cs-across');
  expect(createPointSet(points, SeaGrid.fromMask(file.seaMask!)).nearest(lat, lon)!.point.streamId).toBe('cs-by-sea');
});

test('a point off Lundy takes the axis of the Bristol Channel, east-west, not of the island shore', () => {
  const p = file.points.find((x) => x.streamId === 'cs-5116n00463w')!;
  const offEastWest = Math.min(Math.abs(p.floodBearing - 90), Math.abs(p.floodBearing - 270));
  expect(offEastWest).toBeLessThan(20);
});

test('no modelled point inside the places the model leaves out', () => {
  const inside = modelled.filter((p) =>
    EXCLUSION_ZONES.some(
      (z) => p.latitude >= z.south && p.latitude <= z.north && p.longitude >= z.west && p.longitude <= z.east,
    ),
  );
  expect(inside).toEqual([]);
});

test('the coast of every part of the islands has points', () => {
  const count = (south: number, north: number, west: number, east: number) =>
    file.points.filter((p) => p.latitude >= south && p.latitude <= north && p.longitude >= west && p.longitude <= east)
      .length;
  expect(count(49.1, 49.8, -2.8, -2)).toBeGreaterThan(3); // Channel Islands
  expect(count(53.9, 54.5, -4.9, -4.2)).toBeGreaterThan(5); // Isle of Man
  expect(count(59.8, 60.9, -1.8, -0.7)).toBeGreaterThan(10); // Shetland
  expect(count(51.3, 55.5, -10.6, -5.9)).toBeGreaterThan(100); // Ireland
  expect(file.points.length).toBeGreaterThan(700);
});

test('the generator makes this very file again', () => {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const out = execFileSync(tsx, ['scripts/build-stream-points.ts', '--check'], { cwd: ROOT, encoding: 'utf8' });
  expect(out).toContain('up to date');
}, 120_000);
