import { useCallback, useEffect, useMemo, useState } from 'react';

import { prefetchDragList } from '@/components/stationList/loadDragList';
import type { Station } from '@/services/records';
import { getStationsByIds } from '@/services/tidesApi';
import { useBookmarks } from '@/state/useBookmarks';
import { useRequest } from '@/state/useRequest';

import { forgetOpeningCards, openingCardsIn, openingCardsRequest } from './openingCards';

/** What the service listed for a load of the saved stations, with the ids it was asked for. */
interface LoadedCards {
  ids: readonly string[];
  stations: Station[];
}

/** The cards after a move or a removal, shown at once over the load they came from. */
interface EditedCards {
  from: LoadedCards | undefined;
  stations: Station[];
}

const NO_STATIONS: Station[] = [];
const NO_IDS: ReadonlySet<string> = new Set();

async function loadCards(ids: readonly string[]): Promise<LoadedCards> {
  const list = await (openingCardsRequest(ids) ?? getStationsByIds({ ids }));
  return { ids, stations: list?.stations ?? NO_STATIONS };
}

/** True when the cards show `ids` in order, leaving out the ones the service does not list. */
function sameOrder(ids: readonly string[], stations: readonly Station[], unlisted: ReadonlySet<string>): boolean {
  const listed = ids.filter((id) => !unlisted.has(id));
  return listed.length === stations.length && listed.every((id, i) => stations[i]?.properties.Id === id);
}

export interface MyTidesList {
  /** The saved stations, once each, in the stored order; undefined when none is saved. */
  ids: string[] | undefined;
  bookmarksLoading: boolean;
  /** The cards shown. */
  stations: Station[];
  /** Saved stations the service no longer lists, in the stored order. */
  unlistedIds: string[];
  /** True while a load of the cards runs. */
  busy: boolean;
  /** The message of the last load when it failed. */
  failure: string | undefined;
  retry: () => void;
  /** Shows the new order at once and stores it. */
  reorder: (stations: Station[]) => Promise<void>;
  /** Shows the shorter list at once and removes the bookmark. */
  remove: (station: Station, remaining: Station[]) => Promise<void>;
  /** Puts a removed station back: shows the list as it was and stores the bookmark in its place. */
  restore: (station: Station, restored: Station[]) => Promise<void>;
  removeUnlisted: (id: string) => void;
}

/**
 * The saved stations' cards: loaded from the service whenever the stored list
 * differs from what is shown, and changed at once by a move or a removal
 * (the store's new order is then already on screen, and nothing is loaded).
 */
export function useMyTidesList(): MyTidesList {
  const { bookmarks, bookmarksLoading, reorderBookmarks, deleteBookmark, restoreBookmark } = useBookmarks();

  // A new list whenever the store's list changes; derived during the draw so the
  // empty state never flashes between the store's load and an effect.
  // A station shows once even if it was stored twice: cards are keyed by Id.
  const ids = useMemo(
    () => (bookmarks.length > 0 ? [...new Set(bookmarks.map((bookmark) => bookmark.id))] : undefined),
    [bookmarks],
  );
  // Two saved stations make an order to change: fetch the drag list once
  // their details are in, so it is usually there before the first drag.
  const reorderable = ids !== undefined && ids.length > 1;
  useEffect(() => {
    if (reorderable) prefetchDragList().catch(() => undefined);
  }, [reorderable]);

  const [edited, setEdited] = useState<EditedCards | undefined>(undefined);
  // The last load's cards and what it asked for stay until the next load has answered.
  const [shown, setShown] = useState<LoadedCards | undefined>(undefined);
  // The cards asked for as the app opened, when they are in by the time the bookmarks are read:
  // drawn at once, with no request of the screen's own.
  const opened = shown === undefined && ids !== undefined ? openingCardsIn(ids) : undefined;
  if (opened && ids) setShown({ ids, stations: opened.stations });
  useEffect(() => {
    if (shown) forgetOpeningCards();
  }, [shown]);
  const stations = edited && edited.from === shown ? edited.stations : (shown?.stations ?? NO_STATIONS);
  // Bookmarks the service did not list at the last load: shown as "no longer available".
  const unlisted = useMemo(() => {
    if (!shown) return NO_IDS;
    const listed = new Set(shown.stations.map((station) => station.properties.Id));
    return new Set(shown.ids.filter((id) => !listed.has(id)));
  }, [shown]);

  // After a move or a removal the store's new order is already on screen: nothing to load.
  const upToDate = ids === undefined || sameOrder(ids, stations, unlisted);
  const {
    data: loaded,
    loading,
    error,
    retry,
  } = useRequest(upToDate ? undefined : ids, loadCards, {
    failureAlert: 'tryAgain',
    retryWhenBack: true,
  });
  if (loaded !== shown && loaded !== undefined) setShown(loaded);

  const reorder = useCallback(
    async (next: Station[]) => {
      setEdited({ from: shown, stations: next });
      // The store keeps only stations still bookmarked, writes the order and
      // reports a failed write itself.
      await reorderBookmarks(next.map((station) => ({ id: station.properties.Id })));
    },
    [shown, reorderBookmarks],
  );

  const remove = useCallback(
    async (station: Station, remaining: Station[]) => {
      // Shown at once, so the list is not loaded again for the shorter order.
      setEdited({ from: shown, stations: remaining });
      await deleteBookmark({ id: station.properties.Id });
    },
    [shown, deleteBookmark],
  );

  const restore = useCallback(
    async (station: Station, restored: Station[]) => {
      setEdited({ from: shown, stations: restored });
      // Back before the station that followed it (saved stations the service no longer lists stay put).
      const following = restored[restored.indexOf(station) + 1]?.properties.Id;
      const at = following === undefined ? -1 : bookmarks.findIndex((bookmark) => bookmark.id === following);
      await restoreBookmark({ id: station.properties.Id }, at < 0 ? bookmarks.length : at);
    },
    [shown, bookmarks, restoreBookmark],
  );

  const removeUnlisted = useCallback((id: string) => void deleteBookmark({ id }), [deleteBookmark]);

  return {
    ids,
    bookmarksLoading,
    stations,
    unlistedIds: (ids ?? []).filter((id) => unlisted.has(id)),
    busy: loading,
    failure: error,
    retry,
    reorder,
    remove,
    restore,
    removeUnlisted,
  };
}
