import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Alert } from 'react-native';

import { type Deferred, deferred } from '@/jest/deferred';

import { useTidesApi, type TidesLoader } from './useTidesApi';

let alertSpy: jest.SpyInstance;
let consoleErrorSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleErrorSpy = jest.spyOn(console, 'error');
});

afterEach(() => {
  // No act() warnings or updates of a closed screen.
  expect(consoleErrorSpy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const alerts = () => alertSpy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));

describe('useTidesApi', () => {
  test('loads once on first show, loading until it ends', async () => {
    const load = deferred<{ stations: string[] }>();
    const loader = jest.fn(() => load.promise);
    const { result, rerender } = renderHook(() => useTidesApi(loader));

    expect(result.current.loading).toBe(true);
    expect(result.current.data).toEqual([]);
    rerender({});
    await act(async () => load.resolve({ stations: ['a'] }));

    expect(result.current).toMatchObject({ loading: false, data: { stations: ['a'] } });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith();
  });

  test('loads once even when development mode runs effects twice', async () => {
    const loader = jest.fn(() => Promise.resolve('x'));
    const { result } = renderHook(() => useTidesApi(loader), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBe('x');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows one "Error" alert and keeps the empty list; a later success replaces it', async () => {
    const loader = jest
      .fn<Promise<string[]>, unknown[]>()
      .mockRejectedValueOnce(new Error('Failed to fetch data: 503 Service Unavailable'))
      .mockResolvedValueOnce(['first', 'second']);
    const { result } = renderHook(() => useTidesApi(loader));

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(alerts()).toEqual([
      { title: 'Error', message: 'Failed to fetch data: 503 Service Unavailable', buttons: undefined },
    ]);
    expect(result.current.data).toEqual([]);

    await act(() => result.current.refetch());
    expect(result.current.data).toEqual(['first', 'second']);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('a failed refetch keeps the data held before', async () => {
    const loader = jest
      .fn<Promise<string>, unknown[]>()
      .mockResolvedValueOnce('kept')
      .mockRejectedValueOnce(new Error('gone'));
    const { result } = renderHook(() => useTidesApi(loader));
    await waitFor(() => expect(result.current.data).toBe('kept'));

    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ data: 'kept', loading: false });
    expect(alerts().map((a) => a.message)).toEqual(['gone']);
  });

  test('refetch passes its arguments to the latest loader; a new loader alone loads nothing', async () => {
    const first = jest.fn((..._args: unknown[]) => Promise.resolve('first'));
    const second = jest.fn((..._args: unknown[]) => Promise.resolve('second'));
    const { result, rerender } = renderHook(({ loader }: { loader: TidesLoader<string> }) => useTidesApi(loader), {
      initialProps: { loader: first },
    });
    await waitFor(() => expect(result.current.data).toBe('first'));

    rerender({ loader: second });
    expect(second).not.toHaveBeenCalled();

    const later = deferred<void>();
    second.mockImplementationOnce(async () => {
      await later.promise;
      return 'again';
    });
    let refetching!: Promise<void>;
    act(() => {
      refetching = result.current.refetch({ page: 2 }, 'x');
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      later.resolve();
      await refetching;
    });
    expect(second).toHaveBeenCalledWith({ page: 2 }, 'x');
    expect(result.current).toMatchObject({ data: 'again', loading: false });
    expect(first).toHaveBeenCalledTimes(1);
  });

  test('loadMore appends the result after the held items', async () => {
    const loader = jest
      .fn<Promise<number[]>, unknown[]>()
      .mockResolvedValueOnce([1, 2])
      .mockResolvedValueOnce([3, 4, 5]);
    const { result } = renderHook(() => useTidesApi(loader));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));

    await act(() => result.current.loadMore('next'));
    expect(result.current.data).toEqual([1, 2, 3, 4, 5]);
    expect(loader).toHaveBeenLastCalledWith('next');
  });

  test('fetchNewData takes the outcome of an operation started elsewhere', async () => {
    const { result } = renderHook(() => useTidesApi(() => Promise.resolve<unknown>('loaded')));
    await waitFor(() => expect(result.current.data).toBe('loaded'));

    await act(() => result.current.fetchNewData(Promise.resolve({ fresh: true })));
    expect(result.current.data).toEqual({ fresh: true });

    await act(() => result.current.fetchNewData(Promise.reject(new Error('elsewhere failed'))));
    expect(result.current).toMatchObject({ data: { fresh: true }, loading: false });
    expect(alerts().map((a) => a.message)).toEqual(['elsewhere failed']);
  });

  test('overlapping loads: the last to complete wins, the first to complete ends loading', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const loader = jest
      .fn<Promise<string>, unknown[]>()
      .mockResolvedValueOnce('initial')
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    const { result } = renderHook(() => useTidesApi(loader));
    await waitFor(() => expect(result.current.data).toBe('initial'));

    act(() => {
      void result.current.refetch();
      void result.current.refetch();
    });
    await act(async () => fast.resolve('fast'));
    expect(result.current).toMatchObject({ data: 'fast', loading: false });
    await act(async () => slow.resolve('slow'));
    expect(result.current.data).toBe('slow');
  });

  test.each([
    ['fails', (load: Deferred<string>) => load.reject(new Error('Network request failed')), 1],
    ['succeeds', (load: Deferred<string>) => load.resolve('late'), 0],
  ])('a first load that %s after the screen closed sets nothing', async (_, settle, alertCount) => {
    const load = deferred<string>();
    const { result, unmount } = renderHook(() => useTidesApi(() => load.promise));
    const before = result.current;
    unmount();

    await act(async () => {
      settle(load);
      await load.promise.catch(() => undefined);
    });
    expect(result.current).toBe(before);
    expect(alertSpy).toHaveBeenCalledTimes(alertCount);
    if (alertCount) expect(alerts()[0]).toMatchObject({ title: 'Error', message: 'Network request failed' });
  });

  test('a failure without an Error still alerts with a message', async () => {
    const { result } = renderHook(() => useTidesApi(() => Promise.reject('offline')));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(alerts()[0]).toMatchObject({ title: 'Error', message: 'offline' });
  });
});
