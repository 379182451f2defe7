import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import { KeyValueStore } from '@/services/keyValueStore';

import {
  type Bookmark,
  BOOKMARKS_KEY,
  isInBookmarks,
  readStoredBookmarks,
  removeFromBookmarks,
  reorderBookmarkList,
  serializeBookmarks,
  toggleInBookmarks,
} from './bookmarks';
import { createGate, createSerialQueue } from './loadGate';

export interface BookmarkContextValue {
  bookmarks: Bookmark[];
  /** True until the one load attempt has ended, whatever its outcome. */
  bookmarksLoading: boolean;
  isBookmarked: (id: string) => boolean;
  /** Adds the station first, or removes it; the list changes once the write succeeds. */
  saveBookmark: (bookmark: Bookmark) => Promise<void>;
  deleteBookmark: (bookmark: Bookmark) => Promise<void>;
  clearBookmarks: () => Promise<void>;
  /** Makes the given order current and stores it. */
  reorderBookmarks: (newList: Bookmark[]) => Promise<void>;
}

export const BookmarkContext = createContext<BookmarkContextValue | null>(null);

export function BookmarkProvider({ children }: { children: ReactNode }) {
  const [bookmarks, setBookmarks] = useState<Bookmark[]>([]);
  const [bookmarksLoading, setBookmarksLoading] = useState(true);
  // The list as of the last finished operation, ahead of React's state.
  const latest = useRef<Bookmark[]>(bookmarks);
  // Operations run one after another, each from the list the previous one
  // left, so two quick toggles cannot both start from the same list. The
  // queue starts behind the load so nothing overwrites an unread list.
  const [loadGate] = useState(createGate);
  const [enqueue] = useState(() => createSerialQueue(loadGate.passed));
  const loadStarted = useRef(false);

  const commit = useCallback((next: Bookmark[]) => {
    latest.current = next;
    setBookmarks(next);
  }, []);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      try {
        const text = await KeyValueStore.getItem(BOOKMARKS_KEY);
        if (text) commit(readStoredBookmarks(JSON.parse(text)));
      } catch (error) {
        showAlert('Error', `Failed to load bookmarks: ${messageOf(error)}`);
      } finally {
        setBookmarksLoading(false);
        loadGate.open();
      }
    })();
  }, [commit, loadGate]);

  const saveBookmark = useCallback(
    (bookmark: Bookmark) =>
      enqueue(async () => {
        const next = toggleInBookmarks(latest.current, bookmark);
        try {
          await KeyValueStore.setItem(BOOKMARKS_KEY, serializeBookmarks(next));
          commit(next);
        } catch (error) {
          showAlert('Error', `Failed to save bookmarks: ${messageOf(error)}`);
        }
      }),
    [enqueue, commit],
  );

  const deleteBookmark = useCallback(
    (bookmark: Bookmark) =>
      enqueue(async () => {
        const next = removeFromBookmarks(latest.current, bookmark.id);
        commit(next);
        try {
          await KeyValueStore.setItem(BOOKMARKS_KEY, serializeBookmarks(next));
        } catch (error) {
          showAlert('Error', `Failed to delete bookmark: ${messageOf(error)}`);
        }
      }),
    [enqueue, commit],
  );

  const clearBookmarks = useCallback(
    () =>
      enqueue(async () => {
        try {
          await KeyValueStore.removeItem(BOOKMARKS_KEY);
          commit([]);
        } catch (error) {
          showAlert('Error', `Failed to clear bookmarks: ${messageOf(error)}`);
        }
      }),
    [enqueue, commit],
  );

  const reorderBookmarks = useCallback(
    (newList: Bookmark[]) =>
      enqueue(async () => {
        const next = reorderBookmarkList(latest.current, newList);
        commit(next);
        try {
          await KeyValueStore.setItem(BOOKMARKS_KEY, serializeBookmarks(next));
        } catch (error) {
          showAlert('Error', `Failed to update bookmark order: ${messageOf(error)}`);
        }
      }),
    [enqueue, commit],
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
    }),
    [bookmarks, bookmarksLoading, isBookmarked, saveBookmark, deleteBookmark, clearBookmarks, reorderBookmarks],
  );

  return <BookmarkContext.Provider value={value}>{children}</BookmarkContext.Provider>;
}
