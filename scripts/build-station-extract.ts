/**
 * Builds server/data/stations.json: the UK and Ireland tide stations of
 * @neaps/tide-database, reduced to what the tide service needs. The service
 * loads this small file at start-up instead of the whole database.
 *
 *   npx tsx scripts/build-station-extract.ts          write the extract
 *   npx tsx scripts/build-station-extract.ts --check  exit 1 if the file is out of date
 *   npx tsx scripts/build-station-extract.ts --stdout print it instead
 */
import { readFileSync } from 'node:fs';

import { writeOrCheck } from './writeOrCheck';
import type { ConstituentTuple, Country, ExtractStation, StationExtract } from '../predict/stations/types';
import { DEFAULT_EXTRACT_PATH } from '../server/stations/catalog';

/** The fields of a database station that the extract reads. */
export interface DatabaseStation {
  id: string;
  name: string;
  kind: string;
  type: string;
  latitude: number;
  longitude: number;
  country_code: string;
  region?: string;
  timezone: string;
  chart_datum?: string;
  datums: Record<string, number>;
  astronomical_bounds?: { lat: number; hat: number };
  epoch?: { start: string; end: string };
  disclaimers?: string;
  license: { type: string; url: string; commercial_use: boolean };
  attribution: string;
  harmonic_constituents: { name: string; amplitude: number; phase: number }[];
}

// Great Britain, Ireland, the Isle of Man and the Channel Islands; the
// database files overseas territories (Gibraltar, Falklands...) under GB too.
const BRITISH_ISLES = { south: 49, north: 62, west: -11, east: 2.5 };

const TIME_ZONES: Record<Country, string> = {
  England: 'Europe/London',
  Wales: 'Europe/London',
  Scotland: 'Europe/London',
  'Northern Ireland': 'Europe/London',
  Ireland: 'Europe/Dublin',
  'Isle of Man': 'Europe/Isle_of_Man',
  Jersey: 'Europe/Jersey',
  Guernsey: 'Europe/Guernsey',
};

const UK_NATIONS: readonly string[] = ['England', 'Wales', 'Scotland', 'Northern Ireland'];

/** Stations whose region the database leaves empty. */
const COUNTRY_FIXES: Record<string, Country> = {
  // Offshore platform north-east of Shetland, in the UK sector.
  'ticon/northcormoranttg-nor-gbr-cmems': 'Scotland',
};

/**
 * Names people know the places by. The first seven carry another station's
 * name in the database (their id, position and locality are right).
 */
export const NAME_FIXES: Record<string, string> = {
  'ticon/brighton-btn-gbr-cco': 'Brighton',
  'ticon/hastings_pier-hgp-gbr-cco': 'Hastings',
  'ticon/port_isaac-pti-gbr-cco': 'Port Isaac',
  'ticon/scarborough-sca-gbr-cco': 'Scarborough',
  'ticon/severn_bridge-ssc-gbr-cco': 'Severn Bridge',
  'ticon/teignmouth_pier-tnp-gbr-cco': 'Teignmouth',
  'ticon/west_bay_harbour-wbh-gbr-cco': 'West Bay',
  'ticon/aranmore_island_leabgarrow-ara-irl-mi_c': 'Aranmore Island',
  'ticon/kinvara_unreferenced-kin-irl-mi_c': 'Kinvara',
  'ticon/liverpool_gladstone_dock-liv-gbr-bodc': 'Liverpool, Gladstone Dock',
  'ticon/malin_head_portmore_pier-mal-irl-mi_c': 'Malin Head, Portmore Pier',
  'ticon/newport_burrishoole-nbu-irl-mi_r': 'Newport, Burrishoole',
  'ticon/northcormoranttg-nor-gbr-cmems': 'North Cormorant platform',
  'ticon/port_ellen_islay-isl-gbr-bodc': 'Port Ellen, Islay',
  'ticon/port_eri_isle_of_man-iom-gbr-bodc': 'Port Erin',
  'ticon/ringaskiddynmci-rin-irl-cmems': 'Ringaskiddy',
  'ticon/st_helier_jersey-jer-gbr-bodc': 'St Helier',
  'ticon/st_marys-stm-gbr-da_idh': "St Mary's, Isles of Scilly",
  'ticon/union_hall_harbor_2-uni-irl-mi_c': 'Union Hall',
};

