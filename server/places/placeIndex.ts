// The place extract, loaded once, and the name search over it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { placeExtractSchema } from './extractSchema';
import type { Place, PlaceExtract } from './types';
import { PROJECT_ROOT } from '../paths';
import type { StationCatalog } from '../stations/catalog';
import { DataFileError, validateDataFile } from '../validation/dataFile';

export const PLACES_FILE = path.join(PROJECT_ROOT, 'server', 'data', 'places.json');

/** The most places one search returns. */
export const PLACE_RESULTS = 10;

export interface PlaceMatch {
  place: Place;
  /** The other name the query matched, when it was not the main one (e.g. "Galway" for "Gaillimh"). */
  matchedName?: string;
  /** The place's nearest served stations by sea, with their names. */
  nearest: { id: string; name: string; km: number }[];
}

export interface PlaceIndex {
  readonly source: PlaceExtract['source'];
  readonly size: number;
  search(query: string, limit?: number): PlaceMatch[];
}

/** Lower case, accents and punctuation gone: "Inis Mór" and "inis mor" compare equal. */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** 0 the whole name, 1 its start, 2 the start of a later word; undefined when it does not match. */
function matchRank(folded: string, query: string): number | undefined {
  if (folded === query) return 0;
  if (folded.startsWith(query)) return 1;
  if (folded.includes(` ${query}`)) return 2;
  return undefined;
}

export function readPlaceExtract(file: string = PLACES_FILE): PlaceExtract {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new DataFileError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return validateDataFile<PlaceExtract>(placeExtractSchema, parsed, file, {
    listPointer: '/places',
    noun: 'place',
    idMember: 'id',
  });
}

const byName = new Intl.Collator('en-GB', { sensitivity: 'base', numeric: true });

/** The search over `extract`, offering only stations the catalog serves. */
export function createPlaceIndex(extract: PlaceExtract, catalog: StationCatalog): PlaceIndex {
  const entries = extract.places.flatMap((place) => {
    const nearest = place.nearest.flatMap(({ id, km }) => {
      const station = catalog.get(id);
      return station ? [{ id, name: station.name, km }] : [];
    });
    if (nearest.length === 0) return [];
    const names = [place.name, ...place.otherNames].map((name) => ({ name, folded: foldName(name) }));
    return [{ place, nearest, names }];
  });

  return {
    source: extract.source,
    size: entries.length,
    search(query, limit = PLACE_RESULTS) {
      const folded = foldName(query);
      if (!folded) return [];
      const hits: { match: PlaceMatch; rank: number }[] = [];
      for (const entry of entries) {
        let best: { rank: number; index: number } | undefined;
        entry.names.forEach(({ folded: name }, index) => {
          const rank = matchRank(name, folded);
          if (rank !== undefined && (!best || rank < best.rank)) best = { rank, index };
        });
        if (!best) continue;
        const matchedName = best.index === 0 ? undefined : entry.names[best.index]!.name;
        hits.push({
          // A match on the main name ranks before the same kind of match on another name.
          rank: best.rank * 2 + (best.index === 0 ? 0 : 1),
          match: { place: entry.place, nearest: entry.nearest, ...(matchedName ? { matchedName } : {}) },
        });
      }
      hits.sort((a, b) => a.rank - b.rank || byName.compare(a.match.place.name, b.match.place.name));
      return hits.slice(0, limit).map((hit) => hit.match);
    },
  };
}

export function loadPlaceIndex(catalog: StationCatalog, file?: string): PlaceIndex {
  return createPlaceIndex(readPlaceExtract(file), catalog);
}
