import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { countryOf, otherNamesOf, parseGazetteerLine } from './build-place-extract';
import { readPlaceExtract } from '../server/places/placeIndex';
import { readStationExtract } from '../server/stations/catalog';
import { distanceKm } from '../server/streams/geo';

describe('reading the gazetteer', () => {
  // A real cities500 line (Galway, whose main name in the gazetteer is the Irish one).
  const galway =
    '2964180\tGaillimh\tGaillimh\tGWY,Gaillimh,Galway,Galway city,Golveja,Голуей,ゴールウェイ\t53.27245\t-9.05095\tP\tPPLA\tIE\t\tC\t10\t\t\t83456\t\t10\tEurope/Dublin\t2022-08-14';

  test('keeps the Latin-script names, dropping codes, other scripts and repeats of the main name', () => {
    const row = parseGazetteerLine(galway)!;
    expect(row).toMatchObject({ id: '2964180', name: 'Gaillimh', latitude: 53.27245, countryCode: 'IE' });
    expect(otherNamesOf(row)).toEqual(['Galway', 'Galway city', 'Golveja']);
    expect(
      otherNamesOf({ name: 'Dún Laoghaire', asciiName: 'Dun Laoghaire', alternateNames: ['DÚN LAOGHAIRE'] }),
    ).toEqual([]);
  });

  test.each([
    ['GB', 'ENG', 'England'],
    ['GB', 'SCT', 'Scotland'],
    ['GB', 'WLS', 'Wales'],
    ['GB', 'NIR', 'Northern Ireland'],
    ['IE', 'C', 'Ireland'],
    ['IM', '00', 'Isle of Man'],
    ['JE', '00', 'Jersey'],
    ['FR', 'A2', undefined],
  ])('files %s/%s under %s', (countryCode, admin1, country) => {
    expect(countryOf({ countryCode, admin1 })).toBe(country);
  });

  test('skips a short or empty line', () => {
    expect(parseGazetteerLine('')).toBeUndefined();
  });
});

describe('the committed place extract', () => {
  const extract = readPlaceExtract();

  test('is what the script makes from the installed gazetteer', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'build-place-extract.ts'), '--check'],
      {
        cwd: join(__dirname, '..'),
        encoding: 'utf8',
      },
    );
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 120_000);

  test('offers only served stations, nearest first, and credits the gazetteer', () => {
    const served = new Set(readStationExtract().stations.map((s) => s.id));
    for (const place of extract.places) {
      for (const near of place.nearest) expect(served.has(near.id)).toBe(true);
      const km = place.nearest.map((n) => n.km);
      expect(km).toEqual([...km].sort((a, b) => a - b));
    }
    expect(extract.source.attribution).toMatch(/GeoNames.*CC BY 4\.0/);
  });

  test('measures by sea: a place across a headland is not as near as a straight line says', () => {
    // From Salcombe the way to Devonport goes out of the estuary and round Bolt Tail.
    const salcombe = extract.places.find((p) => p.name === 'Salcombe')!;
    const devonport = readStationExtract().stations.find((s) => s.name === 'Devonport')!;
    const straight = distanceKm(salcombe.latitude, salcombe.longitude, devonport.latitude, devonport.longitude);
    expect(salcombe.nearest[0]!.id).toBe(devonport.id);
    expect(salcombe.nearest[0]!.km).toBeGreaterThan(straight + 3);
  });
});
