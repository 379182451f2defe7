import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { LatLng } from '@/components/mapKit/region';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';

import { LAST_KNOWN_MAX_AGE_MS, locateWithin, type PositionSource } from './locateWithin';
import { openAppSettings } from './openAppSettings';

type LocationModule = typeof import('expo-location');

// Fetched when the user first asks for their position, not with the screens' own scripts.
const loadLocation = (): Promise<LocationModule> => import('expo-location');

const platformPosition = (Location: LocationModule): PositionSource => ({
  current: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  lastKnown: () => Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS }),
  wait: (ms) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    });
    return { ended, cancel: () => clearTimeout(timer) };
  },
});

export interface UserLocationState {
  /** Known once a position has been obtained; kept for the life of the screen. */
  userPosition: LatLng | null;
  locating: boolean;
  handleOnLocationPress: () => Promise<void>;
}

/** Asks for the foreground location permission and the position, then hands it to the map. */
export function useUserLocation(animateToUserLocation: (position: LatLng) => void = () => {}): UserLocationState {
  const [userPosition, setUserPosition] = useState<LatLng | null>(null);
  const [locating, setLocating] = useState(false);
  const busy = useRef(false);
  const animate = useRef(animateToUserLocation);
  useLayoutEffect(() => {
    animate.current = animateToUserLocation;
  });

  const handleOnLocationPress = useCallback(async () => {
    // One request at a time; the button reads "locating..." meanwhile.
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    try {
      const Location = await loadLocation();
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') {
        showAlert('Permission Denied', 'Permission to access location was denied. Please enable it in settings.', [
          { text: 'Settings', onPress: openAppSettings },
          { text: 'Ok', style: 'cancel' },
        ]);
        return;
      }
      // A fix indoors can take minutes: past the limit the last known position does.
      const position = await locateWithin(platformPosition(Location));
      setUserPosition(position);
      animate.current(position);
    } catch (error) {
      showAlert('Error', `Failed to get your location: ${messageOf(error)}`);
    } finally {
      busy.current = false;
      setLocating(false);
    }
  }, []);

  return { userPosition, locating, handleOnLocationPress };
}
