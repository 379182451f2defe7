import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import { useUserLocation } from './useUserLocation';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);
const getLastKnown = jest.mocked(Location.getLastKnownPositionAsync);

const position = { coords: { latitude: 50.37, longitude: -4.14 } } as Location.LocationObject;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('useUserLocation', () => {
  test('granted: stores the position, moves the map there and stops locating', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    getPosition.mockResolvedValue(position);
    const animate = jest.fn();
    const { result } = renderHook(() => useUserLocation(animate));
    await act(() => result.current.handleOnLocationPress());
    expect(result.current.userPosition).toEqual({ latitude: 50.37, longitude: -4.14 });
    expect(animate).toHaveBeenCalledWith({ latitude: 50.37, longitude: -4.14 });
    expect(result.current.locating).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(getLastKnown).not.toHaveBeenCalled();
  });

  test('denied: the alert offers Settings and Ok, and a later press asks again', async () => {
    requestPermission.mockResolvedValue({ status: 'denied' } as Location.LocationPermissionResponse);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const animate = jest.fn();
    const { result } = renderHook(() => useUserLocation(animate));
    await act(() => result.current.handleOnLocationPress());

    expect(result.current.locating).toBe(false);
    expect(result.current.userPosition).toBeNull();
    expect(getPosition).not.toHaveBeenCalled();
    const [title, message, buttons] = alertSpy.mock.calls[0]!;
    expect(title).toBe('Permission Denied');
    expect(message).toBe('Permission to access location was denied. Please enable it in settings.');
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Settings', 'Ok']);
    buttons[0].onPress();
    expect(openSettings).toHaveBeenCalled();

    await act(() => result.current.handleOnLocationPress());
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  test('a failed position after permission says so and returns to My Location', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    getPosition.mockRejectedValue(new Error('Location request timed out'));
    getLastKnown.mockResolvedValue(null);
    const { result } = renderHook(() => useUserLocation(jest.fn()));
    await act(() => result.current.handleOnLocationPress());
    expect(result.current.locating).toBe(false);
    expect(result.current.userPosition).toBeNull();
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to get your location: Location request timed out',
      undefined,
      undefined,
    );
  });

  test('is locating while waiting, and a second press meanwhile asks nothing more', async () => {
    let grant!: (value: Location.LocationPermissionResponse) => void;
    requestPermission.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    getPosition.mockResolvedValue(position);
    const { result } = renderHook(() => useUserLocation(jest.fn()));
    let first!: Promise<void>;
    act(() => {
      first = result.current.handleOnLocationPress();
    });
    expect(result.current.locating).toBe(true);
    await act(() => result.current.handleOnLocationPress());
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await act(async () => {
      grant({ status: 'granted' } as Location.LocationPermissionResponse);
      await first;
    });
    expect(result.current.userPosition).not.toBeNull();
  });

  describe('a fix that does not come within ten seconds', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      requestPermission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
      getPosition.mockImplementation(() => new Promise(() => {}));
    });
    afterEach(() => jest.useRealTimers());

    async function pressAndWait(ms: number) {
      const animate = jest.fn();
      const { result } = renderHook(() => useUserLocation(animate));
      let press!: Promise<void>;
      act(() => {
        press = result.current.handleOnLocationPress();
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
      return { result, animate, press };
    }

    test('is still awaited just before the limit', async () => {
      const { result } = await pressAndWait(9_999);
      expect(result.current.locating).toBe(true);
      expect(getLastKnown).not.toHaveBeenCalled();
    });

    test('falls back to the last known position, if it is under an hour old', async () => {
      getLastKnown.mockResolvedValue({ coords: { latitude: 51.12, longitude: 1.31 } } as Location.LocationObject);
      const { result, animate, press } = await pressAndWait(10_000);
      await act(() => press);
      expect(getLastKnown).toHaveBeenCalledWith({ maxAge: 3_600_000 });
      expect(result.current.userPosition).toEqual({ latitude: 51.12, longitude: 1.31 });
      expect(animate).toHaveBeenCalledWith({ latitude: 51.12, longitude: 1.31 });
      expect(result.current.locating).toBe(false);
      expect(alertSpy).not.toHaveBeenCalled();
    });

    test('with no last known position says it timed out, and a later press tries again', async () => {
      getLastKnown.mockResolvedValue(null);
      const { result, press } = await pressAndWait(10_000);
      await act(() => press);
      expect(result.current.locating).toBe(false);
      expect(result.current.userPosition).toBeNull();
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        'Failed to get your location: your position could not be found within 10 seconds. Try again with a clear view of the sky.',
        undefined,
        undefined,
      );
      getPosition.mockResolvedValue(position);
      await act(() => result.current.handleOnLocationPress());
      expect(result.current.userPosition).toEqual({ latitude: 50.37, longitude: -4.14 });
    });
  });

  test('a failed fix with a last known position uses that position', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' } as Location.LocationPermissionResponse);
    getPosition.mockRejectedValue(new Error('Location services are off'));
    getLastKnown.mockResolvedValue({ coords: { latitude: 51.12, longitude: 1.31 } } as Location.LocationObject);
    const { result } = renderHook(() => useUserLocation(jest.fn()));
    await act(() => result.current.handleOnLocationPress());
    expect(result.current.userPosition).toEqual({ latitude: 51.12, longitude: 1.31 });
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
