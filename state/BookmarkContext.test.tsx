import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { deferred } from '@/jest/deferred';
import { KeyValueStore } from '@/services/keyValueStore';

import { BookmarkProvider } from './BookmarkContext';
import { useBookmarks } from './useBookmarks';

async function renderStore(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('bookmarks', stored);
  const view = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
  await waitFor(() => expect(view.result.current.bookmarksLoading).toBe(false));
  return view;
}

const ids = (bookmarks: { id: string }[]) => bookmarks.map((b) => b.id);
const stored = () => AsyncStorage.getItem('bookmarks');

const alertSpy = recordAlertsOnEmptyStore();

describe('loading', () => {
  test('with nothing stored the list is empty and nothing is written', async () => {
    const { result } = await renderStore();
    expect(result.current.bookmarks).toEqual([]);
    expect(await stored()).toBeNull();
  });

  test('keeps the stored order, duplicates included', async () => {
    const { result } = await renderStore('[{"id":"b"},{"id":"a"},{"id":"b"}]');
    expect(ids(result.current.bookmarks)).toEqual(['b', 'a', 'b']);
  });

  test('text that is not JSON alerts with the parser message and leaves the list empty', async () => {
    const { result } = await renderStore('[{"id":');
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      expect.stringMatching(/^Failed to load bookmarks: .+/),
      undefined,
      undefined,
    );
    expect(result.current.bookmarks).toEqual([]);
  });

  test('an older shape is migrated and is not rewritten until a change', async () => {
    const text = '[{"id":"a"},{"id":3},"b",null,{"id":"c"}]';
    const { result } = await renderStore(text);
    expect(ids(result.current.bookmarks)).toEqual(['a', '3', 'b', 'c']);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await stored()).toBe(text);

    await act(() => result.current.saveBookmark({ id: 'd' }));
    expect(await stored()).toBe('[{"id":"d"},{"id":"a"},{"id":"3"},{"id":"b"},{"id":"c"}]');
  });

  test('where storage reads at once, the first draw has the stored list and is not loading', async () => {
    await AsyncStorage.setItem('bookmarks', '[{"id":"b"},{"id":"a"}]');
    jest
      .spyOn(KeyValueStore, 'readAtOnce')
      .mockImplementation((key) => (key === 'bookmarks' ? '[{"id":"b"},{"id":"a"}]' : null));
    const draws: { ids: string[]; loading: boolean }[] = [];
    const { result } = renderHook(
      () => {
        const value = useBookmarks();
        draws.push({ ids: ids(value.bookmarks), loading: value.bookmarksLoading });
        return value;
      },
      { wrapper: BookmarkProvider },
    );
    expect(draws[0]).toEqual({ ids: ['b', 'a'], loading: false });
    await act(() => result.current.saveBookmark({ id: 'c' }));
    expect(await stored()).toBe('[{"id":"c"},{"id":"b"},{"id":"a"}]');
  });

  test('isBookmarked compares ids exactly', async () => {
    const { result } = await renderStore('[{"id":"Dover"}]');
    expect(result.current.isBookmarked('Dover')).toBe(true);
    expect(result.current.isBookmarked('dover')).toBe(false);
  });
});

describe('saveBookmark (toggle)', () => {
  test('a new station goes first in a list of three', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"}]');
    await act(() => result.current.saveBookmark({ id: 'c' }));
    expect(await stored()).toBe('[{"id":"c"},{"id":"a"},{"id":"b"}]');
    expect(result.current.isBookmarked('c')).toBe(true);
  });

  test('a bookmarked station leaves, duplicates and all, the others keeping their order', async () => {
    const { result } = await renderStore('[{"id":"x"},{"id":"a"},{"id":"x"},{"id":"b"}]');
    await act(() => result.current.saveBookmark({ id: 'x' }));
    expect(await stored()).toBe('[{"id":"a"},{"id":"b"}]');
    expect(ids(result.current.bookmarks)).toEqual(['a', 'b']);
  });

  test('toggling the last bookmark stores an empty list rather than removing the key', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    await act(() => result.current.saveBookmark({ id: 'a' }));
    expect(await stored()).toBe('[]');
    expect(result.current.bookmarks).toEqual([]);
  });

  test('the list changes only once the write has succeeded', async () => {
    const { result } = await renderStore();
    let finishWrite!: () => void;
    jest.spyOn(KeyValueStore, 'setItem').mockReturnValueOnce(new Promise<void>((r) => (finishWrite = r)));
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.saveBookmark({ id: 'a' });
    });
    await act(async () => {});
    expect(result.current.isBookmarked('a')).toBe(false);
    finishWrite();
    await act(() => pending);
    expect(result.current.isBookmarked('a')).toBe(true);
  });

  test('a failed write alerts and changes nothing in memory or storage', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.saveBookmark({ id: 'b' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to save bookmarks: disk full. Not stored: adding b.',
      undefined,
      undefined,
    );
    expect(ids(result.current.bookmarks)).toEqual(['a']);
    expect(await stored()).toBe('[{"id":"a"}]');
  });

  test('two quick toggles of different stations keep both', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    await act(() => Promise.all([result.current.saveBookmark({ id: 'b' }), result.current.saveBookmark({ id: 'c' })]));
    expect(ids(result.current.bookmarks)).toEqual(['c', 'b', 'a']);
    expect(await stored()).toBe('[{"id":"c"},{"id":"b"},{"id":"a"}]');
  });

  test('a toggle made while loading works on the loaded list', async () => {
    await AsyncStorage.setItem('bookmarks', '[{"id":"a"}]');
    const { result } = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
    expect(result.current).toMatchObject({ bookmarksLoading: true, bookmarks: [] });
    await act(() => result.current.saveBookmark({ id: 'b' }));
    expect(await stored()).toBe('[{"id":"b"},{"id":"a"}]');
  });
});

