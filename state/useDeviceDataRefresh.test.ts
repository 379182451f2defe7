import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { type Deferred, deferred } from '@/jest/deferred';
import { prepareDevicePredictions } from '@/services/device/prepareDevice';

import { useDeviceDataRefresh } from './useDeviceDataRefresh';

// What a run fetches and keeps is tested with the device's store; here, when it runs.
jest.mock('@/services/device/prepareDevice', () => ({ prepareDevicePredictions: jest.fn() }));
const prepare = jest.mocked(prepareDevicePredictions);

let runs: Deferred<void>[];
let appStateListeners: ((state: string) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  runs = [];
  prepare.mockReset().mockImplementation(() => {
    runs.push(deferred());
    return runs.at(-1)!.promise;
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function comeBackToApp() {
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

test('runs a while after the first screen, once at a time, and again when the app comes back', async () => {
  renderHook(() => useDeviceDataRefresh());
  act(() => jest.advanceTimersByTime(2999));
  expect(prepare).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(prepare).toHaveBeenCalledTimes(1);

  // Still running: coming back asks for nothing more.
  comeBackToApp();
  expect(prepare).toHaveBeenCalledTimes(1);
  await act(async () => runs[0]!.resolve());
  comeBackToApp();
  expect(prepare).toHaveBeenCalledTimes(2);
  await act(async () => runs[1]!.resolve());
});

test('closed before its moment, it asks for nothing', () => {
  const { unmount } = renderHook(() => useDeviceDataRefresh());
  unmount();
  act(() => jest.advanceTimersByTime(10_000));
  expect(prepare).not.toHaveBeenCalled();
});

describe("with the browser's idle callback", () => {
  let idle: { task: () => void; timeout?: number }[];
  const cancelled: number[] = [];
  beforeEach(() => {
    idle = [];
    cancelled.length = 0;
    // The platform's own scheduling is the edge here: the web has it, phones and jest do not.
    Object.assign(globalThis, {
      requestIdleCallback: (task: () => void, options?: { timeout?: number }) => idle.push({ task, ...options }),
      cancelIdleCallback: (handle: number) => cancelled.push(handle),
    });
  });
  afterEach(() => {
    const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  test('past the first screen it waits for a quiet moment, at most two seconds more', async () => {
    renderHook(() => useDeviceDataRefresh());
    act(() => jest.advanceTimersByTime(3000));
    expect(prepare).not.toHaveBeenCalled();
    expect(idle.map(({ timeout }) => timeout)).toEqual([2000]);
    act(() => idle[0]!.task());
    expect(prepare).toHaveBeenCalledTimes(1);
    await act(async () => runs[0]!.resolve());
  });

  test('closed while it waits for that moment, the wait is given up', () => {
    const { unmount } = renderHook(() => useDeviceDataRefresh());
    act(() => jest.advanceTimersByTime(3000));
    unmount();
    expect(cancelled).toEqual([1]);
  });
});
