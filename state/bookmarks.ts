import { isRecord } from '@/services/records';

/** The key under which the whole bookmark list is stored. */
export const BOOKMARKS_KEY = 'bookmarks';

/** A saved station; `id` is the station's `Id`, compared by exact text. */
export interface Bookmark {
  id: string;
}

function hasTextId(value: unknown): value is { id: string } {
  return isRecord(value) && typeof value.id === 'string';
}

/**
 * Keeps what is usable from a parsed stored value: the records with a text
 * `id`, in stored order. Anything that is not a list gives an empty list.
 */
export function readStoredBookmarks(parsed: unknown): Bookmark[] {
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(hasTextId).map(({ id }) => ({ id }));
}

export function serializeBookmarks(list: readonly Bookmark[]): string {
  return JSON.stringify(list.map(({ id }) => ({ id })));
}

export function isInBookmarks(list: readonly Bookmark[], id: string): boolean {
  return list.some((entry) => entry.id === id);
}

export function removeFromBookmarks(list: readonly Bookmark[], id: string): Bookmark[] {
  return list.filter((entry) => entry.id !== id);
}

/** Takes every entry with the bookmark's id out, or else puts the bookmark first. */
export function toggleInBookmarks(list: readonly Bookmark[], bookmark: Bookmark): Bookmark[] {
  return isInBookmarks(list, bookmark.id) ? removeFromBookmarks(list, bookmark.id) : [{ id: bookmark.id }, ...list];
}

/**
 * The list in a new order. Entries the current list no longer holds (removed
 * while the new order was being made) are left out, so a reorder never brings
 * a bookmark back; entries missing from the new order are dropped on purpose.
 */
export function reorderBookmarkList(current: readonly Bookmark[], newOrder: readonly Bookmark[]): Bookmark[] {
  return newOrder.filter((entry) => hasTextId(entry) && isInBookmarks(current, entry.id)).map(({ id }) => ({ id }));
}
