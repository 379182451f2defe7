// Generates server/data/stream-points.json, the modelled tidal-current points.
//   npx tsx scripts/build-stream-points.ts          write the file
//   npx tsx scripts/build-stream-points.ts --check  fail if the file is not what this script makes
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { stations } from '@neaps/tide-database';

import { readStationExtract } from '../server/stations/catalog';
import { loadCoast } from '../server/streams/coast';
import { REGION } from '../server/streams/modelConstants';
import { generateStreamPoints, type Gauge } from '../server/streams/pointGenerator';

import { EXTRACT_PATH } from './build-station-extract';

const NEIGHBOUR_MARGIN_DEG = 0.5;

export const OUTPUT_FILE = path.join(__dirname, '..', 'server', 'data', 'stream-points.json');

type Constituents = { name: string; amplitude: number; phase: number }[];

function semidiurnal(list: Constituents, id: string) {
  const find = (name: string) => {
    const c = list.find((x) => x.name === name);
    if (!c) throw new Error(`${id} has no ${name} constituent`);
    return c;
  };
  const m2 = find('M2');
  const s2 = find('S2');
  return { m2Amplitude: m2.amplitude, m2Phase: m2.phase, s2Amplitude: s2.amplitude, s2Phase: s2.phase };
}

/**
 * The stations the service serves (its station extract) are the references;
 * other gauges of the database around the region, across the Channel and
 * offshore, only help set the flood directions.
 */
export function loadGauges(): Gauge[] {
  const extract = readStationExtract(EXTRACT_PATH);
  const served: Gauge[] = extract.stations.map((s) => ({
    id: s.id,
    latitude: s.latitude,
    longitude: s.longitude,
    timezone: s.timeZone,
    served: true,
    ...semidiurnal(
      s.constituents.map(([name, amplitude, phase]) => ({ name, amplitude, phase })),
      s.id,
    ),
  }));
  const servedSources = new Set(extract.stations.map((s) => s.sourceId));
  const neighbours: Gauge[] = stations
    .filter(
      (s) =>
        s.kind === 'tide' &&
        !servedSources.has(s.id) &&
        s.latitude >= REGION.south - NEIGHBOUR_MARGIN_DEG &&
        s.latitude <= REGION.north + NEIGHBOUR_MARGIN_DEG &&
        s.longitude >= REGION.west - NEIGHBOUR_MARGIN_DEG &&
        s.longitude <= REGION.east + NEIGHBOUR_MARGIN_DEG,
    )
    .map((s) => ({
      id: s.id,
      latitude: s.latitude,
      longitude: s.longitude,
      timezone: s.timezone,
      served: false,
      ...semidiurnal(s.harmonic_constituents, s.id),
    }));
  return [...served, ...neighbours];
}

export function buildStreamPointsJson(): string {
  return `${JSON.stringify(generateStreamPoints(loadGauges(), loadCoast()), null, 1)}\n`;
}

if (require.main === module) {
  const json = buildStreamPointsJson();
  if (process.argv.includes('--check')) {
    const current = readFileSync(OUTPUT_FILE, 'utf8');
    if (current !== json) {
      console.error(`${path.relative(process.cwd(), OUTPUT_FILE)} is out of date: run scripts/build-stream-points.ts`);
      process.exit(1);
    }
    console.log('stream points up to date');
  } else {
    writeFileSync(OUTPUT_FILE, json);
    const file = JSON.parse(json) as { points: unknown[]; stationsWithoutNearbyPoint: unknown[] };
    console.log(
      `wrote ${file.points.length} points, ${file.stationsWithoutNearbyPoint.length} stations without a point nearby`,
    );
  }
}
