// The generated current points, checked against the coast and the stations.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { loadCoast } from './streams/coast';
import { streamIdFor } from './streams/pointGenerator';
import { readStationExtract } from '../server/stations/catalog';
import { distanceMiles } from '../server/streams/geo';
import { EXCLUSION_ZONES, EXTRA_POINT_MIN_OFFSHORE_KM } from '../server/streams/modelConstants';
import { readStreamPointFile } from '../server/streams/pointSet';

const ROOT = path.join(__dirname, '..');
const file = readStreamPointFile();
const { stations } = readStationExtract();

/**
 * Stations whose waters the model leaves alone (an amphidrome, an offshore
 * platform): their nearest point lies further off, and the file says why.
 */
const KNOWN_FAR_STATIONS = [
  'arklowharbour-ark-irl-cmems',
  'northcormoranttg-nor-gbr-cmems',
  'port_ellen_islay-isl-gbr-bodc',
  'swanage_pier-swp-gbr-cco',
  'wexford_harbour-wex-irl-mi_c',
];

test('points lie at sea, off the land of Natural Earth', () => {
  const coast = loadCoast();
  const onLand = file.points.filter(
    (p) =>
      coast.isLand(p.latitude, p.longitude) ||
      coast.distanceToCoastKm(p.latitude, p.longitude, 'any', 5) < EXTRA_POINT_MIN_OFFSHORE_KM,
  );
  expect(onLand.map((p) => p.streamId)).toEqual([]);
});

test('every station has a point within 10 miles, but for the few the file explains', () => {
  const far = stations
    .map((s) => ({
      id: s.id,
      miles: Math.min(...file.points.map((p) => distanceMiles(s.latitude, s.longitude, p.latitude, p.longitude))),
    }))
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

test('each point carries a usable model: references, bearings and rates', () => {
  const ids = new Set(stations.map((s) => s.id));
  const bad = file.points.filter(
    (p) =>
      !ids.has(p.referenceStationId) ||
      !p.directionStationIds.includes(p.referenceStationId) ||
      !(p.floodBearing >= 0 && p.floodBearing < 360) ||
      Math.abs(((p.ebbBearing - p.floodBearing + 360) % 360) - 180) > 0.11 ||
      !(p.springRate > 0 && p.springRate <= 2) ||
      !(p.neapRate > 0 && p.neapRate < p.springRate) ||
      !(p.neapRange > 0 && p.neapRange < p.springRange) ||
      !p.timezone.startsWith('Europe/'),
  );
  expect(bad).toEqual([]);
});

test('no point inside the places the model leaves out', () => {
  const inside = file.points.filter((p) =>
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
