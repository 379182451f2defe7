import { useCallback, useEffect, useRef } from 'react';

import { onBackOnline } from '@/services/connectivity';
import { refreshKeptAnswers } from '@/services/kept/refreshKept';

import { useBookmarks } from './useBookmarks';
import { useRefreshOnForeground } from './useRefreshOnForeground';

/**
 * Keeps the saved stations' answers current in the background: once the
 * bookmarks are read, whenever they change, when the app comes back to the
 * front and when the device comes back online.
 */
export function useKeptAnswersRefresh(): void {
  const { bookmarks, bookmarksLoading } = useBookmarks();
  const ids = useRef<string[]>([]);
  const running = useRef(false);
  const again = useRef(false);

  useEffect(() => {
    ids.current = bookmarks.map((bookmark) => bookmark.id);
  }, [bookmarks]);

  // One run at a time; a call during a run asks for one more after it, with the bookmarks as they are then.
  const refresh = useCallback(() => {
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    const run = async () => {
      do {
        again.current = false;
        await refreshKeptAnswers(ids.current).catch(() => undefined);
      } while (again.current);
      running.current = false;
    };
    void run();
  }, []);

  useEffect(() => {
    if (!bookmarksLoading) refresh();
  }, [bookmarks, bookmarksLoading, refresh]);
  useRefreshOnForeground(refresh, !bookmarksLoading);
  useEffect(() => (bookmarksLoading ? undefined : onBackOnline(refresh)), [bookmarksLoading, refresh]);
}