describe('reorderBookmarks', () => {
  test('makes the new order current and stores it, and a later toggle keeps it', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"},{"id":"c"}]');
    await act(() => result.current.reorderBookmarks([{ id: 'c' }, { id: 'a' }, { id: 'b' }]));
    expect(ids(result.current.bookmarks)).toEqual(['c', 'a', 'b']);
    expect(await stored()).toBe('[{"id":"c"},{"id":"a"},{"id":"b"}]');

    await act(() => result.current.saveBookmark({ id: 'd' }));
    expect(await stored()).toBe('[{"id":"d"},{"id":"c"},{"id":"a"},{"id":"b"}]');
  });

  test('a failed write alerts and keeps the new order in memory', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"}]');
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.reorderBookmarks([{ id: 'b' }, { id: 'a' }]));
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to update bookmark order: disk full. Not stored: the new order.',
      undefined,
      undefined,
    );
    expect(ids(result.current.bookmarks)).toEqual(['b', 'a']);
    expect(await stored()).toBe('[{"id":"a"},{"id":"b"}]');
  });
});

describe('when storage fails', () => {
  const FIVE = '[{"id":"a"},{"id":"b"},{"id":"c"},{"id":"d"},{"id":"e"}]';

  test('a failed read never leads to an overwrite; a star then waits and is merged into the list read later', async () => {
    await AsyncStorage.setItem('bookmarks', FIVE);
    jest
      .spyOn(KeyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
    await waitFor(() => expect(result.current.bookmarksLoading).toBe(false));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to load bookmarks: busy', undefined, undefined);

    await act(() => result.current.saveBookmark({ id: 'dover' }));
    expect(result.current.isBookmarked('dover')).toBe(true);
    expect(await stored()).toBe(FIVE);

    await act(() => result.current.saveBookmark({ id: 'x' }));
    expect(ids(result.current.bookmarks)).toEqual(['x', 'dover', 'a', 'b', 'c', 'd', 'e']);
    expect(JSON.parse((await stored())!)).toHaveLength(7);
  });

  test('a removal made while unread takes the station out of the list read later', async () => {
    await AsyncStorage.setItem('bookmarks', '[{"id":"a"},{"id":"b"}]');
    jest
      .spyOn(KeyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const { result } = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
    await waitFor(() => expect(result.current.bookmarksLoading).toBe(false));
    await act(() => result.current.deleteBookmark({ id: 'b' }));
    await act(() => result.current.saveBookmark({ id: 'c' }));
    expect(await stored()).toBe('[{"id":"c"},{"id":"a"}]');
  });

  test('coming back to the app reads again', async () => {
    await AsyncStorage.setItem('bookmarks', FIVE);
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    const { result } = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
    await waitFor(() => expect(result.current.bookmarksLoading).toBe(false));
    expect(result.current.bookmarks).toEqual([]);
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(result.current.bookmarks).toHaveLength(5));
  });

  test('a star made while unread is written as soon as a read succeeds, with no later change', async () => {
    await AsyncStorage.setItem('bookmarks', FIVE);
    jest
      .spyOn(KeyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'));
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    const { result } = renderHook(() => useBookmarks(), { wrapper: BookmarkProvider });
    await waitFor(() => expect(result.current.bookmarksLoading).toBe(false));
    await act(() => result.current.saveBookmark({ id: 'dover' }));
    expect(await stored()).toBe(FIVE);

    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(result.current.bookmarks).toHaveLength(6));
    await waitFor(async () => expect(ids(JSON.parse((await stored())!))).toEqual(['dover', 'a', 'b', 'c', 'd', 'e']));
  });

  test('text that is not JSON is set aside, not lost, when the list starts afresh', async () => {
    const { result } = await renderStore('[{"id":"a"},');
    await act(() => result.current.saveBookmark({ id: 'b' }));
    expect(await AsyncStorage.getItem('bookmarks.unreadable')).toBe('[{"id":"a"},');
    expect(await stored()).toBe('[{"id":"b"}]');
  });

  test('toggles queued behind a failed write still run in order, one alert naming each lost change', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    jest
      .spyOn(KeyValueStore, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    await act(() =>
      Promise.all([
        result.current.saveBookmark({ id: 'b' }),
        result.current.saveBookmark({ id: 'a' }),
        result.current.saveBookmark({ id: 'c' }),
      ]),
    );
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to save bookmarks: disk full. Not stored: adding b; removing a.',
      undefined,
      undefined,
    );
    expect(await stored()).toBe('[{"id":"c"},{"id":"a"}]');
  });
});