/** Data centres named in the source ids, for telling two records of one place apart. */
const PROVIDERS: Record<string, string> = {
  bodc: 'BODC',
  cmems: 'CMEMS',
  cco: 'CCO',
  mi_c: 'Marine Institute',
  mi_r: 'Marine Institute',
  uhslc_fd: 'UHSLC',
  uhslc_rq: 'UHSLC',
  noc: 'NOC',
  da_idh: 'IDH',
};

const ID_PATTERN = /^[a-z0-9][a-z0-9_-]*$/;

// Code-unit order, so the file does not depend on the machine's locale.
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const round = (value: number, decimals: number): number => {
  const rounded = Number(value.toFixed(decimals));
  return Object.is(rounded, -0) ? 0 : rounded;
};

const countryOf = (station: DatabaseStation): Country | undefined => {
  if (station.country_code === 'IE') return 'Ireland';
  if (station.timezone === 'Europe/Isle_of_Man') return 'Isle of Man';
  if (station.timezone === 'Europe/Jersey') return 'Jersey';
  if (station.timezone === 'Europe/Guernsey') return 'Guernsey';
  if (station.region && UK_NATIONS.includes(station.region)) return station.region as Country;
  return COUNTRY_FIXES[station.id];
};

export const licenseName = (type: string): string => {
  const match = /^cc-([a-z-]+)-(\d\.\d)$/.exec(type);
  return match ? `CC ${match[1]!.toUpperCase()} ${match[2]}` : type;
};

const publicId = (sourceId: string): string => sourceId.slice(sourceId.lastIndexOf('/') + 1);

const providerOf = (sourceId: string): string => {
  const code = /-(?:gbr|irl)-(.+)$/.exec(sourceId)?.[1] ?? '';
  return PROVIDERS[code] ?? code.toUpperCase();
};

const isInBritishIsles = (s: DatabaseStation): boolean =>
  s.latitude >= BRITISH_ISLES.south &&
  s.latitude <= BRITISH_ISLES.north &&
  s.longitude >= BRITISH_ISLES.west &&
  s.longitude <= BRITISH_ISLES.east;

/** Why a GB or IE tide station cannot be served in chart datum, or undefined when it can. */
const unusableReason = (s: DatabaseStation): string | undefined => {
  if (s.type !== 'reference') return 'not a reference station';
  if (s.chart_datum !== 'LAT') return `chart datum is ${s.chart_datum ?? 'missing'}, not LAT`;
  if (typeof s.datums.LAT !== 'number' || typeof s.datums.MSL !== 'number') return 'no LAT or MSL';
  if (!s.astronomical_bounds) return 'no LAT to HAT bounds';
  if (s.harmonic_constituents.length === 0) return 'no constituents';
  return undefined;
};

/** Prefer the record with an open licence, then the most recent gauge record. */
const preferenceOrder = (a: ExtractStation, b: ExtractStation): number =>
  Number(b.license.commercialUse) - Number(a.license.commercialUse) ||
  compareText(b.epoch?.end ?? '', a.epoch?.end ?? '') ||
  compareText(a.id, b.id);

/** Where two records of one place would show the same name, name the less preferred by its data centre. */
const disambiguateNames = (stations: ExtractStation[]): void => {
  const byName = new Map<string, ExtractStation[]>();
  for (const station of stations) {
    byName.set(station.name, [...(byName.get(station.name) ?? []), station]);
  }
  for (const group of byName.values()) {
    if (group.length < 2) continue;
    for (const station of [...group].sort(preferenceOrder).slice(1)) {
      station.name = `${station.name} (${providerOf(station.sourceId)})`;
    }
  }
};

export interface ExtractResult {
  extract: StationExtract;
  /** Stations left out, with the reason, for the build log. */
  skipped: { id: string; reason: string }[];
}

