import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildStationExtract,
  licenseName,
  NAME_FIXES,
  serializeExtract,
  type DatabaseStation,
} from './build-station-extract';
import type { StationExtract } from '../predict/stations/types';
import { DEFAULT_EXTRACT_PATH } from '../server/stations/catalog';

const CC_BY = { type: 'cc-by-4.0', url: 'https://creativecommons.org/licenses/by/4.0/', commercial_use: true };
const CC_BY_NC = {
  type: 'cc-by-nc-4.0',
  url: 'https://creativecommons.org/licenses/by-nc/4.0/',
  commercial_use: false,
};

const station = (overrides: Partial<DatabaseStation> & { id: string }): DatabaseStation => ({
  name: 'Somewhere',
  kind: 'tide',
  type: 'reference',
  latitude: 51,
  longitude: -1,
  country_code: 'GB',
  region: 'England',
  timezone: 'Europe/London',
  chart_datum: 'LAT',
  datums: { LAT: -2.5, MSL: 0.1, HAT: 2.4, MHWS: 1.9, MLWS: -1.8 },
  astronomical_bounds: { lat: 0, hat: 4.9 },
  epoch: { start: '2006-01-01', end: '2025-01-01' },
  license: CC_BY,
  attribution: 'Source: a gauge.',
  harmonic_constituents: [
    { name: 'M2', amplitude: 1.23456789, phase: 123.456789 },
    { name: 'S2', amplitude: 0, phase: 10 },
  ],
  ...overrides,
});

describe('buildStationExtract', () => {
  test('keeps the tide stations of Britain, Ireland, Man and the Channel Islands, and nothing else', () => {
    const { extract, skipped } = buildStationExtract(
      [
        station({ id: 'ticon/dover-dov-gbr-bodc', name: 'Dover' }),
        station({
          id: 'ticon/galway-gal-irl-mi_c',
          name: 'Galway',
          country_code: 'IE',
          region: 'Connacht',
          timezone: 'Europe/Dublin',
        }),
        station({
          id: 'ticon/port_erin-iom-gbr-bodc',
          name: 'Port Erin',
          region: 'Port Erin',
          timezone: 'Europe/Isle_of_Man',
        }),
        station({
          id: 'ticon/st_helier-jer-gbr-bodc',
          name: 'St Helier',
          region: 'St Helier',
          timezone: 'Europe/Jersey',
        }),
        station({
          id: 'ticon/gibraltar-289-gbr-uhslc_fd',
          latitude: 36.1,
          longitude: -5.35,
          timezone: 'Europe/Gibraltar',
        }),
        station({ id: 'ticon/brest-bre-fra-refmar', country_code: 'FR', latitude: 48.4, longitude: -4.5 }),
        station({ id: 'noaa/current-1', kind: 'current' }),
        station({ id: 'ticon/nowhere-now-gbr-bodc', region: undefined }),
        station({ id: 'ticon/mllw-mll-gbr-bodc', chart_datum: 'MLLW' }),
      ],
      '1.0.0',
    );
    expect(extract.source).toEqual({ package: '@neaps/tide-database', version: '1.0.0' });
    expect(extract.stations.map((s) => [s.id, s.country, s.timeZone])).toEqual([
      ['dover-dov-gbr-bodc', 'England', 'Europe/London'],
      ['galway-gal-irl-mi_c', 'Ireland', 'Europe/Dublin'],
      ['port_erin-iom-gbr-bodc', 'Isle of Man', 'Europe/Isle_of_Man'],
      ['st_helier-jer-gbr-bodc', 'Jersey', 'Europe/Jersey'],
    ]);
    expect(skipped).toEqual([
      { id: 'ticon/nowhere-now-gbr-bodc', reason: 'no country' },
      { id: 'ticon/mllw-mll-gbr-bodc', reason: 'chart datum is MLLW, not LAT' },
    ]);
  });

  test('gives levels above chart datum and the constant that lifts the harmonic sum onto it', () => {
    const [record] = buildStationExtract([station({ id: 'ticon/dover-dov-gbr-bodc' })], '1').extract.stations;
    expect(record).toMatchObject({
      datum: 'LAT',
      mslAboveDatum: 2.6,
      bounds: { lat: 0, hat: 4.9 },
      levels: { MHWS: 4.4, MSL: 2.6, MLWS: 0.7 },
      license: { type: 'cc-by-4.0', name: 'CC BY 4.0', url: CC_BY.url, commercialUse: true },
      attribution: 'Source: a gauge.',
      // Zero-amplitude constituents are dropped, the rest rounded far below a millimetre.
      constituents: [['M2', 1.234568, 123.4568]],
    });
  });

  test('mends a name that belongs to another station, keeping the database name', () => {
    const [record] = buildStationExtract([station({ id: 'ticon/brighton-btn-gbr-cco', name: 'Teignmouth Pier' })], '1')
      .extract.stations;
    expect(record).toMatchObject({ name: 'Brighton', databaseName: 'Teignmouth Pier' });
  });

  test('tells apart two records of one place, the openly licensed one keeping the plain name', () => {
    const { stations } = buildStationExtract(
      [
        station({ id: 'ticon/portrush-por-gbr-cmems', name: 'Portrush', license: CC_BY_NC }),
        station({ id: 'ticon/portrush-pru-gbr-bodc', name: 'Portrush' }),
      ],
      '1',
    ).extract;
    expect(stations.map((s) => [s.id, s.name])).toEqual([
      ['portrush-por-gbr-cmems', 'Portrush (CMEMS)'],
      ['portrush-pru-gbr-bodc', 'Portrush'],
    ]);
  });

  test.each([
    ['cc-by-4.0', 'CC BY 4.0'],
    ['cc-by-nc-4.0', 'CC BY-NC 4.0'],
    ['public-domain', 'public-domain'],
  ])('names the licence %s as %s', (type, name) => {
    expect(licenseName(type)).toBe(name);
  });
});

describe('the committed extract', () => {
  const text = readFileSync(DEFAULT_EXTRACT_PATH, 'utf8');
  const extract = JSON.parse(text) as StationExtract;

  test('is what the script makes from the installed database', () => {
    const script = join(__dirname, 'build-station-extract.ts');
    const result = spawnSync(process.execPath, ['--import', 'tsx', script, '--stdout'], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout === text).toBe(true);
    expect(serializeExtract(extract)).toBe(text);
  }, 60_000);

  test('has unique path-safe ids and unique names, with every mended name in use', () => {
    const ids = extract.stations.map((s) => s.id);
    const names = extract.stations.map((s) => s.name);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(names).size).toBe(names.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9][a-z0-9_-]*$/);
    const bySource = new Map(extract.stations.map((s) => [s.sourceId, s]));
    for (const [sourceId, name] of Object.entries(NAME_FIXES)) expect(bySource.get(sourceId)?.name).toBe(name);
  });

  test('holds only stations whose heights are above LAT', () => {
    for (const record of extract.stations) {
      expect(record.datum).toBe('LAT');
      expect(record.bounds.lat).toBe(0);
      expect(record.bounds.hat).toBeGreaterThan(0.5);
      expect(record.mslAboveDatum).toBeGreaterThan(0);
      expect(record.mslAboveDatum).toBeLessThan(record.bounds.hat);
    }
  });
});
