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

/** The station id an entry of any stored shape names, if any. */
function idOfEntry(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry || undefined;
  if (!isRecord(entry)) return undefined;
  const properties = isRecord(entry.properties) ? entry.properties : {};
  // Current shape first, then older ones: a number id, a capitalised `Id`, a whole station record.
  for (const id of [entry.id, entry.Id, properties.Id]) {
    if (typeof id === 'string' && id !== '') return id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  }
  return undefined;
}

/**
 * The bookmarks a parsed stored value holds, in stored order. Older shapes
 * (plain id texts, number ids, station records, a list wrapped in an object)
 * are migrated rather than dropped; entries naming no station are left out.
 */
export function readStoredBookmarks(parsed: unknown): Bookmark[] {
  const list = isRecord(parsed) && Array.isArray(parsed.bookmarks) ? parsed.bookmarks : parsed;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const id = idOfEntry(entry);
    return id === undefined ? [] : [{ id }];
  });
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

/**
 * The list in a new order. The new order may hold only some of the
 * bookmarks (the ones the service still lists): the others keep their slots,
 * and the reordered ones fill the remaining slots in their new order. Entries
 * the current list no longer holds are left out, so a reorder never brings a
 * bookmark back; a duplicate of a reordered station is dropped.
 */
export function reorderBookmarkList(current: readonly Bookmark[], newOrder: readonly Bookmark[]): Bookmark[] {
  const currentIds = new Set(current.map((entry) => entry.id));
  const ordered = [...new Set(newOrder.filter(hasTextId).map(({ id }) => id))].filter((id) => currentIds.has(id));
  const reordered = new Set(ordered);
  const seen = new Set<string>();
  let next = 0;
  return current.flatMap((entry) => {
    if (!reordered.has(entry.id)) return [{ id: entry.id }];
    if (seen.has(entry.id)) return [];
    seen.add(entry.id);
    return [{ id: ordered[next++]! }];
  });
}

/** The list with `id` back at `index` (an undone removal); unchanged when it is already there. */
export function insertBookmark(list: readonly Bookmark[], id: string, index: number): Bookmark[] {
  if (isInBookmarks(list, id)) return [...list];
  const at = Math.max(0, Math.min(index, list.length));
  return [...list.slice(0, at), { id }, ...list.slice(at)];
}
