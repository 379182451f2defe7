import { useCallback, useState } from 'react';

import { useUserLocation } from '@/components/common/useUserLocation';

import type { Position } from './stationListModel';

/** "Near me" as a toggle: the first press asks for the position, the next one turns the sort off. */
export function useNearMe() {
  const { userPosition, locating, handleOnLocationPress } = useUserLocation();
  const [active, setActive] = useState(false);
  const on = active && userPosition !== null;
  const toggle = useCallback(() => {
    if (on) {
      setActive(false);
      return;
    }
    setActive(true);
    if (!userPosition) void handleOnLocationPress();
  }, [on, userPosition, handleOnLocationPress]);
  const nearTo: Position | null = active ? userPosition : null;
  return { nearTo, active: on, locating, toggle };
}
