import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useFocusEffect } from 'expo-router';
import { StrictMode } from 'react';
import { Alert, AppState, type AlertButton } from 'react-native';

import { type Deferred, deferred } from '@/jest/deferred';

import { type RequestOptions, useRequest } from './useRequest';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

let alertSpy: jest.SpyInstance;
let consoleErrorSpy: jest.SpyInstance;
let appStateListeners: ((state: string) => void)[];

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleErrorSpy = jest.spyOn(console, 'error');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
});

afterEach(() => {
  // No act() warnings or updates of a closed screen.
  expect(consoleErrorSpy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const alerts = () =>
  alertSpy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons as AlertButton[] }));

/** The user leaves the app and comes back to it. */
function comeBackToApp() {
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

/** A request for `key`; the test changes the key with `rerender({ requestKey })`. */
function renderRequest<T>(
  load: (key: string) => Promise<T>,
  key: string | null = 'a',
  options?: RequestOptions<string, T>,
) {
  return renderHook(({ requestKey }: { requestKey: string | undefined }) => useRequest(requestKey, load, options), {
    initialProps: { requestKey: key ?? undefined },
  });
}

describe('useRequest', () => {
  test('loads its key when first shown and again each time the key changes; no key, no load', async () => {
    const loads = new Map<string, Deferred<string>>();
    const load = jest.fn((key: string) => {
      const next = deferred<string>();
      loads.set(key, next);
      return next.promise;
    });
    const { result, rerender } = renderRequest(load, null);
    expect(result.current).toMatchObject({ loading: false, data: undefined, error: undefined });
    expect(load).not.toHaveBeenCalled();

    rerender({ requestKey: 'a' });
    expect(result.current.loading).toBe(true);
    await act(async () => loads.get('a')!.resolve('for a'));
    expect(result.current).toMatchObject({ loading: false, data: 'for a' });

    rerender({ requestKey: 'a' });
    rerender({ requestKey: 'b' });
    // The result for the key before stays shown while the new key loads.
    expect(result.current).toMatchObject({ loading: true, data: 'for a' });
    await act(async () => loads.get('b')!.resolve('for b'));
    expect(result.current).toMatchObject({ loading: false, data: 'for b' });
    expect(load.mock.calls).toEqual([['a'], ['b']]);
  });

  test('loads once even when development mode runs effects twice', async () => {
    const load = jest.fn(() => Promise.resolve('x'));
    const { result } = renderHook(() => useRequest('a', load), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBe('x');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fails', (load: Deferred<string>) => load.reject(new Error('old failure'))],
    ['succeeds', (load: Deferred<string>) => load.resolve('for old')],
  ])('a load for a key the screen has moved on from is dropped when it %s later', async (_, settle) => {
    const slow = deferred<string>();
    const load = jest.fn((key: string) => (key === 'old' ? slow.promise : Promise.resolve(`for ${key}`)));
    const { result, rerender } = renderRequest(load, 'old');
    rerender({ requestKey: 'new' });
    await waitFor(() => expect(result.current.data).toBe('for new'));
    await act(async () => {
      settle(slow);
      await slow.promise.catch(() => undefined);
    });
    expect(result.current).toMatchObject({ data: 'for new', error: undefined, loading: false });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a new key is loaded by the load function given with it', async () => {
    const first = jest.fn((key: string) => Promise.resolve(`first ${key}`));
    const second = jest.fn((key: string) => Promise.resolve(`second ${key}`));
    const { result, rerender } = renderHook(
      ({ requestKey, load }: { requestKey: string; load: (key: string) => Promise<string> }) =>
        useRequest(requestKey, load),
      { initialProps: { requestKey: 'a', load: first } },
    );
    await waitFor(() => expect(result.current.data).toBe('first a'));
    rerender({ requestKey: 'b', load: second });
    await waitFor(() => expect(result.current.data).toBe('second b'));
    expect(first.mock.calls).toEqual([['a']]);
  });

  test.each([
    ['fails', (load: Deferred<string>) => load.reject(new Error('Network request failed'))],
    ['succeeds', (load: Deferred<string>) => load.resolve('late')],
  ])('a load that %s after the screen closed sets nothing and tells nothing', async (_, settle) => {
    const load = deferred<string>();
    const { result, unmount } = renderRequest(() => load.promise);
    const before = result.current;
    unmount();
    await act(async () => {
      settle(load);
      await load.promise.catch(() => undefined);
    });
    expect(result.current).toBe(before);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a run of failures alerts once; a retry that fails keeps the data; a success ends the run', async () => {
    const load = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('Failed to fetch data: 503 Service Unavailable'))
      .mockRejectedValueOnce('offline')
      .mockResolvedValueOnce('loaded')
      .mockRejectedValueOnce(new Error('gone'));
    const { result } = renderRequest(load);

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: undefined, error: 'Failed to fetch data: 503 Service Unavailable' });
    act(() => result.current.retry());
    expect(result.current.loading).toBe(true);
    // A thrown value that is not an Error still gives a message.
    await waitFor(() => expect(result.current).toMatchObject({ loading: false, error: 'offline' }));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current).toMatchObject({ data: 'loaded', error: undefined }));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current).toMatchObject({ data: 'loaded', error: 'gone', loading: false }));

    expect(alerts()).toEqual([
      { title: 'Error', message: 'Failed to fetch data: 503 Service Unavailable', buttons: undefined },
      { title: 'Error', message: 'gone', buttons: undefined },
    ]);
  });

  test('"tryAgain" alerts with a button that loads again; "none" leaves the telling to the screen', async () => {
    const load = jest.fn<Promise<string>, [string]>().mockRejectedValueOnce(new Error('down')).mockResolvedValue('up');
    const { result } = renderRequest(load, 'a', { failureAlert: 'tryAgain' });
    await waitFor(() => expect(result.current.error).toBe('down'));
    const { title, buttons } = alerts()[0]!;
    expect(title).toBe('Error');
    expect(buttons.map((button) => button.text)).toEqual(['Try Again']);
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
    act(() => buttons[0]?.onPress?.());
    await waitFor(() => expect(result.current.data).toBe('up'));

    alertSpy.mockClear();
    // Nothing loaded yet is nothing stale.
    const quiet = renderRequest(() => Promise.reject(new Error('down')), 'a', {
      failureAlert: 'none',
      isStale: (answer: { kept: boolean }) => answer.kept,
    });
    await waitFor(() => expect(quiet.result.current.error).toBe('down'));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('with retryWhenBack, a failed load is made again when the user comes back, and only then', async () => {
    const load = jest.fn<Promise<string>, [string]>().mockRejectedValueOnce(new Error('down')).mockResolvedValue('up');
    const { result } = renderRequest(load, 'a', { retryWhenBack: true });
    await waitFor(() => expect(result.current.error).toBe('down'));
    comeBackToApp();
    await waitFor(() => expect(result.current.data).toBe('up'));
    comeBackToApp();
    expect(load).toHaveBeenCalledTimes(2);

    // Back to the screen: its first focus is the opening, which loads by itself.
    const onFocus: (() => void)[] = [];
    jest.mocked(useFocusEffect).mockImplementation((effect) => void onFocus.push(effect));
    const onScreen = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue('up');
    const screenView = renderRequest(onScreen, 'a', { retryWhenBack: true });
    act(() => onFocus.at(-1)!());
    await waitFor(() => expect(screenView.result.current.error).toBe('down'));
    expect(onScreen).toHaveBeenCalledTimes(1);
    act(() => onFocus.at(-1)!());
    await waitFor(() => expect(screenView.result.current.data).toBe('up'));

    const without = jest.fn(() => Promise.reject(new Error('down')));
    const other = renderRequest(without);
    await waitFor(() => expect(other.result.current.error).toBe('down'));
    comeBackToApp();
    expect(without).toHaveBeenCalledTimes(1);
  });

  test('a stale result is loaded again quietly when the user comes back; only a fresh one replaces it', async () => {
    interface Answer {
      text: string;
      kept: boolean;
    }
    const again = deferred<Answer>();
    const load = jest
      .fn<Promise<Answer>, [string]>()
      .mockResolvedValueOnce({ text: 'kept copy', kept: true })
      .mockResolvedValueOnce({ text: 'kept copy again', kept: true })
      .mockRejectedValueOnce(new Error('still down'))
      .mockReturnValueOnce(again.promise);
    const { result } = renderRequest(load, 'a', { isStale: (answer) => answer.kept });
    await waitFor(() => expect(result.current.data?.text).toBe('kept copy'));

    comeBackToApp();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    comeBackToApp();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    comeBackToApp();
    expect(load).toHaveBeenCalledTimes(4);
    // No loader while it runs, and neither a stale answer nor a failure changed what is shown.
    expect(result.current).toMatchObject({ loading: false, error: undefined, data: { text: 'kept copy' } });
    await act(async () => again.resolve({ text: 'fresh', kept: false }));
    expect(result.current.data).toEqual({ text: 'fresh', kept: false });
    comeBackToApp();
    expect(load).toHaveBeenCalledTimes(4);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a quiet reload for a key the screen has moved on from is dropped, and with no key nothing reloads', async () => {
    const loads: Deferred<{ text: string; kept: boolean }>[] = [];
    const load = jest.fn(() => {
      loads.push(deferred());
      return loads.at(-1)!.promise;
    });
    const { result, rerender } = renderRequest(load, 'a', { isStale: (answer) => answer.kept });
    await act(async () => loads[0]!.resolve({ text: 'kept a', kept: true }));
    comeBackToApp();
    expect(load).toHaveBeenCalledTimes(2);
    rerender({ requestKey: 'b' });
    await act(async () => loads[2]!.resolve({ text: 'kept b', kept: true }));
    await act(async () => loads[1]!.resolve({ text: 'fresh a', kept: false }));
    expect(result.current.data).toEqual({ text: 'kept b', kept: true });

    rerender({ requestKey: undefined });
    comeBackToApp();
    expect(load).toHaveBeenCalledTimes(3);
  });
  test('a result already in shows on the first draw, with no loader and no load; a later key loads as ever', async () => {
    const peek = jest.fn((key: string) => (key === 'a' ? 'shared a' : undefined));
    const loads: Deferred<string>[] = [];
    const load = jest.fn(() => {
      loads.push(deferred());
      return loads.at(-1)!.promise;
    });
    const { result, rerender } = renderRequest(load, 'a', { peek });
    expect(result.current).toMatchObject({ loading: false, data: 'shared a', error: undefined });
    expect(load).not.toHaveBeenCalled();

    // Another key: loaded, the first key's result shown meanwhile; only the first draw looks.
    rerender({ requestKey: 'b' });
    expect(result.current).toMatchObject({ loading: true, data: 'shared a' });
    await act(async () => loads[0]!.resolve('loaded b'));
    expect(result.current).toMatchObject({ loading: false, data: 'loaded b' });
    rerender({ requestKey: 'a' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(peek).toHaveBeenCalledTimes(1);

    // A retry of the first key loads it too.
    await act(async () => loads[1]!.resolve('loaded a'));
    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('nothing in for the first key: it loads as without a peek', async () => {
    const next = deferred<string>();
    const load = jest.fn(() => next.promise);
    const { result } = renderRequest(load, 'a', { peek: () => undefined });
    expect(result.current.loading).toBe(true);
    await act(async () => next.resolve('loaded'));
    expect(result.current).toMatchObject({ loading: false, data: 'loaded' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
