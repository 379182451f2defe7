/** Shapes of the station extract (server/data/stations.json) and of the records built from it. */

export type Country =
  'England' | 'Wales' | 'Scotland' | 'Northern Ireland' | 'Ireland' | 'Isle of Man' | 'Jersey' | 'Guernsey';

/** One harmonic constituent: name, amplitude in metres, phase lag in degrees. */
export type ConstituentTuple = [name: string, amplitude: number, phase: number];

export interface StationLicense {
  /** Licence identifier as the database gives it, e.g. "cc-by-4.0". */
  type: string;
  /** Display name, e.g. "CC BY 4.0". */
  name: string;
  url: string;
  commercialUse: boolean;
}

export interface ExtractStation {
  /** Our public id: one URL path segment, stable across database releases. */
  id: string;
  /** The database's own id, kept for tracing a record back to its source. */
  sourceId: string;
  name: string;
  /** The name the database gives, when ours differs. */
  databaseName?: string;
  country: Country;
  timeZone: string;
  latitude: number;
  longitude: number;
  /** Heights are metres above this datum. Always "LAT" (chart datum). */
  datum: 'LAT';
  /** Mean sea level above chart datum: the constant term added to the harmonic sum. */
  mslAboveDatum: number;
  /** Lowest and highest astronomical tide above chart datum. */
  bounds: { lat: number; hat: number };
  /** Tidal levels above chart datum, where the database has them. */
  levels: Partial<Record<'MHWS' | 'MHW' | 'MSL' | 'MLW' | 'MLWS', number>>;
  /** Span of the gauge record the constants were fitted to. */
  epoch?: { start: string; end: string };
  /** The database's quality remark, e.g. "Possible quality control issues". */
  qualityNote?: string;
  license: StationLicense;
  attribution: string;
  constituents: ConstituentTuple[];
}

export interface StationExtract {
  source: { package: string; version: string };
  stations: ExtractStation[];
}

/** A station as the service uses it: the extract record. */
export type StationRecord = ExtractStation;
