/** Shapes of the place extract (server/data/places.json). */
import type { Country } from '../../predict/stations/types';

/** A served station near a place, with its distance by sea in kilometres. */
export interface NearStation {
  id: string;
  km: number;
}

export interface Place {
  /** The gazetteer's own id. */
  id: string;
  name: string;
  /** Other names in Latin script (Irish, Welsh, Gaelic, English forms), without the main one. */
  otherNames: string[];
  country: Country;
  latitude: number;
  longitude: number;
  /** Nearest served stations by sea, nearest first. */
  nearest: NearStation[];
}

export interface PlaceExtract {
  source: { package: string; version: string; data: string; license: string; licenseUrl: string; attribution: string };
  places: Place[];
}