describe('deleteBookmark and clearBookmarks', () => {
  test('delete removes at once; a failed write alerts and leaves storage as it was', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"}]');
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.deleteBookmark({ id: 'a' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to delete bookmark: disk full. Not stored: removing a.',
      undefined,
      undefined,
    );
    expect(ids(result.current.bookmarks)).toEqual(['b']);
    expect(await stored()).toBe('[{"id":"a"},{"id":"b"}]');
  });

  test('clear removes the key; a failed removal alerts and changes nothing', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    jest.spyOn(KeyValueStore, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await act(() => result.current.clearBookmarks());
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to clear bookmarks: locked. Not stored: clearing the list.',
      undefined,
      undefined,
    );
    expect(ids(result.current.bookmarks)).toEqual(['a']);

    await act(() => result.current.clearBookmarks());
    expect(result.current.bookmarks).toEqual([]);
    expect(await stored()).toBeNull();
  });
});

describe('restoreBookmark (an undone removal)', () => {
  test('puts the bookmark back in its slot at once and stores it', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"},{"id":"c"}]');
    await act(() => result.current.deleteBookmark({ id: 'b' }));
    const write = deferred();
    const realSetItem = KeyValueStore.setItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await write.promise;
      await realSetItem(key, value);
    });
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.restoreBookmark({ id: 'b' }, 1);
    });
    expect(ids(result.current.bookmarks)).toEqual(['a', 'b', 'c']);
    write.resolve();
    await act(() => pending);
    expect(await stored()).toBe('[{"id":"a"},{"id":"b"},{"id":"c"}]');
  });

  test('a failed write keeps it shown and says it was not stored', async () => {
    const { result } = await renderStore('[{"id":"a"}]');
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.restoreBookmark({ id: 'b' }, 0));
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to save bookmarks: disk full. Not stored: putting back b.',
      undefined,
      undefined,
    );
    expect(ids(result.current.bookmarks)).toEqual(['b', 'a']);
    expect(await stored()).toBe('[{"id":"a"}]');
  });
});

describe('another writer of the same storage (a second browser tab)', () => {
  test('its change is shown here at once', async () => {
    const watchers: (() => void)[] = [];
    jest.spyOn(KeyValueStore, 'watch').mockImplementation((_key, onChange) => {
      watchers.push(onChange);
      return () => undefined;
    });
    const { result } = await renderStore('[{"id":"a"}]');
    await AsyncStorage.setItem('bookmarks', '[{"id":"z"},{"id":"a"}]');
    act(() => watchers.forEach((onChange) => onChange()));
    await waitFor(() => expect(ids(result.current.bookmarks)).toEqual(['z', 'a']));
  });

  test('a station saved elsewhere since this list was read is kept when this one saves', async () => {
    const first = await renderStore();
    const second = await renderStore();
    await act(() => first.result.current.saveBookmark({ id: 'dover' }));
    await act(() => second.result.current.saveBookmark({ id: 'aberdeen' }));
    expect(await stored()).toBe('[{"id":"aberdeen"},{"id":"dover"}]');
    expect(ids(second.result.current.bookmarks)).toEqual(['aberdeen', 'dover']);

    // The star settles against storage too: removing elsewhere, then toggling here, removes once.
    await act(() => first.result.current.saveBookmark({ id: 'aberdeen' }));
    expect(await stored()).toBe('[{"id":"dover"}]');
  });

  test('a deletion whose write failed stays out of the list when a later change re-reads storage', async () => {
    const { result } = await renderStore('[{"id":"a"},{"id":"b"}]');
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.deleteBookmark({ id: 'a' }));
    await act(() => result.current.saveBookmark({ id: 'c' }));
    expect(await stored()).toBe('[{"id":"c"},{"id":"b"}]');
  });
});

test('useBookmarks outside its provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useBookmarks())).toThrow('useBookmarks must be used inside BookmarkProvider');
});
