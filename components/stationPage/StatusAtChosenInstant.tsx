import type { TideEvent } from '@/services/records';
import { getTideStatus } from '@/tides/tideStatus';

import type { StationClock } from './clock/stationClock';
import { useChosenInstant } from './clock/useChosenInstant';
import { shouldShowStatusBox } from './stationPageModel';
import { useStationTimeZone } from './StationTimeZoneContext';
import { TideStatusBox } from './TideStatusBox';

export interface StatusAtChosenInstantProps {
  clock: StationClock;
  isToday: boolean;
  dayStart: number;
  tides: TideEvent[];
  timeFormat: string;
  wide: boolean;
}

/** The status box for the chosen instant, drawn again at each slider move on its own. */
export function StatusAtChosenInstant({
  clock,
  isToday,
  dayStart,
  tides,
  timeFormat,
  wide,
}: StatusAtChosenInstantProps) {
  const timeZone = useStationTimeZone();
  const chosen = useChosenInstant(clock, isToday, dayStart);
  const status = getTideStatus({ now: new Date(chosen), tides, timeFormatString: timeFormat, timeZone });
  return shouldShowStatusBox(isToday, status) ? <TideStatusBox status={status} wide={wide} /> : null;
}
