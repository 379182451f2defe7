import { useEffect, useState } from 'react';

import { messageOf } from '@/services/errorMessage';
import type { PlaceResult } from '@/services/records';
import { searchPlaces } from '@/services/tidesApi';

/** The service answers names of two letters or more. */
export const MIN_PLACE_QUERY = 2;
/** Typing pauses this long before a search goes out, so a word is one request, not one a letter. */
const TYPING_PAUSE_MS = 300;

export interface PlaceSearchState {
  /** The query the places answer, trimmed; undefined until one has come back. */
  query?: string;
  places: PlaceResult[];
  /** The gazetteer's credit, shown with its names. */
  attribution?: string;
  failure?: string;
}

const EMPTY: PlaceSearchState = { places: [] };

/**
 * Towns and villages named like `search`, from the service, with their nearest
 * stations. An answer for text that has since changed is dropped.
 */
export function usePlaceSearch(search: string): PlaceSearchState {
  const query = search.trim();
  const [state, setState] = useState<PlaceSearchState>(EMPTY);

  useEffect(() => {
    // A shorter query shows nothing: the answer below belongs to another one.
    if (query.length < MIN_PLACE_QUERY) return;
    let current = true;
    const timer = setTimeout(() => {
      searchPlaces({ query }).then(
        ({ places, attribution }) => current && setState({ query, places, attribution }),
        (error: unknown) => current && setState({ query, places: [], failure: messageOf(error) }),
      );
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query]);

  return state.query === query ? state : EMPTY;
}
