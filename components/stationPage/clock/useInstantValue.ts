import { useSyncExternalStore } from 'react';

import type { InstantSource } from './stationClock';

/**
 * A value of the source's instant; the caller redraws only when it changes, so
 * `select` must give a string or a number (an object would differ every time).
 */
export function useInstantValue<T extends string | number>(source: InstantSource, select: (instant: number) => T): T {
  const read = () => select(source.read());
  return useSyncExternalStore(source.subscribe, read, read);
}
