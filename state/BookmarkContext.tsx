import { createContext, type ReactNode, useCallback, useEffect, useMemo } from 'react';

import {
  type Bookmark,
  BOOKMARKS_KEY,
  insertBookmark,
  isInBookmarks,
  readStoredBookmarks,
  removeFromBookmarks,
  reorderBookmarkList,
  serializeBookmarks,
} from './bookmarks';
import type { StoredChange, StoredShape } from './storedValue';
import { useRefreshOnForeground } from './useRefreshOnForeground';
import { useStoredValue } from './useStoredValue';

export interface BookmarkContextValue {
  bookmarks: Bookmark[];
  /** True until the first load attempt has ended, whatever its outcome. */
  bookmarksLoading: boolean;
  isBookmarked: (id: string) => boolean;
  /** Adds the station first, or removes it; the list changes once the write succeeds. */
  saveBookmark: (bookmark: Bookmark) => Promise<void>;
  deleteBookmark: (bookmark: Bookmark) => Promise<void>;
  clearBookmarks: () => Promise<void>;
  /** Makes the given order current and stores it; bookmarks it leaves out keep their places. */
  reorderBookmarks: (newList: Bookmark[]) => Promise<void>;
  /** Puts a removed bookmark back at `index`, shown at once (an undone removal). */
  restoreBookmark: (bookmark: Bookmark, index: number) => Promise<void>;
}

export const BookmarkContext = createContext<BookmarkContextValue | null>(null);

const BOOKMARK_SHAPE: StoredShape<Bookmark[]> = {
  key: BOOKMARKS_KEY,
  loadFailure: 'Failed to load bookmarks',
  initial: [],
  read: readStoredBookmarks,
  serialize: serializeBookmarks,
};

/** The toggle, settled against the list at its turn so a replay after a late read means the same. */
function toggleChange(list: readonly Bookmark[], { id }: Bookmark): StoredChange<Bookmark[]> {
  const adding = !isInBookmarks(list, id);
  return {
    apply: (current) =>
      adding ? (isInBookmarks(current, id) ? current : [{ id }, ...current]) : removeFromBookmarks(current, id),
    describe: `${adding ? 'adding' : 'removing'} ${id}`,
    failure: 'Failed to save bookmarks',
    showsAtOnce: false,
  };
}

export function BookmarkProvider({ children }: { children: ReactNode }) {
  const { store, value: bookmarks, loading: bookmarksLoading } = useStoredValue(BOOKMARK_SHAPE);

  useEffect(() => store.start(), [store]);
  useEffect(() => store.follow(), [store]);
  useRefreshOnForeground(() => void store.retryRead());

  const saveBookmark = useCallback(
    (bookmark: Bookmark) => store.change((list) => toggleChange(list, bookmark)),
    [store],
  );

  const deleteBookmark = useCallback(
    ({ id }: Bookmark) =>
      store.change({
        apply: (list) => removeFromBookmarks(list, id),
        describe: `removing ${id}`,
        failure: 'Failed to delete bookmark',
        showsAtOnce: true,
      }),
    [store],
  );

  const clearBookmarks = useCallback(
    () =>
      store.change({
        apply: () => [],
        describe: 'clearing the list',
        failure: 'Failed to clear bookmarks',
        showsAtOnce: false,
        removesKey: true,
      }),
    [store],
  );

  const reorderBookmarks = useCallback(
    (newList: Bookmark[]) =>
      store.change({
        apply: (list) => reorderBookmarkList(list, newList),
        describe: 'the new order',
        failure: 'Failed to update bookmark order',
        showsAtOnce: true,
      }),
    [store],
  );

  const restoreBookmark = useCallback(
    ({ id }: Bookmark, index: number) =>
      store.change({
        apply: (list) => insertBookmark(list, id, index),
        describe: `putting back ${id}`,
        failure: 'Failed to save bookmarks',
        showsAtOnce: true,
      }),
    [store],
  );

  const isBookmarked = useCallback((id: string) => isInBookmarks(bookmarks, id), [bookmarks]);

  const value = useMemo<BookmarkContextValue>(
    () => ({
      bookmarks,
      bookmarksLoading,
      isBookmarked,
      saveBookmark,
      deleteBookmark,
      clearBookmarks,
      reorderBookmarks,
      restoreBookmark,
    }),
    [
      bookmarks,
      bookmarksLoading,
      isBookmarked,
      saveBookmark,
      deleteBookmark,
      clearBookmarks,
      reorderBookmarks,
      restoreBookmark,
    ],
  );

  return <BookmarkContext.Provider value={value}>{children}</BookmarkContext.Provider>;
}
