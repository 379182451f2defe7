import { useContext } from 'react';

import { BookmarkContext, type BookmarkContextValue } from './BookmarkContext';

/** The app's bookmark store; only usable inside `BookmarkProvider`. */
export function useBookmarks(): BookmarkContextValue {
  const store = useContext(BookmarkContext);
  if (!store) throw new Error('useBookmarks must be used inside BookmarkProvider');
  return store;
}