export function buildStationExtract(stations: readonly DatabaseStation[], version: string): ExtractResult {
  const skipped: ExtractResult['skipped'] = [];
  const chosen: ExtractStation[] = [];

  for (const s of stations) {
    if (s.kind !== 'tide' || (s.country_code !== 'GB' && s.country_code !== 'IE')) continue;
    if (!isInBritishIsles(s)) continue;
    const country = countryOf(s);
    if (!country) {
      skipped.push({ id: s.id, reason: 'no country' });
      continue;
    }
    const reason = unusableReason(s);
    if (reason) {
      skipped.push({ id: s.id, reason });
      continue;
    }
    const id = publicId(s.id);
    if (!ID_PATTERN.test(id)) throw new Error(`Station id ${s.id} does not make a clean path segment`);

    const lat = s.datums.LAT!;
    const name = NAME_FIXES[s.id] ?? s.name.trim();
    const levels: ExtractStation['levels'] = {};
    for (const key of ['MHWS', 'MHW', 'MSL', 'MLW', 'MLWS'] as const) {
      const level = s.datums[key];
      if (typeof level === 'number') levels[key] = round(level - lat, 3);
    }
    const constituents: ConstituentTuple[] = s.harmonic_constituents
      .filter((c) => c.amplitude > 0)
      .map((c) => [c.name, round(c.amplitude, 6), round(c.phase, 4)]);

    chosen.push({
      id,
      sourceId: s.id,
      name,
      ...(name !== s.name ? { databaseName: s.name } : {}),
      country,
      timeZone: TIME_ZONES[country],
      latitude: round(s.latitude, 5),
      longitude: round(s.longitude, 5),
      datum: 'LAT',
      mslAboveDatum: round(s.datums.MSL! - lat, 4),
      bounds: { lat: round(s.astronomical_bounds!.lat, 3), hat: round(s.astronomical_bounds!.hat, 3) },
      levels,
      ...(s.epoch ? { epoch: { start: s.epoch.start, end: s.epoch.end } } : {}),
      ...(s.disclaimers ? { qualityNote: s.disclaimers } : {}),
      license: {
        type: s.license.type,
        name: licenseName(s.license.type),
        url: s.license.url,
        commercialUse: s.license.commercial_use,
      },
      attribution: s.attribution,
      constituents,
    });
  }

  const ids = new Set<string>();
  for (const station of chosen) {
    if (ids.has(station.id)) throw new Error(`Two stations would share the id ${station.id}`);
    ids.add(station.id);
  }
  disambiguateNames(chosen);
  chosen.sort((a, b) => compareText(a.id, b.id));

  return {
    extract: { source: { package: '@neaps/tide-database', version }, stations: chosen },
    skipped,
  };
}

/** One station a line, so that a database update reads as a short diff. */
export function serializeExtract(extract: StationExtract): string {
  const lines = extract.stations.map((station) => JSON.stringify(station));
  return `{"source":${JSON.stringify(extract.source)},"stations":[\n${lines.join(',\n')}\n]}\n`;
}

export async function buildFromInstalledDatabase(): Promise<ExtractResult> {
  const database = await import('@neaps/tide-database');
  const { version } = JSON.parse(readFileSync(require.resolve('@neaps/tide-database/package.json'), 'utf8')) as {
    version: string;
  };
  return buildStationExtract(database.stations, version);
}

async function main(args: string[]): Promise<void> {
  const { extract, skipped } = await buildFromInstalledDatabase();
  const text = serializeExtract(extract);
  for (const { id, reason } of skipped) console.error(`skipped ${id}: ${reason}`);

  if (args.includes('--stdout')) {
    process.stdout.write(text);
  } else {
    writeOrCheck(DEFAULT_EXTRACT_PATH, text, args.includes('--check'), {
      outOfDate: `${DEFAULT_EXTRACT_PATH} is out of date: run npx tsx scripts/build-station-extract.ts`,
      wrote: `wrote ${extract.stations.length} stations to ${DEFAULT_EXTRACT_PATH}`,
      log: console.error,
    });
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
