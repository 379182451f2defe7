import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { type Deferred, deferred } from '@/jest/deferred';
import { refreshKeptAnswers } from '@/services/kept/refreshKept';

import { BookmarkProvider } from './BookmarkContext';
import { useBookmarks } from './useBookmarks';
import { useKeptAnswersRefresh } from './useKeptAnswersRefresh';

// The renewal itself (requests, what is kept) is tested with the kept store; here, when it runs.
jest.mock('@/services/kept/refreshKept', () => ({ refreshKeptAnswers: jest.fn() }));
const refresh = jest.mocked(refreshKeptAnswers);

let runs: Deferred<void>[];
let appStateListeners: ((state: string) => void)[];

beforeEach(async () => {
  await AsyncStorage.clear();
  runs = [];
  refresh.mockReset().mockImplementation(() => {
    runs.push(deferred());
    return runs.at(-1)!.promise;
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const held = listener as (state: string) => void;
    appStateListeners.push(held);
    return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== held)) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <BookmarkProvider>{children}</BookmarkProvider>;

function renderRefresh() {
  return renderHook(
    () => {
      useKeptAnswersRefresh();
      return useBookmarks();
    },
    { wrapper },
  );
}

function comeBackToApp() {
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

test('runs once the bookmarks are read, with their ids, and not before', async () => {
  await AsyncStorage.setItem('bookmarks', '[{"id":"dover"},{"id":"wick"}]');
  const { result } = renderRefresh();
  expect(result.current.bookmarksLoading).toBe(true);
  expect(refresh).not.toHaveBeenCalled();
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  expect(refresh).toHaveBeenLastCalledWith(['dover', 'wick']);
});

test('one run at a time: changes during a run ask for one more, with the bookmarks as they are then', async () => {
  await AsyncStorage.setItem('bookmarks', '[{"id":"dover"}]');
  const { result } = renderRefresh();
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));

  await act(() => result.current.saveBookmark({ id: 'wick' }));
  comeBackToApp();
  await act(() => result.current.saveBookmark({ id: 'aberdeen' }));
  expect(refresh).toHaveBeenCalledTimes(1);

  await act(async () => runs[0]!.resolve());
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(refresh).toHaveBeenLastCalledWith(['aberdeen', 'wick', 'dover']);

  // A failed run does not stop the next.
  await act(async () => runs[1]!.reject(new Error('offline')));
  expect(refresh).toHaveBeenCalledTimes(2);
  comeBackToApp();
  expect(refresh).toHaveBeenCalledTimes(3);
});
