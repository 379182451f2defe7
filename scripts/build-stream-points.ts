// Generates server/data/stream-points.json, the modelled tidal-current points.
//   npx tsx scripts/build-stream-points.ts          write the file
//   npx tsx scripts/build-stream-points.ts --check  fail if the file is not what this script makes
import { stations } from '@neaps/tide-database';
import path from 'node:path';

import { loadCoast } from './streams/coast';
import { generateStreamPoints, type Gauge } from './streams/pointGenerator';
import { writeOrCheck } from './writeOrCheck';
import { namedConstituents } from '../predict/stations/constituents';
import { readStationExtract } from '../server/stations/catalog';
import { REGION } from '../server/streams/modelConstants';
import { STREAM_POINTS_FILE } from '../server/streams/pointSet';

const NEIGHBOUR_MARGIN_DEG = 0.5;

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
  const extract = readStationExtract();
  const served: Gauge[] = extract.stations.map((s) => ({
    id: s.id,
    latitude: s.latitude,
    longitude: s.longitude,
    timezone: s.timeZone,
    served: true,
    ...semidiurnal(namedConstituents(s), s.id),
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

if (require.main === module) {
  const file = generateStreamPoints(loadGauges(), loadCoast());
  writeOrCheck(STREAM_POINTS_FILE, `${JSON.stringify(file, null, 1)}\n`, process.argv.includes('--check'), {
    outOfDate: `${path.relative(process.cwd(), STREAM_POINTS_FILE)} is out of date: run scripts/build-stream-points.ts`,
    upToDate: 'stream points up to date',
    wrote: `wrote ${file.points.length} points, ${file.stationsWithoutNearbyPoint.length} stations without a point nearby`,
    log: console.log,
  });
}
