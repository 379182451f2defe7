import { stationToday } from '@/services/kept/stationAnswer';
import { KeyValueStore } from '@/services/keyValueStore';
import type { StationList } from '@/services/records';
import { getStationsByIds, loadStationDetail } from '@/services/tidesApi';
import { BOOKMARKS_KEY, readStoredBookmarks } from '@/state/bookmarks';

interface Opening {
  ids: readonly string[];
  cards: Promise<StationList | undefined>;
  /** The cards once they are in. */
  list?: StationList;
}

let opening: Opening | undefined;

/**
 * The stations whose answers are asked for at the opening: the first screenfuls' cards. A longer
 * list asks for the rest as it is drawn, as ever; asking for all at once could push the first
 * ones out of the shared answers before the cards are drawn.
 */
const OPENING_ANSWERS = 20;

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The stored saved stations, once each, in the stored order; none when nothing readable is stored. */
function readSavedIds(): string[] {
  const stored = KeyValueStore.readAtOnce(BOOKMARKS_KEY);
  if (stored === null || stored === undefined) return [];
  try {
    return [...new Set(readStoredBookmarks(JSON.parse(stored)).map((bookmark) => bookmark.id))];
  } catch {
    // Unreadable: the bookmark store tells of it.
    return [];
  }
}

/**
 * Asks, as the app opens at My Tides, for what its cards show: the saved
 * stations' details and each one's answer for today, all at once and while the
 * app's scripts still start up, instead of one after the other once the list
 * is drawn. Where storage cannot be read at once (phones) it asks for nothing. The answers go into the shared station-day answers, so the cards,
 * the station pages and the background refresh of kept answers use them; a
 * failure here is left to the screen, which asks again and tells of it.
 */
export function startOpeningCards(now = Date.now()): void {
  const ids = readSavedIds();
  if (ids.length === 0) return;
  const cards = getStationsByIds({ ids });
  const started: Opening = { ids, cards };
  opening = started;
  cards.then(
    (list) => {
      started.list = list;
    },
    () => {
      if (opening === started) opening = undefined;
    },
  );
  const today = stationToday(now);
  for (const id of ids.slice(0, OPENING_ANSWERS)) loadStationDetail({ id, startDate: today }).catch(() => undefined);
}

/** The opening's request for the cards of `ids`, joined rather than made again; undefined when there is none. */
export const openingCardsRequest = (ids: readonly string[]) =>
  opening && sameIds(opening.ids, ids) ? opening.cards : undefined;

/** The opening's cards for `ids` once they are in, so the list's first draw can show them. */
export const openingCardsIn = (ids: readonly string[]) =>
  opening?.list && sameIds(opening.ids, ids) ? opening.list : undefined;

/** Drops the opening's cards once shown: a later visit loads the list afresh. */
export function forgetOpeningCards(): void {
  opening = undefined;
}
