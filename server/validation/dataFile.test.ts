import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COASTLINE_FILE, readCoastline } from '../geo/coastlineFile';
import { DEFAULT_EXTRACT_PATH, loadStationCatalog } from '../stations/catalog';
import { readStreamPointFile, STREAM_POINTS_FILE } from '../streams/pointSet';

type Json = Record<string, any>;

const extract = JSON.parse(readFileSync(DEFAULT_EXTRACT_PATH, 'utf8')) as Json;
const points = JSON.parse(readFileSync(STREAM_POINTS_FILE, 'utf8')) as Json;
const coastline = readFileSync(COASTLINE_FILE, 'utf8');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tide-data-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Writes a copy of `original` changed by `edit` and gives its path. */
function writeEdited(name: string, original: Json, edit: (copy: Json) => void): string {
  const copy = structuredClone(original);
  edit(copy);
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(copy));
  return path;
}

describe('the station extract is checked at start-up', () => {
  test('the shipped extract passes', () => {
    expect(loadStationCatalog().stations.length).toBeGreaterThan(90);
  });

  const third = extract.stations[3].id as string;
  test.each([
    [
      'an unknown time zone',
      (copy: Json) => (copy.stations[3].timeZone = 'Europe/Atlantis'),
      /station 3 "[^"]+", \/timeZone must be a known time zone/,
    ],
    [
      'a latitude given as text',
      (copy: Json) => (copy.stations[3].latitude = '51.1'),
      /station 3 "[^"]+", \/latitude must be number/,
    ],
    [
      'a constituent amplitude given as text',
      (copy: Json) => (copy.stations[3].constituents[2][1] = 'x'),
      /station 3 "[^"]+", \/constituents\/2\/1 must be number/,
    ],
    [
      'a constituent phase left out',
      (copy: Json) => copy.stations[3].constituents[0].pop(),
      /\/constituents\/0 must NOT have fewer than 3 items/,
    ],
    [
      'no constituents',
      (copy: Json) => (copy.stations[3].constituents = []),
      /\/constituents must NOT have fewer than 1 items/,
    ],
    [
      'a record without its time zone',
      (copy: Json) => delete copy.stations[3].timeZone,
      /station 3 "[^"]+", the record must have required property 'timeZone'/,
    ],
    ['an empty station list', (copy: Json) => (copy.stations = []), /\/stations must NOT have fewer than 1 items/],
    [
      'two stations with one id',
      (copy: Json) => copy.stations.push({ ...copy.stations[3], name: 'Another' }),
      new RegExp(`station ${extract.stations.length} "${third}" has the id of an earlier station`),
    ],
  ])('refuses %s, naming the file and the record', (_, edit, message) => {
    const path = writeEdited('stations.json', extract, edit);
    expect(() => loadStationCatalog({ extractPath: path })).toThrow(message);
    expect(() => loadStationCatalog({ extractPath: path })).toThrow(path);
    if (String(message).includes('station 3')) expect(() => loadStationCatalog({ extractPath: path })).toThrow(third);
  });

  test('refuses a file that is not JSON, and a list with no station left to serve', () => {
    const path = join(folder, 'broken.json');
    writeFileSync(path, '{"stations": [');
    expect(() => loadStationCatalog({ extractPath: path })).toThrow(path);
    const onlyNonCommercial = writeEdited('nc.json', extract, (copy) => {
      copy.stations = copy.stations.filter((station: Json) => !station.license.commercialUse);
    });
    expect(() => loadStationCatalog({ extractPath: onlyNonCommercial, includeNonCommercial: false })).toThrow(
      /No station is left to serve/,
    );
  });
});

describe('the current points are checked at start-up', () => {
  test.each([
    [
      'an unknown time zone',
      (copy: Json) => (copy.points[5].timezone = 'Mars/Olympus'),
      /point 5 "cs-[^"]+", \/timezone must be a known time zone/,
    ],
    [
      'a bearing given as text',
      (copy: Json) => (copy.points[5].floodBearing = '90'),
      /point 5 "cs-[^"]+", \/floodBearing must be number/,
    ],
    ['no points', (copy: Json) => (copy.points = []), /\/points must NOT have fewer than 1 items/],
  ])('refuses %s', (_, edit, message) => {
    expect(() => readStreamPointFile(writeEdited('points.json', points, edit))).toThrow(message);
  });
});

describe('the coastline is checked at start-up', () => {
  test('the shipped coastline passes', () => {
    expect(readCoastline().features.length).toBeGreaterThan(0);
  });

  test.each([
    ['a missing file', undefined, /ENOENT/],
    ['an empty file', '', /Unexpected end of JSON input/],
    ['a truncated file', coastline.slice(0, coastline.length / 2), /JSON/],
    ['an empty object', '{}', /must have required property 'type'/],
    ['no features', '{"type":"FeatureCollection","features":[]}', /\/features must NOT have fewer than 1 items/],
    [
      'a feature that is no polygon',
      '{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"Point","coordinates":[0,50]}}]}',
      /feature 0, \/geometry/,
    ],
    ['a position given as text', coastline.replace(/\[(-?[\d.]+),(-?[\d.]+)\]/, '["$1",$2]'), /feature 0, \/geometry/],
  ])('refuses %s, naming the file', (_, text, message) => {
    const path = join(folder, 'coastline.json');
    rmSync(path, { force: true });
    if (text !== undefined) writeFileSync(path, text);
    expect(() => readCoastline(path)).toThrow(message);
    expect(() => readCoastline(path)).toThrow(path);
  });
});
