/** The stations the service answers for, loaded from the build-time extract. */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { stationExtractSchema } from './extractSchema';
import type { StationExtract, StationRecord } from '../../predict/stations/types';
import { PROJECT_ROOT } from '../paths';
import { DataFileError, readJsonFile, validateDataFile } from '../validation/dataFile';

export const DEFAULT_EXTRACT_PATH = join(PROJECT_ROOT, 'server', 'data', 'stations.json');

export interface StationCatalog {
  /** Sorted by name, the order of the app's location list. */
  readonly stations: readonly StationRecord[];
  readonly source: StationExtract['source'];
  /** Names the served records: it changes with the extract and with the stations served, never otherwise. */
  readonly dataVersion: string;
  /** The station with exactly this id, if it is served. */
  get(id: string): StationRecord | undefined;
}

export interface CatalogOptions {
  /** Serve the stations whose licence forbids commercial use (CC BY-NC). */
  includeNonCommercial?: boolean;
  extractPath?: string;
}

const byName = new Intl.Collator('en-GB', { sensitivity: 'base', numeric: true });

/** The extract at `path`, checked against its schema; throws a message naming the file and the bad record. */
export function readStationExtract(path: string = DEFAULT_EXTRACT_PATH): StationExtract {
  const extract = validateDataFile<StationExtract>(stationExtractSchema, readJsonFile(path), path, STATION_NAMING);
  const seen = new Set<string>();
  extract.stations.forEach(({ id }, index) => {
    if (seen.has(id)) throw new DataFileError(`${path}: station ${index} "${id}" has the id of an earlier station`);
    seen.add(id);
  });
  return extract;
}

const STATION_NAMING = { listPointer: '/stations', noun: 'station', idMember: 'id' };

export function createStationCatalog(
  extract: StationExtract,
  { includeNonCommercial = true }: Omit<CatalogOptions, 'extractPath'> = {},
): StationCatalog {
  const stations = extract.stations
    .filter((station) => includeNonCommercial || station.license.commercialUse)
    .sort((a, b) => byName.compare(a.name, b.name) || (a.id < b.id ? -1 : 1));
  if (stations.length === 0)
    throw new DataFileError('No station is left to serve: every station is licensed for non-commercial use only.');
  const byId = new Map(stations.map((station) => [station.id, station]));
  const dataVersion = createHash('sha256')
    .update(JSON.stringify({ source: extract.source, stations }))
    .digest('hex')
    .slice(0, 16);
  return {
    stations,
    source: extract.source,
    dataVersion,
    get: (id) => byId.get(id),
  };
}

export function loadStationCatalog({ extractPath, ...options }: CatalogOptions = {}): StationCatalog {
  return createStationCatalog(readStationExtract(extractPath), options);
}
