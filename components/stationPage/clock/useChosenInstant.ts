import { getChosenInstant, type StationClock } from './stationClock';
import { useClockValue } from './useClockValue';

/** The instant the page shows, in ms; the caller redraws when it moves. */
export function useChosenInstant(clock: StationClock, isToday: boolean, dayStart: number): number {
  return useClockValue(clock, (state) => getChosenInstant(state, isToday, dayStart));
}
